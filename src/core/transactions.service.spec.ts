import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { ColorHelper } from './color.helper';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';
import { TransactionStatus } from './models/transaction-status.enum';
import { Transaction, TransactionWallet } from './models/transaction.model';
import { TransactionData, TransactionsService, walletTransactionsKey } from './transactions.service';

const MINE = 'w-mine';
const POT = 'w-pot';
const OTHER = 'w-other';

const wallet = (id: string, owner?: TransactionWallet['owner'], type = 'personal'): TransactionWallet =>
  owner === undefined ? { id, type } : { id, type, owner };

const amel = { id: 'u-amel', name: 'Amel Ben Ali', phoneNumber: '+21698123456', imageURL: 'https://img.test/amel.png' };
const sami = { id: 'u-sami', name: 'Sami Gharbi', phoneNumber: '+21622345678', imageURL: null };

const record = (fields: Partial<TransactionData> = {}): TransactionData => ({
  id: 't1',
  type: 'transfer',
  status: 'success',
  amount: 12_500,
  token: 'TND',
  createdAt: '2026-03-01T10:00:00.000Z',
  ...fields,
});

const listOf = (count: number, prefix = 't'): TransactionData[] =>
  Array.from({ length: count }, (_, i) => record({ id: `${prefix}${i + 1}`, receiverWallet: wallet(MINE, amel) }));

describe('TransactionsService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let service: TransactionsService;

  beforeEach(() => {
    stores = inMemoryStores();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...stores.providers] });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TransactionsService);
  });

  afterEach(() => backend.verify());

  const map = (fields: Partial<TransactionData>, seenFrom = MINE): Transaction =>
    service.mapDataTransactionForSelectedWallet(record(fields), seenFrom);

  describe('mapping a server record', () => {
    it('copies the plain fields and colours the avatar by the amount', () => {
      const mapped = map({
        id: 't7',
        orderId: 'CTP-1',
        type: 'cashin',
        serviceProvider: null,
        phoneNumber: '+21698123456',
        details: 'BIAT',
        amount: 40_000,
        amountAfterFee: 39_600,
        feeRate: 1,
        totalFee: 400,
        token: 'TND',
        message: 'Loyer',
        hideIdentity: true,
        createdAt: '2026-02-01T08:30:00.000Z',
      });

      expect(mapped).toBeInstanceOf(Transaction);
      expect(mapped).toMatchObject({
        id: 't7',
        orderId: 'CTP-1',
        type: 'cashin',
        phoneNumber: '+21698123456',
        details: 'BIAT',
        amount: 40_000,
        amountAfterFee: 39_600,
        feeRate: 1,
        totalFee: 400,
        token: 'TND',
        message: 'Loyer',
        hideIdentity: true,
        createdAt: '2026-02-01T08:30:00.000Z',
        color: ColorHelper.getColorByNumber(40_000),
      });
      expect(mapped.senderWallet).toBeUndefined();
      expect(mapped.receiverWallet).toBeUndefined();
    });

    it.each<[string, Partial<TransactionData>, { amountAfterFee: number | null; feeRate: number | null; totalFee: number }]>([
      ['zero after-fee amount and rate', { amountAfterFee: 0, feeRate: 0, totalFee: 0 }, { amountAfterFee: null, feeRate: null, totalFee: 0 }],
      ['no fee members at all', {}, { amountAfterFee: null, feeRate: null, totalFee: 0 }],
      ['null fee members', { amountAfterFee: null, feeRate: null, totalFee: null }, { amountAfterFee: null, feeRate: null, totalFee: 0 }],
      ['real fees', { amountAfterFee: 9_750, feeRate: 2.5, totalFee: 250 }, { amountAfterFee: 9_750, feeRate: 2.5, totalFee: 250 }],
    ])('reads fees from %s', (_case, fields, expected) => {
      expect(map(fields)).toMatchObject(expected);
    });

    it.each<[string | null | undefined, TransactionStatus | undefined]>([
      ['pending', TransactionStatus.Pending],
      ['pending_payment', TransactionStatus.Pending],
      ['pending_pay_invoice', TransactionStatus.Pending],
      ['pending_hyperledger_fabric', TransactionStatus.Pending],
      ['pending_cashout_bank_transfer', TransactionStatus.Pending],
      ['pending_sender_validation', TransactionStatus.Pending],
      ['in_progress', TransactionStatus.InProgress],
      ['failed_payment', TransactionStatus.Failed],
      ['failed_transfer', TransactionStatus.Failed],
      ['failed_hyperledger_fabric', TransactionStatus.Failed],
      ['success', TransactionStatus.Success],
      ['canceled', TransactionStatus.Canceled],
      ['refunded', TransactionStatus.Refunded],
      ['expired', undefined],
      ['PENDING', undefined],
      ['constructor', undefined],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
    ])('folds the server state %j into %j', (status, expected) => {
      expect(map({ status }).status).toBe(expected);
    });

    it('keeps a type the app does not know', () => {
      expect(map({ type: 'crypto_swap' }).type).toBe('crypto_swap');
    });

    it.each<[string, Partial<TransactionData>, boolean | undefined]>([
      ['a transfer into the selected wallet', { receiverWallet: wallet(MINE, amel) }, true],
      ['a transfer into another wallet', { receiverWallet: wallet(OTHER, amel) }, false],
      ['a bank cash-out naming the selected wallet as receiver', { type: 'bank_cashout', receiverWallet: wallet(MINE, amel) }, false],
      ['a record without receiving wallet', { receiverWallet: null }, undefined],
    ])('reads %s as incoming: %s', (_case, fields, incoming) => {
      expect(map(fields).isIncoming).toBe(incoming);
    });

    it.each<[string, Partial<TransactionData>, Record<string, unknown>]>([
      [
        'an owner',
        { receiverWallet: wallet(OTHER, amel) },
        { walletId: OTHER, type: 'personal', id: 'u-amel', name: 'Amel Ben Ali', phoneNumber: '+21698123456', avatar: amel.imageURL },
      ],
      ['no owner', { receiverWallet: wallet(POT, undefined, 'moneypot') }, { walletId: POT, type: 'moneypot', name: '-' }],
      [
        'an owner whose name holds "undefined"',
        { receiverWallet: wallet(OTHER, { id: 'u-x', name: 'undefined undefined', phoneNumber: 21655456789, imageURL: null }) },
        { id: 'u-x', name: '21655456789', phoneNumber: '21655456789' },
      ],
      [
        'a top-up with the Orange operator',
        { type: 'topup', serviceProvider: 'Orange', receiverWallet: wallet(OTHER, amel) },
        { name: 'Amel Ben Ali', avatar: 'assets/icon/Orange-service-logo.svg' },
      ],
      ['a top-up with Ooredoo', { type: 'topup', serviceProvider: 'Ooredoo', receiverWallet: wallet(OTHER, amel) }, { avatar: 'assets/icon/ooredoo-service-logo.svg' }],
      [
        'a top-up with Tunisie Telecom',
        { type: 'topup', serviceProvider: 'Tunisie-Telecom', receiverWallet: wallet(OTHER, amel) },
        { avatar: 'assets/icon/Tunisie-Telecom-service-logo.svg' },
      ],
      ['a top-up with an operator without logo', { type: 'topup', serviceProvider: 'Lycamobile', receiverWallet: wallet(OTHER, amel) }, { avatar: undefined }],
      ['a top-up without operator', { type: 'topup', serviceProvider: null, receiverWallet: wallet(OTHER, amel) }, { avatar: amel.imageURL }],
      ['a transfer naming an operator', { type: 'transfer', serviceProvider: 'Orange', receiverWallet: wallet(OTHER, amel) }, { avatar: amel.imageURL }],
    ])('names the receiver of a record with %s', (_case, fields, expected) => {
      expect({ ...map(fields).receiver }).toEqual(expect.objectContaining(expected));
    });

    it('leaves the receiver empty when the record has no receiving wallet', () => {
      expect({ ...map({ receiverWallet: undefined }).receiver }).toEqual({});
    });

    it.each<[string, Partial<TransactionData>, Record<string, unknown>]>([
      [
        'a sending wallet with an owner',
        { senderWallet: wallet(OTHER, sami) },
        { walletId: OTHER, type: 'personal', name: 'Sami Gharbi', id: 'u-sami', phoneNumber: '+21622345678', avatar: null },
      ],
      [
        'a sending owner whose name holds "undefined"',
        { senderWallet: wallet(OTHER, { id: 'u-x', name: 'undefined', phoneNumber: '+21655456789' }) },
        { name: 'undefined' },
      ],
      ['a sending wallet without owner', { senderWallet: wallet(POT, undefined, 'moneypot') }, { walletId: POT, type: 'moneypot', name: '-' }],
      [
        'an outside payer with a name',
        { extSenderInfo: { name: 'Carte •••• 4242', firstName: 'A', lastName: 'B', email: 'a@b.tn', phoneNumber: '+21698000000' } },
        { name: 'Carte •••• 4242', email: 'a@b.tn', phoneNumber: '+21698000000' },
      ],
      ['an outside payer with first and last name', { extSenderInfo: { name: '', firstName: 'Lina', lastName: 'Haddad' } }, { name: 'Lina Haddad' }],
      ['an outside payer with a first name and an e-mail', { extSenderInfo: { firstName: 'Lina', email: 'lina@mail.tn' } }, { name: 'lina@mail.tn', email: 'lina@mail.tn' }],
      ['an outside payer with a first name only', { extSenderInfo: { firstName: 'Lina' } }, { name: '-' }],
      ['neither a wallet nor an outside payer', {}, { walletId: 'unknown', type: '-', name: '-' }],
    ])('names the sender of a record with %s', (_case, fields, expected) => {
      expect({ ...map(fields).sender }).toEqual(expect.objectContaining(expected));
    });

    it('prefers the sending wallet to an outside payer', () => {
      const sender = map({ senderWallet: wallet(OTHER, sami), extSenderInfo: { name: 'Card' } }).sender;
      expect(sender.name).toBe('Sami Gharbi');
      expect(sender.email).toBeUndefined();
    });
  });

  describe('listing a wallet', () => {
    const listUrl = (walletId: string) => `/wallets/${walletId}/transactions?limit=500&sort=-createdAt`;
    /** The list request is sent only after the cache has been read. */
    const listRequest = (walletId: string): Promise<TestRequest> => vi.waitFor(() => backend.expectOne(listUrl(walletId)));
    const answer = (items: TransactionData[]) => ({ transactions: { items } });
    const ids = (list: Transaction[]) => list.map((transaction) => transaction.id);
    const cachedIds = (walletId: string): string[] | undefined => {
      const text = stores.cache.values.get(`walletTransactions_${walletId}`);
      return text === undefined ? undefined : (JSON.parse(text) as Transaction[]).map((transaction) => transaction.id!);
    };
    const collect = (stream: Observable<Transaction[]>) => {
      const values: (string | undefined)[][] = [];
      const done = new Promise<void>((resolve, reject) =>
        stream.subscribe({ next: (list) => values.push(ids(list)), complete: resolve, error: reject }),
      );
      return { values, done };
    };

    it('gives a wallet never listed an empty first page, then the server one, and caches it under its own key', async () => {
      const { values, done } = collect(service.getTransactionsByWalletId(1, MINE));
      (await listRequest(MINE)).flush(answer(listOf(20)));
      await done;

      const first15 = ids(listOf(15).map((item) => map(item)));
      expect(values).toEqual([[], first15]);
      await vi.waitFor(() => expect(cachedIds(MINE)).toEqual(first15));

      const again = collect(service.getTransactionsByWalletId(1, MINE));
      (await listRequest(MINE)).flush(answer(listOf(3, 'n')));
      await again.done;
      expect(again.values).toEqual([first15, ['n1', 'n2', 'n3']]);
    });

    it('keeps one cache entry per wallet: listing the second wallet leaves the first one', async () => {
      const mine = collect(service.getTransactionsByWalletId(1, MINE));
      (await listRequest(MINE)).flush(answer(listOf(2, 'mine')));
      await mine.done;

      const pot = collect(service.getTransactionsByWalletId(1, POT));
      (await listRequest(POT)).flush(answer(listOf(3, 'pot')));
      await pot.done;

      expect(pot.values[0]).toEqual([]);
      await vi.waitFor(() => expect(cachedIds(POT)).toEqual(['pot1', 'pot2', 'pot3']));
      expect(cachedIds(MINE)).toEqual(['mine1', 'mine2']);

      const mineAgain = collect(service.getTransactionsByWalletId(1, MINE));
      (await listRequest(MINE)).flush(answer([]));
      await mineAgain.done;
      expect(mineAgain.values).toEqual([['mine1', 'mine2'], []]);
    });

    it.each([
      [1, 15],
      [2, 1],
      [3, 0],
    ])('serves page %i of 16 transactions with %i items, fetching the whole list each time', async (page, size) => {
      const { values, done } = collect(service.getTransactionsByWalletId(page, MINE));
      (await listRequest(MINE)).flush(answer(listOf(16)));
      await done;

      const server = values.at(-1)!;
      expect(server).toHaveLength(size);
      expect(server).toEqual(ids(listOf(16).map((item) => map(item))).slice((page - 1) * 15, page * 15));
      expect(values).toHaveLength(page === 1 ? 2 : 1);
      expect(service.transactions).toHaveLength(16);
    });

    it('writes the cache only for the first page', async () => {
      const { done } = collect(service.getTransactionsByWalletId(2, MINE));
      (await listRequest(MINE)).flush(answer(listOf(16)));
      await done;
      // Reading waits for every cache write queued before it.
      await TestBed.inject(StorageService).getCachedData(walletTransactionsKey(MINE));

      expect(cachedIds(MINE)).toBeUndefined();
    });

    it('maps every record as seen from the listed wallet', async () => {
      const between = record({ id: 'gift', senderWallet: wallet(MINE, amel), receiverWallet: wallet(POT, undefined, 'moneypot') });
      const { values, done } = collect(service.getTransactionsByWalletId(1, POT));
      (await listRequest(POT)).flush(answer([between]));
      await done;

      expect(values.at(-1)).toEqual(['gift']);
      expect((await firstValueFrom(service.getTransaction('gift')))?.isIncoming).toBe(true);
    });

    it('fails after the cached copy and keeps the list and the cache it had', async () => {
      const first = collect(service.getTransactionsByWalletId(1, MINE));
      (await listRequest(MINE)).flush(answer(listOf(2)));
      await first.done;
      await vi.waitFor(() => expect(cachedIds(MINE)).toEqual(['t1', 't2']));

      const failing = collect(service.getTransactionsByWalletId(1, MINE));
      (await listRequest(MINE)).flush({ errors: [] }, { status: 500, statusText: 'Server Error' });

      await expect(failing.done).rejects.toBeTruthy();
      expect(failing.values).toEqual([['t1', 't2']]);
      expect(ids(service.transactions!)).toEqual(['t1', 't2']);
      expect(cachedIds(MINE)).toEqual(['t1', 't2']);
    });

    it('reads an answer without items as an empty list', async () => {
      const { values, done } = collect(service.getTransactionsByWalletId(2, MINE));
      (await listRequest(MINE)).flush({ transactions: null });
      await done;
      expect(values).toEqual([[]]);
    });

    it('drops the list at sign-out, and an answer that arrives after it is neither kept nor cached', async () => {
      const first = collect(service.getTransactionsByWalletId(2, MINE));
      (await listRequest(MINE)).flush(answer(listOf(2)));
      await first.done;

      const late = collect(service.getTransactionsByWalletId(1, OTHER));
      const request = await listRequest(OTHER);
      TestBed.inject(SessionService).end();
      request.flush(answer(listOf(4)));
      await late.done;

      expect(service.transactions).toBeUndefined();
      expect(late.values).toEqual([[]]);
      expect(cachedIds(OTHER)).toBeUndefined();
    });
  });

  describe('getTransaction', () => {
    it('finds what any wallet list fetched since sign-in holds, the last list first, without a request', async () => {
      const found = async (id: string) => (await firstValueFrom(service.getTransaction(id)))?.id;
      expect(await found('t1')).toBeUndefined();

      service.getTransactionsByWalletId(2, MINE).subscribe();
      (await vi.waitFor(() => backend.expectOne((r) => r.url.startsWith(`/wallets/${MINE}/`)))).flush({
        transactions: { items: listOf(2) },
      });
      expect(await found('t2')).toBe('t2');

      service.getTransactionsByWalletId(2, POT).subscribe();
      (await vi.waitFor(() => backend.expectOne((r) => r.url.startsWith(`/wallets/${POT}/`)))).flush({
        transactions: { items: listOf(1, 'pot') },
      });
      expect([await found('t2'), await found('pot1')]).toEqual(['t2', 'pot1']);

      TestBed.inject(SessionService).end();
      expect([await found('t2'), await found('pot1')]).toEqual([undefined, undefined]);
    });
  });

  describe('actions', () => {
    it.each<[string, (s: TransactionsService) => Observable<unknown>, string, string, unknown]>([
      ['accepting a request', (s) => s.acceptRequestMoney('t/1', 'key-1'), 'POST', '/wallets/accept-request', { transactionId: 't/1' }],
      [
        'refusing a request',
        (s) => s.refuseRequestMoney({ transactionId: 't1', message: '' }, 'key-1'),
        'POST',
        '/wallets/refuse-request',
        { transactionId: 't1', message: '' },
      ],
      ['cancelling a bank cash-out', (s) => s.cancelTransactionBankCashout('t/1', 'key-1'), 'PUT', '/transactions/t%2F1/cancel-bank-cashout', {}],
    ])('sends %s with its replay key', async (_case, act, method, url, body) => {
      const result = firstValueFrom(act(service));
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Idempotency-Key')).toBe('key-1');
      expect(request.request.body).toEqual(body);
      request.flush({ data: { id: 't1' } });
      expect(await result).toEqual({ data: { id: 't1' } });
    });

    it('cancels a temporary transaction with a GET that carries its replay key and the cross-site check', async () => {
      document.cookie = 'XSRF-TOKEN=cookie-token';
      const result = firstValueFrom(service.cancelTransaction('t/1', 'key-1'));
      const request = backend.expectOne('/transactions/t%2F1/cancel-temporary');
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Idempotency-Key')).toBe('key-1');
      expect(request.request.headers.get('X-XSRF-TOKEN')).toBe('cookie-token');
      expect(request.request.body).toBeNull();
      request.flush({ data: { id: 't1' } });
      expect(await result).toEqual({ data: { id: 't1' } });
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    });

    it('fails an action with the server refusal and changes nothing held', async () => {
      const result = firstValueFrom(service.acceptRequestMoney('t1', 'key-1'));
      backend.expectOne('/wallets/accept-request').flush({ errors: [] }, { status: 409, statusText: 'Conflict' });
      await expect(result).rejects.toMatchObject({ status: 409 });
      expect(service.transactions).toBeUndefined();
    });
  });
});
