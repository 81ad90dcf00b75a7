import { APIRequestContext, Page, expect } from '@playwright/test';

export const DEMO_PASSWORD = 'Pelto-2026!';
export const AMIRA = 'amira.bensalah@pelto.demo';
export const YOUSSEF = 'youssef.trabelsi@pelto.demo';
/** The PIN each journey chooses for its fresh browser profile. */
export const ACCESS_PIN = '2468';

/** A user's own wallet as the API gives it: its id and its TND balance in millimes. */
export interface WalletState {
  id: string;
  balance: number;
}

/**
 * Signs in through the API, as a second device would, and answers the access token.
 * Posts must echo the forgery cookie, which the first answer sets.
 */
export async function apiToken(request: APIRequestContext, email: string): Promise<string> {
  await request.get('/api/v2/options');
  const cookie = (await request.storageState()).cookies.find((c) => c.name === 'XSRF-TOKEN');
  expect(cookie, 'the forgery cookie').toBeDefined();
  const answer = await request.post('/api/v2/auth/login', {
    data: { email, password: DEMO_PASSWORD, pushToken: '', origin: 1 },
    headers: { 'X-XSRF-TOKEN': cookie!.value },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { accessToken: string } }).data.accessToken;
}

export async function walletOf(request: APIRequestContext, token: string): Promise<WalletState> {
  const answer = await request.get('/api/v2/wallets', { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status()).toBe(200);
  const wallet = ((await answer.json()) as { data: { id: string; tokens: { name: string; balance: number }[] } }).data;
  const tnd = wallet.tokens.find((t) => t.name === 'TND');
  expect(tnd, 'a TND balance').toBeDefined();
  return { id: wallet.id, balance: tnd!.balance };
}

/** A fresh profile's first start leads to the welcome choices; from there the user signs in with e-mail. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.locator('app-auth').getByRole('button', { name: 'Se connecter' }).click();
  const screen = page.locator('app-sign-in');
  await screen.locator('app-input', { hasText: 'Adresse e-mail' }).locator('input').fill(email);
  await screen.locator('app-input', { hasText: 'Mot de passe' }).locator('input').fill(DEMO_PASSWORD);
  await screen.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Types the four digits on the access-PIN screen's keyboard, once the previous entry has been cleared. */
export async function typePin(page: Page, pin: string): Promise<void> {
  await expect(page.locator('app-access-pin app-pin-indicator [role="progressbar"]')).toHaveAttribute('aria-valuenow', '0');
  const keyboard = page.locator('app-access-pin app-pin-keyboard');
  for (const digit of pin) await keyboard.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * The first start after signing in asks for a new PIN, typed twice, and then shows home,
 * which makes the user's own wallet the one that pays.
 */
export async function chooseAccessPin(page: Page): Promise<void> {
  await page.goto('/');
  const title = page.locator('app-access-pin .title');
  await expect(title).toHaveText('Choisissez un nouveau code PIN');
  await typePin(page, ACCESS_PIN);
  await expect(title).toHaveText('Confirmez le code PIN');
  await typePin(page, ACCESS_PIN);
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.activeToken'))).not.toBeNull();
}

/** Opens the link as a cold start of the signed-in app: the PIN first, then the transfer screen. */
export async function openTransferLink(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator('app-access-pin .title')).toHaveText('Saisissez votre code PIN');
  await typePin(page, ACCESS_PIN);
  await expect(page.locator('app-send-money-to app-selected-wallet-banner .banner')).toContainText('TND');
}

/**
 * Waits until the loading overlay has gone and every transition has ended (spinners turn
 * for ever and are left out), so that a screenshot shows what stays on screen.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
