/*
 * Checks the wallet page from two sides: its list of movements with one movement's details, and
 * the bottom menu that leads to and from it. Both tests sign in on their own page and enter the
 * wallet through the menu. The first loads the list down to its end before it compares positions,
 * then opens a row from that list. The second follows the menu's `selected` mark as the screens
 * change.
 */
import { expect, test } from '../support/fixtures';
import { listItem, openWalletFromMenu, shoot, signedInWithPin, transactionScreen } from '../support/screens';
import { AMIRA } from '../support/users';

const PIN = '1357';

/**
 * The one method of the `ion-content` element used here; inside `evaluate` the element has a plain
 * DOM type, hence the cast.
 */
interface ScrollableContent {
  scrollToBottom(durationMs: number): Promise<void>;
}

test('Amira opens her wallet, sees her movements newest first and reads one of them', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const wallet = await openWalletFromMenu(page);
  await expect(wallet.locator('app-balance-card')).toBeVisible();
  await expect(page.locator('app-bottom-menu #home')).not.toHaveClass(/selected/);

  // Amounts show three decimals after the comma: `+ 25,000` is 25 TND received, not twenty-five
  // thousand.
  const fromSalma = listItem(wallet, 'Salma Gharbi', '+ 25,000');
  const topUp = listItem(wallet, 'Carte bancaire', '+ 300,000');
  // Earlier journeys of the run add movements: the list is scrolled until its oldest, the seed's top-up, has come.
  await expect
    .poll(async () => {
      // A duration of 0 jumps without animation. Each poll scrolls again, as newly loaded rows
      // move the bottom further down.
      await wallet.locator('ion-content').evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
      return topUp.count();
    })
    .toBe(1);
  await expect(fromSalma).toBeVisible();
  await expect(topUp.locator('img[src$="bank-notif.svg"]')).toBeVisible();
  await expect(listItem(wallet, 'Youssef Trabelsi', '- 12,000').locator('ion-icon.status.pending')).toBeVisible();
  // The request from Youssef is newer than the transfer from Salma, the top-up the oldest.
  const rows = await wallet.locator('li.transaction').allTextContents();
  // Name and amount must both match, as one person can have several rows. A movement not found
  // gives -1.
  const position = (name: string, amount: string) => rows.findIndex((row) => row.includes(name) && row.includes(amount));
  expect(position('Salma Gharbi', '+ 25,000')).toBeGreaterThan(position('Youssef Trabelsi', '- 12,000'));
  // Without this the comparison above would also pass with Youssef's row missing: Salma's at 4 is
  // greater than -1.
  expect(position('Youssef Trabelsi', '- 12,000')).toBeGreaterThanOrEqual(0);
  // The last index means oldest: with 6 rows the top-up must be at 5.
  expect(position('Carte bancaire', '+ 300,000')).toBe(rows.length - 1);
  await shoot(page, 'wallet-page');

  await fromSalma.locator('.body').click();
  const details = transactionScreen(page);
  await expect(details.locator('app-header')).toContainText('Transaction');
  // Finds a value by the label beside it, so the checks don't depend on the order of the rows.
  const row = (label: string) => details.locator('.row', { has: page.locator('.label', { hasText: label }) }).locator('.value');
  await expect(row('Expéditeur')).toContainText('Salma Gharbi');
  await expect(row('Montant')).toHaveText('25,000 TND');
  await expect(row('Message')).toHaveText('Merci pour le dîner');
  await expect(row('Type')).toContainText('Transfert (Entrant)');
  await expect(details.locator('.chip')).toHaveText('Réussie');
  await details.locator('.row', { hasText: 'Expéditeur' }).locator('app-tip .question').click();
  await expect(details.locator('app-tip .bubble')).toBeVisible();
  await expect(details.locator('.resend')).toBeVisible();
  await shoot(page, 'transaction-details');
});

test('the bottom menu leads from home to the wallet and its centre button back home', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await expect(page.locator('app-bottom-menu #home')).toHaveClass(/selected/);

  await openWalletFromMenu(page);
  await expect(page.locator('app-bottom-menu #home')).not.toHaveClass(/selected/);

  await page.locator('app-bottom-menu .centre-button').click();
  await expect(page).toHaveURL(/\/home$/);
  // Ionic can keep a page left behind in the DOM under `ion-page-hidden`, so the selector asks for
  // the home that is shown.
  await expect(page.locator('app-home:not(.ion-page-hidden)')).toBeVisible();
  await expect(page.locator('app-bottom-menu #home')).toHaveClass(/selected/);
  await expect(page.locator('app-bottom-menu #wallet')).not.toHaveClass(/selected/);

  // A second round trip, this time back through the `#home` tab instead of the centre button.
  await page.locator('app-bottom-menu #wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.locator('app-bottom-menu #home').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home:not(.ion-page-hidden)')).toBeVisible();
  await shoot(page, 'bottom-menu-home');
});
