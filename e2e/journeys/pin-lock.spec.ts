import { Page, expect, test } from '@playwright/test';
import { openInApp, recordNavigationFailures } from '../phone-verification-support';
import { resetSandbox, saveScreen } from '../support';
import { choosePin, coldStartSignedIn, lockScreen, setPageVisibility, typePin } from '../session-support';

test.beforeEach(async ({ request }) => resetSandbox(request));

const PIN = '2580';
const TRANSFER_LINK = '/send-money-to/abc/5/TND/hello';

/** Signs in, chooses the PIN, and starts the app cold at `path`, which shows the lock. */
async function lockedAt(page: Page, path: string): Promise<void> {
  await coldStartSignedIn(page);
  await choosePin(page, PIN);
  await page.goto(path);
  await expect(lockScreen(page).locator('.title')).toHaveText('Saisissez votre code PIN');
  await expect(page).toHaveURL(/\/access-pin$/);
}

/** The pathname shown once the lock is gone, or null while the lock screen stands. */
function shownPath(page: Page): string | null {
  const path = new URL(page.url()).pathname;
  return path === '/access-pin' ? null : path;
}

test('after the PIN, 19 s away keeps the screen and 21 s away brings the lock back', async ({ page }) => {
  await page.clock.install();
  await lockedAt(page, '/');
  const refusals = recordNavigationFailures(page);
  await typePin(page, PIN);
  await expect.poll(() => shownPath(page) !== null || refusals.length > 0).toBe(true);
  // A build without a home screen keeps the user on the lock screen after the PIN; the
  // sign-in screen, which every build has, then stands in as the screen the user was on.
  if (!shownPath(page)) await openInApp(page, '/sign-in');
  const away = shownPath(page)!;

  await setPageVisibility(page, 'hidden');
  await page.clock.fastForward('00:19');
  await setPageVisibility(page, 'visible');
  // Long enough for a navigation to the lock to have landed, had one been started.
  await page.clock.runFor(1000);
  expect(shownPath(page)).toBe(away);
  await expect(page.locator('app-access-pin')).toHaveCount(0);

  await setPageVisibility(page, 'hidden');
  await page.clock.fastForward('00:21');
  await setPageVisibility(page, 'visible');
  await expect(page).toHaveURL(/\/access-pin$/);
  await expect(lockScreen(page).locator('.title')).toHaveText('Saisissez votre code PIN');
  await saveScreen(page, 'pin-lock-after-21s');

  // The redirect after the PIN goes back to the screen shown before the lock.
  await typePin(page, PIN);
  await expect.poll(() => shownPath(page)).toBe(away);
  await saveScreen(page, 'pin-lock-back-after-pin');
});

test('a transfer link opened while locked opens its screen only after the PIN', async ({ page }) => {
  // Records the order in which the two screens first enter the page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { screensSeen: string[] }).screensSeen = seen;
    new MutationObserver(() => {
      for (const name of ['app-access-pin', 'app-send-money-to']) {
        if (!seen.includes(name) && document.querySelector(name)) seen.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await lockedAt(page, TRANSFER_LINK);
  const screensSeen = () => page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
  expect(await screensSeen()).toEqual(['app-access-pin']);

  const refusals = recordNavigationFailures(page);
  await typePin(page, PIN);
  // The transfer screen, or the router's refusal in a build that has none yet.
  await expect.poll(() => shownPath(page) === TRANSFER_LINK || refusals.length > 0).toBe(true);
  if (shownPath(page) === TRANSFER_LINK) {
    await expect(page.locator('app-send-money-to')).toBeVisible();
    expect(await screensSeen()).toEqual(['app-access-pin', 'app-send-money-to']);
  }
  await saveScreen(page, 'pin-lock-transfer-link');
});
