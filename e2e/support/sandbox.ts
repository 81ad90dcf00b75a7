import { APIRequestContext, expect } from '@playwright/test';
import type { FaultRule } from '../../sandbox/src/faults';
import { Account } from './users';

/** A fault the sandbox puts in front of matching API requests, as its own control reads it. */
export type Fault = FaultRule;

/** Clears faults and switches; with `toSeed`, puts the data back as the seed left it too. */
export async function resetSandbox(request: APIRequestContext, { toSeed = false } = {}): Promise<void> {
  const answer = await request.post('/sandbox/reset', { data: toSeed ? { seed: true } : {} });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const answer = await request.post('/sandbox/faults', { data: fault });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/sandbox/faults')).ok()).toBe(true);
}

/** Merges server switches, e.g. `{ VERIFY_USERS_PHONE_ENABLE: 'off' }`; `resetSandbox` restores them. */
export async function setServerOptions(request: APIRequestContext, options: Record<string, string>): Promise<void> {
  const answer = await request.put('/sandbox/options', { data: options });
  expect(answer.ok()).toBe(true);
}

/** Ends every session the user holds: the tokens handed out so far are refused from now on. */
export async function revokeSessions(request: APIRequestContext, email: string): Promise<void> {
  const answer = await request.post('/sandbox/sessions/revoke', { data: { email } });
  expect(answer.status(), await answer.text()).toBe(200);
}

interface OutboxItem {
  code?: string | null;
  body: string;
}

/**
 * The code of the latest message of `kind` to `to`, once more than `after` have been sent:
 * from its `code`, or else from the first run of digits of the expected length in its body.
 */
export async function sentCode(
  request: APIRequestContext,
  to: string,
  kind: 'sms' | 'email',
  { length, after = 0 }: { length: number; after?: number },
): Promise<string> {
  const pattern = new RegExp(`\\b\\d{${length}}\\b`);
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.get('/sandbox/outbox', { params: { to, kind } });
      const items = ((await answer.json()) as { items: OutboxItem[] }).items;
      const latest = items.length > after ? items[0] : undefined;
      code = latest ? (latest.code ?? latest.body.match(pattern)?.[0] ?? '') : '';
      return code;
    })
    .toMatch(new RegExp(`^\\d{${length}}$`));
  return code;
}

/** The headers a state-changing request echoes: the forgery cookie comes with the first answer. */
async function forgeryHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  await request.get('/api/v2/options');
  const cookie = (await request.storageState()).cookies.find((c) => c.name === 'XSRF-TOKEN');
  expect(cookie, 'the forgery cookie').toBeDefined();
  return { 'X-XSRF-TOKEN': cookie!.value };
}

/** Tries a sign-in through the API as a second device would, and answers the status. */
export async function apiLoginStatus(request: APIRequestContext, email: string, password: string): Promise<number> {
  const answer = await request.post('/api/v2/auth/login', {
    data: { email, password, pushToken: '', origin: 1 },
    headers: await forgeryHeaders(request),
  });
  return answer.status();
}

/** A second device's signed-in session: the headers every later request sends. */
export interface ApiSession {
  token: string;
  headers: Record<string, string>;
}

export async function apiSession(request: APIRequestContext, account: Pick<Account, 'email' | 'password'>): Promise<ApiSession> {
  const xsrf = await forgeryHeaders(request);
  const answer = await request.post('/api/v2/auth/login', {
    data: { email: account.email, password: account.password, pushToken: '', origin: 1 },
    headers: xsrf,
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const token = ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
  return { token, headers: { ...xsrf, Authorization: `Bearer ${token}` } };
}

/** Registers through the API; the sandbox texts the first code when its option asks for phone checks. */
export async function register(request: APIRequestContext, account: Account): Promise<void> {
  const answer = await request.post('/api/v2/auth/registration', {
    data: { firstName: 'Salma', lastName: 'Trabelsi', language: 'fr', origin: 1, pushToken: '', ...account },
    headers: await forgeryHeaders(request),
  });
  expect(answer.status(), await answer.text()).toBe(201);
}

/** GETs an API path in that session and answers the body's `data`. */
export async function apiGet<T>(request: APIRequestContext, session: ApiSession, path: string): Promise<T> {
  const answer = await request.get(`/api/v2${path}`, { headers: session.headers });
  expect(answer.status(), `GET ${path}`).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

type Tokens = { name: string; balance: number }[];

/** The TND balance among a wallet's tokens, in millimes. */
export function tnd(tokens: Tokens): number {
  const token = tokens.find((t) => t.name === 'TND');
  expect(token, 'a TND balance').toBeDefined();
  return token!.balance;
}

/** A user's own wallet as the server holds it now: its id and its TND balance in millimes. */
export interface WalletState {
  id: string;
  balance: number;
}

export async function walletOf(request: APIRequestContext, account: Account): Promise<WalletState> {
  const wallet = await apiGet<{ id: string; tokens: Tokens }>(request, await apiSession(request, account), '/wallets');
  return { id: wallet.id, balance: tnd(wallet.tokens) };
}

/** A transaction's state in its wallet's list, or "missing". */
export async function transactionStatus(request: APIRequestContext, account: Account, transactionId: string): Promise<string> {
  const session = await apiSession(request, account);
  const { id } = await apiGet<{ id: string }>(request, session, '/wallets');
  const answer = await request.get(`/api/v2/wallets/${id}/transactions`, { headers: session.headers });
  expect(answer.status()).toBe(200);
  const list = (await answer.json()) as { transactions: { items: { id: string; status: string }[] } };
  return list.transactions.items.find((item) => item.id === transactionId)?.status ?? 'missing';
}

/** What the server says of a user's money: the TND balance in millimes and the state of one transaction. */
export async function moneyOnServer(
  request: APIRequestContext,
  account: Account,
  transactionId: string,
): Promise<{ balance: number; status: string }> {
  return { balance: (await walletOf(request, account)).balance, status: await transactionStatus(request, account, transactionId) };
}

/** `from` asks `to` (by phone number) for `amount` millimes with a split request; the request's transaction id. */
export async function askForMoney(
  request: APIRequestContext,
  from: Account,
  to: Account,
  amount: number,
  message: string,
): Promise<string> {
  const session = await apiSession(request, from);
  const { id } = await apiGet<{ id: string }>(request, session, '/wallets');
  const answer = await request.post(`/api/v2/wallets/${id}/split`, {
    headers: { ...session.headers, 'Idempotency-Key': crypto.randomUUID() },
    data: { token: 'TND', message, users: [{ userIdentifier: to.phoneNumber, amount }] },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  return ((await answer.json()) as { data: { transactions: { id: string }[] } }).data.transactions[0].id;
}
