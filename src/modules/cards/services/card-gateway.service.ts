import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { EventsService } from '../../../core/events.service';
import { NotificationsService } from '../../../core/notifications.service';
import { PinService } from '../../../core/pin.service';
import { InAppBrowserPort } from '../../../core/platform/in-app-browser.port';
import { TranslationService } from '../../../core/translation.service';

/** The settings the gateway's addresses are judged by; the build's own by default. */
export const GATEWAY_SETTINGS = { environment: environment as Environment };

/** After a result page, long enough to read it before the app takes over again. */
export const RESULT_CLOSE_DELAY = 5000;

/** What the gateway's pages tell by the words in their path. */
export type GatewayPage = 'finish' | 'result' | 'other';

/** Reads a loaded address by its path only: a query may carry any word. */
export function gatewayPage(address: string): GatewayPage {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return 'other';
  }
  if (path.includes('success') || path.includes('fail')) return 'result';
  if (path.includes('finish')) return 'finish';
  return 'other';
}

/**
 * Shows the card gateway's payment page in the in-app browser and follows it: a finishing
 * page asks the lists to reload, and the first result page closes the browser a moment
 * later and leaves the user on home, told whether the card paid. Later result pages change nothing.
 */
@Injectable({ providedIn: 'root' })
export class CardGatewayService {
  private readonly browser = inject(InAppBrowserPort);
  private readonly pinService = inject(PinService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly translationService = inject(TranslationService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly origin = inject(DOCUMENT).defaultView?.location.origin ?? '';

  /**
   * Whether the address is a payment page the app may show: https on the gateway's host, or
   * this app's own origin in the sandbox edition, where the sandbox plays the gateway.
   */
  isGatewayAddress(address: unknown): address is string {
    if (typeof address !== 'string') return false;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    const settings = GATEWAY_SETTINGS.environment;
    if (url.username || url.password) return false;
    if (url.protocol === 'https:' && url.host === settings.cardGatewayHost) return true;
    return settings.sandboxHooks === true && url.origin === this.origin;
  }

  /** Resolves false, showing nothing, for an address that is not the gateway's. */
  async pay(formUrl: unknown): Promise<boolean> {
    if (!this.isGatewayAddress(formUrl)) return false;
    // Coming back from the browser must not ask for the access PIN.
    this.pinService.disableAccessPinKeyboard();
    const session = await this.browser.open(formUrl, { closeLabel: this.translationService.instantTranslation('actions.close') });
    let resultSeen = false;
    session.loads.subscribe((address) => {
      const page = gatewayPage(address);
      if (page === 'finish') this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
      if (page !== 'result' || resultSeen) return;
      resultSeen = true;
      const approved = new URL(address).pathname.includes('success');
      setTimeout(() => void this.leaveForHome(session, approved), RESULT_CLOSE_DELAY);
    });
    return true;
  }

  /** The outcome is told on home once the browser is closed: over the browser it would be hidden. */
  private async leaveForHome(session: { close(): Promise<void> }, approved: boolean): Promise<void> {
    await session.close();
    await this.navController.navigateRoot('home');
    if (approved) this.notificationsService.showMessage('notifications.balanceReplenished');
    else this.notificationsService.showErrors(['errors.cardPaymentDeclined']);
  }
}
