import { Locator, Page, expect } from '@playwright/test';
import { NewUser, recordNavigationFailures, signInThroughApp } from './phone-verification-support';

/** A seeded account of the sandbox. */
export const DEMO_USER: NewUser = {
  email: 'amira.bensalah@pelto.demo',
  phoneNumber: '',
  password: 'Pelto-2026!',
};

/**
 * An installation that has started before, so that the first-launch step does not send
 * the app to "auth" in the middle of a journey.
 */
export async function markStartedBefore(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pelto.firstLaunch', 'true'));
}

/**
 * Signs in on the sign-in screen, then starts the app again as the phone does after it
 * was closed: a signed-in user's cold start always ends on the access-PIN screen.
 */
export async function coldStartSignedIn(page: Page, path = '/'): Promise<Locator> {
  await markStartedBefore(page);
  await signInThroughApp(page, DEMO_USER);
  await page.goto(path);
  const screen = lockScreen(page);
  await expect(screen.locator('app-pin-keyboard')).toBeVisible();
  return screen;
}

/** The access-PIN screen on top; earlier instances may linger hidden during a transition. */
export function lockScreen(page: Page): Locator {
  return page.locator('app-access-pin:not(.ion-page-hidden)');
}

/**
 * Types digits on the access-PIN keyboard, key by key. Like a user watching the dots, it
 * waits for a judged entry to be cleared first: keys pressed in those 200 ms are lost.
 */
export async function typePin(page: Page, digits: string): Promise<void> {
  const filled = lockScreen(page).locator('app-pin-indicator .dot.filled');
  await expect.poll(() => filled.count()).toBeLessThan(4);
  const keyboard = lockScreen(page).locator('app-pin-keyboard');
  for (const digit of digits) await keyboard.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Chooses a PIN on the screen (typed twice) and waits until the app has made its move to
 * "home": shown, or refused by a router that has no home screen in this build.
 */
export async function choosePin(page: Page, digits: string): Promise<void> {
  const failures = recordNavigationFailures(page);
  const heading = lockScreen(page).locator('.title');
  await expect(heading).toHaveText('Choisissez un nouveau code PIN');
  await typePin(page, digits);
  await expect(heading).toHaveText('Confirmez le code PIN');
  await typePin(page, digits);
  await expect.poll(() => page.url().endsWith('/home') || failures.length > 0).toBe(true);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessPin'))).toBeTruthy();
}

/**
 * Hides or shows the page as switching to another app does; the web app-lifecycle port
 * reads these as pause and resume.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
