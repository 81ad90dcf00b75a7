import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { saveScreen } from './support';

export const DEMO_PASSWORD = 'Pelto-2026!';

interface OutboxItem {
  recipient: string;
  body: string;
  code?: string | null;
}

/** The latest reset code e-mailed to `email`, from `code` or else from the first run of six digits in the body. */
export async function readResetCode(request: APIRequestContext, email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.get('/sandbox/outbox', { params: { to: email, kind: 'email' } });
      const items = ((await answer.json()) as { items: OutboxItem[] }).items;
      const latest = items[0];
      code = latest ? (latest.code ?? latest.body.match(/\b\d{6}\b/)?.[0] ?? '') : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/**
 * Signs in through the API as a second client would. State-changing requests must echo
 * the forgery cookie in a header, and the cookie comes with the first answer.
 */
export async function apiLogin(request: APIRequestContext, email: string, password: string): Promise<number> {
  await request.get('/api/v2/options');
  const cookie = (await request.storageState()).cookies.find((c) => c.name === 'XSRF-TOKEN');
  expect(cookie, 'the forgery cookie').toBeDefined();
  const answer = await request.post('/api/v2/auth/login', {
    data: { email, password, pushToken: '', origin: 1 },
    headers: { 'X-XSRF-TOKEN': cookie!.value },
  });
  return answer.status();
}

/** The shared text input labelled `label` on `screen` (earlier screens stay in the page, hidden). */
export function inputOf(screen: Locator, label: string): Locator {
  return screen.locator('app-input').filter({ has: screen.page().locator('.label', { hasText: label }) });
}

/** The message line under that input. */
export function errorUnder(screen: Locator, label: string): Locator {
  return inputOf(screen, label).locator('.error-text');
}

/** Types into that input, as a user does. */
export async function fillInput(screen: Locator, label: string, text: string): Promise<void> {
  await inputOf(screen, label).locator('input.native').fill(text);
}

/** A returning user who is signed out: the first launch would lead to the auth screen instead. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pelto.firstLaunch', 'true'));
}

/**
 * Saves the screen once no overlay is closing, no page is sliding and no dialog is still
 * opening, so that the picture shows what the user looks at.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((animation) => {
          const iterations = animation.effect?.getComputedTiming().iterations;
          return animation.playState !== 'running' || iterations === Infinity;
        }),
      ),
    )
    .toBe(true);
  await saveScreen(page, name);
}
