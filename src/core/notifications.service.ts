import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of, take } from 'rxjs';
import { ModalController } from '../ionic/overlays/modal-controller';
import { cachedPagedList } from './cached-paged-list';
import { Endpoints } from './endpoints';
import { EventsService } from './events.service';
import { NotificationItem } from './models/notification-item.model';
import { NotificationType } from './models/notification-type.enum';
import { StorageKeys } from './models/storage-keys.enum';
import { ToastType } from './models/toast-type.enum';
import { Toast } from './models/toast.model';
import { StorageService } from './storage.service';
import { DIALOG_COMPONENTS } from './dialog-components';

export interface ToastOptions {
  type?: ToastType;
  /** Translation key of the toast's button; without it the toast has none. */
  btnText?: string;
  closeCallback?: () => void;
}

/** One in-app notification as the server sends it. */
export interface NotificationItemData {
  id: string;
  title: string;
  body: string;
  type: NotificationType;
  param?: string;
  seen: boolean;
  createdAt: string;
}

interface NotificationsAnswer {
  notifications?: { items?: NotificationItemData[] };
}

const TOAST_CLASS: Readonly<Record<ToastType, string>> = {
  [ToastType.Common]: '',
  [ToastType.Warning]: 'warning',
  [ToastType.Error]: 'error',
};

/** Toasts, the success dialog and the in-app notifications list. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly dialogs = inject(DIALOG_COMPONENTS);
  private readonly eventsService = inject(EventsService);
  private readonly storage = inject(StorageService);

  /** Milliseconds between two error toasts of one list, so that they arrive one by one. */
  readonly DELAY = 100;
  /** The whole list of the last server answer. */
  notifications?: NotificationItem[];

  showMessage(text: string, options: ToastOptions = {}): void {
    const { type = ToastType.Common, btnText, closeCallback } = options;
    forkJoin([this.lookUp(text), this.lookUp(btnText)]).subscribe(([message, button]) => {
      const toast = new Toast();
      toast.text = message;
      toast.button = !!btnText;
      toast.buttonText = button;
      toast.buttonCallback = closeCallback;
      toast.type = TOAST_CLASS[type] ?? '';
      this.eventsService.publish(this.eventsService.KEYS.toast.showed, toast);
    });
  }

  showErrors(errors: string[] | string | null | undefined, options: ToastOptions = {}): void {
    const asError = { ...options, type: ToastType.Error };
    if (typeof errors === 'string') {
      if (errors) this.showMessage(errors, asError);
      return;
    }
    (errors ?? []).forEach((error, i) => {
      if (!error) return;
      if (i === 0) this.showMessage(error, asError);
      else setTimeout(() => this.showMessage(error, asError), i * this.DELAY);
    });
  }

  showWarnings(warnings: string[] | string | null | undefined, options: ToastOptions = {}): void {
    const list = typeof warnings === 'string' ? [warnings] : (warnings ?? []);
    for (const warning of list) {
      if (warning) this.showMessage(warning, { ...options, type: ToastType.Warning });
    }
  }

  /**
   * Fetches the success dialog's code and the modal element while the screen that opens it is
   * shown, so that the dialog is drawn as soon as the answer comes rather than after a download.
   * A failed fetch is tried again when the dialog opens.
   */
  prepareModalSuccess(): void {
    Promise.all([this.modalController.prepare(), this.dialogs.alert()]).catch(() => undefined);
  }

  /** Opens the success dialog (its code fetched with the first one); `callback` runs once, as the dialog starts to close. */
  async showModalSuccess(description: string, callback?: () => void): Promise<void> {
    const modal = await this.modalController.create({
      component: await this.dialogs.alert(),
      componentProps: { description },
    });
    // The dialog closes itself through its own handle, known only once it exists.
    modal.componentProps = { ...modal.componentProps, modal };
    void modal.onWillDismiss().then(() => callback?.());
    await modal.present();
  }

  getNotifications(page = 0): Observable<NotificationItem[]> {
    return cachedPagedList({
      storage: this.storage,
      cacheKey: StorageKeys.notifications,
      request: () =>
        this.http
          .get<NotificationsAnswer>(Endpoints.notifications, { params: { updateAll: 'true' } })
          .pipe(map((answer) => answer?.notifications?.items ?? [])),
      map: (item) => this.mapDataNotification(item),
      page,
      keep: (list) => (this.notifications = list),
    });
  }

  mapDataNotification(data: NotificationItemData): NotificationItem {
    const item = new NotificationItem();
    item.id = data.id;
    item.title = data.title;
    item.body = data.body;
    item.type = data.type;
    item.param = data.param;
    item.seen = data.seen;
    item.createdAt = data.createdAt;
    return item;
  }

  /** A missing key answers itself, so server sentences pass through unchanged. */
  private lookUp(key: string | undefined): Observable<string> {
    if (!key) return of('');
    return this.translate.get(key).pipe(
      take(1),
      map((value) => (typeof value === 'string' ? value : key)),
      catchError(() => of(key)),
    );
  }
}
