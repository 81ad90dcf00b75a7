import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { recordNavigationFailures } from './phone-verification-support';
import { choosePin, coldStartSignedIn, DEMO_USER } from './session-support';

/** The PIN these journeys choose for their fresh browser profile. */
export const WALLET_PIN = '1357';

/** The seed's movement of Amira's wallet that no journey can make afresh through the API. */
export const SEEDED = {
  pendingBankCashout: 'c0a80001-0000-4000-8000-000000000004',
} as const;

/** The wallet page on top; pages left behind linger hidden in the outlet. */
export function walletScreen(page: Page): Locator {
  return page.locator('app-wallet:not(.ion-page-hidden)');
}

export function transactionScreen(page: Page): Locator {
  return page.locator('app-transaction:not(.ion-page-hidden)');
}

/**
 * Amira signs in, chooses her PIN at the next start and opens her wallet from the bottom
 * menu of home; without a home screen in the build, the wallet's address is opened instead.
 */
export async function openWalletAsAmira(page: Page): Promise<Locator> {
  const failures = recordNavigationFailures(page);
  await coldStartSignedIn(page);
  await choosePin(page, WALLET_PIN);
  if (failures.length === 0) {
    await page.locator('app-bottom-menu #wallet').click();
  } else {
    await page.evaluate(() => {
      history.pushState(history.state, '', '/wallet');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
  }
  const screen = walletScreen(page);
  await expect(screen).toBeVisible();
  return screen;
}

/** The list item whose body names `name` and shows `amount`, as the user reads it. */
export function listItem(screen: Locator, name: string, amount: string): Locator {
  return screen
    .locator('app-transactions-list li.transaction')
    .filter({ has: screen.page().locator('.name', { hasText: name }) })
    .filter({ has: screen.page().locator('.amount', { hasText: amount }) });
}

const YOUSSEF = 'youssef.trabelsi@pelto.demo';
const AMIRA_PHONE = '+21698123456';

interface ApiSession {
  headers: Record<string, string>;
  walletId: string;
}

/** Signs in through the API as another device would; posts echo the forgery cookie that the first answer sets. */
async function apiSession(request: APIRequestContext, email: string): Promise<ApiSession> {
  await request.get('/api/v2/options');
  const cookie = (await request.storageState()).cookies.find((c) => c.name === 'XSRF-TOKEN');
  expect(cookie, 'the forgery cookie').toBeDefined();
  const xsrf = { 'X-XSRF-TOKEN': cookie!.value };
  const login = await request.post('/api/v2/auth/login', {
    data: { email, password: DEMO_USER.password, pushToken: '', origin: 1 },
    headers: xsrf,
  });
  expect(login.status()).toBe(200);
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const headers = { ...xsrf, Authorization: `Bearer ${accessToken}` };
  const wallet = await request.get('/api/v2/wallets', { headers });
  expect(wallet.status()).toBe(200);
  return { headers, walletId: ((await wallet.json()) as { data: { id: string } }).data.id };
}

/** Youssef asks Amira for `amount` millimes with a split request; the request's transaction id. */
export async function youssefAsksAmira(request: APIRequestContext, amount: number, message: string): Promise<string> {
  const youssef = await apiSession(request, YOUSSEF);
  const answer = await request.post(`/api/v2/wallets/${youssef.walletId}/split`, {
    headers: youssef.headers,
    data: { token: 'TND', message, users: [{ userIdentifier: AMIRA_PHONE, amount }] },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { transactions: { id: string }[] } }).data.transactions[0].id;
}

/** What the server says of Amira's money: her TND balance in millimes and the state of one transaction. */
export async function amiraOnServer(request: APIRequestContext, transactionId: string): Promise<{ balance: number; status: string }> {
  const amira = await apiSession(request, DEMO_USER.email);
  const wallet = (await (await request.get('/api/v2/wallets', { headers: amira.headers })).json()) as {
    data: { tokens: { name: string; balance: number }[] };
  };
  const list = (await (await request.get(`/api/v2/wallets/${amira.walletId}/transactions`, { headers: amira.headers })).json()) as {
    transactions: { items: { id: string; status: string }[] };
  };
  const balance = wallet.data.tokens.find((token) => token.name === 'TND')?.balance ?? NaN;
  const status = list.transactions.items.find((item) => item.id === transactionId)?.status ?? 'missing';
  return { balance, status };
}
