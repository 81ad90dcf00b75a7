/*
 * Renders the transaction page with its own module and template over mocked services, and checks
 * what it shows and what each action sends. open puts a transaction into memory, creates the page
 * and calls the Ionic entry hook by hand, since no router outlet does it here. The actions answer
 * through the shared subject action, so a test decides when a request succeeds or fails. Storage
 * is kept in memory, while the event and refusal services are not mocked, and published topics are
 * recorded in order.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, finalize, of } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { Contact } from '../../core/models/contact.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { NotificationsService } from '../../core/notifications.service';
import { StorageService } from '../../core/storage.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { WalletService } from '../../core/wallet.service';
import { TransactionStatus } from '../../core/models/transaction-status.enum';
import { TransactionType } from '../../core/models/transaction-type.enum';
import { Transaction } from '../../core/models/transaction.model';
import { TransactionsService } from '../../core/transactions.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { REFRESH_DELAY, TransactionPage } from './transaction.page';
import { TransactionPageModule } from './transaction.module';

/**
 * Serves both as the route parameter and as the default transaction id, which is what lets the
 * page find the transaction in memory.
 */
const ID = 'c0a80001-0000-4000-8000-000000000006';

function party(fields: Partial<Contact>): Contact {
  return Object.assign(new Contact(), fields);
}

/**
 * The defaults describe a pending request the user still has to pay, the one case that offers
 * Accept and Ignore. The overrides are spread last, so a test states only what differs, and an
 * explicit null or undefined replaces the default too.
 */
function transaction(fields: Partial<Transaction> = {}): Transaction {
  return Object.assign(new Transaction(), {
    id: ID,
    type: TransactionType.Request,
    status: TransactionStatus.Pending,
    isIncoming: false,
    amount: 12000,
    token: 'TND',
    createdAt: '2026-03-05T10:15:00.000Z',
    sender: party({ name: 'Amira Ben Salah', walletId: 'w-amira' }),
    receiver: party({ name: 'Youssef Trabelsi', walletId: 'w-youssef' }),
    ...fields,
  });
}

describe('TransactionPage', () => {
  let fixture: ComponentFixture<TransactionPage>;
  let page: TransactionPage;
  /** What the service's memory holds. */
  let memory: Transaction[];
  // The three action mocks read this variable when they are called. A subject that has errored is
  // finished, so a test that retries must assign a new one first.
  let action: Subject<unknown>;
  let service: Record<string, ReturnType<typeof vi.fn>>;
  let loading: { loadWithSpinner: ReturnType<typeof vi.fn>; open: number };
  let notifications: { showErrors: ReturnType<typeof vi.fn>; showMessage: ReturnType<typeof vi.fn>; showModalSuccess: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let activeWalletId: string | null;
  let published: string[];

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (selector: string) => el().querySelector(selector) as HTMLIonButtonElement | null;
  // No translations are loaded, so rows are found by their translation key. The result is null
  // when the row or its value is absent, which the tests use to tell a missing row from an empty
  // one.
  const rowValue = (label: string) => {
    const row = Array.from(el().querySelectorAll('.row')).find((r) => r.querySelector('.label')?.textContent?.trim() === label);
    return row?.querySelector('.value')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  };

  async function open(shown?: Transaction, lastPage?: string): Promise<void> {
    memory = shown ? [shown] : [];
    // Must be stored before the component is created, because the constructor already starts
    // reading the last page.
    if (lastPage) await TestBed.inject(StorageService).cacheData(StorageKeys.lastPage, lastPage);
    fixture = TestBed.createComponent(TransactionPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Waits for the pending task in which the constructor reads the last page; the second
    // detectChanges then draws what arrived meanwhile.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    memory = [];
    action = new Subject();
    activeWalletId = 'w-amira';
    published = [];
    service = {
      getTransaction: vi.fn((id: string) => of(memory.find((t) => t.id === id))),
      getTransactionsByWalletId: vi.fn(() => of([])),
      acceptRequestMoney: vi.fn(() => action.asObservable()),
      refuseRequestMoney: vi.fn(() => action.asObservable()),
      cancelTransactionBankCashout: vi.fn(() => action.asObservable()),
    };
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
    notifications = { showErrors: vi.fn(), showMessage: vi.fn(), showModalSuccess: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };

    TestBed.configureTestingModule({
      imports: [TransactionPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: ID }) } } },
        { provide: TransactionsService, useValue: service },
        { provide: WalletService, useValue: { getActiveWalletId: () => activeWalletId } },
        { provide: LoadingService, useValue: loading },
        { provide: NotificationsService, useValue: notifications },
        { provide: NavController, useValue: nav },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
      ],
    });
    // Lets the application initializers finish before a page is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const events = TestBed.inject(EventsService);
    // Records the topics in the order they are published, so a test can check that balances are
    // refreshed before lists.
    for (const topic of [events.KEYS.dashboard.updated, events.KEYS.transactions.updated]) {
      events.subscribe(topic, () => published.push(topic));
    }
  });

  // Keeps the fake clock of one test from stopping the asynchronous opening of the next.
  afterEach(() => vi.useRealTimers());

  describe('which actions it offers', () => {
    // The first row meets all three conditions for the buttons: outgoing, pending and a request.
    // Each of the others breaks exactly one of them.
    it.each([
      ['a request the user owes', {}, true],
      ['the same request seen by its requester', { isIncoming: true }, false],
      ['a request already paid', { status: TransactionStatus.Success }, false],
      ['a pending transfer', { type: TransactionType.Transfer }, false],
    ])('%s: Accept and Ignore shown %s', async (_, fields, shown) => {
      await open(transaction(fields));
      expect(!!button('.accept')).toBe(shown);
      expect(!!button('.ignore')).toBe(shown);
    });

    it.each([
      ['pending', TransactionStatus.Pending, true],
      ['done', TransactionStatus.Success, false],
    ])('a %s bank cash-out offers Cancel: %s', async (_, status, shown) => {
      await open(transaction({ type: TransactionType.CashOut, status }));
      expect(!!button('.cancel')).toBe(shown);
    });

    it('hides Accept and Ignore when the page is left', async () => {
      await open(transaction());
      // Leaving clears the flag though the transaction is still a pending request, so the buttons
      // depend on more than the transaction itself.
      page.ionViewWillLeave();
      fixture.detectChanges();
      expect(button('.accept')).toBeNull();
    });
  });

  describe('accepting a request', () => {
    // The arrow returns the promise of open, so each test below starts only once the page is
    // drawn.
    beforeEach(() => open(transaction()));

    it('sends once behind the overlay, however often it is tapped', () => {
      button('.accept')!.click();
      fixture.detectChanges();
      button('.accept')!.click();
      // Called directly, past the disabled button, to show that the busy flag inside the page also
      // stops a second request.
      page.acceptRequestMoney();

      expect(service['acceptRequestMoney']).toHaveBeenCalledExactlyOnceWith(ID, expect.any(String));
      expect(loading.open).toBe(1);
      expect(button('.accept')!.disabled).toBe(true);
    });

    it('shows "Money sent !", and once the dialog closes goes to the wallet and 1100 ms later refreshes balances, then lists', () => {
      // Switched on only after the page has been opened, so that the waiting inside open runs on
      // the real clock.
      vi.useFakeTimers();
      page.acceptRequestMoney();
      action.next({});
      action.complete();
      expect(notifications.showModalSuccess).toHaveBeenCalledWith('notifications.moneySent', expect.any(Function));
      expect(nav.navigateRoot).not.toHaveBeenCalled();

      // The mocked dialog never closes by itself. The test takes the callback it was given and
      // calls it, which stands for the user closing the dialog.
      const onClose = notifications.showModalSuccess.mock.calls[0][1] as () => void;
      onClose();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/wallet');
      // At 1099 ms nothing may be published yet; the one further millisecond reaches 1100 and both
      // topics follow.
      vi.advanceTimersByTime(REFRESH_DELAY - 1);
      expect(published).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(published).toEqual(['dashboard:updated', 'transactions:updated']);
    });

    it('after a refusal shows the messages, keeps the page as it was and lets the user try again', () => {
      page.acceptRequestMoney();
      action.error(new ApiErrors(['Solde insuffisant'], {}));
      fixture.detectChanges();

      expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['Solde insuffisant']);
      expect(loading.open).toBe(0);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      expect(button('.accept')!.disabled).toBe(false);

      // The failure has cleared the busy flag, so a second call goes through, but it needs a live
      // subject to answer it.
      action = new Subject();
      page.acceptRequestMoney();
      expect(service['acceptRequestMoney']).toHaveBeenCalledTimes(2);
    });

    // The key is renewed only by a successful answer, so no kind of failure may change it: after a
    // timeout the server may already have made the movement, and a new key could make it twice.
    it.each([
      ['a timeout', new ApiErrors(['errors.networkConnection'])],
      ['a lost answer', new ApiErrors(['errors.somethingWentWrong'])],
      ['a refusal', new ApiErrors(['Solde insuffisant'], {}, ['INSUFFICIENT_FUNDS'], 400)],
    ])('retries after %s with the same replay key, which no other action shares', (_, failure) => {
      page.acceptRequestMoney();
      action.error(failure);
      action = new Subject();
      page.acceptRequestMoney();
      action.error(failure);
      action = new Subject();
      // Gets through because the second failure cleared the busy flag again. Refusing has a key
      // object of its own, hence the different value.
      page.refuseRequestMoney();

      const [first, retry] = service['acceptRequestMoney'].mock.calls.map((call: unknown[]) => call[1]);
      expect(retry).toBe(first);
      expect(service['refuseRequestMoney'].mock.calls[0][1]).not.toBe(first);
    });

    it('a failure that is not an error record still says something went wrong', () => {
      page.acceptRequestMoney();
      // A plain Error carries no messages to show, so the general message key is expected in their
      // place.
      action.error(new Error('boom'));
      expect(notifications.showErrors).toHaveBeenCalledWith(['errors.somethingWentWrong']);
    });
  });

  it('refusing sends an empty message, says so, refreshes balances and lists and goes to the wallet', async () => {
    await open(transaction());
    page.refuseRequestMoney();
    page.refuseRequestMoney();
    // A next without a complete is enough: the success steps run on the value, not at the end of
    // the stream.
    action.next({});

    expect(service['refuseRequestMoney']).toHaveBeenCalledExactlyOnceWith({ transactionId: ID, message: '' }, expect.any(String));
    expect(notifications.showMessage).toHaveBeenCalledWith('notifications.requestRefused');
    expect(published).toEqual(['dashboard:updated', 'transactions:updated']);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/wallet');
    expect(page.showActionButtons).toBe(false);
  });

  it('cancelling a pending bank cash-out refreshes balances and lists, says so and goes to the wallet', async () => {
    await open(transaction({ type: TransactionType.CashOut, receiver: new Contact() }));
    page.cancelTransactionBankCashout();
    page.cancelTransactionBankCashout();
    // The second call stopped at the busy flag, before the spinner was asked for, so one overlay
    // is open and not two.
    expect(loading.open).toBe(1);
    action.next({});

    expect(service['cancelTransactionBankCashout']).toHaveBeenCalledExactlyOnceWith(ID, expect.any(String));
    expect(published).toEqual(['dashboard:updated', 'transactions:updated']);
    expect(notifications.showMessage).toHaveBeenCalledWith('notifications.transactionBankCashoutCancelled');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/wallet');
  });

  describe('Resend', () => {
    // The amount is divided by 1000 and written without padding, so 2500 becomes "2.5". An
    // outgoing transfer goes back to the receiver's wallet and an incoming one to the sender's.
    // Without a message only the prefix is sent, not the word null.
    it.each([
      ['an outgoing transfer with a message', { message: 'Loyer' }, 'w-youssef', 'Remboursement \n Loyer'],
      ['an outgoing transfer without a message', { message: null }, 'w-youssef', 'Remboursement \n '],
      ['an incoming transfer', { isIncoming: true, message: 'Merci / à bientôt' }, 'w-amira', 'Remboursement \n Merci / à bientôt'],
    ])('%s opens the transfer screen towards the other party', async (_, fields, walletId, message) => {
      await open(transaction({ type: TransactionType.Transfer, status: TransactionStatus.Success, amount: 2500, ...fields }));
      (el().querySelector('.resend') as HTMLButtonElement).click();
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['send-money-to', walletId, '2.5', 'TND', message]);
    });

    // Both forms must count as no amount. Treating either as 0 would offer a transfer of nothing.
    it.each([
      ['left out', undefined],
      ['null', null],
    ])('is not offered on a contribution whose hidden amount comes %s: there is no amount to send again', async (_, amount) => {
      await open(
        transaction({
          type: TransactionType.Transfer,
          status: TransactionStatus.Success,
          amount: amount as number | undefined,
          hideContribution: true,
        }),
      );
      expect(el().querySelector('.resend')).toBeNull();
    });

    it('shows its spinner until the entry transition is over', async () => {
      // open runs only the hook for the start of the transition, so the spinner is still there
      // until ionViewDidEnter is called below.
      await open(transaction({ type: TransactionType.Transfer }));
      expect(el().querySelector('.resend-spinner')).not.toBeNull();
      page.ionViewDidEnter();
      fixture.detectChanges();
      expect(el().querySelector('.resend-spinner')).toBeNull();
    });
  });

  describe('rows', () => {
    // The rate is shown in both directions, the fee only to the one who sends: 250 / 1000 gives
    // 0,250 TND on an outgoing transaction, while an incoming one has no fee element at all.
    it.each([
      ['incoming', true, null],
      ['outgoing', false, '0,250 TND'],
    ])('an %s transaction with a fee rate of 1 and a fee of 250 shows the rate, and the fee %j', async (_, isIncoming, fee) => {
      await open(transaction({ isIncoming, feeRate: 1, totalFee: 250 }));
      expect(el().querySelector('.fees .rate')?.textContent?.trim()).toBe('1 %');
      expect(el().querySelector('.fees .fee')?.textContent?.trim() ?? null).toBe(fee);
    });

    // The comma is the decimal mark: 50000 is divided by 1000 and reads 50,000, that is fifty
    // dinars.
    it('shows amounts with 3 decimals and leaves out the rows without a value', async () => {
      await open(transaction({ amount: 50000, amountAfterFee: 49500, orderId: null, details: null }));
      expect(rowValue('transaction.value')).toBe('50,000 TND');
      expect(rowValue('transaction.afterfees')).toBe('49,500 TND');
      expect(rowValue('transaction.orderId')).toBeNull();
      expect(rowValue('transaction.details')).toBeNull();
      expect(rowValue('transaction.fees')).toBeNull();
    });

    it.each([
      ['left out', undefined],
      ['null', null],
    ])('a contribution whose hidden amount comes %s shows no amount, fee or after-fee line and no figure at all', async (_, amount) => {
      const hidden = transaction({
        type: TransactionType.Transfer,
        status: TransactionStatus.Success,
        isIncoming: true,
        amount: amount as number | undefined,
        amountAfterFee: null,
        feeRate: null,
        totalFee: 0,
        hideContribution: true,
        sender: party({ name: 'Omar Jlassi', walletId: 'w-omar', email: 'omar@pelto.tn' }),
      });
      await open(hidden);
      expect(rowValue('transaction.value')).toBeNull();
      expect(rowValue('transaction.fees')).toBeNull();
      expect(rowValue('transaction.afterfees')).toBeNull();
      // Catches any figure with three decimals, and the words that leak into a page when a missing
      // value is formatted or printed as it is.
      expect(el().querySelector('.details')!.textContent).not.toMatch(/\d,\d{3}|NaN|undefined|null/);
      // With no amount to name, the subject falls back to the short wording, and the "@" of the
      // address is encoded as %40.
      expect((el().querySelector('a.mail') as HTMLAnchorElement).getAttribute('href')).toBe(
        `mailto:omar%40pelto.tn?subject=${encodeURIComponent('Paiement reçu')}`,
      );
    });

    // The counterpart of the hidden amount: 0 is a number, so its row stays, which a simple
    // truthiness check would drop.
    it('shows an amount of 0 that the server sent', async () => {
      await open(transaction({ amount: 0 }));
      expect(rowValue('transaction.value')).toBe('0,000 TND');
    });

    it.each([
      ['no name', party({ walletId: 'w-x' })],
      ['an empty name', party({ name: '' })],
      ['no wallet, as a transfer to a bank account has', new Contact()],
    ])('a receiver with %s shows no name, never a placeholder word', async (_, receiver) => {
      await open(transaction({ receiver }));
      // An empty string proves that the element is there and blank; if it were missing the result
      // would be undefined and the test would fail.
      expect(el().querySelector('.receiver-name')?.textContent?.trim()).toBe('');
    });

    // Only a transfer carries its direction in brackets; a request is named by its type alone.
    it.each([
      ['a transfer out', { type: TransactionType.Transfer }, 'transaction.transfer (transaction.outgoing)'],
      ['a transfer in', { type: TransactionType.Transfer, isIncoming: true }, 'transaction.transfer (transaction.incoming)'],
      ['a money request', {}, 'transaction.transfer_request'],
    ])('names the type of %s', async (_, fields, text) => {
      await open(transaction(fields));
      expect(rowValue('transaction.type')).toBe(text);
    });

    // A canceled transaction shares the tone of a failed one, so the class is not simply the
    // status name.
    it.each([
      [TransactionStatus.Success, 'success'],
      [TransactionStatus.Pending, 'pending'],
      [TransactionStatus.InProgress, 'in-progress'],
      [TransactionStatus.Canceled, 'failed'],
    ])('draws a %s chip', async (status, tone) => {
      await open(transaction({ status }));
      expect(el().querySelector('.chip')!.classList).toContain(tone);
    });

    // Refunded has no entry in the page's chip table, and without a status there is nothing to
    // look up; both end in no chip rather than an unstyled one.
    it.each([TransactionStatus.Refunded, undefined])('draws no chip for %s', async (status) => {
      await open(transaction({ status }));
      expect(el().querySelector('.chip')).toBeNull();
    });

    // The address contains "?cc=", which would add a copy recipient if it went into the link raw.
    // Encoded as %3Fcc%3D it stays part of the address. The subject writes 2500 as 2.500, with a
    // point where the rows use a comma.
    it('links a sender e-mail with the amount in the subject, both encoded', async () => {
      await open(transaction({ amount: 2500, sender: party({ name: 'Client', email: 'a@b.tn?cc=x@evil.tn' }) }));
      const link = el().querySelector('a.mail') as HTMLAnchorElement;
      expect(link.getAttribute('href')).toBe(
        `mailto:a%40b.tn%3Fcc%3Dx%40evil.tn?subject=${encodeURIComponent('Paiement de 2.500 TND reçu')}`,
      );
    });
  });

  describe('a transaction the memory lacks', () => {
    it('is looked for in the active wallet list once, and then shown', async () => {
      // Fills the memory during the list request. The page ignores the returned list and asks
      // getTransaction again once the request completes, and that second lookup succeeds.
      service['getTransactionsByWalletId'].mockImplementation(() => {
        memory = [transaction()];
        return of([]);
      });
      await open();
      expect(service['getTransactionsByWalletId']).toHaveBeenCalledExactlyOnceWith(1, 'w-amira');
      expect(button('.accept')).not.toBeNull();
    });

    // With an active wallet the list is requested once and the second lookup still finds nothing;
    // with no wallet there is no list to ask for, so the page gives up without a request.
    it.each([
      ['the active wallet does not hold it', 'w-amira', 1],
      ['no wallet is active', null, 0],
    ])('shows the header and a not-found line when %s', async (_, walletId, requests) => {
      activeWalletId = walletId;
      await open();
      expect(service['getTransactionsByWalletId']).toHaveBeenCalledTimes(requests);
      expect(el().querySelector('.details')).toBeNull();
      expect(el().querySelector('.not-found')).not.toBeNull();
    });
  });

  // The page compares the stored address with its own, built from the encoded id. This id holds
  // only letters, digits and hyphens, so encoding leaves it unchanged and the second row matches,
  // which keeps pageToGoBack empty.
  it.each([
    ['the page it came from', '/wallet', '/wallet'],
    ['nothing when the last page is this page itself', `/transactions/${ID}`, ''],
  ])('leads back to %s', async (_, lastPage, back) => {
    await open(transaction(), lastPage);
    expect(page.pageToGoBack).toBe(back);
  });
});
