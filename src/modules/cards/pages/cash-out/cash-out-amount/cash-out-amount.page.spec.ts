import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { CurrencyService } from '../../../../../core/currency.service';
import { DashboardService } from '../../../../../core/dashboard.service';
import { EventsService } from '../../../../../core/events.service';
import { LoadingService } from '../../../../../core/loading.service';
import { MenuService } from '../../../../../core/menu.service';
import { Dashboard } from '../../../../../core/models/dashboard.model';
import { Token } from '../../../../../core/models/token.model';
import { NotificationsService } from '../../../../../core/notifications.service';
import { inMemoryStores } from '../../../../../core/testing/in-memory-stores';
import { Card } from '../../../models/card.model';
import { CardService } from '../../../services/card.service';
import { CashOutAmountPage } from './cash-out-amount.page';

const SAVED = Object.assign(new Card(), { id: 'c1', type: 'e-dinar', cardNum: '**** **** **** 4821', verified: true });
const token = (name: string, walletId: string) => Object.assign(new Token(), { name, walletId });

describe('CashOutAmountPage', () => {
  let calls: string[];
  let cards: BehaviorSubject<Card[]>;
  let backend: HttpTestingController;
  let page: CashOutAmountPage;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    cards = new BehaviorSubject<Card[]>([]);
    const dashboard = Object.assign(new Dashboard(), { tokens: [token('EUR', 'w-eur'), token('TND', 'w-own')] });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ cardId: 'c1' })) } },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void calls.push(`root ${url}`) } },
        { provide: CardService, useValue: { getCards: (): Observable<Card[]> => cards } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        {
          provide: NotificationsService,
          useValue: {
            showMessage: (key: string) => calls.push(`toast ${key}`),
            showErrors: (messages: string[]) => calls.push(`errors ${messages.join()}`),
          },
        },
        { provide: DashboardService, useValue: { getInfo: () => of(dashboard) } },
        { provide: MenuService, useValue: { hideBottomMenu: () => undefined } },
      ],
    });
    TestBed.inject(CurrencyService).setActiveCurrency('TND');
    backend = TestBed.inject(HttpTestingController);
    const events = TestBed.inject(EventsService);
    events.subscribe(events.KEYS.transactions.updated, () => calls.push('transactions:updated'));
    events.subscribe(events.KEYS.dashboard.updated, () => calls.push('dashboard:updated'));
    page = TestBed.runInInjectionContext(() => new CashOutAmountPage());
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  it('names the own wallet of the active currency, which the cash-out debits', () => {
    page.ionViewWillEnter();
    expect(page.ownToken()?.walletId).toBe('w-own');
  });

  it.each([
    ['no card yet', false, [], 12_500],
    ['the card and no amount', false, [SAVED], undefined],
    ['the card and 0', false, [SAVED], 0],
    ['another card only', false, [Object.assign(new Card(), { ...SAVED, id: 'c9' })], 12_500],
    ['the card and 12.5 TND', true, [SAVED], 12_500],
  ])('with %s, Send is enabled and sends: %s', (_name, enabled, list, amount) => {
    cards.next(list);
    page.onAmountChange(amount);
    expect(page.canSubmit).toBe(enabled);
    page.submit();
    const sent = backend.match('/wallets/cash-out');
    expect(sent).toHaveLength(enabled ? 1 : 0);
    sent.forEach((request) => request.flush({ data: {} }));
  });

  it('sends 12.5 TND as 12500 millimes with no PIN, then home; both topics at the answer and again 2000 ms later', async () => {
    cards.next([SAVED]);
    page.onAmountChange(12_500);
    page.submit();
    const request = backend.expectOne('/wallets/cash-out');
    expect(request.request.body).toEqual({ amount: 12_500, cardId: 'c1', paymentProvider: 'e-dinar', token: 'TND' });
    request.flush({ data: {} });
    expect(calls).toEqual(['transactions:updated', 'dashboard:updated', 'toast notifications.successfulCashOut', 'root home']);
    await vi.advanceTimersByTimeAsync(page.REFRESH_DELAY - 1);
    expect(calls).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(4)).toEqual(['dashboard:updated', 'transactions:updated']);
  });

  it('keeps the amount and the replay key after a lost answer, and sends once per tap', () => {
    cards.next([SAVED]);
    page.onAmountChange(12_500);
    page.submit();
    page.submit();
    const first = backend.expectOne('/wallets/cash-out');
    first.error(new ProgressEvent('error'));
    expect(calls).toEqual(['errors errors.somethingWentWrong']);
    expect(page.amount()).toBe(12_500);
    expect(page.canSubmit).toBe(true);

    page.submit();
    const retry = backend.expectOne('/wallets/cash-out');
    expect(retry.request.headers.get('Idempotency-Key')).toBe(first.request.headers.get('Idempotency-Key'));
    retry.flush({ data: {} });
    expect(calls).toContain('root home');
  });
});
