/*
 * Checks how `NotificationsService` turns texts into translated toasts, opens the success dialog
 * and loads the notifications list. Toasts are observed through the `toast:showed` event and
 * gathered in `toasts`; the language file answers only when a test makes it, so waiting for a
 * translation can be told from publishing at once. The modal controller is a stub whose `create`
 * each dialog test fills in, and the list tests answer HTTP requests by hand over in-memory
 * stores. Fake timers are used where the spacing of toasts matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { ModalAlertComponent } from '../components/modal-alert/modal-alert.component';
import { ModalController } from '../ionic/overlays/modal-controller';
import { DIALOG_COMPONENTS } from './dialog-components';
import { EventsService } from './events.service';
import { NotificationItem } from './models/notification-item.model';
import { NotificationType } from './models/notification-type.enum';
import { StorageKeys } from './models/storage-keys.enum';
import { ToastType } from './models/toast-type.enum';
import { Toast } from './models/toast.model';
import { NotificationItemData, NotificationsService } from './notifications.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';

/**
 * Only these two keys are translated; another text, such as 'a' or a server sentence, comes back
 * as itself.
 */
const FRENCH = { errors: { somethingWentWrong: 'Une erreur est survenue' }, other: { close: 'Fermer' } };

/** Answers the language file when the test says so, as a slow network would. */
class SlowLoader extends TranslateLoader {
  /**
   * A plain `Subject` replays nothing, so the language must be requested before `next` is called
   * or the answer is lost.
   */
  readonly answer = new Subject<TranslationObject>();
  getTranslation(): Observable<TranslationObject> {
    return this.answer;
  }
}

describe('NotificationsService', () => {
  let loader: SlowLoader;
  let stores: InMemoryStores;
  let modalController: { create: ReturnType<typeof vi.fn>; prepare: ReturnType<typeof vi.fn> };
  let service: NotificationsService;
  let toasts: Toast[];

  beforeEach(() => {
    loader = new SlowLoader();
    stores = inMemoryStores();
    modalController = { create: vi.fn(), prepare: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(() => loader) }),
        { provide: ModalController, useValue: modalController },
        ...stores.providers,
      ],
    });
    service = TestBed.inject(NotificationsService);
    toasts = [];
    TestBed.inject(EventsService).subscribe<Toast>('toast:showed', (toast) => toasts.push(toast));
  });

  // Runs after failed tests too, so a fake clock does not carry over into the next test.
  afterEach(() => vi.useRealTimers());

  // Once this returns the language is loaded, so a following `showMessage` publishes synchronously
  // and needs no waiting.
  function withFrench(): void {
    TestBed.inject(TranslateService).use('fr').subscribe();
    loader.answer.next(FRENCH);
    loader.answer.complete();
  }

  describe('toasts', () => {
    it('publishes the toast only once the language file has answered, translated', () => {
      TestBed.inject(TranslateService).use('fr').subscribe();
      const tapped = vi.fn();

      service.showMessage('errors.somethingWentWrong', { btnText: 'other.close', closeCallback: tapped });
      // Text and button label are looked up together and joined, so nothing is published while the
      // file is pending.
      expect(toasts).toEqual([]);
      loader.answer.next(FRENCH);
      loader.answer.complete();

      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({ text: 'Une erreur est survenue', button: true, buttonText: 'Fermer', type: '' });
      toasts[0].buttonCallback?.();
      expect(tapped).toHaveBeenCalledOnce();
    });

    it('shows a text that is no key unchanged, without a button', () => {
      withFrench();

      service.showMessage('Le serveur a refusé le virement.');

      // Comparing with a fresh `Toast` also checks the fields not named here. `toEqual` treats the
      // undefined `buttonCallback` like a missing one.
      expect(toasts).toEqual([Object.assign(new Toast(), { text: 'Le serveur a refusé le virement.', buttonText: '' })]);
    });

    it.each([
      [ToastType.Common, ''],
      [ToastType.Warning, 'warning'],
      [ToastType.Error, 'error'],
    ])('gives toast type %i the class "%s"', (type, cssClass) => {
      withFrench();

      service.showMessage('x', { type });

      expect(toasts[0].type).toBe(cssClass);
    });

    it('shows a list of errors one by one, 100 ms apart, in order', () => {
      vi.useFakeTimers();
      withFrench();

      // The delay is the index times 100 ms: 'a' goes out at once, 'b' at 100 and 'c' at 200,
      // which the steps of 99, 1 and 100 ms below pin down.
      service.showErrors(['a', 'b', 'c']);
      const shown = () => toasts.map((t) => `${t.text}/${t.type}`);

      expect(shown()).toEqual(['a/error']);
      vi.advanceTimersByTime(99);
      expect(shown()).toEqual(['a/error']);
      vi.advanceTimersByTime(1);
      expect(shown()).toEqual(['a/error', 'b/error']);
      vi.advanceTimersByTime(100);
      expect(shown()).toEqual(['a/error', 'b/error', 'c/error']);
    });

    it('shows a single error text at once, as an error', () => {
      vi.useFakeTimers();
      withFrench();

      // `showErrors` sets its own type after spreading the options, so the Warning passed here
      // gives way to 'error'.
      service.showErrors('errors.somethingWentWrong', { type: ToastType.Warning });

      expect(toasts.map((t) => [t.text, t.type])).toEqual([['Une erreur est survenue', 'error']]);
    });

    // Each row is a list of arguments, so the first one passes an empty array.
    it.each([[[]], [undefined], [null], ['']])('shows nothing for %j', (errors) => {
      vi.useFakeTimers();
      withFrench();

      service.showErrors(errors);
      // Runs timers that might still be pending, so a delayed toast would be caught as well.
      vi.runAllTimers();

      expect(toasts).toEqual([]);
    });

    it('shows every warning at once', () => {
      vi.useFakeTimers();
      withFrench();

      service.showWarnings(['a', 'b']);

      // The clock is never advanced, which shows that warnings, unlike a list of errors, are not
      // spaced out.
      expect(toasts.map((t) => [t.text, t.type])).toEqual([
        ['a', 'warning'],
        ['b', 'warning'],
      ]);
    });
  });

  describe('showModalSuccess', () => {
    it('opens the success dialog with its description and handle, and calls back once as it closes', async () => {
      let startClosing!: () => void;
      const modal = {
        componentProps: undefined as Record<string, unknown> | undefined,
        present: vi.fn(async () => undefined),
        // Stays pending until the test calls `startClosing`, which is assigned when the service
        // subscribes, before it presents the dialog.
        onWillDismiss: () => new Promise<void>((resolve) => (startClosing = resolve)),
      };
      modalController.create.mockImplementation(async (options: { componentProps: Record<string, unknown> }) => {
        modal.componentProps = options.componentProps;
        return modal;
      });
      const next = vi.fn();

      await service.showModalSuccess('success.transfer', next);

      // The mock keeps a reference to the options, so this holds only because the service gives
      // the modal a new props object instead of adding `modal` to the one it passed.
      expect(modalController.create).toHaveBeenCalledWith({
        component: ModalAlertComponent,
        componentProps: { description: 'success.transfer' },
      });
      expect(modal.componentProps).toEqual({ description: 'success.transfer', modal });
      expect(modal.present).toHaveBeenCalled();
      expect(next).not.toHaveBeenCalled();

      startClosing();
      // The callback runs in a promise continuation, so it has not happened yet when
      // `startClosing` returns.
      await vi.waitFor(() => expect(next).toHaveBeenCalledOnce());
    });
  });

  describe('prepareModalSuccess', () => {
    it('fetches the dialog and the modal element ahead, and after a failed fetch the dialog fetches its code again and opens', async () => {
      // The first fetch fails and the second succeeds, matching the call made ahead and the one
      // made when the dialog opens.
      const alert = vi
        .spyOn(TestBed.inject(DIALOG_COMPONENTS), 'alert')
        .mockRejectedValueOnce(new Error('chunk not fetched'))
        .mockResolvedValueOnce(ModalAlertComponent);
      modalController.create.mockResolvedValue({ componentProps: {}, present: async () => undefined, onWillDismiss: () => new Promise(() => undefined) });

      service.prepareModalSuccess();
      // Nothing needs awaiting: both fetches start synchronously inside `prepareModalSuccess`, and
      // its own catch swallows the rejection.
      expect(modalController.prepare).toHaveBeenCalledOnce();
      expect(alert).toHaveBeenCalledOnce();
      await Promise.resolve();

      await service.showModalSuccess('success.transfer');
      // One call from preparing and one from opening: the failed fetch is not remembered.
      expect(alert).toHaveBeenCalledTimes(2);
      expect(modalController.create).toHaveBeenCalledWith(expect.objectContaining({ component: ModalAlertComponent }));
      alert.mockRestore();
    });
  });

  describe('getNotifications', () => {
    // The index shows in each field that varies, so `item(3)` has id 'n3', param 't3' and, being
    // odd, is unseen.
    const item = (i: number): NotificationItemData => ({
      id: `n${i}`,
      title: `Title ${i}`,
      body: `Body ${i}`,
      type: NotificationType.Transaction,
      param: `t${i}`,
      seen: i % 2 === 0,
      createdAt: '2026-01-02T10:00:00Z',
    });

    it('yields the cached page, then the server page, and holds and caches the list', async () => {
      stores.cache.values.set(StorageKeys.notifications, JSON.stringify([item(99)]));
      const http = TestBed.inject(HttpTestingController);
      const values: NotificationItem[][] = [];

      service.getNotifications(1).subscribe((page) => values.push(page));
      // `expectOne` throws while no request is there, so `waitFor` repeats it until the service,
      // busy with the cache first, has sent it.
      const request = await vi.waitFor(() =>
        http.expectOne((r) => r.method === 'GET' && r.url === '/notifications' && r.params.get('updateAll') === 'true'),
      );
      // Twenty items exceed one page, so the emitted page of 15 can be told from the 20 held in
      // `notifications`. The cache gets 15 too.
      request.flush({ notifications: { items: Array.from({ length: 20 }, (_, i) => item(i)) } });

      expect(values[0].map((n) => n.id)).toEqual(['n99']);
      expect(values[1]).toHaveLength(15);
      expect(values[1][3]).toEqual(Object.assign(new NotificationItem(), item(3)));
      // `toEqual` ignores classes, so this line is what proves the plain server data became a
      // `NotificationItem`.
      expect(values[1][3]).toBeInstanceOf(NotificationItem);
      expect(service.notifications).toHaveLength(20);
      // The cache started with a single entry, so a length of 15 shows it was replaced; the write
      // may finish after the page is emitted.
      await vi.waitFor(() =>
        expect(JSON.parse(stores.cache.values.get(StorageKeys.notifications) ?? '[]')).toHaveLength(15),
      );
      http.verify();
    });

    it('reads an answer without items as an empty list', async () => {
      const http = TestBed.inject(HttpTestingController);
      const values: NotificationItem[][] = [];

      service.getNotifications(2).subscribe((page) => values.push(page));
      // For page 2 the request is there at once, with no wait for a cached page.
      http.expectOne((r) => r.url === '/notifications').flush({});

      // Exactly one emission, an empty list: the missing `notifications` falls back to no items
      // instead of failing.
      expect(values).toEqual([[]]);
    });
  });
});
