/*
 * Exercises the wallet endpoints over a running sandbox server, through clients signed in as
 * seeded users. The first group reads GET /api/v2/wallets and compares the answer with the seed
 * constants, so changing the seeded balances or names breaks it. The second sends wallet requests
 * for ids the caller may not see and expects one identical refusal. Each group starts its own
 * sandbox before its tests and closes it afterwards, so rows written in the first are shared by
 * that group's tests only.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { DEMO_BANK_DETAILS } from '../src/seed-cards';
import { DEMO_POTS } from '../src/seed-money-pots';
import { EMAILS, STRANGER_ID, TOKEN_INVALID, startSandbox, withKey, type Answer, type Client, type TestSandbox } from './helpers';

describe('GET /wallets', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it("answers the user's own wallet with its balances in millimes", async () => {
    const client = await sandbox.signIn(EMAILS.amira);
    const answer = await client.get('/api/v2/wallets');

    expect(answer.status).toBe(200);
    // The whole object is compared, so an additional field with a defined value fails the test
    // too. Only the address and creation time are matched loosely. The balance of 250_000 millimes
    // is 250 dinars, and at rate 1 the converted value is the same number.
    expect(answer.body.data).toEqual({
      id: DEMO_IDS.amira.walletId,
      type: 'personal',
      name: 'Amira Ben Salah',
      address: expect.stringMatching(/^[0-9a-f]{40}$/),
      owner: {
        id: DEMO_IDS.amira.userId,
        name: 'Amira Ben Salah',
        firstName: 'Amira',
        lastName: 'Ben Salah',
        phoneNumber: '+21698123456',
        imageURL: null,
      },
      amIOwner: true,
      tokens: [
        { name: 'TND', balance: 250_000, exchangeRateTND: 1, convertedValueTND: 250_000, walletId: DEMO_IDS.amira.walletId, amIOwner: true },
      ],
      createdAt: expect.any(String),
    });
  });

  it('answers the personal wallet of an owner of a money pot, not the pot', async () => {
    const client = await sandbox.signIn(EMAILS.salma);
    const { data } = (await client.get('/api/v2/wallets')).body;
    expect(data.id).toBe(DEMO_IDS.salma.walletId);
    expect(data.tokens[0].balance).toBe(1_480_750);
  });

  it('converts other currencies to dinars at their rate, in whole millimes', async () => {
    const { db } = sandbox.server;
    // Written straight to the database of the running server, and not removed afterwards: later
    // tests in this group see the currency as well. The balance goes to Youssef's wallet, which
    // leaves the single-token list expected for Amira untouched.
    db.prepare("INSERT INTO tokens (name, decimals, exchange_rate_tnd) VALUES ('EUR', 2, 3.3751)").run();
    db.prepare("INSERT INTO balances (wallet_id, token, amount) VALUES (?, 'EUR', 1001)").run(DEMO_IDS.youssef.walletId);
    const client = await sandbox.signIn(EMAILS.youssef);
    const tokens = (await client.get('/api/v2/wallets')).body.data.tokens;
    // The order counts here: EUR must come before TND.
    expect(tokens.map((token: { name: string; convertedValueTND: number }) => [token.name, token.convertedValueTND])).toEqual([
      ['EUR', 3378],
      ['TND', 120_500],
    ]);
  });

  it('refuses a request without a session', async () => {
    // This client never signs in, unlike those of the other tests.
    const answer = await sandbox.client().get('/api/v2/wallets');
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(TOKEN_INVALID);
  });
});

describe('a wallet the caller may not see', () => {
  let sandbox: TestSandbox;
  // Assigned in beforeAll, after the route table below has been built. The table's functions
  // therefore read it only when called; using it directly in a row would find it undefined.
  let youssef: Client;

  beforeAll(async () => {
    sandbox = await startSandbox();
    youssef = await sandbox.signIn(EMAILS.youssef);
  });
  afterAll(() => sandbox.close());

  // Youssef reads the server in Arabic.
  const NOT_FOUND = { errors: [{ code: 'WALLET_NOT_FOUND', message: 'هذه المحفظة غير موجودة', target: 'common', source: {} }] };
  // Taken from the seed constants rather than the sandbox, since it is needed without waiting for
  // a server.
  const [amiraAccount] = DEMO_BANK_DETAILS;

  // Whoever cannot see a wallet must not learn from the answer that it exists.
  it.each<[string, (walletId: string) => Promise<Answer>]>([
    ['its transactions', (id) => youssef.get(`/api/v2/wallets/${id}/transactions?limit=15&sort=-createdAt`)],
    ['a transfer from it', (id) => youssef.post(`/api/v2/wallets/${id}/send-money`, { receiverWalletId: DEMO_IDS.youssef.walletId, amount: 1_000, token: 'TND' }, withKey())],
    ['a transfer to anyone from it', (id) => youssef.post(`/api/v2/wallets/${id}/send-money-to-any`, { receiverIdentifier: EMAILS.salma, amount: 1_000, token: 'TND' }, withKey())],
    ['a split into it', (id) => youssef.post(`/api/v2/wallets/${id}/split`, { users: [{ userIdentifier: DEMO_IDS.salma.userId, amount: 1_000 }], token: 'TND' }, withKey())],
    ['sharing it', (id) => youssef.post(`/api/v2/wallets/${id}/participants`, { participantId: DEMO_IDS.salma.userId })],
    ['a card top-up of it', (id) => youssef.post(`/api/v2/wallets/${id}/clic-to-pay/register`, { amount: 20_000 }, withKey())],
    ['a phone top-up from it', (id) => youssef.post(`/api/v2/wallets/${id}/services/topup-Phone`, { provider: '01', amount: 1_000, phoneNumber: '20123456' }, withKey())],
    ['a bank cash-out from it', (id) => youssef.post(`/api/v2/wallets/${id}/bank-details/${amiraAccount.id}/cashout`, { amount: 1_000, token: 'TND' }, withKey())],
  ])('%s: a hidden wallet, a hidden money pot and an unknown id answer alike', async (_route, send) => {
    const answers = [];
    // One request at a time, in the order of the expected list. Eight routes with three ids make
    // 24 requests, and withKey() is called anew for each one that uses it.
    for (const id of [DEMO_IDS.amira.walletId, DEMO_POTS.gift.walletId, STRANGER_ID]) answers.push(await send(id));
    // Status and body are checked together, so a differing message or code would fail even with
    // the same 404.
    expect(answers.map((answer) => [answer.status, answer.body])).toEqual([
      [404, NOT_FOUND],
      [404, NOT_FOUND],
      [404, NOT_FOUND],
    ]);
  });
});
