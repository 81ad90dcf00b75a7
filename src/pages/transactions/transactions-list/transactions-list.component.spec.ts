import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DIGIT_GROUP_SEPARATOR } from '../../../core/digit-groups.helper';
import { EventsService } from '../../../core/events.service';
import { Contact } from '../../../core/models/contact.model';
import { TokenExtension } from '../../../core/models/token-extension.model';
import { inMemoryStores } from '../../../core/testing/in-memory-stores';
import { TokenExtensionsService } from '../../../core/token-extensions.service';
import { WalletService } from '../../../core/wallet.service';
import { TransactionStatus } from '../../../core/models/transaction-status.enum';
import { TransactionType } from '../../../core/models/transaction-type.enum';
import { Transaction } from '../../../core/models/transaction.model';
import { TransactionsService } from '../../../core/transactions.service';
import { provideIonic } from '../../../ionic/provide-ionic';
import { TransactionsListComponent } from './transactions-list.component';
import { TransactionsListModule } from './transactions-list.module';
import { screenRoutes } from '../../../core/testing/screen-routes';

/**
 * Starts from a real Contact, so a field left out keeps whatever the class gives it. That matters
 * where a missing name and an empty one are treated differently.
 */
function party(fields: Partial<Contact>): Contact {
  return Object.assign(new Contact(), fields);
}

/**
 * Defaults to a successful transfer of 2500 with both parties set and no isIncoming, so it renders
 * as outgoing and is named by its receiver. The overrides are spread last, so an explicit
 * undefined, as in { amount: undefined }, removes the default instead of keeping it.
 */
function transaction(fields: Partial<Transaction> = {}): Transaction {
  return Object.assign(new Transaction(), {
    id: 'tx-1',
    type: TransactionType.Transfer,
    amount: 2500,
    token: 'TND',
    createdAt: '2026-03-05T10:15:00.000Z',
    status: TransactionStatus.Success,
    sender: party({ name: 'Salma Gharbi', walletId: 'w-salma', phoneNumber: '+21622333444' }),
    receiver: party({ name: 'Amira Ben Salah', walletId: 'w-amira', phoneNumber: '+21620111222' }),
    ...fields,
  });
}

/** `count` transactions, ids "<prefix>-0" and up. */
function many(count: number, prefix = 'tx'): Transaction[] {
  return Array.from({ length: count }, (_, i) => transaction({ id: `${prefix}-${i}` }));
}

describe('TransactionsListComponent', () => {
  let fixture: ComponentFixture<TransactionsListComponent>;
  let list: TransactionsListComponent;
  let events: EventsService;
  /** One answer stream per request, in the order they were made. */
  let requests: Array<{ page: number; walletId: string; answer: Subject<Transaction[]> }>;
  // Read through closures by the wallet stub, so a test can change a property or assign a whole
  // new object and the component sees it at its next lookup.
  let wallet: { id: string | null; name: string | null };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let extensions: Record<string, TokenExtension>;

  // The DOM helpers are functions because the fixture is created anew for each test and rendering
  // replaces nodes; a stored element could be stale.
  const el = () => fixture.nativeElement as HTMLElement;
  const names = () => Array.from(el().querySelectorAll('.transaction .name'), (node) => node.textContent!.trim());
  const emptyState = () => el().querySelector('.empty');
  const infiniteScroll = () => el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement | null;
  const lastRequest = () => requests[requests.length - 1];
  /** The open request answers: `list` as its one value, then it ends. */
  const answer = (list: Transaction[], request = lastRequest()) => {
    // The value has to come before the completion: the component remembers the last list it
    // received and compares its length with the page size only when the stream completes.
    request.answer.next(list);
    // Completion ends the load. It settles the empty state, releases the infinite scroll and runs
    // the callbacks added to the load's subscription.
    request.answer.complete();
    fixture.detectChanges();
  };
  // Sends a value but leaves the request open, as when the cached copy has arrived and the
  // server's answer is still due. The list changes, yet the load still counts as running.
  const emit = (list: Transaction[], request = lastRequest()) => {
    request.answer.next(list);
    fixture.detectChanges();
  };

  async function create(inputs: Record<string, unknown> = {}): Promise<void> {
    fixture = TestBed.createComponent(TransactionsListComponent);
    // Inputs must be set before the first change detection, because ngOnInit reads
    // incomingTransactions once to choose between showing given items and loading page 1.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    list = fixture.componentInstance;
    // This first pass runs ngOnInit, so unless items were given or no wallet is active, one
    // request is open by the time create() resolves.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(async () => {
    requests = [];
    wallet = { id: 'w-amira', name: null };
    extensions = { TND: Object.assign(new TokenExtension(), { name: 'TND', decimals: 3 }) };
    // Unlike wallet and extensions, this object itself is handed to the injector below. Replacing
    // the variable later in a test would not reach the component.
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [TransactionsListModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter(screenRoutes('profile-page', 'cards-module')),
        ...inMemoryStores().providers,
        {
          provide: TransactionsService,
          useValue: {
            getTransactionsByWalletId: (page: number, walletId: string) => {
              const request = { page, walletId, answer: new Subject<Transaction[]>() };
              requests.push(request);
              return request.answer.asObservable();
            },
          },
        },
        { provide: WalletService, useValue: { getActiveWalletId: () => wallet.id, getActiveWalletName: () => wallet.name } },
        { provide: TokenExtensionsService, useValue: { getTokenExtension: (name: string) => extensions[name] ?? new TokenExtension() } },
        { provide: NavController, useValue: nav },
      ],
    });
    // Injecting builds the test injector and starts its app initializers, which may be
    // asynchronous. Waiting here keeps a component from being created before they finish;
    // providers can no longer be changed after this point.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    events = TestBed.inject(EventsService);
  });

  describe('loading', () => {
    beforeEach(() => create());

    it('shows the cached first page at once, then the server page in its place', () => {
      expect(requests.map(({ page, walletId }) => [page, walletId])).toEqual([[1, 'w-amira']]);
      // Marked as incoming so that the item is named by its sender, which tells it apart from the
      // server's items, named by their receiver.
      emit([transaction({ id: 'cached', sender: party({ name: 'From the cache' }), isIncoming: true })]);
      expect(names()).toEqual(['From the cache']);

      // Two names afterwards prove that page 1 replaces the list; appending would give three.
      answer(many(2));
      expect(names()).toEqual(['Amira Ben Salah', 'Amira Ben Salah']);
      expect(emptyState()).toBeNull();
    });

    it('keeps the empty state back until the server has answered, then shows it for a wallet without transactions', () => {
      // An empty cached copy says nothing about the wallet yet, so the list is empty but not
      // settled. Only the completed answer below turns that into the empty state.
      emit([]);
      expect(emptyState()).toBeNull();
      answer([]);
      expect(emptyState()).not.toBeNull();
      expect(infiniteScroll()).toBeNull();
    });

    it('appends later pages, and stops asking once a page comes back short', () => {
      // Fifteen items count as a full page, so more may follow. The single item of page 2 is short
      // and switches the infinite scroll off.
      answer(many(15, 'p1'));
      expect(infiniteScroll()!.disabled).toBe(false);

      // The component touches nothing on the event but target.complete(), so this small stub is
      // enough.
      const scroll = { target: { complete: vi.fn() } } as unknown as InfiniteScrollCustomEvent;
      list.loadNewTransactions(scroll);
      expect(lastRequest().page).toBe(2);
      answer(many(1, 'p2'));

      expect(list.transactions.map((t) => t.id)).toEqual([...many(15, 'p1').map((t) => t.id), 'p2-0']);
      expect(scroll.target.complete).toHaveBeenCalledOnce();
      expect(infiniteScroll()!.disabled).toBe(true);
    });

    it('lets no further page start while page 1 is still loading, as page 1 would replace it', () => {
      // The page is full, but the load is still open: an appended page 2 would be lost when the
      // server's page 1 replaces the list.
      emit(many(15, 'cached'));
      expect(infiniteScroll()!.disabled).toBe(true);
      answer(many(15, 'server'));
      expect(infiniteScroll()!.disabled).toBe(false);
    });

    it('leaves the list as it was after a failed load and still stops the pull-to-refresh indicator', () => {
      answer(many(3));
      const pull = { target: { complete: vi.fn() } } as unknown as RefresherCustomEvent;
      list.refresh(pull);
      // An error ends the load's subscription just as completion does, so the callback that stops
      // the indicator still runs. The list is written only when a value arrives, which is why the
      // three items remain.
      lastRequest().answer.error(new Error('offline'));
      fixture.detectChanges();

      expect(list.transactions).toHaveLength(3);
      expect(pull.target.complete).toHaveBeenCalledOnce();
    });
  });

  describe('events', () => {
    beforeEach(async () => {
      await create();
      answer(many(3));
    });

    it('reloads page 1 on "transactions:updated", keeping the items on screen until the first emission', () => {
      events.publish(events.KEYS.transactions.updated);
      fixture.detectChanges();
      expect(lastRequest().page).toBe(1);
      expect(names()).toHaveLength(3);
      expect(emptyState()).toBeNull();

      // The new item is outgoing and first in the list, so its receiver's name at the top shows
      // that the emission replaced the old items.
      emit([transaction({ id: 'new', receiver: party({ name: 'Youssef Trabelsi' }) }), ...many(3)]);
      expect(names()[0]).toBe('Youssef Trabelsi');
    });

    it('after scrolling to page 3, a wallet change shows page 1 of the new wallet and the next scroll asks for its page 2', () => {
      const scroll = () => ({ target: { complete: vi.fn() } }) as unknown as InfiniteScrollCustomEvent;
      // Called directly, since the three items loaded beforehand are a short page and have already
      // disabled the scroll element. Each call raises the page number before asking, so these two
      // ask for pages 2 and 3.
      list.loadNewTransactions(scroll());
      answer(many(15));
      list.loadNewTransactions(scroll());
      answer(many(15));
      expect(list.currentPage).toBe(3);

      // The stored wallet id still differs from this one when the event arrives, and that
      // difference makes the component clear the list. With the same id it would refresh and keep
      // the items.
      wallet = { id: 'w-pot', name: 'Cadeau de Youssef' };
      events.publish(events.KEYS.activeToken.updated);
      fixture.detectChanges();
      // The old wallet's items are gone before any answer arrives, so they are never shown under
      // the new wallet.
      expect(list.transactions).toEqual([]);
      expect(lastRequest()).toMatchObject({ page: 1, walletId: 'w-pot' });
      answer(many(15, 'pot'));
      expect(el().querySelector('.wallet-name')?.textContent?.trim()).toBe('Cadeau de Youssef');

      // The wallet change put the page counter back to 1, so this asks for page 2; without that
      // reset it would ask for page 4.
      list.loadNewTransactions(scroll());
      expect(lastRequest()).toMatchObject({ page: 2, walletId: 'w-pot' });
    });

    it('drops a load that a newer one replaced, so an old answer never lands on the new list', () => {
      events.publish(events.KEYS.transactions.updated);
      // Must be taken before the next publish, after which lastRequest() returns the newer
      // request.
      const older = lastRequest();
      events.publish(events.KEYS.transactions.updated);
      answer([transaction({ id: 'newest' })]);

      // Starting the newer load unsubscribed this stream, so the five items reach nobody.
      older.answer.next(many(5, 'stale'));
      fixture.detectChanges();
      expect(list.transactions.map((t) => t.id)).toEqual(['newest']);
    });

    it('once destroyed, stops listening to both topics without silencing the other listeners', () => {
      const other = vi.fn();
      // Subscribes to the same topic as the component. It is still called after the destroy
      // because the component unsubscribes with its own handler, not the whole topic.
      events.subscribe(events.KEYS.transactions.updated, other);
      fixture.destroy();
      const before = requests.length;

      events.publish(events.KEYS.transactions.updated);
      events.publish(events.KEYS.activeToken.updated);
      expect(requests).toHaveLength(before);
      expect(other).toHaveBeenCalledOnce();
    });
  });

  it('shows given transactions in place of a load', async () => {
    await create({ incomingTransactions: many(2) });
    expect(requests).toEqual([]);
    expect(names()).toHaveLength(2);
  });

  it('asks the server nothing without an active wallet', async () => {
    // Has to happen before create(), as ngOnInit reads the id. With null, the load ends before the
    // transactions service is called.
    wallet.id = null;
    await create();
    expect(requests).toEqual([]);
  });

  describe('items', () => {
    beforeEach(() => create());

    // Answers the page 1 request opened by create() and completes it, so it can be used once per
    // test.
    const show = (item: Transaction) => answer([item]);

    // Amounts are in thousandths: 2500 / 1000 = 2.5, written with the three decimals of TND as
    // 2,500. The comma is the decimal mark here, not a thousands separator.
    it.each([
      { name: 'incoming', item: { isIncoming: true }, amount: '+ 2,500' },
      { name: 'outgoing', item: { isIncoming: false }, amount: '- 2,500' },
    ])('an $name item of 2500 millimes in TND shows "$amount"', ({ item, amount }) => {
      show(transaction(item));
      // Runs of whitespace, non-breaking spaces included, become one space, so the layout of the
      // template between sign and number does not matter.
      expect(el().querySelector('.amount')!.textContent!.trim().replace(/\s+/g, ' ')).toBe(amount);
    });

    it('shows no amount for an item whose amount the server keeps back, rather than a zero', () => {
      // getTotal() counts a missing amount as 0 and would write 0,000, so the absence of the
      // element has to be checked rather than its text.
      show(transaction({ isIncoming: true, amount: undefined }));
      expect(el().querySelector('.body')).not.toBeNull();
      expect(el().querySelector('.amount')).toBeNull();
    });

    // A sender named "-" stands for no sender. Both bank types are decided before the sender is
    // looked at, so the cash-out keeps its bank icon; a payment with "-" gets the payment icon,
    // and a transfer with "-" gets no picture.
    it.each([
      ['a transfer', TransactionType.Transfer, 'Salma Gharbi', '.avatar'],
      ['a top-up', TransactionType.CashIn, 'Salma Gharbi', 'img[src="/assets/icon/bank-notif.svg"]'],
      ['a bank cash-out', TransactionType.CashOut, '-', 'img[src="/assets/icon/bank-notif.svg"]'],
      ['a payment without a sender', TransactionType.Payment, '-', 'img[src="/assets/icon/payment-notif.svg"]'],
      ['a transfer without a sender', TransactionType.Transfer, '-', '.picture.none'],
    ])('%s whose sender is "%s" shows %s at the left', (_, type, senderName, picture) => {
      show(transaction({ type, sender: party({ name: senderName }), isIncoming: true }));
      expect(el().querySelectorAll('.picture')).toHaveLength(1);
      expect(el().querySelector(picture)).not.toBeNull();
    });

    // The raw strings are used so that the enum's values are checked along with the marks. Note
    // that in_progress becomes the class in-progress, and that canceled shares the icon and tone
    // of failed.
    it.each([
      ['success', 'checkmark-circle', 'success'],
      ['pending', 'time', 'pending'],
      ['in_progress', 'time', 'in-progress'],
      ['failed', 'close-circle-outline', 'failed'],
      ['canceled', 'close-circle-outline', 'failed'],
    ])('a %s item has the mark %s', (status, icon, tone) => {
      show(transaction({ status: status as TransactionStatus }));
      const mark = el().querySelector('ion-icon.status') as HTMLIonIconElement;
      expect(mark.name).toBe(icon);
      expect(mark.classList).toContain(tone);
    });

    // Two different paths: a refunded status has no entry in the table of marks, while an
    // undefined status is never looked up.
    it.each([TransactionStatus.Refunded, undefined])('a %s item has no status mark', (status) => {
      show(transaction({ status }));
      expect(el().querySelector('ion-icon.status')).toBeNull();
    });

    it('shows an anonymous payer as "Anonymous" without a picture', () => {
      show(transaction({ isIncoming: true, sender: party({ name: '', phoneNumber: '' }) }));
      // No translations are loaded, so the translation key itself is rendered.
      expect(names()).toEqual(['transaction.anonymous']);
      expect(el().querySelector('.picture.none')).not.toBeNull();
    });

    it('names an item without anybody on the other side by its kind', () => {
      // The item is outgoing, so the empty receiver is the other side; the sender's name must not
      // be used instead.
      show(transaction({ type: TransactionType.CashOut, receiver: new Contact() }));
      expect(names()).toEqual(['transaction.bank_cashout']);
    });

    it('names an outgoing item by its receiver and an incoming one by its sender', () => {
      answer([transaction({ id: 'out', isIncoming: false }), transaction({ id: 'in', isIncoming: true })]);
      expect(names()).toEqual(['Amira Ben Salah', 'Salma Gharbi']);
    });

    it('opens the details when the body is tapped', () => {
      // The slash in the id shows why the route is passed as an array: the router treats the id as
      // one segment and encodes it, whereas a joined string would split it in two.
      show(transaction({ id: 'tx/42' }));
      (el().querySelector('.body') as HTMLButtonElement).click();
      expect(nav.navigateForward).toHaveBeenCalledWith(['/transactions', 'tx/42']);
    });

    it('opens the counterpart profile with the members the mapping set, and nothing else', () => {
      const receiver = party({ walletId: 'w-youssef', type: 'personal', id: 'u-youssef', name: 'Youssef', phoneNumber: '+21655666777' });
      // Set to show that the contact is built from a fixed choice of members: registered is not
      // among them and must not reach the query parameter. The unset avatar and email vanish
      // because JSON.stringify leaves out undefined values.
      receiver.registered = true;
      show(transaction({ isIncoming: false, receiver }));
      (el().querySelector('.avatar') as HTMLButtonElement).click();

      const [route, extras] = nav.navigateForward.mock.calls[0];
      expect(route).toBe('/profile-page');
      expect(JSON.parse(extras.queryParams.contact)).toEqual({
        walletId: 'w-youssef',
        type: 'personal',
        id: 'u-youssef',
        name: 'Youssef',
        phoneNumber: '+21655666777',
      });
    });

    it.each([
      ['an order number', { orderId: 'CTP-1' }],
      ['an operator', { serviceProvider: 'Orange' }],
    ])('an item with %s opens its details from the avatar, not a profile', (_, fields) => {
      // Calls the handler directly, so the test does not depend on which picture such an item
      // shows. Exactly one call rules out a profile being opened as well.
      list.showUserProfile(transaction({ id: 'tx-9', ...fields }));
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/transactions', 'tx-9']);
    });

    it('the empty state leads to the cash-in hub', () => {
      answer([]);
      (el().querySelector('.empty ion-button') as HTMLElement).click();
      expect(nav.navigateForward).toHaveBeenCalledWith('cards-module/cash-in');
    });
  });

  describe('rules', () => {
    beforeEach(() => create());

    // The cases follow the token's decimals. TND has 3, so 1 becomes 0.001. PTS has 0, which means
    // unrounded: 2.5 stays 2,5. XYZ is unknown and has no decimals set, so it is rounded to a
    // whole number: 2.5 gives 3 and 2.4 gives 2.
    it.each([
      ['TND', 2500, '2,500'],
      ['TND', 1, '0,001'],
      ['PTS', 2500, '2,5'],
      ['XYZ', 2500, '3'],
      ['XYZ', 2400, '2'],
    ])('in %s, %i millimes read %s', (token, amount, text) => {
      // Can be added after the component exists because the stub looks the token up on each call.
      extensions['PTS'] = Object.assign(new TokenExtension(), { name: 'PTS', decimals: 0 });
      expect(list.getTotal(transaction({ token, amount }))).toBe(text);
    });

    it('writes amounts as the language in use does, thousands grouped', () => {
      TestBed.inject(TranslateService).use('en');
      // 1234500 / 1000 = 1234.5, written as 1234.500 and then split at the point: the integer part
      // is grouped and the decimals are joined with the English point. The shared constant keeps
      // the test independent of the character used for grouping.
      expect(list.getTotal(transaction({ token: 'TND', amount: 1_234_500 }))).toBe(`1${DIGIT_GROUP_SEPARATOR}234.500`);
    });

    // The limit counts only the kept text: 25 characters pass unchanged, while 26 are cut to 25
    // plus three dots, 28 in all. A missing text reads as an empty one.
    it.each([
      ['a'.repeat(25), 'a'.repeat(25)],
      ['a'.repeat(26), `${'a'.repeat(25)}...`],
      ['', ''],
      [undefined, ''],
    ])('cuts %j to %j', (text, cut) => {
      expect(list.trimString(text, list.LENGTH_DESCRIPTION_TRIM)).toBe(cut);
    });

    // Anonymous requires all three: incoming, an empty name and an empty number. Each later row
    // breaks one condition, and the second shows that missing values do not count as empty
    // strings.
    it.each([
      ['incoming, name and number empty', { isIncoming: true, sender: party({ name: '', phoneNumber: '' }) }, true],
      ['incoming, name and number missing', { isIncoming: true, sender: party({}) }, false],
      ['incoming, only the name empty', { isIncoming: true, sender: party({ name: '', phoneNumber: '+21622333444' }) }, false],
      ['outgoing, name and number empty', { isIncoming: false, sender: party({ name: '', phoneNumber: '' }) }, false],
    ])('an item %s is anonymous: %s', (_, fields, anonymous) => {
      expect(list.checkIdentityVisibility(transaction(fields))).toBe(anonymous);
    });
  });
});
