/*
 * Tests how contributions are fetched, paged, cached and turned into Transaction objects. Requests
 * go to Angular's HTTP testing backend and storage to in-memory stores, so both the server's
 * answer and the cached copy are under the tests' control. The mapping tests call the mapper
 * directly on one altered contribution; the others go through `getContributions` and look at the
 * sequence of emitted lists. Page 1 emits the cached copy before the server's list, later pages
 * emit once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { TransactionStatus } from '../../../core/models/transaction-status.enum';
import { Transaction } from '../../../core/models/transaction.model';
import { InMemoryStores, inMemoryStores } from '../../../core/testing/in-memory-stores';
import { ContributionData, ContributionsService, potTransactionsKey } from './contributions.service';

/**
 * Passed to the mapper as the pot's own wallet, against which it tells the direction of a
 * transfer.
 */
const POT_WALLET = 'w-pot';
const amira = { id: 'u-amira', name: 'Amira Ben Salah', phoneNumber: '+21698123456', imageURL: 'https://img.test/a.jpg' };

/**
 * A complete, ordinary contribution into the pot. The overrides are spread last and replace whole
 * values, so a given `senderWallet` swaps the entire nested object, and an explicit undefined
 * removes the default.
 */
const contribution = (fields: Partial<ContributionData> = {}): ContributionData => ({
  _id: 'c1',
  type: 'transfer',
  status: 'success',
  amount: 20_000,
  token: 'TND',
  createdAt: '2026-03-01T10:00:00.000Z',
  senderWallet: { id: 'w-amira', type: 'personal', owner: amira },
  receiverWallet: { id: POT_WALLET, type: 'moneypot', owner: { id: 'u-salma', name: 'Salma Gharbi', phoneNumber: null, imageURL: null } },
  ...fields,
});
const many = (count: number) => Array.from({ length: count }, (_, index) => contribution({ _id: `c${index + 1}` }));
const ids = (list: Transaction[]) => list.map((entry) => entry.id);

describe('ContributionsService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let service: ContributionsService;

  beforeEach(() => {
    stores = inMemoryStores();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...stores.providers] });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ContributionsService);
  });

  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => backend.verify());

  // Collects everything `getContributions` emits until it completes. The subscription has to start
  // first, since it triggers the request; the wait is needed because the request does not go out
  // at once, and only after the flush can the stream finish.
  async function emitted(page: number, answer: object, potId = 'pot-1'): Promise<Transaction[][]> {
    const all = lastValueFrom(service.getContributions(page, potId, POT_WALLET).pipe(toArray()));
    (await vi.waitFor(() => backend.expectOne(`/money-pots/${potId}/contributions`))).flush(answer);
    return all;
  }

  // Looks up `service` when called, so each case uses the instance created for it by `beforeEach`.
  const map = (fields: Partial<ContributionData>) => service.mapDataTransaction(contribution(fields), POT_WALLET);

  // Each row changes only the named fields and checks only the listed results. The bank cash-out
  // row shows that the type outweighs the wallets: the receiver is still the pot's wallet, yet the
  // entry counts as outgoing.
  it.each<[string, Partial<ContributionData>, Partial<Transaction>]>([
    ['takes its id from _id, never id', { _id: 'c-9', ...({ id: 'wrong' } as object) }, { id: 'c-9' }],
    ['keeps the hidden amount flag', { hideContribution: true }, { hideContribution: true, amount: 20_000 }],
    ['is incoming into the pot wallet', {}, { isIncoming: true }],
    ['is outgoing as a bank cash-out towards the pot wallet', { type: 'bank_cashout' }, { isIncoming: false }],
    ['has no direction without a receiver wallet', { receiverWallet: null }, { isIncoming: undefined }],
    ['folds pending_sender_validation to pending', { status: 'pending_sender_validation' }, { status: TransactionStatus.Pending }],
    ['leaves an unknown state unset', { status: 'lost_in_space' }, { status: undefined }],
    ['reads a zero amountAfterFee as null and a missing totalFee as 0', { amountAfterFee: 0, totalFee: undefined }, { amountAfterFee: null, totalFee: 0 }],
  ])('a contribution %s', (_case, fields, expected) => {
    expect(map(fields)).toMatchObject(expected);
  });

  // A blank name and a missing one are kept apart: the redacted identity stays an empty string,
  // while an absent owner or payer becomes "-". For a portal payer only `name` is read, so a first
  // name alone still gives "-".
  it.each<[string, Partial<ContributionData>, Partial<Transaction['sender']>]>([
    ['a hidden identity as the server redacts it: no name, no number, no id', { hideIdentity: true, senderWallet: { type: 'personal', owner: { name: '', phoneNumber: '' } } as never }, { name: '', phoneNumber: '', id: undefined, avatar: undefined }],
    ['a sender wallet without owner', { senderWallet: { id: 'w-x', type: 'personal' } }, { name: '-', id: undefined, walletId: 'w-x' }],
    ['the web portal payer by name', { senderWallet: null, extSenderInfo: { name: 'Leila', firstName: 'X', email: 'x@y.tn' } }, { name: 'Leila' }],
    ['a portal payer with a first name only', { senderWallet: null, extSenderInfo: { firstName: 'Leila' } }, { name: '-' }],
    ['nobody at all', { senderWallet: null, extSenderInfo: null }, { walletId: 'unknown', type: '-', name: '-' }],
  ])('names as sender %s', (_case, fields, expected) => {
    expect(map(fields).sender).toMatchObject(expected);
  });

  it('gives the receiver its phone number as name when the name holds "undefined"', () => {
    // Such a name is what joining two missing name parts into a string produces, so it must not
    // reach the screen.
    const receiverWallet = { id: POT_WALLET, type: 'moneypot', owner: { id: 'u', name: 'undefined undefined', phoneNumber: '+21655456789' } };
    expect(map({ receiverWallet }).receiver.name).toBe('+21655456789');
  });

  // With 15 to a page, 31 entries give c1 to c15, c16 to c30, then c31 alone. Page 4 lies past the
  // end and is an empty list, not an error.
  it.each([
    [1, 15, 'c1', 2],
    [2, 15, 'c16', 1],
    [3, 1, 'c31', 1],
    [4, 0, undefined, 1],
  ])('pages 31 contributions: page %i holds %i from %s', async (page, count, first, emissions) => {
    const lists = await emitted(page, { contributions: many(31) });
    expect(lists).toHaveLength(emissions);
    expect(lists.at(-1)).toHaveLength(count);
    expect(lists.at(-1)![0]?.id).toBe(first);
  });

  it("caches each pot's first page under its own key, so another pot starts empty", async () => {
    await emitted(1, { contributions: many(2) }, 'pot-1');
    // The cache is written asynchronously, so the next read has to wait until the key is there.
    await vi.waitFor(() => expect(stores.cache.values.has(potTransactionsKey('pot-1'))).toBe(true));
    // The first emission is the cached copy. The server's answer is empty in both calls, so c1 and
    // c2 below can only come from pot-1's cache.
    const [cachedOther] = await emitted(1, { contributions: [] }, 'pot-2');
    expect(cachedOther).toEqual([]);
    const [cachedFirst] = await emitted(1, { contributions: [] }, 'pot-1');
    expect(ids(cachedFirst!)).toEqual(['c1', 'c2']);
  });

  it('fails on an answer without a contributions list, after the cached copy, keeping the held list', async () => {
    // Fills the service's held list with c1, although page 2 of a single contribution is itself
    // empty.
    await emitted(2, { contributions: many(1) });
    const values: Transaction[][] = [];
    // Resolves on the error, so the await below ends only once the stream has failed; the values
    // gathered before that stay available.
    const failed = new Promise((resolve) => service.getContributions(1, 'pot-1', POT_WALLET).subscribe({ next: (list) => values.push(list), error: resolve }));
    (await vi.waitFor(() => backend.expectOne('/money-pots/pot-1/contributions'))).flush({ data: [] });
    await failed;
    // The one value is the cached copy, emitted before the failure. That c1 can still be found
    // shows the malformed answer did not replace the held list.
    expect(values).toHaveLength(1);
    expect((await firstValueFrom(service.getContribution('c1')))?.id).toBe('c1');
  });
});
