/*
 * Switches the app to Arabic from the language page and walks through its main screens to see that
 * they are laid out from the right, then checks in a second test that picking the current language
 * changes nothing. The walk is one chain: each screen is reached from the one before, so a step
 * that fails stops those after it. `inArabic` is the check shared by the screens on the way.
 */
import { expect, test } from '../support/fixtures';
import { DATE_TIME } from '../support/dates';
import { shoot, signedInWithPin } from '../support/screens';
import { closeSideMenu, expectNoSidewaysOverflow, openSettingsFromTab, openSideMenu, screenOf, settingsEntry } from '../support/settings';
import { AMIRA } from '../support/users';

const PIN = '4826';

/** Saves the screen in Arabic and checks that nothing sticks out sideways. */
async function inArabic(page: import('@playwright/test').Page, name: string): Promise<void> {
  // The overflow check comes first, so a screen that fails it stops the test before its picture is
  // saved.
  await expectNoSidewaysOverflow(page);
  await shoot(page, `arabic-${name}`);
}

test('Arabic on the language page returns to settings, then every screen reads from the right', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const settings = await openSettingsFromTab(page);
  await settingsEntry(settings, 'Langue').click();
  await expect(page).toHaveURL(/\/language$/);
  const languages = screenOf(page, 'app-language');
  // A list of texts fixes the number and the order of the radios as well as their words.
  await expect(languages.locator('ion-radio')).toHaveText(['Français', 'Anglais', 'Arabe']);
  await languages.locator('ion-radio', { hasText: 'Arabe' }).click();

  // The tap alone applies the language and leaves the page; no button confirms it.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The same settings screen is searched again, now by its Arabic label, which shows that its
  // texts changed without a restart.
  await expect(settingsEntry(settings, 'اللغة').locator('ion-note')).toHaveText('ar');
  expect(await page.evaluate(() => localStorage.getItem('pelto.language'))).toBe('ar');
  await inArabic(page, 'settings');

  await settingsEntry(settings, 'الإشعارات').click();
  await expect(page).toHaveURL(/\/notifications-preferences$/);
  await inArabic(page, 'notification-preferences');
  await screenOf(page, 'app-notifications-preferences').locator('app-header .back').click();
  await expect(page).toHaveURL(/\/settings$/);

  await settingsEntry(settings, 'إعدادات الحساب').click();
  await expect(page).toHaveURL(/\/account-settings$/);
  const account = screenOf(page, 'app-account-settings');
  // The number keeps "+216" in front, read from the left inside the Arabic form.
  const phoneField = account.locator('app-input[formcontrolname="phoneNumber"] .field');
  await expect(phoneField).toHaveCSS('direction', 'ltr');
  // Only a change of language since the start counts: Save goes with the new language.
  await expect(account.locator('ion-button.save')).not.toHaveAttribute('disabled');
  await inArabic(page, 'account-settings');
  await account.locator('app-header-transparent .back').click();
  await expect(page).toHaveURL(/\/settings$/);

  await page.locator('app-bottom-menu .centre-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await inArabic(page, 'home');

  const menu = await openSideMenu(page);
  // x plus width is the menu's right edge. On a page 390 wide it must lie beyond 388, which leaves
  // a little room for rounding.
  const box = await menu.locator('.menu').boundingBox();
  // The menu comes in from the right in Arabic.
  expect(box!.x + box!.width).toBeGreaterThan(page.viewportSize()!.width - 2);
  await expect(menu.locator('.entry.logout')).toHaveText('تسجيل الخروج');
  await shoot(page, 'arabic-side-menu');
  await closeSideMenu(page);

  await screenOf(page, 'app-home').locator('.bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  const times = screenOf(page, 'app-notifications').locator('li.row .time');
  // allTextContents does not wait for rows. Without this count, a list still empty would send the
  // loop below through no rows at all and pass.
  await expect(times).toHaveCount(15);
  for (const time of await times.allTextContents()) expect(time.trim()).toMatch(DATE_TIME.ar);
  await inArabic(page, 'notifications');

  await page.locator('app-bottom-menu #wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await inArabic(page, 'wallet');
  await screenOf(page, 'app-wallet').locator('li.transaction .body').first().click();
  await expect(page).toHaveURL(/\/transactions\/.+/);
  await inArabic(page, 'transaction');
});

test('tapping the language in use neither switches nor leaves, and back leads to settings', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const settings = await openSettingsFromTab(page);
  await settingsEntry(settings, 'Langue').click();
  const languages = screenOf(page, 'app-language');
  await languages.locator('ion-radio', { hasText: 'Français' }).click();
  // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong
  // switch or a late return to settings time to show before the checks.
  await page.waitForTimeout(400);
  await expect(page).toHaveURL(/\/language$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await languages.locator('app-header .back').click();
  await expect(page).toHaveURL(/\/settings$/);
});
