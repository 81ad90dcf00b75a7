/*
 * Runs the receive-money page against streams moved by hand: the dashboard, the user and the
 * payment answers are subjects, so a test decides what arrives, in which order, and whether it
 * completes or fails. The wallet, currency, token and QR code services are the real ones, so a
 * code is checked as the text handed to the QR component. open() comes first: it sets the active
 * wallet and currency, creates the page and calls both Ionic entry hooks. After that, a dashboard
 * builds the slides and a user makes the code appear.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { QRCodeComponent } from 'angularx-qrcode';
import { Subject, of } from 'rxjs';
import { ContactsService } from '../../core/contacts.service';
import { CurrencyService } from '../../core/currency.service';
import { DashboardService } from '../../core/dashboard.service';
import { DeepLinkService } from '../../core/deep-link.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { Dashboard } from '../../core/models/dashboard.model';
import { Token } from '../../core/models/token.model';
import { User } from '../../core/models/user.model';
import { Wallet } from '../../core/models/wallet.model';
import { NotificationsService } from '../../core/notifications.service';
import { InitPaymentAnswer, PaymentsService } from '../../core/payments.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { UsersService } from '../../core/users.service';
import { WalletService } from '../../core/wallet.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { ReceiveMoneyPageModule } from './receive-money.module';
import { ReceiveMoneyPage } from './receive-money.page';

const OWN = 'wallet-of-salma';
const POT = 'wallet-of-the-pot';

/**
 * The owner's name alone decides `amIOwner`: token(OWN) is the user's own, token(POT, 'Pot')
 * belongs to someone else.
 */
const token = (walletId: string, ownerName?: string) =>
  Token.restore({ name: 'TND', balance: { value: 10, decimals: 3 }, walletId, amIOwner: !ownerName, ownerName });

/**
 * The own wallet goes into `tokens`, the shared ones into `wallets` in the order given, and the
 * slides follow: dashboard('another', POT) gives OWN at 0, 'another' at 1 and POT at 2.
 */
function dashboard(...shared: string[]): Dashboard {
  const made = new Dashboard();
  made.tokens = [token(OWN)];
  made.wallets = shared.map((id) => Object.assign(new Wallet(), { id, tokens: [token(id, `Pot ${id}`)] }));
  return made;
}

/**
 * The phone number is filled in so that the exact comparison of the code can prove it is left out.
 */
const salma = Object.assign(new User(), { firstName: 'Salma', lastName: 'Gharbi', phoneNumber: '+21622111222' });

describe('ReceiveMoneyPage', () => {
  let fixture: ComponentFixture<ReceiveMoneyPage>;
  let page: ReceiveMoneyPage;
  let dashboards: Subject<Dashboard>;
  let users: Subject<User>;
  let answers: Subject<InitPaymentAnswer>[];
  let payments: { initPayment: ReturnType<typeof vi.fn>; create: ReturnType<typeof vi.fn> };
  let notifications: { showErrors: ReturnType<typeof vi.fn> };
  let walletService: WalletService;

  const el = () => fixture.nativeElement as HTMLElement;
  const activeSlide = () => Array.from(el().querySelectorAll('.slide')).findIndex((slide) => slide.classList.contains('active'));
  /** What the active slide's code is drawn from. */
  const drawn = () => {
    // Change detection runs here, so a caller may read the code straight after sending an answer.
    fixture.detectChanges();
    return fixture.debugElement.query((node) => node.componentInstance instanceof QRCodeComponent && !!(node.nativeElement as HTMLElement).closest('.slide.active'))
      ?.componentInstance.qrdata as string | undefined;
  };
  // Without a code this is null, and reading a key from it fails the test.
  const qr = () => JSON.parse(drawn() ?? 'null') as Record<string, unknown>;

  let contacts: { share: ReturnType<typeof vi.fn> };
  let deepLinks: { generateReceiveMoneyLink: ReturnType<typeof vi.fn> };

  async function open(active: Token): Promise<void> {
    // The active wallet is set before the page exists, because the page looks it up as soon as a
    // dashboard arrives.
    walletService.setActiveToken(active);
    TestBed.inject(CurrencyService).setActiveCurrency('TND');
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(ReceiveMoneyPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Change detection runs Angular's hooks but not Ionic's, so they are called by hand.
    // ionViewDidEnter subscribes to the user, and a plain Subject does not replay: a user sent
    // before this point would be lost.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  function redraw(): void {
    fixture.detectChanges();
  }

  /** Types dinars into the amount field and lets its pause after the last key go by. */
  async function typeAmount(dinars: string): Promise<void> {
    const field = el().querySelector('app-input-amount input') as HTMLInputElement;
    field.value = dinars;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('keyup'));
    // Real time has to pass here: the wait must outlast the field's own pause, or the page has not
    // yet heard of the amount when the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 520));
    redraw();
  }

  function switchToggle(checked: boolean): void {
    // Just the event is dispatched; the element's `checked` is not set here.
    el().querySelector('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    redraw();
  }

  beforeEach(() => {
    contacts = { share: vi.fn(async () => undefined) };
    deepLinks = { generateReceiveMoneyLink: vi.fn(async () => 'https://pelto.link/send-money-to/w/12.5/tnd//true') };
    dashboards = new Subject();
    users = new Subject();
    answers = [];
    payments = {
      initPayment: vi.fn(() => {
        // Each request gets its own subject, stored in call order, so answers[0] belongs to the
        // first request and a test can answer the second one before it.
        const answer = new Subject<InitPaymentAnswer>();
        answers.push(answer);
        return answer.asObservable();
      }),
      create: vi.fn(() => of({ paymentLink: { link: 'https://pay/card-link' } })),
    };
    notifications = { showErrors: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ReceiveMoneyPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        provideHttpClient(),
        ...inMemoryStores().providers,
        { provide: DashboardService, useValue: { getInfo: () => dashboards.asObservable() } },
        { provide: UsersService, useValue: { getUserInfo: () => users.asObservable() } },
        { provide: PaymentsService, useValue: payments },
        { provide: NotificationsService, useValue: notifications },
        { provide: ContactsService, useValue: contacts },
        { provide: DeepLinkService, useValue: deepLinks },
        {
          provide: LoadingService,
          useValue: { isLoadingSpinnerShown: () => false, hideSpinner: vi.fn(), loadWithSpinner: <T>(work: T) => work },
        },
        { provide: MenuService, useValue: { isBottomMenuShown: () => false, hideBottomMenu: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    });
    // jsdom has no canvas to draw on; the generator says so on the console, and the page's part is what it hands over.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Bound before the spy is installed; calling console.error inside the replacement would call
    // the replacement again without end.
    const log = console.error.bind(console);
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('[angularx-qrcode] canvas error')) log(...args);
    });
    // The page reads the default token and the multi-token setting while its fields are
    // initialized, so this must run before open().
    TestBed.inject(TokenExtensionsService).init();
    walletService = TestBed.inject(WalletService);
  });

  // The spies on the canvas prototype and the console are global and would outlast the testing
  // module.
  afterEach(() => vi.restoreAllMocks());

  it("opens on the active wallet's slide, with the slides of the dashboard the server sends last", async () => {
    await open(token(POT, `Pot ${POT}`));
    // Stands for the cached dashboard. It lacks the active wallet, and since the stream has not
    // completed the page leaves the choice alone.
    dashboards.next(dashboard());
    redraw();
    // The cached dashboard did not hold the shared wallet yet: nothing is chosen in its place.
    expect(el().querySelectorAll('.slide')).toHaveLength(1);

    dashboards.next(dashboard('another', POT));
    redraw();
    users.next(salma);
    redraw();

    expect(el().querySelectorAll('.slide')).toHaveLength(3);
    expect(activeSlide()).toBe(2);
    expect(qr()['wallet']).toBe(POT);
    expect(walletService.getActiveWalletId()).toBe(POT);
  });

  it("makes the first slide's wallet active once the server's dashboard has no slide for the active one", async () => {
    await open(token('withdrawn-share', 'Old pot'));
    dashboards.next(dashboard(POT));
    users.next(salma);
    expect(walletService.getActiveWalletId()).toBe('withdrawn-share');

    // Completion, not the dashboard itself, triggers the choice: the active wallet is on none of
    // the slides, so the page changes to slide 0.
    dashboards.complete();
    redraw();

    expect(walletService.getActiveWalletId()).toBe(OWN);
    expect(walletService.getActiveWalletSliderIndex()).toBe(0);
    expect(activeSlide()).toBe(0);
    expect(qr()['wallet']).toBe(OWN);
  });

  it('draws the wallet code with the name but never the phone number', async () => {
    await open(token(OWN));
    dashboards.next(dashboard());
    users.next(salma);
    redraw();

    // The whole text is compared, so an extra key such as a phone number would fail. The name is
    // there because this code was drawn on the user's arrival.
    expect(drawn()).toBe(`{"wallet":"${OWN}","amount":0,"token":"TND","message":"","userName":"Salma Gharbi"}`);

    await typeAmount('12.5');
    // 12.5 dinars are 12500 millimes. A code redrawn for a new amount is built without the name.
    expect(drawn()).toBe(`{"wallet":"${OWN}","amount":12500,"token":"TND","message":""}`);
  });

  it('draws only the answer to the latest payment request, whatever order the answers come in', async () => {
    await open(token(OWN));
    dashboards.next(dashboard());
    users.next(salma);
    redraw();
    await typeAmount('10');
    switchToggle(true);
    await typeAmount('12.5');
    // Typing 10 with the toggle off sends nothing; switching it on sends 10000, and typing 12.5
    // sends 12500.
    expect(payments.initPayment.mock.calls).toEqual([[10000], [12500]]);

    answers[1].next({ payUrl: 'https://pay/latest' });
    // The second request raised the page's round counter, so this answer carries an outdated round
    // and is dropped.
    answers[0].next({ payUrl: 'https://pay/older' });
    expect(drawn()).toBe('https://pay/latest');

    // Switched off while an answer is on its way: the wallet code stays.
    await typeAmount('12.5');
    // Switching off raises the round again and draws the wallet code at once, so the third answer
    // finds its round gone.
    switchToggle(false);
    answers[2].next({ payUrl: 'https://pay/late' });
    expect(qr()).toEqual({ wallet: OWN, amount: 12500, token: 'TND', message: '' });
  });

  it('keeps the code and shows the message under the amount when the request is refused', async () => {
    await open(token(OWN));
    dashboards.next(dashboard());
    users.next(salma);
    redraw();
    const before = drawn();

    switchToggle(true);
    // The amount was never typed, so this refuses a request for 0. The page takes the `amount`
    // message from the error and does not touch the code.
    answers[0].error(new ApiErrors([], { amount: 'The amount must be a whole number of millimes above zero' }));
    redraw();

    expect(drawn()).toBe(before);
    expect(el().querySelector('app-input-amount .error')?.textContent?.trim()).toBe(
      'The amount must be a whole number of millimes above zero',
    );
  });

  it('starts every entry with the toggle off and the wallet code of the active wallet', async () => {
    await open(token(OWN));
    dashboards.next(dashboard(POT));
    users.next(salma);
    redraw();
    switchToggle(true);
    answers[0].next({ payUrl: 'https://pay/1' });
    redraw();
    expect((el().querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(true);

    // Back from the wallet selector, where the shared wallet was chosen.
    walletService.setActiveToken(token(POT, `Pot ${POT}`));
    // The page is entered again without being created anew, so the toggle and the payment address
    // of the last visit are still there until this hook resets them.
    page.ionViewWillEnter();
    redraw();

    expect((el().querySelector('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
    expect(qr()['wallet']).toBe(POT);
    expect(activeSlide()).toBe(1);
  });

  it("shares the app's own receive link for the wallet shown, the amount in dinars and the currency, to a payer with the app", async () => {
    await open(token(OWN));
    dashboards.next(dashboard());
    users.next(salma);
    redraw();
    await typeAmount('12.5');

    (el().querySelector('ion-button.share') as HTMLElement).click();
    // The link is awaited before sharing, so the share call comes some time after the click.
    await vi.waitFor(() => expect(contacts.share).toHaveBeenCalledOnce());

    expect(deepLinks.generateReceiveMoneyLink).toHaveBeenCalledExactlyOnceWith(OWN, 12.5, 'TND', '');
    // No translations are loaded, so the keys themselves appear in the text.
    expect(contacts.share).toHaveBeenCalledWith(
      'messages.requestToSendMoney 12.5 TND messages.on https://pelto.link/send-money-to/w/12.5/tnd//true',
    );
    expect(payments.create).not.toHaveBeenCalled();
  });

  it('shares a card payment link instead while the code is for a payer without the app', async () => {
    await open(token(OWN));
    dashboards.next(dashboard());
    users.next(salma);
    redraw();
    await typeAmount('12.5');
    switchToggle(true);

    (el().querySelector('ion-button.share') as HTMLElement).click();
    await vi.waitFor(() => expect(contacts.share).toHaveBeenCalledOnce());

    // The server is asked in millimes, 12500, while the shared text gives the same amount as 12.5
    // dinars.
    expect(payments.create).toHaveBeenCalledExactlyOnceWith(12500);
    // Only the end of the text is matched, which leaves the invitation's own wording open.
    expect(contacts.share.mock.calls[0][0]).toMatch(/ 12\.5 TND messages\.on https:\/\/pay\/card-link$/);
    expect(deepLinks.generateReceiveMoneyLink).not.toHaveBeenCalled();
  });
});
