import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { environment } from '../environments/environment';
import { Environment } from '../environments/environment.model';
import { ModalController } from '../ionic/overlays/modal-controller';
import { AuthService } from './auth.service';
import { EventTopic, EventsService } from './events.service';
import { DeliveryOrder } from './models/delivery-order.model';
import { PushMessage } from './models/push-message.model';
import { PushType } from './models/push-type.enum';
import { NotificationsService } from './notifications.service';
import { PinService } from './pin.service';
import { SessionService } from './session.service';
import { IncomingPush, PushPort } from './platform/push.port';
import { PUSH_TOKEN_WAIT_MS, PushTokenSource } from './push-token.source';
import { DIALOG_COMPONENTS } from './dialog-components';

type ArrivalEffect = 'refreshTransactions' | 'refreshUser';
type PushAction = 'openOrder' | 'goHome' | 'toast';

interface PushHandling {
  /** Runs as the message arrives, tapped or not. */
  onArrival?: ArrivalEffect;
  tapped: PushAction;
  /** Only for a message that came in the foreground with a body. */
  foreground: PushAction;
}

const HANDLING: Readonly<Record<string, PushHandling>> = {
  [PushType.Transaction]: { onArrival: 'refreshTransactions', tapped: 'goHome', foreground: 'toast' },
  [PushType.LevelChanged]: { onArrival: 'refreshUser', tapped: 'goHome', foreground: 'toast' },
  [PushType.DeliveryOrder]: { tapped: 'openOrder', foreground: 'openOrder' },
};

const OTHER_TYPES: PushHandling = { tapped: 'goHome', foreground: 'toast' };

/** Push messages: the device's token for sign-in, and what each incoming message does. */
@Injectable({ providedIn: 'root' })
export class PushService implements PushTokenSource {
  private readonly pushPort = inject(PushPort);
  private readonly eventsService = inject(EventsService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly dialogs = inject(DIALOG_COMPONENTS);
  private readonly pinService = inject(PinService);
  private readonly authService = inject(AuthService);

  /** How long after a "transaction" message the lists and balances reload. */
  readonly TRANSACTION_REFRESH_DELAY = 1500;
  readonly TOKEN_TIMEOUT = PUSH_TOKEN_WAIT_MS;
  private started = false;

  constructor() {
    // The users service signs out through the session; its messages must stop with it.
    inject(SessionService).onEnd(() => this.reset());
  }

  /** Resolves null when no token can be had: no plugin, no permission, an error or no answer in time. */
  async getPushToken(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), this.TOKEN_TIMEOUT)));
    try {
      return (await Promise.race([this.pushPort.getToken(), timeout])) || null;
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Called once at start-up; the edition that does not start pushes at launch handles none. */
  init(env: Environment = environment): void {
    if (this.started || !env.startPushAtLaunch) return;
    this.started = true;
    this.pushPort.requestPermission().catch(() => undefined);
    this.pushPort.onMessage((push) => this.handle(push));
  }

  /** At sign-out, so that the previous user's messages stop coming in. */
  reset(): void {
    this.pushPort.disconnect();
  }

  /** Resolves once the dialog is on screen; its result is not read. Its code is fetched with the first order. */
  async showReceivedOrderModal(delivery: DeliveryOrder): Promise<void> {
    const modal = await this.modalController.create({
      component: await this.dialogs.deliveryOrder(),
      componentProps: { delivery },
      cssClass: 'small-modal',
      showBackdrop: true,
      backdropDismiss: true,
    });
    // The dialog closes itself through its own handle, known only once it exists.
    modal.componentProps = { ...modal.componentProps, modal };
    await modal.present();
  }

  private handle(incoming: IncomingPush): void {
    const push = toPushMessage(incoming);
    const handling = Object.hasOwn(HANDLING, push.type) ? HANDLING[push.type] : OTHER_TYPES;
    if (handling.onArrival) this.runArrivalEffect(handling.onArrival);
    let action: PushAction | undefined;
    if (incoming['wasTapped'] === true) action = handling.tapped;
    else if (push.message) action = handling.foreground;
    if (action) {
      this.run(action, push, incoming).catch(() => console.error(`Push message of type "${push.type}" not handled`));
    }
  }

  private runArrivalEffect(effect: ArrivalEffect): void {
    if (effect === 'refreshUser') {
      this.publishWhileSignedIn(this.eventsService.KEYS.user.updated);
      return;
    }
    setTimeout(() => {
      this.publishWhileSignedIn(this.eventsService.KEYS.transactions.updated);
      this.publishWhileSignedIn(this.eventsService.KEYS.dashboard.updated);
    }, this.TRANSACTION_REFRESH_DELAY);
  }

  /**
   * The listeners reload the user's data from the server; signed out (a message still
   * addressed to this phone, or a refresh due after sign-out) they would ask without a token.
   */
  private publishWhileSignedIn(topic: EventTopic): void {
    if (this.authService.isAccessToken()) this.eventsService.publish(topic);
  }

  private async run(action: PushAction, push: PushMessage, incoming: IncomingPush): Promise<void> {
    // Neither the home screen nor an order with its accept button may appear over the PIN screen.
    switch (action) {
      case 'toast':
        this.notificationsService.showMessage(push.message);
        return;
      case 'goHome':
        await this.pinService.whenUnlocked();
        await this.navController.navigateRoot('/home');
        return;
      case 'openOrder': {
        const delivery = parseDelivery(incoming['delivery']);
        if (!delivery) return;
        await this.pinService.whenUnlocked();
        await this.showReceivedOrderModal(delivery);
      }
    }
  }
}

/**
 * iOS puts the texts under `aps.alert`, Android (and the browser's stand-in) at the top
 * level; a message that carries `aps` is read the iOS way only.
 */
function toPushMessage(incoming: IncomingPush): PushMessage {
  const message = new PushMessage();
  const aps = incoming['aps'];
  const texts = isRecord(aps) ? (isRecord(aps['alert']) ? aps['alert'] : {}) : incoming;
  const body = asText(texts['body']);
  if (body) {
    message.title = asText(texts['title']);
    message.message = body;
  }
  message.type = asText(incoming['type']);
  return message;
}

/** A courier order arrives as JSON text from the server; anything else opens no dialog. */
function parseDelivery(value: unknown): DeliveryOrder | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? (parsed as DeliveryOrder) : null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
