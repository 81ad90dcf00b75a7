/*
 * Runs WalletService against in-memory stores and a fake HTTP backend, so every expectation is
 * about a request sent, a value stored or an event published. One storage carries the state:
 * setting the active token writes it there, and the transfer methods read the sending wallet back
 * from it. Tests of a transfer therefore set a token first, subscribe to start the request, then
 * inspect or answer it through the backend. The last group feeds dashboards to the service and
 * checks when the stored token is replaced.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EventsService } from './events.service';
import { Amount } from './models/amount.model';
import { ApiErrors } from './models/api-errors.model';
import { Dashboard } from './models/dashboard.model';
import { StorageKeys } from './models/storage-keys.enum';
import { Token } from './models/token.model';
import { Wallet } from './models/wallet.model';
import { StorageService } from './storage.service';
import { inMemoryStores } from './testing/in-memory-stores';
import { WalletService } from './wallet.service';

/**
 * With no owner name the token counts as the user's own; with one it stands for a shared wallet.
 * Each call returns a new object, so a test may change its token without touching another's.
 */
function token(walletId: string, ownerName?: string): Token {
  const made = new Token();
  made.name = 'TND';
  made.balance = new Amount(12.5);
  made.convertedValueTND = new Amount(12.5);
  made.walletId = walletId;
  made.amIOwner = !ownerName;
  made.ownerName = ownerName;
  return made;
}

describe('WalletService', () => {
  let service: WalletService;
  let storage: StorageService;
  let backend: HttpTestingController;

  // The service, the storage and the backend come from one injector, so what a test saves through
  // `storage` is what the service reads.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...inMemoryStores().providers],
    });
    service = TestBed.inject(WalletService);
    storage = TestBed.inject(StorageService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so each request a test causes has to be matched
  // with expectOne.
  afterEach(() => backend.verify());

  // The fee is 0.01 + 1 % of the amount, capped at 1: 10 gives 0.01 + 0.1 = 0.11, 99 lands exactly
  // on the cap, and 500 would give 5.01 but is cut to 1. Absent and negative amounts count as 0,
  // which leaves the base of 0.01.
  it.each<[number | null | undefined, number]>([
    [10, 0.11],
    [99, 1],
    [500, 1],
    [undefined, 0.01],
    [null, 0.01],
    [0.5, 0.015],
    [-20, 0.01],
  ])('getFee(%s) = %s dinars', (amount, fee) => {
    expect(WalletService.getFee(amount)).toBe(fee);
  });

  describe('with an active wallet', () => {
    // sendMoney and sendMoneyToAny take no sender argument; the wallet id in their URL comes from
    // this stored token.
    beforeEach(() => service.setActiveToken(token('own-wallet')));

    it('sends the millimes unchanged from the active wallet, the message trimmed', () => {
      // The request is built inside defer, so nothing is checked or posted until subscribe is
      // called.
      service.sendMoney('friend-wallet', 12500, 'TND', '  dinner  ', 'key-1').subscribe();

      const request = backend.expectOne('/wallets/own-wallet/send-money');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Idempotency-Key')).toBe('key-1');
      expect(request.request.body).toEqual({
        receiverWalletId: 'friend-wallet',
        amount: 12500,
        message: 'dinner',
        token: 'TND',
      });
    });

    // Trimming applies to strings alone: undefined stays undefined instead of failing on trim, and
    // '' stays ''.
    it.each<[number, string | undefined]>([
      [500, undefined],
      [1001, ''],
    ])('sendMoney with message %#: an absent or empty message goes as it is', (amount, message) => {
      service.sendMoney('w', amount, 'TND', message, 'key-1').subscribe();

      expect(backend.expectOne('/wallets/own-wallet/send-money').request.body.message).toBe(message);
    });

    // The amount is checked on subscription, before the active wallet is read. 125.5 is refused
    // because a millime cannot be split, and the refusal arrives as an error of the observable,
    // not as a thrown exception.
    it.each([0, -1000, 125.5, Number.NaN])('refuses %s millimes without a request', async (amount) => {
      const failure = firstValueFrom(service.sendMoney('w', amount, 'TND', 'x', 'key-1'));

      await expect(failure).rejects.toEqual(new ApiErrors(['errors.invalidAmount'], {}));
      // The predicate accepts any request, so this fails whatever URL was called.
      backend.expectNone(() => true);
    });

    // Here the amount is in dinars, unlike sendMoney, and is multiplied by 1000: 1.001 dinars must
    // arrive as exactly 1001 millimes.
    it.each<[number, number]>([
      [0.5, 500],
      [1.001, 1001],
      [20, 20000],
    ])('sendMoneyToAny of %s dinars sends %s millimes', (dinars, millimes) => {
      service.sendMoneyToAny('+21655123456', dinars, 'TND', ' thanks ', 'key-2').subscribe();

      const request = backend.expectOne('/wallets/own-wallet/send-money-to-any');
      expect(request.request.headers.get('Idempotency-Key')).toBe('key-2');
      expect(request.request.body).toEqual({
        receiverIdentifier: '+21655123456',
        amount: millimes,
        message: 'thanks',
        token: 'TND',
      });
    });

    // 0.0004 dinars is above zero but only 0.4 of a millime, so it has to be refused and not sent
    // as 0.
    it.each([0, -2, 0.0004])('sendMoneyToAny refuses %s dinars without a request', async (dinars) => {
      await expect(firstValueFrom(service.sendMoneyToAny('a@b.tn', dinars, 'TND', undefined, 'key-1'))).rejects.toBeInstanceOf(ApiErrors);
      backend.expectNone(() => true);
    });
  });

  // Both amounts are valid, so the amount check passes and the missing wallet is what causes the
  // refusal.
  it('refuses a transfer when no wallet is active, rather than posting to no wallet', async () => {
    await expect(firstValueFrom(service.sendMoney('w', 1000, 'TND', undefined, 'key-1'))).rejects.toEqual(
      new ApiErrors(['errors.somethingWentWrong'], {}),
    );
    await expect(firstValueFrom(service.sendMoneyToAny('a@b.tn', 1, 'TND', undefined, 'key-1'))).rejects.toBeInstanceOf(ApiErrors);
    backend.expectNone(() => true);
  });

  // No active token is set, because a split uses the wallet id it is given. The space in that id
  // must be encoded as %20 in the path.
  it('asks each user of a split for a share in millimes, from the given wallet', () => {
    const users = [
      { userIdentifier: 'user-2', amount: 5000 },
      { userIdentifier: '+21655123456', amount: 2500 },
    ];
    service.requestMoney('own wallet', users, 'TND', 'Dinner', 'key-3').subscribe();

    const request = backend.expectOne('/wallets/own%20wallet/split');
    expect(request.request.headers.get('Idempotency-Key')).toBe('key-3');
    expect(request.request.body).toEqual({ token: 'TND', message: 'Dinner', users });
  });

  // One bad share refuses the whole split: the valid 5000 is not requested on its own.
  it('refuses a split where one share is not whole millimes above zero', async () => {
    const users = [
      { userIdentifier: 'user-2', amount: 5000 },
      { userIdentifier: 'user-3', amount: 0 },
    ];

    await expect(firstValueFrom(service.requestMoney('w', users, 'TND', '', 'key-1'))).rejects.toBeInstanceOf(ApiErrors);
    backend.expectNone(() => true);
  });

  it('shares a wallet with a contact by the contact id', () => {
    service.addParticipant('w-1', { id: 'user-9' }).subscribe();

    expect(backend.expectOne('/wallets/w-1/participants').request.body).toEqual({ participantId: 'user-9' });
  });

  it('maps the own wallet, balances from millimes into dinars', async () => {
    // firstValueFrom subscribes at once, which puts the request in the backend. Awaiting it before
    // the flush would never finish.
    const wallet = firstValueFrom(service.getWallet());
    backend.expectOne('/wallets').flush({
      data: {
        id: 'w-1',
        type: 'personal',
        name: 'Main',
        address: 'abc',
        owner: { id: 'u-1', name: 'Amel Ben Ali' },
        amIOwner: true,
        tokens: [{ name: 'TND', balance: 1500, exchangeRateTND: 1, convertedValueTND: 1500, walletId: 'w-1', amIOwner: true }],
        createdAt: '2025-01-01T00:00:00.000Z',
      },
    });

    const { id, tokens, owner } = await wallet;
    expect([id, owner?.name]).toEqual(['w-1', 'Amel Ben Ali']);
    expect(tokens).toHaveLength(1);
    expect(tokens[0].balance).toBeInstanceOf(Amount);
    // 1500 millimes become 1.5 dinars, and the decimal part is text with three digits, '500' and
    // not '5'.
    expect([tokens[0].balance.getValue(), tokens[0].balance.integer, tokens[0].balance.decimal]).toEqual([1.5, '1', '500']);
    expect([tokens[0].walletId, tokens[0].amIOwner, tokens[0].exchangeRateTND]).toEqual(['w-1', true, 1]);
  });

  it('asks for a wallet owner by the query walletId', async () => {
    const owner = firstValueFrom(service.getWalletOwnerName('w/2'));
    // A plain string would be compared with the URL including its query, so the predicate looks at
    // the path alone and the parameter is checked separately.
    const request = backend.expectOne((r) => r.url === '/wallets/owner-name');
    expect(request.request.params.get('walletId')).toBe('w/2');
    request.flush({ data: { id: 'u-2', name: 'Sami' } });

    expect(await owner).toEqual({ id: 'u-2', name: 'Sami' });
  });

  // The first init must send nothing; the second finds an access token in storage and asks. The
  // error handler in init swallows the 500, which RxJS would otherwise report as an unhandled
  // error.
  it('fetches the wallet at start-up only when signed in, and drops a failure', () => {
    service.init();
    backend.expectNone('/wallets');

    storage.save(StorageKeys.accessToken, 'token');
    service.init();
    backend.expectOne('/wallets').flush({ errors: [] }, { status: 500, statusText: 'Error' });
  });

  it('sets the active token, publishing once, and reads it back with working amounts', () => {
    const published = vi.fn();
    // Subscribes with the literal event name, so changing the key's text in EventsService breaks
    // this test.
    TestBed.inject(EventsService).subscribe('activeToken:updated', published);

    service.setActiveToken(token('shared-wallet', 'Organisation X'));

    expect(published).toHaveBeenCalledOnce();
    expect(service.getActiveWalletId()).toBe('shared-wallet');
    expect(service.getActiveWalletName()).toBe('Organisation X');
    expect(service.isActiveWalletSet()).toBe(true);
    const active = service.getActiveToken();
    expect(active).toBeInstanceOf(Token);
    // The token was stored as JSON, which drops methods. Calling get() works only because the
    // amounts are rebuilt on reading: 12.5 gives '12' and '500'.
    expect(active?.balance.get()).toEqual({ integer: '12', decimal: '500' });
  });

  // Three different ways to null: no text at all, text on which JSON.parse throws, and text that
  // parses to a number instead of an object.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['unreadable JSON', '{"walletId":'],
    ['JSON that is no token', '42'],
  ])('reads no active wallet from %s, without failing', (_, stored) => {
    if (stored !== null) storage.save(StorageKeys.activeToken, stored);

    expect(service.getActiveToken()).toBeNull();
    expect(service.getActiveWalletId()).toBeNull();
    expect(service.getActiveWalletName()).toBeNull();
    expect(service.isActiveWalletSet()).toBe(false);
  });

  // The missing value must read as null and not 0, since 0 is a valid index.
  it('keeps the slider position as text and reads it back as an integer', () => {
    expect(service.getActiveWalletSliderIndex()).toBeNull();

    service.setActiveWalletSliderIndex(2);

    expect(storage.get(StorageKeys.walletSliderIndex)).toBe('2');
    expect(service.getActiveWalletSliderIndex()).toBe(2);
  });

  // The active token lives under its own key, so the active wallet id survives removeActiveWallet
  // and goes only with removeActiveToken.
  it('removeActiveWallet removes wallet, walletName and walletSliderIndex only', () => {
    for (const key of [StorageKeys.wallet, StorageKeys.walletName, StorageKeys.walletSliderIndex]) storage.save(key, '1');
    service.setActiveToken(token('w'));

    service.removeActiveWallet();

    expect([storage.get(StorageKeys.wallet), storage.get(StorageKeys.walletName), storage.get(StorageKeys.walletSliderIndex)]).toEqual([
      null,
      null,
      null,
    ]);
    expect(service.getActiveWalletId()).toBe('w');
    service.removeActiveToken();
    expect(service.getActiveToken()).toBeNull();
  });

  describe('keepActiveTokenCurrent', () => {
    // Changes the given token in place and returns it; the converted value stays at 12.5, so the
    // balance alone makes the figures differ.
    const withBalance = (made: Token, balance: number): Token => Object.assign(made, { balance: new Amount(balance) });
    // Puts each shared token in a wallet of its own, since the service searches the dashboard's
    // own tokens and those inside its wallets.
    const dashboard = (own: Token[], shared: Token[] = []): Dashboard =>
      Object.assign(new Dashboard(), {
        tokens: own,
        wallets: shared.map((entry) => Object.assign(new Wallet(), { id: entry.walletId, tokens: [entry] })),
      });
    let published: ReturnType<typeof vi.fn<() => void>>;

    beforeEach(() => {
      const events = TestBed.inject(EventsService);
      published = vi.fn<() => void>();
      events.subscribe(events.KEYS.activeToken.updated, published);
    });

    // In the shared case both tokens are named TND, so matching by name alone would pick the own
    // wallet's 12.5. The wallet id has to match too for 295 to be stored.
    it.each([
      ['the own wallet', token('own'), dashboard([withBalance(token('own'), 295)])],
      ['a shared wallet', token('shared', 'Cantine Sud'), dashboard([token('own')], [withBalance(token('shared', 'Cantine Sud'), 295)])],
    ])('takes the server balance of %s and tells the screens', (_, active, fresh) => {
      service.setActiveToken(active);
      // setActiveToken has already published once; clearing the count leaves only what
      // keepActiveTokenCurrent publishes.
      published.mockClear();

      service.keepActiveTokenCurrent(fresh);

      expect(service.getActiveToken()?.balance.value).toBe(295);
      expect(service.getActiveWalletId()).toBe(active.walletId);
      expect(published).toHaveBeenCalledOnce();
    });

    // The first case finds the token but its JSON equals the stored one; the second finds no
    // match, and the other wallet's 295 must not be taken over.
    it.each([
      ['the same figures', dashboard([token('own')])],
      ['a dashboard without the chosen wallet', dashboard([withBalance(token('other'), 295)])],
    ])('writes nothing for %s', (_, fresh) => {
      service.setActiveToken(token('own'));
      published.mockClear();

      service.keepActiveTokenCurrent(fresh);

      expect(service.getActiveToken()?.balance.value).toBe(12.5);
      expect(published).not.toHaveBeenCalled();
    });

    // A dashboard holding a single token still does not make it the active one.
    it('chooses no wallet when none was chosen', () => {
      service.keepActiveTokenCurrent(dashboard([token('own')]));

      expect(service.getActiveToken()).toBeNull();
    });
  });
});
