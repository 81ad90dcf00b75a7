/*
 * Checks the side menu of the signed-in screens: what it shows of the account, where its entries
 * lead and when it can be opened. The journeys open it by a swipe from the edge or by a page's
 * menu button, then assert inside the menu element. One of them changes a picture and works on an
 * account of its own, while the others sign in as Amira. The last two start the app again, so they
 * pass the lock screen before they reach the menu.
 */
import { expect, test } from '../support/fixtures';
import { lockScreen, shoot, signedInWithPin, toasts, typePin } from '../support/screens';
import { closeSideMenu, openSideMenu, ownVerifiedAccount, screenOf, sideMenu, swipeMenuOpen } from '../support/settings';
import { AMIRA } from '../support/users';

const PIN = '1470';
/** A small red square, as a picture chosen from the phone's gallery. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAAeklEQVR4nO3PUQkAIBTAwBfHEPbHWIbw4xAGC3Cbs9fXDRc0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa8NgFs4TBD2Pn/ncAAAAASUVORK5CYII=', 'base64');

test('Amira swipes the menu open: who she is, her level and limit, and its entries', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const menu = await openSideMenu(page);
  await expect(menu.locator('.initials')).toHaveText('AS');
  await expect(menu.locator('.name')).toHaveText('Amira Ben Salah');
  await expect(menu.locator('.phone')).toHaveText('+21698123456');
  await expect(menu.locator('.level')).toHaveText('Niveau: 1');
  // The no-break space groups the thousands and the comma opens three decimals: this is two
  // thousand dinars, not two million.
  await expect(menu.locator('.limit-title strong')).toHaveText('2\u00a0000,000 TND');
  await expect(menu.locator('.caption')).toHaveText('2\u00a0000,000 TND / Jour');
  // The attribute is text, turned into a number here. The checks pin its range, 0 to 100, and not
  // an exact share.
  const share = Number(await menu.locator('.line').getAttribute('aria-valuenow'));
  expect(share).toBeGreaterThanOrEqual(0);
  expect(share).toBeLessThanOrEqual(100);
  const filling = await menu.locator('.filling').boundingBox();
  const line = await menu.locator('.line').boundingBox();
  // boundingBox gives null for an element that is not visible, hence the exclamation marks. A
  // filling wider than its line would spill out of the bar.
  expect(filling!.width).toBeLessThanOrEqual(line!.width);
  await shoot(page, 'side-menu');

  await menu.locator('.entry', { hasText: 'Paramètres du compte' }).click();
  await expect(page).toHaveURL(/\/account-settings$/);
  // Following an entry must also close the menu: Ionic keeps the show-menu class on an ion-menu
  // while it is open.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
});

test('a picture cropped in account settings shows at the next opening of the menu, which sends no request', async ({ page, request }) => {
  // The reset keeps pictures as journeys left them: the journey changes the picture of an account of its own.
  const account = await ownVerifiedAccount(request);
  await signedInWithPin(page, account, PIN);
  const menu = await openSideMenu(page);
  // The picture in the menu is itself a button, and it leads to account settings.
  await menu.locator('button.picture').click();
  const settings = screenOf(page, 'app-account-settings');
  await expect(settings.locator('app-image .initials')).toHaveText('RM');

  // The file is handed over from memory, so neither a file on disk nor the system's file dialog is
  // involved.
  await settings.locator('app-image input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  const cropper = page.locator('ion-modal app-modal-cropper');
  // After the upload the screens ask for the user again, which refreshes the cached copy.
  const userReloaded = page.waitForResponse((answer) => answer.url().endsWith('/api/v2/auth/me') && answer.ok());
  // The wait above is set up before this tap because waitForResponse sees only what arrives after
  // it is called; a quick answer would otherwise be missed.
  await cropper.getByRole('button', { name: 'Valider' }).click();
  await expect(toasts(page).filter({ hasText: 'Photo mise à jour avec succès !' })).toBeVisible();
  await expect(settings.locator('app-image img')).toBeVisible();
  // Awaited before recording starts below, so that this reload cannot end up among the requests
  // counted for the menu.
  await userReloaded;

  await settings.locator('app-header-transparent .back').click();
  await expect(page).toHaveURL(/\/home$/);
  // Filled from here on: the calls made earlier, the upload among them, do not count.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/')) requests.push(request.url());
  });
  const reopened = await openSideMenu(page);
  // The pattern asks for a source that is not empty, whatever its form; the initials must be gone
  // at the same time.
  await expect(reopened.locator('button.picture img')).toHaveAttribute('src', /.+/);
  await expect(reopened.locator('.initials')).toHaveCount(0);
  expect(requests).toEqual([]);
  await shoot(page, 'side-menu-picture');
});

test('Logout from the menu lands on "auth", and the menu no longer opens', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const menu = await openSideMenu(page);
  await menu.locator('.entry.logout').click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(screenOf(page, 'app-auth')).toBeVisible();
  // The gesture is tried on the auth screen, where it must have no effect. The two checks below
  // tell a closed menu from a disabled one: Ionic gives menu-enabled to a menu that may be opened.
  await swipeMenuOpen(page);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(page.locator('ion-menu')).not.toHaveClass(/menu-enabled/);
  await shoot(page, 'side-menu-after-logout');
});

test('after a cold start and an ordinary unlock, the menu button of home opens the menu, and logout goes through it', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  // The phone starts the app again: the stored session asks for the stored PIN.
  await page.goto('/');
  await expect(lockScreen(page).locator('.title')).toHaveText('Saisissez votre code PIN');
  await typePin(lockScreen(page), PIN);
  await expect(page).toHaveURL(/\/home$/);
  // Waits until the PIN screen has left the DOM, so that the swipe below falls on home and not on
  // a screen above it.
  await expect(page.locator('app-access-pin')).toHaveCount(0);
  // The unlock gave the menu back: the swipe from the edge opens it too.
  await openSideMenu(page);
  await closeSideMenu(page);

  await page.locator('app-home app-account-header').getByRole('button', { name: 'Ouvrir le menu' }).click();
  const menu = sideMenu(page);
  await expect(menu).toBeVisible();
  await expect(menu.locator('.name')).toHaveText('Amira Ben Salah');
  // Asks for more than visibility: an element below the fold counts as visible in Playwright but
  // is not in the viewport.
  await expect(menu.locator('app-toggle-dark ion-toggle')).toBeInViewport();
  await shoot(page, 'home-menu-open');

  await menu.locator('.entry.logout').click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(screenOf(page, 'app-auth')).toBeVisible();
  await expect(sideMenu(page)).toHaveCount(0);
});

test('the wallet page opens the menu from its own menu button', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  // Loading the root starts the app again, so the PIN has to be typed before home and its bottom
  // menu can be used.
  await page.goto('/');
  await typePin(lockScreen(page), PIN);
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('app-bottom-menu #wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  // Scoped to app-wallet because home has a button with the same label, and Ionic can keep a page
  // in the DOM after it was left.
  await page.locator('app-wallet app-account-header').getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(sideMenu(page).locator('.name')).toHaveText('Amira Ben Salah');
  await shoot(page, 'wallet-menu-open');
});
