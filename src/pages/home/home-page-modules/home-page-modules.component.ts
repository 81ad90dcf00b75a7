/*
 * Builds a fixed table of tiles when the component is created, filters it by extension status, and
 * turns a tap into navigation, a share sheet or a browser window. `buildHomepageItems` fixes
 * texts, paths and "coming soon" flags once, whereas `getHomepageItems` looks up the status again
 * on each call. `goTo` decides by the item's path, where three marker values stand for actions
 * instead of routes. The extensions service has to be initialized before the component exists,
 * because field initializers already read it.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ContactsService } from '../../../core/contacts.service';
import { DeepLinkService } from '../../../core/deep-link.service';
import { ExtensionsService } from '../../../core/extensions.service';
import { ExtensionStatus } from '../../../core/models/extension-status.enum';
import { ServiceExtensionName } from '../../../core/models/service-extension-name.enum';
import { PinService } from '../../../core/pin.service';
import { TranslationService } from '../../../core/translation.service';
import { environment } from '../../../environments/environment';
import { HomepageGroupEnum } from './homepage-group.enum';
import { HomepageItem, PARTNER_APP_MARKER, SHARE_MARKER, VARDO_EATS_MARKER } from './homepage-item.model';

/**
 * The home grid: a tile per feature, shown, hidden or marked "Coming soon" by the
 * edition's service extension of that tile, so that one grid serves every edition.
 */
@Component({
  selector: 'app-home-page-modules',
  templateUrl: './home-page-modules.component.html',
  styleUrls: ['./home-page-modules.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePageModulesComponent {
  /**
   * Field initializers run from top to bottom, and `homepageItems` below calls a method that uses
   * this service. Moved below that field, it would still be undefined when the table is built.
   */
  private readonly extensionsService = inject(ExtensionsService);
  private readonly navController = inject(NavController);
  private readonly pinService = inject(PinService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly contactsService = inject(ContactsService);
  private readonly translationService = inject(TranslationService);
  /**
   * `defaultView` is null for a document without a window, hence the optional call in
   * `openInSystemBrowser`.
   */
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Counts handed in by the parent, zero until it binds them. They are kept out of the tile table,
   * so a new count does not require building the table again.
   */
  readonly unseenMoneyPotNotifs = input(0);
  readonly unseenBankNotifs = input(0);
  readonly unseenDeliveriesNotifs = input(0);

  /** Read once: the extensions' texts and states are those of the moment the grid is made. */
  readonly homepageItems: HomepageItem[] = this.buildHomepageItems();
  /**
   * Has to follow `homepageItems`, which it filters. The result is computed once, so a status that
   * changes later does not alter this list, while a new call of `getHomepageItems` would take it
   * into account.
   */
  protected readonly items = this.getHomepageItems();

  /** The tiles whose extension is not disabled, in table order; with a group, that group's only. */
  getHomepageItems(group?: HomepageGroupEnum): HomepageItem[] {
    // Hidden means exactly the disabled status: a pending tile passes and stays visible. Several
    // tiles may share one extension and then vanish together; a disabled phone top-up removes both
    // "Topup" and "actions.Scan & Pay". Filtering keeps the table order, and leaving out the group
    // lets tiles of every group through.
    return this.homepageItems.filter(
      (item) =>
        (!group || item.group === group) &&
        this.extensionsService.getServiceExtension(item.name).status !== ExtensionStatus.Disable,
    );
  }

  /**
   * The "coming soon" check stands before the switch so that it covers the marker tiles as well as
   * the routes. Sharing and navigation are awaited, so the promise settles after them and their
   * rejection reaches the caller.
   */
  async goTo(item: HomepageItem): Promise<void> {
    if (item.comingSoon) return;
    switch (item.path) {
      case SHARE_MARKER:
        await this.invite();
        return;
      case VARDO_EATS_MARKER:
        // Read at the tap, not when the table is built; without an address the tap does nothing.
        this.openInSystemBrowser(environment.vardoEatsUrl);
        return;
      case PARTNER_APP_MARKER:
        // The partner tile exists only if the settings did when the table was built, but they are
        // read afresh here and their type allows them to be missing.
        this.openInSystemBrowser(environment.partnerApp?.storeUrl);
        return;
      default:
        await this.navController.navigateForward(item.path);
    }
  }

  /** The share sheet with the invitation and the app's link; coming back from it asks for no PIN. */
  async invite(): Promise<void> {
    // Runs before the first `await`, so the lock is already disarmed while the link is being made
    // and when the share sheet covers the app. Moved below the share call, it would come too late.
    this.pinService.disableAccessPinKeyboard();
    const text = this.translationService.instantTranslation('messages.invitationToUseTheApp');
    // If no link can be made, the rejection ends the method here and the share sheet does not
    // open.
    const link = await this.deepLinkService.generateShareAppLink();
    await this.contactsService.share(text + ' on ' + link);
  }

  /** The phone's web view hands foreign addresses to the system browser. */
  private openInSystemBrowser(address: string | undefined): void {
    // An undefined or empty address opens nothing. `noopener` gives the opened page no handle on
    // this window, and `noreferrer` keeps the app's address out of the request. With `noopener`
    // the call returns null even on success, so its result could not tell whether a window opened.
    if (address) this.window?.open(address, '_blank', 'noopener,noreferrer');
  }

  /**
   * The order of this array is the order on the grid. An entry takes its texts from here or from
   * its extension: delivery and inscription use the extension's title and description, while money
   * pot uses its description alone.
   */
  private buildHomepageItems(): HomepageItem[] {
    const ext = (name: ServiceExtensionName) => this.extensionsService.getServiceExtension(name);
    // Only tiles that call this can be marked "coming soon". One with a literal `false` stays
    // unmarked whatever its extension says, and the extension then decides just whether it is
    // shown.
    const pending = (name: ServiceExtensionName) => ext(name).status === ExtensionStatus.Pending;
    // Held in a constant so that the check in the conditional entry below also narrows the type
    // for the fields read inside it.
    const partner = environment.partnerApp;
    // A tile that depends on settings leaves `null` in its place, which keeps its position
    // readable in the table: the partner comes between "actions.cashout" and "actions.Scan & Pay".
    const items: Array<HomepageItem | null> = [
      {
        group: HomepageGroupEnum.Core,
        name: ServiceExtensionName.Core,
        title: 'actions.send',
        description: "Envoyer de l'argent à vos proches",
        icon: 'assets/icon/send-money-icon.svg',
        comingSoon: false,
        path: 'send-money',
      },
      {
        group: HomepageGroupEnum.Core,
        name: ServiceExtensionName.Core,
        title: 'actions.receive',
        description: "Demander de l'argent à vos proches",
        icon: 'assets/icon/receive-money-icon.svg',
        comingSoon: false,
        path: 'receive-money',
      },
      {
        group: HomepageGroupEnum.Core,
        name: ServiceExtensionName.Core,
        title: 'actions.cashin',
        description: '',
        icon: 'assets/icon/plus-circle.svg',
        comingSoon: false,
        path: 'cards-module/cash-in',
      },
      {
        group: HomepageGroupEnum.Service,
        name: ServiceExtensionName.ENDATAMWEEL,
        title: 'actions.endataweelRefund',
        description: 'Remboursement crédit Tamweel',
        icon: 'assets/icon/enda-tamweel.png',
        comingSoon: false,
        path: 'enda-tamweel',
      },
      {
        group: HomepageGroupEnum.Core,
        name: ServiceExtensionName.Core,
        title: 'actions.cashout',
        description: 'Transférez votre solde sur votre compte en banque',
        icon: 'assets/icon/send-to-bank.svg',
        comingSoon: false,
        path: 'bank-details/list',
      },
      partner
        ? {
            group: HomepageGroupEnum.Link,
            name: ServiceExtensionName.Lamma,
            title: partner.name,
            description: ext(ServiceExtensionName.Lamma).description,
            icon: partner.icon,
            comingSoon: pending(ServiceExtensionName.Lamma),
            path: PARTNER_APP_MARKER,
          }
        : null,
      {
        group: HomepageGroupEnum.Core,
        // QR payment follows the phone top-up switch, and is never marked coming soon.
        name: ServiceExtensionName.PhoneTopup,
        title: 'actions.Scan & Pay',
        description: 'Paiement sans contact',
        icon: 'assets/icon/qr-scan.svg',
        comingSoon: false,
        path: 'camera/qr-scan',
      },
      {
        group: HomepageGroupEnum.Service,
        name: ServiceExtensionName.PhoneTopup,
        title: 'Topup',
        description: ext(ServiceExtensionName.PhoneTopup).description,
        icon: 'assets/icon/telecomProviders.svg',
        comingSoon: pending(ServiceExtensionName.PhoneTopup),
        path: 'services/phoneTopup',
      },
      {
        group: HomepageGroupEnum.Link,
        name: ServiceExtensionName.VardoEats,
        title: 'Vardo eats',
        description: ext(ServiceExtensionName.VardoEats).description,
        icon: 'assets/icon/vardo-eats.png',
        comingSoon: pending(ServiceExtensionName.VardoEats),
        path: VARDO_EATS_MARKER,
      },
      {
        group: HomepageGroupEnum.Service,
        name: ServiceExtensionName.SplitBill,
        title: 'actions.split',
        description: 'Demandez le service de partage des dépenses',
        icon: 'assets/icon/split-icon.svg',
        comingSoon: false,
        path: 'split-bill/add',
      },
      {
        group: HomepageGroupEnum.Service,
        name: ServiceExtensionName.MoneyPot,
        title: 'actions.pot',
        description: ext(ServiceExtensionName.MoneyPot).description,
        icon: 'assets/icon/moneyPot.svg',
        comingSoon: pending(ServiceExtensionName.MoneyPot),
        path: 'money-pots/list',
      },
      {
        group: HomepageGroupEnum.Service,
        name: ServiceExtensionName.Delivery,
        title: ext(ServiceExtensionName.Delivery).title,
        description: ext(ServiceExtensionName.Delivery).description,
        icon: 'assets/icon/delivery-icon-colors.svg',
        comingSoon: pending(ServiceExtensionName.Delivery),
        path: 'services/delivery/order',
      },
      {
        group: HomepageGroupEnum.Core,
        name: ServiceExtensionName.Core,
        title: 'actions.share',
        description: "Faites grandir la communauté, partagez l'app avec vos proches",
        icon: 'assets/icon/share.svg',
        comingSoon: false,
        path: SHARE_MARKER,
      },
      {
        group: HomepageGroupEnum.Service,
        name: ServiceExtensionName.Inscription,
        title: ext(ServiceExtensionName.Inscription).title,
        description: ext(ServiceExtensionName.Inscription).description,
        icon: 'assets/icon/inscription-service-logo.svg',
        comingSoon: pending(ServiceExtensionName.Inscription),
        path: 'services/inscription',
      },
      {
        group: HomepageGroupEnum.Core,
        name: ServiceExtensionName.Organisations,
        title: 'organisation.title',
        description: 'organisation.description',
        icon: 'assets/img/pro-pelto.svg',
        comingSoon: false,
        path: 'organisations/list',
      },
      {
        group: HomepageGroupEnum.Service,
        name: ServiceExtensionName.PeltoPos,
        title: 'pos.title',
        description: 'pos.description',
        icon: 'assets/img/pos.png',
        comingSoon: false,
        path: 'pelto-pos/list',
      },
    ];
    // The type predicate tells the compiler that the nulls are gone; the truthiness test alone
    // documents that less firmly, and the method promises plain `HomepageItem` values. No gap is
    // left where an entry was null.
    return items.filter((item): item is HomepageItem => !!item);
  }
}
