import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { environment } from '../environments/environment';
import { ExtensionsService } from './extensions.service';
import { ExtensionStatus } from './models/extension-status.enum';
import { FeatureName } from './models/feature-name.enum';
import { StorageKeys } from './models/storage-keys.enum';
import { PinService } from './pin.service';
import { AppInfoPort } from './platform/app-info.port';
import { DeepLinkMatch, DeepLinkPort } from './platform/deep-link.port';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { TokenExtensionsService } from './token-extensions.service';

export const SEND_MONEY_TO_PATTERN = '/send-money-to/:walletId/:amount/:currency/:message';
/** The same link without its message, which is optional. */
export const SEND_MONEY_TO_WITHOUT_MESSAGE_PATTERN = '/send-money-to/:walletId/:amount/:currency';
/** The receive-money links the app shares carry a last segment "true" after the message. */
export const RECEIVE_MONEY_PATTERN = `${SEND_MONEY_TO_PATTERN}/true`;
/** The transfer to a typed wallet address: no screen links to it, only its address opens it. */
export const SEND_MONEY_TO_WALLET_PATTERN = '/send-money-to-wallet';
/**
 * Screens no other screen leads to: their address, typed in a browser or sent as a link, is
 * the only way in, so it opens them (after the PIN) as it stands.
 */
export const ADDRESS_ONLY_SCREENS: readonly string[] = [
  SEND_MONEY_TO_WALLET_PATTERN,
  '/cards-module/add-e-dinar-card',
  '/cards-module/add-zitouna-card',
  '/cards-module/cash-in/cashin-deposit',
  '/cards-module/cash-out',
  '/cards-module/bank-request',
  // The shipped editions switch off or hide every control that leads to these.
  '/services',
  '/services/steg',
  '/services/sonede',
  '/services/inscription',
  '/enda-tamweel',
  // The courier order, its one-product cart and the static confirmation; the deliveries list,
  // which only the rider's menu leads to.
  '/services/delivery/order',
  '/services/delivery/cart',
  '/services/create-delivery/cart',
  '/services/delivery/order-confirmed',
  '/services/create-delivery/order-confirmed',
  '/deliveries',
];
/**
 * A transfer to a saved bank account: a reload of the browser edition starts the app again
 * on its address, which is opened after the PIN rather than the last page ("/home" then).
 */
export const BANK_CASHOUT_PATTERN = '/bank-details/cashout/:id';
/** A pot's page, the address its in-app notification opens: a cold start there shows the pot after the PIN. */
export const MONEY_POT_PATTERN = '/money-pots/details/:id';
/** A delivery's screens at the top level of the route table, where a link to them may point. */
export const ACTIVE_DELIVERY_PATTERN = '/active-delivery';
export const DELIVERY_TRACKING_PATTERN = '/active-delivery/:id';
export const DELIVERY_DETAILS_PATTERN = '/delivery-details/:id';
/** Links to one screen of one record: the id goes back into the address as one segment. */
const SCREENS_BY_ID: readonly string[] = [BANK_CASHOUT_PATTERN, MONEY_POT_PATTERN, DELIVERY_TRACKING_PATTERN, DELIVERY_DETAILS_PATTERN];
export const DEEP_LINK_PATTERNS: readonly string[] = [
  SEND_MONEY_TO_PATTERN,
  SEND_MONEY_TO_WITHOUT_MESSAGE_PATTERN,
  RECEIVE_MONEY_PATTERN,
  ...ADDRESS_ONLY_SCREENS,
  ACTIVE_DELIVERY_PATTERN,
  ...SCREENS_BY_ID,
];
const ON_BOARDING_ROUTE = '/on-boarding';

/**
 * Links from outside the app, the post-PIN redirect, and the links the app shares.
 *
 * A link never opens past the access-PIN lock: it is kept as pending until the user has
 * entered the PIN, then opened in place of the last page. The newest link wins, and a
 * sign-out drops it.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly deepLinks = inject(DeepLinkPort);
  private readonly appInfo = inject(AppInfoPort);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly storage = inject(StorageService);
  private readonly pinService = inject(PinService);
  private readonly extensionsService = inject(ExtensionsService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);

  /** Where the post-PIN redirect goes when no last page is cached. */
  lastRoute = '/home';
  /** The newest link not opened yet. */
  private pendingLink?: string;
  /** A link being opened right after the PIN, which a redirect that follows must not replace. */
  private openingLink?: Promise<boolean>;
  private started = false;

  constructor() {
    // A link received in one user's session is not the next user's to open.
    inject(SessionService).onEnd(() => {
      this.pendingLink = undefined;
      this.lastRoute = '/home';
    });
  }

  init(): void {
    if (this.started) return;
    this.started = true;
    this.deepLinks.route(DEEP_LINK_PATTERNS, {
      match: (link) => void this.onLink(link),
      noMatch: (error) => console.log("Got a deeplink that didn't match", error),
    });
  }

  /**
   * After a correct PIN: the pending link, else the on-boarding slides once per
   * installation, else the last page, else `lastRoute`.
   */
  async redirect(): Promise<void> {
    const link = this.pendingLink;
    this.pendingLink = undefined;
    if (link && (await this.open(link))) return;
    if (!link && this.openingLink && (await this.openingLink)) return;
    if (this.takeOnBoarding()) {
      await this.navController.navigateRoot(ON_BOARDING_ROUTE);
      return;
    }
    let lastPage: string | null = null;
    try {
      lastPage = await this.storage.getCachedData<string>(StorageKeys.lastPage);
    } catch {
      lastPage = null;
    }
    await this.navController.navigateRoot(lastPage || this.lastRoute);
  }

  /**
   * A link to the transfer screen under the app's own host, lower-cased as a whole (links
   * already shared rely on it), with each value encoded so that a "/", "?" or "#" in a
   * message cannot change the link.
   */
  async generateReceiveMoneyLink(
    walletId: string,
    amount: number | string,
    currency: string,
    message: string,
  ): Promise<string> {
    const host = `${(await this.appInfo.getName()).replace('vardo', 'zaruzavu').replace(/\s/g, '')}.${environment.deepLinkDomain}`;
    const segments = [walletId, String(amount), currency, message].map((value) =>
      encodeURIComponent(value.toLowerCase()),
    );
    return `https://${host}/send-money-to/${segments.join('/')}/true`.toLowerCase();
  }

  async generateShareAppLink(): Promise<string> {
    return environment.deepLinkURL;
  }

  async generateMoneyPotContributionLink(moneyPotId: string): Promise<string> {
    return `https://${environment.webPortalHost}/admin/money-pot/${encodeURIComponent(moneyPotId)}`;
  }

  isOnBoardingAvailable(): boolean {
    return this.extensionsService.getFeatureExtension(FeatureName.OnBoarding).status === ExtensionStatus.Enable;
  }

  /**
   * The start-up marks the first launch before any PIN can be entered, so the slides
   * keep their own flag: set as they are opened, so that they are shown only once.
   */
  private takeOnBoarding(): boolean {
    if (!this.isOnBoardingAvailable() || this.storage.get(StorageKeys.onBoardingShown)) return false;
    this.storage.save(StorageKeys.onBoardingShown, 'true');
    return true;
  }

  private async onLink(link: DeepLinkMatch): Promise<void> {
    const address = this.addressOf(link);
    this.lastRoute = address;
    this.pendingLink = address;
    await this.pinService.whenUnlocked();
    // A redirect after the PIN took it first, or a newer link replaced it.
    if (this.pendingLink !== address) return;
    this.pendingLink = undefined;
    const opening = this.open(address);
    this.openingLink = opening;
    await opening;
    if (this.openingLink === opening) this.openingLink = undefined;
  }

  /** Whether the screen opened; a guard that refuses or fails leaves the user where he is. */
  private open(address: string): Promise<boolean> {
    return this.navController.navigateRoot(address).catch((error: unknown) => {
      console.error('Deep link not opened', error);
      return false;
    });
  }

  /** The app's own address of the screen; for the transfer screens the router encodes each value as one segment. */
  private addressOf(link: DeepLinkMatch): string {
    if (ADDRESS_ONLY_SCREENS.includes(link.pattern) || link.pattern === ACTIVE_DELIVERY_PATTERN) return link.pattern;
    if (SCREENS_BY_ID.includes(link.pattern)) {
      const screen = link.pattern.slice(0, -'/:id'.length);
      return this.router.serializeUrl(this.router.createUrlTree([screen, link.args.id]));
    }
    // A link without its message opens the screen with an empty one.
    const { walletId, amount, currency, message = '' } = link.args;
    const tree = this.router.createUrlTree(['/send-money-to', walletId, amount, this.tokenName(currency), message]);
    return this.router.serializeUrl(tree);
  }

  /** Shared links are lower-cased; the screens compare currencies with the build's exact names. */
  private tokenName(currency: string): string {
    const wanted = currency.toLowerCase();
    const known = this.tokenExtensionsService.getAllTokenExtension().find((token) => token.name.toLowerCase() === wanted);
    return known?.name ?? currency;
  }
}
