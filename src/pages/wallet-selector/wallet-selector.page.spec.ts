/*
 * Checks which wallet the selector marks, what a choice stores and when the page closes. The
 * dashboard and navigation are replaced, and the stores are in memory, so a test can read what was
 * written. The usual course is to make a wallet active, open the page, push a dashboard through
 * the subject and then call `save`. Fake timers hold back the delayed closing until a test
 * advances them.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CurrencyService } from '../../core/currency.service';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { Dashboard } from '../../core/models/dashboard.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { Token } from '../../core/models/token.model';
import { Wallet } from '../../core/models/wallet.model';
import { InMemoryStringStore, inMemoryStores } from '../../core/testing/in-memory-stores';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { WalletService } from '../../core/wallet.service';
import { environment } from '../../environments/environment';
import { provideIonic } from '../../ionic/provide-ionic';
import { POP_DELAY, WalletSelectorPage } from './wallet-selector.page';
import { WalletSelectorPageModule } from './wallet-selector.module';
import { screenRoutes } from '../../core/testing/screen-routes';

/**
 * Leaving out `ownerName` makes the token the user's own; giving one makes it a shared wallet's
 * token.
 */
const token = (name: string, walletId: string, value: number, ownerName?: string): Token =>
  Token.restore({ name, walletId, balance: { value, decimals: 3 }, amIOwner: !ownerName, ownerName });

/**
 * All three are in TND, so a row can be told from the others by its wallet id but not by its token
 * name.
 */
const OWN = token('TND', 'w-amira', 250);
const POT = token('TND', 'w-pot', 45, 'Cadeau de Youssef');
const ORG = token('TND', 'w-org', 12.5, 'Cantine Sud');

/**
 * Own tokens sit directly on the dashboard, while each shared one is wrapped in a wallet that
 * carries its id.
 */
function dashboard(own: Token[], shared: Token[]): Dashboard {
  const wallets = shared.map((entry) => Object.assign(new Wallet(), { id: entry.walletId, tokens: [entry] }));
  return Object.assign(new Dashboard(), { tokens: own, wallets });
}

describe('WalletSelectorPage', () => {
  let fixture: ComponentFixture<WalletSelectorPage>;
  let page: WalletSelectorPage;
  let strings: InMemoryStringStore;
  let walletService: WalletService;
  let dashboards: Subject<Dashboard>;
  let nav: { pop: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let activeTokenEvents: number;

  const rows = () => Array.from(fixture.nativeElement.querySelectorAll('ion-item')) as HTMLElement[];
  // Gives the positions of the marked rows, so one comparison checks both which row is marked and
  // that no other is.
  const markedRows = () => rows().flatMap((row, i) => (row.classList.contains('marked') ? [i] : []));
  const answer = (value: Dashboard) => {
    dashboards.next(value);
    fixture.detectChanges();
  };
  // No Ionic outlet runs here to fire the view hooks, so `ionViewDidEnter` is called by hand once
  // the page has rendered.
  const open = () => {
    fixture = TestBed.createComponent(WalletSelectorPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewDidEnter();
    fixture.detectChanges();
  };

  beforeEach(async () => {
    dashboards = new Subject();
    nav = { pop: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
    const stores = inMemoryStores();
    strings = stores.strings;
    TestBed.configureTestingModule({
      imports: [WalletSelectorPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter(screenRoutes('organisations')),
        ...stores.providers,
        { provide: DashboardService, useValue: { getInfo: () => dashboards.asObservable() } },
        { provide: NavController, useValue: nav },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // Sets up the token list from the environment; the test with several currencies calls this
    // again with its own list.
    TestBed.inject(TokenExtensionsService).init(environment);
    walletService = TestBed.inject(WalletService);
    const events = TestBed.inject(EventsService);
    activeTokenEvents = 0;
    // Preparing a test can raise this event too, so the tests that check the count set it back to
    // zero just before the step they examine.
    events.subscribe(events.KEYS.activeToken.updated, () => activeTokenEvents++);
    // Switched on last, so the wait for the initialisers above still runs on real timers.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('lists the own wallet first, then the shared ones with their names, in the balance card order', () => {
    open();

    answer(dashboard([OWN], [POT, ORG]));

    expect(rows().map((row) => row.querySelector('.owner')?.textContent?.trim())).toEqual([
      '',
      'Cadeau de Youssef',
      'Cantine Sud',
    ]);
    // Only the whole part is read here, so 12.5 appears as 12.
    expect(rows().map((row) => row.querySelector('app-balance-amount .integer')?.textContent?.trim())).toEqual([
      '250',
      '45',
      '12',
    ]);
  });

  // The stored position 1 would point at the second wallet, but the active token is the own one,
  // so row 0 must be marked.
  it('marks the wallet that pays, even where the stored slide position says otherwise', () => {
    walletService.setActiveToken(OWN);
    walletService.setActiveWalletSliderIndex(1);
    open();

    answer(dashboard([OWN], [POT, ORG]));

    expect(page.currentTokenIndex).toBe(0);
    expect(markedRows()).toEqual([0]);
  });

  it('with the third wallet active, marks the third row; choosing the first makes it active and closes 200 ms later', () => {
    walletService.setActiveToken(ORG);
    walletService.setActiveWalletSliderIndex(2);
    open();
    answer(dashboard([OWN], [POT, ORG]));
    expect(markedRows()).toEqual([2]);
    activeTokenEvents = 0;

    page.save(0);

    // The choice takes effect at once, in the stored position, the active token and a single
    // event; only the closing waits. The currency key stays unset.
    expect(strings.get(StorageKeys.walletSliderIndex)).toBe('0');
    expect(walletService.getActiveToken()).toEqual(OWN);
    expect(strings.get(StorageKeys.currency)).toBeNull();
    expect(activeTokenEvents).toBe(1);
    // Stops one millisecond short of the delay and then steps over it, which pins the moment of
    // closing from both sides.
    vi.advanceTimersByTime(POP_DELAY - 1);
    expect(nav.pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('changes nothing when the active wallet is chosen again', () => {
    walletService.setActiveToken(OWN);
    open();
    answer(dashboard([OWN], []));
    activeTokenEvents = 0;

    page.save(0);
    // Running every timer shows that no closing was even scheduled, not merely that it has not
    // happened yet.
    vi.runAllTimers();

    expect(activeTokenEvents).toBe(0);
    expect(strings.get(StorageKeys.walletSliderIndex)).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The first choice wins: the second tap neither changes the active wallet nor schedules another
  // closing.
  it('closes once only when a second row is tapped before it has closed', () => {
    walletService.setActiveToken(OWN);
    open();
    answer(dashboard([OWN], [POT, ORG]));

    page.save(1);
    page.save(2);
    vi.runAllTimers();

    expect(walletService.getActiveToken()?.walletId).toBe('w-pot');
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  // Destroying the page must cancel the pending closing; a pop after the user had already left
  // would take them back one screen too many.
  it('does not close anything when the user leaves by the back arrow before the delay', () => {
    walletService.setActiveToken(OWN);
    open();
    answer(dashboard([OWN], [POT]));

    page.save(1);
    fixture.destroy();
    vi.runAllTimers();

    expect(nav.pop).not.toHaveBeenCalled();
  });

  it("rebuilds the rows from the server's answer after the cached copy, storing nothing and staying open", () => {
    walletService.setActiveToken(POT);
    open();
    answer(dashboard([OWN], [POT]));
    activeTokenEvents = 0;

    // The new answer puts another wallet in front of the active one, moving it from row 1 to row
    // 2. The mark must follow the wallet and not stay at its old position, and rebuilding the rows
    // must not count as a choice.
    answer(dashboard([OWN], [ORG, POT]));

    expect(rows()).toHaveLength(3);
    expect(markedRows()).toEqual([2]);
    expect(activeTokenEvents).toBe(0);
    expect(strings.get(StorageKeys.walletSliderIndex)).toBeNull();
    vi.runAllTimers();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('in an edition of several currencies, makes the chosen own balance active and leaves the active currency as it was', () => {
    // Replaces the single setup made before each test with two tokens, of which TND is the
    // default.
    TestBed.inject(TokenExtensionsService).init({
      ...environment,
      tokenExtensions: [
        { name: 'TND', decimals: 3, fees: false, defaultToken: true },
        { name: 'VARDO', decimals: 2, fees: false },
      ],
    });
    walletService.setActiveToken(OWN);
    TestBed.inject(CurrencyService).setActiveCurrency('TND');
    open();
    // The dashboard names VARDO first, yet the rows start with TND, so index 1 has to be resolved
    // against the displayed order.
    answer(dashboard([token('VARDO', 'w-amira', 3), OWN], [POT]));
    expect(rows().map((row) => row.querySelector('app-balance-amount .name')?.textContent?.trim())).toEqual([
      'TND',
      'VARDO',
      'TND',
    ]);

    page.save(1);

    // Both own balances share one wallet id, so the name shows which was taken: paying with VARDO
    // leaves the stored currency at TND.
    expect(walletService.getActiveToken()?.name).toBe('VARDO');
    expect(strings.get(StorageKeys.currency)).toBe('TND');
  });

  // Needs no dashboard: the add button works before any answer has come.
  it('opens the organisation form from the add button', () => {
    open();

    (fixture.nativeElement.querySelector('.add') as HTMLButtonElement).click();

    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/organisations/add');
  });
});
