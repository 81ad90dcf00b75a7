import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, TOKEN_INVALID, startSandbox, type TestSandbox } from './helpers';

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
    db.prepare("INSERT INTO tokens (name, decimals, exchange_rate_tnd) VALUES ('EUR', 2, 3.3751)").run();
    db.prepare("INSERT INTO balances (wallet_id, token, amount) VALUES (?, 'EUR', 1001)").run(DEMO_IDS.youssef.walletId);
    const client = await sandbox.signIn(EMAILS.youssef);
    const tokens = (await client.get('/api/v2/wallets')).body.data.tokens;
    expect(tokens.map((token: { name: string; convertedValueTND: number }) => [token.name, token.convertedValueTND])).toEqual([
      ['EUR', 3378],
      ['TND', 120_500],
    ]);
  });

  it('refuses a request without a session', async () => {
    const answer = await sandbox.client().get('/api/v2/wallets');
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(TOKEN_INVALID);
  });
});
