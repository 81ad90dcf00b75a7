/*
 * Drives the transfer page through its rendered template, with stubs in place of the wallet,
 * contacts, dashboard, loading, notification, navigation and PIN services. beforeEach makes fresh
 * stubs, open() writes the route and creates the page, and a case then plays the answers by hand
 * through `sent`, `contacts`, `dashboards` and `unlock`. As these do not answer by themselves, the
 * page can be examined while a request is still pending. The DOM helpers read the `fixture` that
 * open() assigns, so open() has to come first. The provider list names no stub for RefusalService
 * or TransferOutcomeService; their work shows in the calls the stubs receive.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, finalize, throwError } from 'rxjs';
import { ContactsService } from '../../core/contacts.service';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { Contact } from '../../core/models/contact.model';
import { Dashboard } from '../../core/models/dashboard.model';
import { Token } from '../../core/models/token.model';
import { NotificationsService } from '../../core/notifications.service';
import { PinService } from '../../core/pin.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { WalletService } from '../../core/wallet.service';
import { SendMoneyToPageModule } from './send-money-to.module';
import { SendMoneyToPage } from './send-money-to.page';

/**
 * Differs from the paying 'wallet-of-amira' and from the 'another-wallet' of the handed-over
 * contact, so an assertion on it fails when the page mixes up its wallet ids.
 */
const RECEIVER_WALLET = 'wallet-of-youssef';

/**
 * Overrides for open(), as text because a URL carries nothing else. `contact` goes to the query,
 * the other four to the path parameters.
 */
interface Path {
  walletId?: string;
  amount?: string;
  currency?: string;
  message?: string;
  contact?: string;
}

describe('SendMoneyToPage', () => {
  let fixture: ComponentFixture<SendMoneyToPage>;
  // The answer to sendMoney. A subject that has failed refuses later subscribers at once, so a
  // case whose retry must stay pending assigns a new one; the stub reads this variable on each
  // call.
  let sent: Subject<unknown>;
  let contacts: Subject<Contact | undefined>;
  let unlock: () => void;
  let wallet: {
    getActiveToken: ReturnType<typeof vi.fn>;
    keepActiveTokenCurrent: ReturnType<typeof vi.fn>;
    getActiveWalletId: ReturnType<typeof vi.fn>;
    sendMoney: ReturnType<typeof vi.fn>;
    getWalletOwnerName: ReturnType<typeof vi.fn>;
  };
  let contactsService: { getContactByWallet: ReturnType<typeof vi.fn> };
  let dashboards: Subject<Dashboard>;
  let dashboardService: { getInfo: ReturnType<typeof vi.fn> };
  let loading: { loadWithSpinner: ReturnType<typeof vi.fn>; open: number };
  let notifications: { showErrors: ReturnType<typeof vi.fn>; showModalSuccess: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let published: string[];
  // One object for all cases, since ActivatedRoute is provided by value; open() swaps its snapshot
  // before the page is created.
  const route: { snapshot: unknown } = { snapshot: null };

  const el = () => fixture.nativeElement as HTMLElement;
  const sendButton = () => el().querySelector('ion-button.send') as HTMLIonButtonElement;
  const amountField = () => el().querySelector('app-input-amount input') as HTMLInputElement;
  const messageField = () => el().querySelector('app-textarea textarea') as HTMLTextAreaElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
  const shownAmount = () => ['.amount .integer', '.amount .decimal'].map(text).join(' ');

  function typeAmount(typed: string): void {
    amountField().value = typed;
    // Setting the value from code fires no event, so the input event has to be dispatched for the
    // field to notice.
    amountField().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function typeMessage(typed: string): void {
    messageField().value = typed;
    messageField().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  function tapSend(): void {
    sendButton().click();
    fixture.detectChanges();
  }

  /** Builds the page for a route; `settle` lets the amount field be drawn and hand its amount back. */
  async function open(path: Path = {}, settle = true): Promise<void> {
    const { contact, ...segments } = path;
    const params = { walletId: RECEIVER_WALLET, amount: '0', currency: 'TND', message: '', ...segments };
    // Must be set before the page is created: its constructor reads the query and ngOnInit the
    // path, both once from this snapshot.
    route.snapshot = {
      paramMap: convertToParamMap(params),
      queryParamMap: convertToParamMap(contact === undefined ? {} : { contact }),
    };
    // TestBed does not wait for asynchronous app initializers by itself.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(SendMoneyToPage);
    fixture.detectChanges();
    if (!settle) return;
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Lets the PIN gate resolve and the receiver lookup subscribe. A Subject replays nothing, so a
  // contacts.next() before this would be lost.
  async function unlocked(): Promise<void> {
    unlock();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    sent = new Subject();
    contacts = new Subject();
    const activeToken = Token.restore({ name: 'TND', balance: { value: 250, decimals: 3 }, walletId: 'wallet-of-amira', amIOwner: true });
    // getWalletOwnerName has no answer here: a case in which the contacts yield no match has to
    // give it one, because that is when the page asks for the owner.
    wallet = {
      getActiveToken: vi.fn(() => activeToken),
      keepActiveTokenCurrent: vi.fn(),
      getActiveWalletId: vi.fn(() => 'wallet-of-amira'),
      sendMoney: vi.fn(() => sent.asObservable()),
      getWalletOwnerName: vi.fn(),
    };
    contactsService = { getContactByWallet: vi.fn(() => contacts.asObservable()) };
    dashboards = new Subject();
    dashboardService = { getInfo: vi.fn(() => dashboards.asObservable()) };
    // Counts up on subscription and down in finalize, so on success, failure and unsubscribing
    // alike: `open` is 1 while a request is pending and 0 after it.
    loading = {
      open: 0,
      loadWithSpinner: vi.fn(
        (request$: Observable<unknown>) =>
          new Observable((subscriber) => {
            loading.open++;
            return request$.pipe(finalize(() => loading.open--)).subscribe(subscriber);
          }),
      ),
    };
    // The success stub resolves without calling the callback it was given; a case calls that
    // itself to play the dialog closing.
    notifications = { showErrors: vi.fn(), showModalSuccess: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    // The executor runs at once, so `unlock` is set before the page exists. Until it is called,
    // the receiver is not looked up.
    const gate = new Promise<void>((release) => (unlock = release));

    TestBed.configureTestingModule({
      imports: [SendMoneyToPageModule],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: route },
        { provide: WalletService, useValue: wallet },
        { provide: ContactsService, useValue: contactsService },
        { provide: DashboardService, useValue: dashboardService },
        { provide: LoadingService, useValue: loading },
        { provide: NotificationsService, useValue: notifications },
        { provide: NavController, useValue: nav },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: PinService, useValue: { whenUnlocked: () => gate } },
      ],
    });
    published = [];
    const events = TestBed.inject(EventsService);
    for (const topic of [events.KEYS.dashboard.updated, events.KEYS.transactions.updated]) {
      events.subscribe(topic, () => published.push(topic));
    }
  });

  // Here and not at the end of the case that fakes the clock, so that a failed assertion there
  // cannot leave later cases without real timers.
  afterEach(() => vi.useRealTimers());

  describe('the amount from the path, in dinars', () => {
    // A dinar is 1000 millimes. 1.001 is the awkward row: a plain 1.001 * 1000 gives
    // 1000.9999999999999 in floating point, yet exactly 1001 has to be sent.
    it.each([
      { amount: '12.5', shown: '12 ,500', millimes: 12500 },
      { amount: '5', shown: '5 ,000', millimes: 5000 },
      { amount: '1.001', shown: '1 ,001', millimes: 1001 },
    ])('"$amount" shows "$shown" and sends $millimes millimes without a keystroke', async ({ amount, shown, millimes }) => {
      await open({ amount, message: 'hello' });
      expect(shownAmount()).toBe(shown);
      tapSend();
      expect(wallet.sendMoney).toHaveBeenCalledExactlyOnceWith(RECEIVER_WALLET, millimes, 'TND', 'hello', expect.any(String));
    });

    it('is sent in millimes even when Send comes before the field has handed its amount back', async () => {
      await open({ amount: '12.5' }, false);
      tapSend();
      expect(wallet.sendMoney).toHaveBeenCalledExactlyOnceWith(RECEIVER_WALLET, 12500, 'TND', '', expect.any(String));
    });

    // Number() makes 0 of both '0' and the empty text, NaN of 'abc' and Infinity of 'Infinity'.
    // The last two fail isFinite and go on as null, 0 and -5 as they are; in each row `amount`
    // ends at 0.
    it.each(['0', 'abc', '-5', '', 'Infinity'])('"%s" leaves the field empty and Send disabled until an amount is typed', async (amount) => {
      await open({ amount });
      expect(amountField().value).toBe('');
      expect(sendButton().disabled).toBe(true);
      tapSend();
      expect(wallet.sendMoney).not.toHaveBeenCalled();

      typeAmount('7.5');
      expect(sendButton().disabled).toBe(false);
      tapSend();
      expect(wallet.sendMoney).toHaveBeenCalledExactlyOnceWith(RECEIVER_WALLET, 7500, 'TND', '', expect.any(String));
    });

    it('disables Send again when the typed amount is cleared', async () => {
      await open({ amount: '12.5' });
      typeAmount('');
      expect(sendButton().disabled).toBe(true);
    });
  });

  describe('sending', () => {
    it('sends once for a double tap, behind the overlay, with Send disabled until the answer', async () => {
      await open({ amount: '5', currency: 'TND', message: '  merci  ' });
      tapSend();
      // submit() sets `sending` before it subscribes, so the second tap returns at canSend. `sent`
      // never answers here, which keeps the overlay count at 1.
      tapSend();
      expect(wallet.sendMoney).toHaveBeenCalledTimes(1);
      // The message is trimmed by the service, which owns the request body.
      expect(wallet.sendMoney).toHaveBeenCalledWith(RECEIVER_WALLET, 5000, 'TND', '  merci  ', expect.any(String));
      expect(loading.open).toBe(1);
      expect(sendButton().disabled).toBe(true);
    });

    it('after a refusal shows the messages, keeps amount and message, and sends again on the next tap', async () => {
      await open({ amount: '5' });
      typeMessage('pour le dîner');
      tapSend();
      sent.error(
        new ApiErrors(['Service momentanément indisponible'], {
          amount: 'The balance of this wallet is too low',
          message: 'At most 500 characters',
          receiverWalletId: 'No wallet has this address',
        }),
      );
      fixture.detectChanges();

      expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['Service momentanément indisponible', 'No wallet has this address']);
      expect(text('app-input-amount .error')).toBe('The balance of this wallet is too low');
      expect(text('app-textarea .error-text')).toBe('At most 500 characters');
      expect(shownAmount()).toBe('5 ,000');
      expect(messageField().value).toBe('pour le dîner');
      expect(loading.open).toBe(0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(sendButton().disabled).toBe(false);

      // `sent` has already failed, so this attempt is refused at once; only the call and its
      // arguments matter.
      tapSend();
      expect(wallet.sendMoney).toHaveBeenCalledTimes(2);
      expect(wallet.sendMoney).toHaveBeenLastCalledWith(RECEIVER_WALLET, 5000, 'TND', 'pour le dîner', expect.any(String));
    });

    it.each([
      ['a refusal', new ApiErrors(['Service momentanément indisponible'], {}, ['UNAVAILABLE'], 503)],
      ['a timeout', new ApiErrors(['errors.networkConnection'])],
      ['a dropped connection', new ApiErrors(['errors.somethingWentWrong'])],
    ])('sends the retry after %s with the same replay key, and a changed transfer with a new one', async (_, failure) => {
      await open({ amount: '5', message: 'merci' });
      tapSend();
      sent.error(failure);
      // A new subject keeps the retry pending until it is failed below.
      sent = new Subject();
      fixture.detectChanges();
      tapSend();
      const [first, retry] = wallet.sendMoney.mock.calls.map((call) => call[4]);
      expect(retry).toBe(first);

      sent.error(failure);
      fixture.detectChanges();
      // 5000 millimes become 6000, so this is another transfer, and it must not pass for a repeat
      // of the first.
      typeAmount('6');
      tapSend();

      expect(wallet.sendMoney).toHaveBeenCalledTimes(3);
      expect(wallet.sendMoney.mock.calls[2][4]).not.toBe(first);
    });

    it('sends with a new replay key once another paying wallet was chosen', async () => {
      await open({ amount: '5' });
      tapSend();
      sent.error(new ApiErrors(['errors.networkConnection']));
      sent = new Subject();
      fixture.detectChanges();
      // The form stays as it was; only the payer changes. submit() reads the active wallet on each
      // tap, so the second key is made for 'shared-wallet'.
      wallet.getActiveWalletId.mockReturnValue('shared-wallet');
      tapSend();

      const [first, second] = wallet.sendMoney.mock.calls.map((call) => call[4]);
      expect(second).not.toBe(first);
    });

    it('shows the general message for a failure that carries no error model', async () => {
      wallet.sendMoney.mockReturnValue(throwError(() => new Error('socket hang up')));
      await open({ amount: '5' });
      tapSend();
      expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['errors.somethingWentWrong']);
      expect(sendButton().disabled).toBe(false);
    });

    it('on success shows "Money sent", goes to the wallet as the dialog closes and reloads 1100 ms later, also after the page is gone', async () => {
      await open({ amount: '5' });
      vi.useFakeTimers();
      tapSend();
      sent.next({ data: {} });
      sent.complete();

      expect(notifications.showModalSuccess).toHaveBeenCalledExactlyOnceWith('notifications.moneySent', expect.any(Function));
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // However long the dialog stays open, nothing reloads: the 1100 ms count from its closing.
      vi.advanceTimersByTime(5000);
      expect(published).toEqual([]);

      const dialogClosing = notifications.showModalSuccess.mock.calls[0][1] as () => void;
      dialogClosing();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/wallet');
      // The reload has to outlive the page, so its timer cannot be one that ngOnDestroy clears.
      fixture.destroy();
      // 1099 ms and then 1 more pin the delay to exactly 1100; the dashboard topic goes out before
      // the transactions one.
      vi.advanceTimersByTime(1099);
      expect(published).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(published).toEqual(['dashboard:updated', 'transactions:updated']);
    });

    it('still goes to the wallet when the success dialog cannot be shown', async () => {
      // The stub never runs the callback in this case, so the way to the wallet has to come from
      // the handling of the rejection.
      notifications.showModalSuccess.mockRejectedValue(new Error('no modal'));
      await open({ amount: '5' });
      tapSend();
      sent.next({});
      await fixture.whenStable();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/wallet');
    });
  });

  describe('the balance', () => {
    it('asks for the server dashboard each time the page shows, and keeps the paying wallet current with each answer', async () => {
      await open({ amount: '5' });
      // Called by hand, as no Ionic outlet is there to fire the hook. The second call below drops
      // the first subscription and asks anew.
      fixture.componentInstance.ionViewWillEnter();
      const cached = new Dashboard();
      const fresh = new Dashboard();
      dashboards.next(cached);
      dashboards.next(fresh);

      expect(dashboardService.getInfo).toHaveBeenCalledOnce();
      expect(wallet.keepActiveTokenCurrent.mock.calls).toEqual([[cached], [fresh]]);

      fixture.componentInstance.ionViewWillEnter();
      expect(dashboardService.getInfo).toHaveBeenCalledTimes(2);
    });

    it('keeps the stored balance when the dashboard cannot be had, and still sends', async () => {
      await open({ amount: '5' });
      fixture.componentInstance.ionViewWillEnter();
      dashboards.error(new ApiErrors(['errors.somethingWentWrong']));
      fixture.detectChanges();

      expect(notifications.showErrors).not.toHaveBeenCalled();
      tapSend();
      expect(wallet.sendMoney).toHaveBeenCalledOnce();
    });
  });

  describe('the receiver', () => {
    const name = () => text('.receiver .name');
    const initials = () => text('.receiver .initials');
    // The attribute is read because the src property would be resolved against the page's address.
    const picture = () => el().querySelector<HTMLImageElement>('.receiver img.avatar')?.getAttribute('src') ?? null;
    const qrIcon = () => el().querySelector('.receiver .unknown img');

    it('is looked up only once the access PIN has been passed', async () => {
      await open();
      expect(contactsService.getContactByWallet).not.toHaveBeenCalled();
      await unlocked();
      expect(contactsService.getContactByWallet).toHaveBeenCalledExactlyOnceWith(RECEIVER_WALLET);
    });

    it('shows the handed-over contact at once, then each answer in turn; the owner is asked once', async () => {
      const owner = new Subject<unknown>();
      wallet.getWalletOwnerName.mockReturnValue(owner.asObservable());
      const handedOver = JSON.stringify({ name: 'Youssef Trabelsi', avatarColor: '#1b7f5f', walletId: 'another-wallet' });
      await open({ amount: '5', contact: handedOver });
      expect(name()).toBe('Youssef Trabelsi');
      expect(initials()).toBe('YT');

      await unlocked();
      // No match makes the page subscribe to the owner request, so this comes before owner.next(),
      // whose value would otherwise be lost.
      contacts.next(undefined);
      owner.next({ name: 'Youssef T.', avatar: 'https://img.example/y.png' });
      // Needed for the next step: concatMap holds back a later contacts answer until the owner
      // request has completed.
      owner.complete();
      fixture.detectChanges();
      expect(name()).toBe('Youssef T.');
      expect(picture()).toBe('https://img.example/y.png');

      contacts.next(Object.assign(new Contact(), { name: 'Youssef (travail)', avatarColor: '#b3261e', walletId: RECEIVER_WALLET }));
      fixture.detectChanges();
      expect(name()).toBe('Youssef (travail)');
      expect(initials()).toBe('YT');

      // shareReplay hands out the owner's answer again, so the request count stays at one.
      contacts.next(undefined);
      fixture.detectChanges();
      expect(name()).toBe('Youssef T.');
      expect(wallet.getWalletOwnerName).toHaveBeenCalledExactlyOnceWith(RECEIVER_WALLET);

      tapSend();
      expect(wallet.sendMoney.mock.calls[0][0]).toBe(RECEIVER_WALLET);
    });

    // The page turns a failed contacts lookup into undefined, so both rows go on to the owner
    // request. Its failure becomes an empty stream, and with no receiver the wallet id stands in
    // for the name.
    it.each([
      { failure: 'the contacts lookup', contactsFail: true },
      { failure: 'no match among the contacts', contactsFail: false },
    ])('after $failure and a failed owner request, keeps the QR icon and the wallet id', async ({ contactsFail }) => {
      wallet.getWalletOwnerName.mockReturnValue(throwError(() => new ApiErrors(['This wallet does not exist'])));
      await open();
      await unlocked();
      if (contactsFail) contacts.error(new ApiErrors(['errors.somethingWentWrong']));
      else contacts.next(undefined);
      fixture.detectChanges();

      expect(wallet.getWalletOwnerName).toHaveBeenCalledExactlyOnceWith(RECEIVER_WALLET);
      expect(qrIcon()).not.toBeNull();
      expect(name()).toBe(RECEIVER_WALLET);
      expect(notifications.showErrors).not.toHaveBeenCalled();
    });

    // The first makes JSON.parse throw, the second is a string. An array and null are both
    // 'object' to typeof, so parseContact has to rule them out separately.
    it.each(['not json', '"a text"', '[1,2]', 'null'])('ignores a query contact that is no contact: %s', async (contact) => {
      await open({ contact });
      expect(qrIcon()).not.toBeNull();
      expect(name()).toBe(RECEIVER_WALLET);
    });
  });
});
