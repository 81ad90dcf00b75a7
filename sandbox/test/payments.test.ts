/*
 * Checks payment requests: two endpoints create one, and the public page behind the returned
 * address shows it to the payer. The same tests run for both endpoints, with `PATHS` supplying the
 * way to read the address from each answer. The sandbox takes its time from the variable `now`, so
 * a test can let a request expire without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_REQUEST_LIFETIME_MS } from '../src/routes/payments';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, STRANGER_ID, TOKEN_INVALID, errorCodes, startSandbox, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let amira: Client;
let now: number;

beforeEach(async () => {
  now = Date.parse('2026-03-01T10:00:00Z');
  // The server gets a function, not a value, so assigning to `now` in a test moves its clock at
  // once.
  sandbox = await startSandbox({ clock: () => now });
  amira = await sandbox.signIn(EMAILS.amira);
});
afterEach(() => sandbox.close());

const PATHS = [
  ['/api/v2/payments/links', (body: any) => body.paymentLink.link as string],
  ['/api/v2/payments/init-payment', (body: any) => body.payUrl as string],
] as const;

/**
 * `body` is spread last, so a test can override a default or remove it: an undefined value doesn't
 * reach the JSON.
 */
const ask = (client: Client, path: string, body: Record<string, unknown>) =>
  client.post(path, { receiverWalletId: DEMO_IDS.amira.walletId, amount: 12_500, ...body });

/** The page a payer opens, fetched as a browser would: the address is the one the app was given. */
async function openPage(address: string): Promise<{ status: number; html: string; policy: string | null }> {
  // A plain fetch without the client's session, because the payer needn't be signed in.
  const answer = await fetch(address);
  return { status: answer.status, html: await answer.text(), policy: answer.headers.get('content-security-policy') };
}

describe.each(PATHS)('POST %s', (path, addressOf) => {
  it('answers the absolute address of a page that shows who asks how much', async () => {
    const answer = await ask(amira, path, {});

    expect(answer.status).toBe(200);
    const address = addressOf(answer.body);
    // 22 base64url characters are what 16 bytes take without padding.
    expect(address).toMatch(new RegExp(`^${sandbox.baseUrl}/sandbox/pay/[A-Za-z0-9_-]{22}$`));
    const page = await openPage(address);
    expect(page.status).toBe(200);
    expect(page.html).toContain('Amira Ben Salah vous demande');
    // Amounts travel in millimes, a thousandth of a dinar: 12,500 of them are 12.500 TND, written
    // with a decimal comma.
    expect(page.html).toContain('12,500 TND');
    // The page runs no script and takes styles only with the nonce of its answer.
    expect(page.policy).toMatch(/^default-src 'none'; style-src 'nonce-[^']+'/);
    expect(page.html).not.toContain('<script');
  });

  it('gives every request its own address, which expires', async () => {
    const first = addressOf((await ask(amira, path, {})).body);
    const second = addressOf((await ask(amira, path, { amount: 1 })).body);
    expect(second).not.toBe(first);

    // Moves the clock by exactly the lifetime, so the last moment already counts as expired. The
    // answer is 410, unlike the 404 for an address that never existed.
    now += PAYMENT_REQUEST_LIFETIME_MS;
    expect((await openPage(first)).status).toBe(410);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['amount 0', { amount: 0 }, ['field:amount:AMOUNT_INVALID']],
    ['amount -1', { amount: -1 }, ['field:amount:AMOUNT_INVALID']],
    ['amount 1.5', { amount: 1.5 }, ['field:amount:AMOUNT_INVALID']],
    ['amount as text', { amount: '12500' }, ['field:amount:AMOUNT_INVALID']],
    ['no amount', { amount: undefined }, ['field:amount:FIELD_REQUIRED']],
    ['an unknown token', { token: 'EUR' }, ['field:token:TOKEN_UNKNOWN']],
    ['no wallet', { receiverWalletId: undefined }, ['field:receiverWalletId:FIELD_REQUIRED']],
  ])('refuses %s', async (_case, body, codes) => {
    const answer = await ask(amira, path, body);

    expect(answer.status).toBe(422);
    expect(errorCodes(answer.body)).toEqual(codes);
  });

  // Both cases give the same answer, so a caller can't find out which wallet ids exist.
  it.each<[string, string]>([
    ["another user's wallet", DEMO_IDS.youssef.walletId],
    ['a wallet that does not exist', STRANGER_ID],
  ])('answers %s as a missing wallet', async (_case, receiverWalletId) => {
    const answer = await ask(amira, path, { receiverWalletId });

    expect(answer.status).toBe(404);
    expect(errorCodes(answer.body)).toEqual(['common:WALLET_NOT_FOUND']);
  });

  it('takes a wallet shared with the user and a known token', async () => {
    const answer = await ask(amira, path, { receiverWalletId: DEMO_IDS.moneyPotWalletId, token: 'TND' });

    expect(answer.status).toBe(200);
  });

  it('needs a signed-in user', async () => {
    const stranger = sandbox.client();
    await stranger.get('/api/v2/options');
    const answer = await ask(stranger, path, {});

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(TOKEN_INVALID);
  });
});

describe('GET /sandbox/pay/:id', () => {
  // The first id has the right length and characters and fails only because no request has it. The
  // second keeps its slashes encoded, so it arrives as one path segment.
  it.each(['unknown-id-of-22-chars', '..%2F..%2Fapi%2Fv2', '<script>'])('shows nothing for %s', async (id) => {
    const page = await openPage(`${sandbox.baseUrl}/sandbox/pay/${id}`);

    expect(page.status).toBe(404);
    expect(page.html).not.toContain('vous demande');
  });
});
