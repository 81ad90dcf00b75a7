import { Injectable, Injector, type Type, inject } from '@angular/core';
import { ModalController } from '../ionic/overlays/modal-controller';
import { EventsService } from './events.service';
import { FirstScreenService } from './first-screen.service';
import { StorageKeys } from './models/storage-keys.enum';
import { NotificationsService } from './notifications.service';
import { ConnectionType, NetworkPort } from './platform/network.port';
import { StorageService } from './storage.service';
import { DIALOG_COMPONENTS } from './dialog-components';

/** The offline notice being opened or shown; `closed` stops one still being built. */
interface OfflineNotice {
  modal?: HTMLIonModalElement;
  closed: boolean;
}

/** What the notice needs, fetched once: the dialog and its picture. */
interface NoticeCode {
  component: Type<unknown>;
  icon: string;
}

const isOnline = (type: ConnectionType) => type !== 'none';

/** Watches the connection, tells the user when it is lost and announces losses and returns. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NetworkPort);
  private readonly modalController = inject(ModalController);
  private readonly dialogs = inject(DIALOG_COMPONENTS);
  private readonly notificationsService = inject(NotificationsService);
  private readonly eventsService = inject(EventsService);
  private readonly storageService = inject(StorageService);
  // Asked for once the watch starts: the service also serves screens and tests without a router.
  private readonly injector = inject(Injector);

  private connected = true;
  private offlineNotice?: OfflineNotice;
  private noticeCode?: Promise<NoticeCode>;

  async init(): Promise<void> {
    // Fetched now, while the network is there: the notice has to open once it is gone.
    this.injector.get(FirstScreenService).noteFetch(this.noticeDialog());
    // An unreadable status is no reason to tell the user the network is gone.
    this.connected = await this.network.getConnectionType().then(isOnline, () => true);
    if (!this.connected) this.showError();
    this.network.onChange((type) => this.onConnectionChange(isOnline(type)));
  }

  async isConnected(): Promise<boolean> {
    return isOnline(await this.network.getConnectionType());
  }

  showError(): void {
    if (this.storageService.get(StorageKeys.accessToken)) {
      // A dialog that cannot open still leaves the user told.
      this.showErrorModal().catch(() => this.showErrorToast());
    } else {
      this.showErrorToast();
    }
  }

  /**
   * At most one notice at a time: a second one could only stack under the first,
   * and both would close together anyway.
   */
  async showErrorModal(): Promise<void> {
    if (this.offlineNotice) return;
    const notice: OfflineNotice = { closed: false };
    this.offlineNotice = notice;
    let modal: HTMLIonModalElement;
    try {
      const { component, icon } = await this.noticeDialog();
      modal = await this.modalController.create({
        component,
        componentProps: {
          icon,
          description: 'notifications.noNetworkConnection',
          autoClose: false,
          buttonClose: false,
        },
      });
    } catch (error) {
      if (this.offlineNotice === notice) this.offlineNotice = undefined;
      throw error;
    }
    if (notice.closed) {
      // The connection came back while the notice was being built.
      modal.remove();
      return;
    }
    notice.modal = modal;
    // Closed some other way (the phone's back button): the next loss may open a new one.
    void modal.onDidDismiss().then(() => {
      if (this.offlineNotice === notice) this.offlineNotice = undefined;
    });
    await modal.present();
  }

  /** The notice's code; a fetch that failed is tried again at the next loss. */
  private noticeDialog(): Promise<NoticeCode> {
    const code = (this.noticeCode ??= Promise.all([this.dialogs.alert(), import('./no-network-icon')]).then(([component, { NO_NETWORK_ICON }]) => ({
      component,
      icon: NO_NETWORK_ICON,
    })));
    code.catch(() => {
      if (this.noticeCode === code) this.noticeCode = undefined;
    });
    return code;
  }

  showErrorToast(): void {
    this.notificationsService.showErrors('errors.networkConnection');
  }

  /** Only real transitions count: a switch from Wi-Fi to mobile data is neither a loss nor a return. */
  private onConnectionChange(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    if (connected) {
      this.closeOfflineNotice();
      this.eventsService.publish(this.eventsService.KEYS.network.connected);
    } else {
      this.showError();
      this.eventsService.publish(this.eventsService.KEYS.network.disconnected);
    }
  }

  private closeOfflineNotice(): void {
    const notice = this.offlineNotice;
    this.offlineNotice = undefined;
    if (!notice) return;
    notice.closed = true;
    void notice.modal?.dismiss();
  }
}
