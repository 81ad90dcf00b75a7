import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { walletOf } from '../support/sandbox';
import { lockScreen, setPageVisibility, shoot, signedInWithPin, typePin } from '../support/screens';
import { AMIRA, YOUSSEF } from '../support/users';

const PIN = '2580';

/** Signs in, chooses the PIN, and starts the app cold at `path`, which shows the lock. */
async function lockedAt(page: Page, path: string): Promise<void> {
  await signedInWithPin(page, AMIRA, PIN);
  await page.goto(path);
  await expect(lockScreen(page).locator('.title')).toHaveText('Saisissez votre code PIN');
  await expect(page).toHaveURL(/\/access-pin$/);
}

/** Leaves the app for `seconds` of the page clock and comes back. */
async function awayFor(page: Page, seconds: number): Promise<void> {
  await setPageVisibility(page, 'hidden');
  await page.clock.fastForward(seconds * 1000);
  await setPageVisibility(page, 'visible');
}

test('after the PIN, 19 s away keeps the screen and 21 s away brings the lock back', async ({ page }) => {
  await page.clock.install();
  await lockedAt(page, '/');
  await typePin(lockScreen(page), PIN);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  // The user moves on to the wallet, the screen the lock must come back to.
  await page.locator('app-bottom-menu #wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);

  await awayFor(page, 19);
  // Long enough for a navigation to the lock to have landed, had one been started.
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.locator('app-access-pin')).toHaveCount(0);
  await expect(page.locator('app-wallet')).toBeVisible();

  await awayFor(page, 21);
  await expect(page).toHaveURL(/\/access-pin$/);
  await expect(lockScreen(page).locator('.title')).toHaveText('Saisissez votre code PIN');
  await shoot(page, 'pin-lock-after-21s');

  // The redirect after the PIN goes back to the screen shown before the lock.
  await typePin(lockScreen(page), PIN);
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.locator('app-access-pin')).toHaveCount(0);
  await expect(page.locator('app-wallet:not(.ion-page-hidden)')).toBeVisible();
  await shoot(page, 'pin-lock-back-after-pin');
});

test('a transfer link opened while locked opens its screen only after the PIN', async ({ page, request }) => {
  const transferLink = `/send-money-to/${(await walletOf(request, YOUSSEF)).id}/5/TND/hello`;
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
  await lockedAt(page, transferLink);
  const screensSeen = () => page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
  expect(await screensSeen()).toEqual(['app-access-pin']);

  await typePin(lockScreen(page), PIN);
  await expect(page).toHaveURL(new RegExp(`${transferLink}$`));
  await expect(page.locator('app-send-money-to .receiver .name')).toHaveText('Youssef Trabelsi');
  await expect(page.locator('app-access-pin')).toHaveCount(0);
  expect(await screensSeen()).toEqual(['app-access-pin', 'app-send-money-to']);
  await shoot(page, 'pin-lock-transfer-link');
});
