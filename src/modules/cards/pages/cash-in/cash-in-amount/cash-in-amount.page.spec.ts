/*
 * Takes a saved card's top-up from the typed amount to the return home. The wallet request is real
 * up to Angular's HTTP test backend and the events service is real too, while the PIN dialog,
 * spinner, notifications and navigation are stubs. Events, dialogs and navigations are pushed to
 * one `calls` list, so a test can check their order across services. Timers are faked because the
 * page publishes its events again after a delay.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, EMPTY, Observable, of } from 'rxjs';
import { ContactsService } from '../../../../../core/contacts.service';
import { CurrencyService } from '../../../../../core/currency.service';
import { DashboardService } from '../../../../../core/dashboard.service';
import { EventsService } from '../../../../../core/events.service';
import { LoadingService } from '../../../../../core/loading.service';
import { MenuService } from '../../../../../core/menu.service';
import { NotificationsService } from '../../../../../core/notifications.service';
import { TranslationService } from '../../../../../core/translation.service';
import { inMemoryStores } from '../../../../../core/testing/in-memory-stores';
import { UsersService } from '../../../../../core/users.service';
import { Card } from '../../../models/card.model';
import { CardGatewayService } from '../../../services/card-gateway.service';
import { CardService } from '../../../services/card.service';
import { PinModalService } from '../../../services/pin-modal.service';
import { CashInAmountPage } from './cash-in-amount.page';

/**
 * Its id is the `cardId` of the stubbed route; with another id the page would find no card and
 * could never submit.
 */
const SAVED = Object.assign(new Card(), { id: 'c1', type: 'e-dinar', cardNum: '**** **** **** 4821', verified: true });

describe('CashInAmountPage', () => {
  let calls: string[];
  // Starts with an empty list, so the page is built before its card is known, and a test then
  // emits the card when it wants it.
  let cards: BehaviorSubject<Card[]>;
  let enterPin: ReturnType<typeof vi.fn<() => Promise<string | undefined>>>;
  let backend: HttpTestingController;
  let page: CashInAmountPage;

  beforeEach(() => {
    // Installed before the page exists, so that the delayed publication runs on the fake clock.
    vi.useFakeTimers();
    calls = [];
    cards = new BehaviorSubject<Card[]>([]);
    enterPin = vi.fn(async () => '1234');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ cardType: 'e-dinar', cardId: 'c1' })) } },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void calls.push(`root ${url}`) } },
        { provide: CardService, useValue: { getCards: (): Observable<Card[]> => cards } },
        { provide: PinModalService, useValue: { enterPin } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        {
          provide: NotificationsService,
          useValue: {
            // The callback runs inside the call, so the navigation home is recorded right after
            // the dialog.
            showModalSuccess: async (key: string, closing: () => void) => {
              calls.push(`dialog ${key}`);
              closing();
            },
            showErrors: (messages: string[]) => calls.push(`errors ${messages.join()}`),
          },
        },
        { provide: UsersService, useValue: { getUserInfo: () => EMPTY } },
        { provide: DashboardService, useValue: { getInfo: () => EMPTY } },
        { provide: ContactsService, useValue: {} },
        { provide: TranslationService, useValue: { instantTranslation: (key: string) => key } },
        { provide: CardGatewayService, useValue: {} },
        { provide: MenuService, useValue: { hideBottomMenu: () => undefined, showBottomMenu: () => undefined } },
      ],
    });
    TestBed.inject(CurrencyService).setActiveCurrency('TND');
    backend = TestBed.inject(HttpTestingController);
    const events = TestBed.inject(EventsService);
    // These handlers record each publication, whoever made it, so both its order and its
    // repetition show in `calls`.
    events.subscribe(events.KEYS.transactions.updated, () => calls.push('transactions:updated'));
    events.subscribe(events.KEYS.dashboard.updated, () => calls.push('dashboard:updated'));
    page = TestBed.runInInjectionContext(() => new CashInAmountPage());
  });

  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor matched, which also covers
    // the tests where nothing may leave.
    backend.verify();
    vi.useRealTimers();
  });

  it('waits for the saved card: without it Cash in asks no PIN and sends nothing', async () => {
    page.onAmountChange(12_500);
    expect(page.canSubmit).toBe(false);
    page.submit();
    // Runs the timers and lets pending promises settle, so that a PIN dialog opened late would be
    // noticed too.
    await vi.runAllTimersAsync();
    expect(enterPin).not.toHaveBeenCalled();

    // The amount was typed before the card arrived, and the page becomes ready without typing it
    // again.
    cards.next([SAVED]);
    expect(page.canSubmit).toBe(true);
  });

  it('publishes both topics when the server answers, then again 1100 ms after the dialog began to close, home being the root', async () => {
    cards.next([SAVED]);
    page.onAmountChange(12_500);
    page.submit();
    // The request leaves only after the PIN promise has resolved, so the expectation is retried
    // until the request is there.
    await vi.waitFor(() => backend.expectOne('/wallets/top-up-balance')).then((request) => {
      expect(request.request.body).toMatchObject({ amount: 12_500, cardId: 'c1', pin: '1234' });
      request.flush({ data: {} });
    });
    // The first two events do not come from the page, whose own publication waits for the timer;
    // they are out before its success dialog is asked for.
    expect(calls).toEqual(['transactions:updated', 'dashboard:updated', 'dialog notifications.balanceReplenished', 'root home']);
    // At 1099 ms the list still holds its four entries; the next millisecond fires the timer and
    // adds the last two, this time with the dashboard first.
    await vi.advanceTimersByTimeAsync(page.REFRESH_DELAY - 1);
    expect(calls).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(4)).toEqual(['dashboard:updated', 'transactions:updated']);
  });

  it('sends nothing and clears the field messages when the PIN dialog is closed without a PIN', async () => {
    cards.next([SAVED]);
    // Stands for a message left by an earlier refusal, to see that cancelling removes it.
    page.errors.set({ amount: 'too much' });
    enterPin.mockResolvedValue(undefined);
    page.onAmountChange(12_500);
    page.submit();
    await vi.runAllTimersAsync();
    backend.expectNone('/wallets/top-up-balance');
    expect(page.errors()).toEqual({});
    // Cancelling must release the page: the amount and the card are still there, so the user can
    // submit again.
    expect(page.canSubmit).toBe(true);
  });
});
