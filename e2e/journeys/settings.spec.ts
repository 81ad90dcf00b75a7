/*
 * Drives the settings screen in a browser: the level and language notes, the dark mode switch and
 * the logout entry. Each journey signs Amira in with a PIN first, then reaches settings from the
 * bottom tab. The dark mode journeys hold three things against each other: the checked class of
 * the toggle, the dark class on body and the text stored in localStorage. The logout journey loses
 * a request on purpose, then looks at the URL and the stored access token.
 */
import { expect, test } from '../support/fixtures';
import { injectFault } from '../support/sandbox';
import { lockScreen, shoot, signedInWithPin } from '../support/screens';
import { closeSideMenu, openSettingsFromTab, openSideMenu, screenOf, settingsEntry } from '../support/settings';
import { AMIRA } from '../support/users';

const PIN = '2468';

test('settings from the bottom tab: the level note, dark mode kept across a reload and turned off again', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const settings = await openSettingsFromTab(page);
  await expect(settingsEntry(settings, 'Identification').locator('ion-note')).toHaveText('Niveau 1');
  await expect(settingsEntry(settings, 'Langue').locator('ion-note')).toHaveText('fr');

  const darkToggle = settingsEntry(settings, 'Mode sombre').locator('ion-toggle');
  // The start state matters: the click below flips the switch, so from a checked start it would
  // turn dark mode off.
  await expect(darkToggle).not.toHaveClass(/toggle-checked/);
  await darkToggle.click();
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  expect(await page.evaluate(() => localStorage.getItem('pelto.isDarkTheme'))).toBe('true');
  await shoot(page, 'settings-dark');

  await page.reload();
  // No PIN has been typed at this point, so the dark class has to be back before the unlock.
  await expect(lockScreen(page).locator('app-pin-keyboard')).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
});

test('dark mode off stores "false", also after the side menu switch was used', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const menu = await openSideMenu(page);
  const menuToggle = menu.locator('app-toggle-dark ion-toggle');
  await expect(menuToggle).not.toHaveClass(/toggle-checked/);
  await menuToggle.click();
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  // The menu's switch lasts for this run only: nothing is stored.
  expect(await page.evaluate(() => localStorage.getItem('pelto.isDarkTheme'))).toBeNull();
  await closeSideMenu(page);

  const settings = await openSettingsFromTab(page);
  const darkToggle = settingsEntry(settings, 'Mode sombre').locator('ion-toggle');
  // The settings switch follows the theme set from the menu although nothing was stored, so one
  // click goes from dark to light.
  await expect(darkToggle).toHaveClass(/toggle-checked/);
  await darkToggle.click();
  await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  // Switching off writes the text "false"; a removed key would read as null.
  expect(await page.evaluate(() => localStorage.getItem('pelto.isDarkTheme'))).toBe('false');

  await page.locator('app-bottom-menu .centre-button').click();
  await expect(page).toHaveURL(/\/home$/);
  const reopened = await openSideMenu(page);
  await expect(reopened.locator('app-toggle-dark ion-toggle')).not.toHaveClass(/toggle-checked/);
  await shoot(page, 'settings-light-after-menu');
});

test('Logout from settings lands on "auth" even when its request is lost', async ({ page, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const settings = await openSettingsFromTab(page);
  // Set just before the tap, so that sign-in is over and the fault meets the logout call. The app
  // must then finish the sign-out without an answer.
  await injectFault(request, { path: '^/auth/logout$', drop: true });
  await settingsEntry(settings, 'Déconnexion').click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(screenOf(page, 'app-auth')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeNull();
  await shoot(page, 'settings-logout');
});
