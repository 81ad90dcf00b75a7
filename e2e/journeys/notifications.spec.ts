/*
 * Walks the notification list from the bell on the home page: loading more rows by scrolling, pull
 * to refresh, the links from rows to transactions, and a refresh that fails. The expected number
 * of rows is read from the API, apart from the browser, because earlier journeys may have added
 * some. Tests that need rows further down first scroll until the list reaches that number; the
 * failure journey needs just the first 15.
 */
import { expect, test } from '../support/fixtures';
import { APIRequestContext } from '@playwright/test';
import { DATE_TIME, writtenMoment } from '../support/dates';
import { apiSession, injectFault } from '../support/sandbox';
import { shoot, signedInWithPin } from '../support/screens';
import { screenOf } from '../support/settings';
import { AMIRA } from '../support/users';

const PIN = '5791';
interface ServerNotification {
  body: string;
  createdAt: string;
}

/**
 * Asks the API directly, so the answer owes nothing to what the page has loaded. Both the number
 * and the order of the items matter to the tests: the first one is taken for the newest.
 */
async function serverNotifications(request: APIRequestContext): Promise<ServerNotification[]> {
  const session = await apiSession(request, AMIRA);
  const answer = await request.get('/api/v2/notifications', { headers: session.headers });
  return ((await answer.json()) as { notifications: { items: ServerNotification[] } }).notifications.items;
}

/** How many notifications the server holds for Amira: the seed's 18 and those earlier journeys added. */
async function notificationsOnServer(request: APIRequestContext): Promise<number> {
  return (await serverNotifications(request)).length;
}

/** Scrolls to the foot of the list until every notification the server holds is shown. */
async function showAll(screen: import('@playwright/test').Locator, total: number): Promise<void> {
  // One scroll may bring just one more page, so the scroll and the count are repeated together.
  // With 18 held, the list goes from 15 to 18; the 1 s limit ends a short count early so that the
  // next pass can scroll again. The count is exact: a notification added after the total was read
  // makes it fail.
  await expect(async () => {
    await screen.locator('ion-content').evaluate((content) => (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect(screen.locator('li.row')).toHaveCount(total, { timeout: 1_000 });
  }).toPass();
}

async function openNotifications(page: import('@playwright/test').Page) {
  await screenOf(page, 'app-home').locator('.bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  const screen = screenOf(page, 'app-notifications');
  // Waiting for the full first page keeps callers from acting on a list still being filled.
  await expect(screen.locator('li.row')).toHaveCount(15);
  return screen;
}

test('from the bell: 15 rows with icons and French times, scrolling adds the rest, pulling shows the first 15 again', async ({ page, request }) => {
  const total = await notificationsOnServer(request);
  // With 15 or fewer there would be nothing for scrolling to add, and the return to 15 rows below
  // would prove nothing.
  expect(total).toBeGreaterThan(15);
  await signedInWithPin(page, AMIRA, PIN);
  const screen = await openNotifications(page);
  const rows = screen.locator('li.row');
  await shoot(page, 'notifications');

  // Other journeys add notifications before this one: the seeded rows can sit on later pages.
  await rows.last().scrollIntoViewIfNeeded();
  await showAll(screen, total);
  await expect(rows.filter({ hasText: 'Salma Gharbi vous a envoyé 25,000 TND' }).locator('img.icon')).toHaveAttribute('src', 'assets/icon/transaction-notif.svg');
  await expect(rows.filter({ hasText: 'Vos documents ont été acceptés' }).locator('img.icon')).toHaveAttribute('src', 'assets/icon/kyc-notif.svg');
  await expect(rows.filter({ hasText: 'cagnotte' }).locator('img.icon')).toHaveAttribute('src', 'assets/icon/pot-notif.svg');
  // allTextContents does not wait for rows to appear, so it has to come after the whole list is
  // shown.
  for (const time of await rows.locator('.time').allTextContents()) expect(time.trim()).toMatch(DATE_TIME.fr);
  // The newest row's time is the server's moment on Tunis's clock, whatever zone the browser is in.
  const [newest] = await serverNotifications(request);
  await expect(rows.first().locator('.content')).toContainText(newest!.body);
  await expect(rows.first().locator('.time')).toHaveText(writtenMoment(newest!.createdAt, 'fr'));

  // The refresher answers a pull just when the content is at its top, and the list was left at its
  // foot.
  await screen.locator('ion-content').evaluate((content) => (content as unknown as { scrollToTop(duration: number): Promise<void> }).scrollToTop(0));
  const { width } = page.viewportSize()!;
  await page.mouse.move(width / 2, 200);
  await page.mouse.down();
  // Moves 300 px down in 15 steps of 20 px, because a drag is followed through its move events.
  await page.mouse.move(width / 2, 500, { steps: 15 });
  await page.mouse.up();
  await expect(rows).toHaveCount(15);
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a transaction row opens its detail; a split row opens nothing', async ({ page, request }) => {
  const total = await notificationsOnServer(request);
  await signedInWithPin(page, AMIRA, PIN);
  const screen = await openNotifications(page);
  await showAll(screen, total);
  // Other rows may carry the same text, so last() takes the lowest one, the oldest in a list that
  // starts with the newest.
  await screen.locator('li.row', { hasText: 'Youssef Trabelsi vous demande 12,000 TND' }).last().locator('.content').click();
  await expect(page).toHaveURL(/\/notifications$/);
  // No last() here: the click fails if more than one row matches, so this text must be unique in
  // the list.
  await screen.locator('li.row', { hasText: 'Salma Gharbi vous a envoyé 25,000 TND' }).locator('.content').click();
  await expect(page).toHaveURL(/\/transactions\/c0a80001-0000-4000-8000-000000000003$/);
  await expect(screenOf(page, 'app-transaction')).toBeVisible();
  await shoot(page, 'notification-transaction');
});

test('a seeded "Paiement reçu" row opens the payment it names', async ({ page, request }) => {
  const total = await notificationsOnServer(request);
  await signedInWithPin(page, AMIRA, PIN);
  const screen = await openNotifications(page);
  await showAll(screen, total);
  await screen.locator('li.row', { hasText: 'Paiement reçu' }).last().locator('.content').click();
  await expect(page).toHaveURL(/\/transactions\/c0a80001-0000-4000-8000-000000000003$/);
  const detail = screenOf(page, 'app-transaction');
  await expect(detail).toContainText('Merci pour le dîner');
  await expect(detail).not.toContainText('introuvable');
  await shoot(page, 'notification-payment-received');
});

test('with the request failing the cached page stays and the spinners stop', async ({ page, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const screen = await openNotifications(page);
  // Set after the first page has arrived, so that the refresh is what meets the 503.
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
