import { expect, test } from '../support/fixtures';
import { injectFault } from '../support/sandbox';
import { shoot, signedInWithPin } from '../support/screens';
import { screenOf } from '../support/settings';
import { AMIRA } from '../support/users';

const PIN = '5791';
/** Amira's seeded notifications: one page of 15 and 3 more. */
const TOTAL = 18;

async function openNotifications(page: import('@playwright/test').Page) {
  await screenOf(page, 'app-home').locator('.bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  const screen = screenOf(page, 'app-notifications');
  await expect(screen.locator('li.row')).toHaveCount(15);
  return screen;
}

test('from the bell: 15 rows with icons and French times, scrolling adds the rest, pulling shows the first 15 again', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const screen = await openNotifications(page);
  const rows = screen.locator('li.row');
  await expect(rows.first().locator('img.icon')).toHaveAttribute('src', 'assets/icon/transaction-notif.svg');
  await expect(rows.filter({ hasText: 'Vos documents ont été acceptés' }).locator('img.icon')).toHaveAttribute('src', 'assets/icon/kyc-notif.svg');
  await expect(rows.filter({ hasText: 'cagnotte' }).locator('img.icon')).toHaveAttribute('src', 'assets/icon/pot-notif.svg');
  const months = /^(janv\.|févr\.|mars|avr\.|mai|juin|juil\.|août|sept\.|oct\.|nov\.|déc\.) \d{1,2}, \d{4}, \d{1,2}:\d{2}$/;
  for (const time of await rows.locator('.time').allTextContents()) expect(time.trim()).toMatch(months);
  await shoot(page, 'notifications');

  await rows.last().scrollIntoViewIfNeeded();
  await screen.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
  await expect(rows).toHaveCount(TOTAL);

  await screen.locator('ion-content').evaluate((content) => (content as unknown as { scrollToTop(duration: number): Promise<void> }).scrollToTop(0));
  const { width } = page.viewportSize()!;
  await page.mouse.move(width / 2, 200);
  await page.mouse.down();
  await page.mouse.move(width / 2, 500, { steps: 15 });
  await page.mouse.up();
  await expect(rows).toHaveCount(15);
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a transaction row opens its detail; a split row opens nothing', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const screen = await openNotifications(page);
  await screen.locator('li.row', { hasText: "Youssef Trabelsi vous demande" }).locator('.content').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await screen.locator('li.row', { hasText: 'Salma Gharbi vous a envoyé 25,000 TND' }).locator('.content').click();
  await expect(page).toHaveURL(/\/transactions\/c0a80001-0000-4000-8000-000000000003$/);
  await expect(screenOf(page, 'app-transaction')).toBeVisible();
  await shoot(page, 'notification-transaction');
});

test('with the request failing the cached page stays and the spinners stop', async ({ page, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const screen = await openNotifications(page);
  await injectFault(request, { path: '^/notifications$', status: 503 });
  const { width } = page.viewportSize()!;
  await page.mouse.move(width / 2, 200);
  await page.mouse.down();
  await page.mouse.move(width / 2, 500, { steps: 15 });
  await page.mouse.up();
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(screen.locator('li.row')).toHaveCount(15);
  await shoot(page, 'notifications-failed');
});
