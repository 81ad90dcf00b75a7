/*
 * Runs the same journeys through expectReadable in the light and the dark theme, so a colour that
 * fails is reported under the theme it fails in. The theme is written to localStorage before the
 * app loads. A test then signs in as a user whose data shows the screens it needs, or stays signed
 * out, and moves on mostly through the app's own buttons. URL and element checks stand before the
 * scans, so that a scan meets the intended screen with its content drawn.
 */
import { expect, test } from '../support/fixtures';
import { expectReadable } from '../support/contrast';
import { choosePin, coldStartSignedIn, markStartedBefore, openWalletFromMenu, shoot, signedInWithPin, skipOnBoarding } from '../support/screens';
import { closeSideMenu, openSettingsFromTab, openSideMenu, screenOf, settingsEntry } from '../support/settings';
import { AMIRA, HEDI, SALMA, YOUSSEF } from '../support/users';

const PIN = '3691';

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    // An init script runs before the page's own scripts on each load, so the stored theme is there
    // when the app first reads it. The flag crosses into the browser as an argument and is stored
    // as the string 'true' or 'false'.
    test.beforeEach(async ({ page }) => {
      // The theme the user chose on an earlier run, applied at start.
      await page.addInitScript((dark) => localStorage.setItem('pelto.isDarkTheme', String(dark)), theme === 'dark');
    });

    test('the signed-out screens are readable', async ({ page }) => {
      await markStartedBefore(page);
      await page.goto('/welcome');
      // The light pattern is a negative lookahead: it matches a class list in which dark does not
      // occur as a word, so 'md ltr' passes and 'md dark' fails. Without this check, a theme that
      // was not applied would leave the same colours scanned twice.
      await expect(page.locator('body')).toHaveClass(theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
      await expectReadable(page, 'welcome');

      await page.locator('app-welcome').getByRole('button', { name: 'Commencer' }).click();
      await expect(page).toHaveURL(/\/auth$/);
      await expectReadable(page, 'auth');

      await page.locator('app-auth').getByRole('button', { name: 'Se connecter' }).click();
      await expect(page).toHaveURL(/\/sign-in$/);
      await expectReadable(page, 'sign-in');

      await screenOf(page, 'app-sign-in').getByRole('button', { name: 'Mot de passe oublié ?' }).click();
      await expect(page).toHaveURL(/\/forgot-password$/);
      await expectReadable(page, 'forgot-password');

      // Sign-up is reached from sign-in, so the test steps back from the forgotten password page
      // before taking the other branch.
      await page.goBack();
      await expect(page).toHaveURL(/\/sign-in$/);
      await screenOf(page, 'app-sign-in').getByRole('button', { name: 'Rejoignez-nous' }).click();
      await expect(page).toHaveURL(/\/sign-up$/);
      await expectReadable(page, 'sign-up');
    });

    test('the signed-in screens and the side menu are readable', async ({ page }) => {
      await skipOnBoarding(page);
      // Not Amira: opening her notifications marks them seen, and other journeys count her unseen ones.
      await coldStartSignedIn(page, YOUSSEF);
      // The PIN choice comes between the signed-in start and home, so it has to be scanned before
      // choosePin moves on.
      await expectReadable(page, 'access-pin');
      await choosePin(page, PIN);
      await expectReadable(page, 'home');

      await openSideMenu(page);
      await expectReadable(page, 'side menu');
      await closeSideMenu(page);

      await page.locator('app-bottom-menu #wallet').click();
      await expect(page).toHaveURL(/\/wallet$/);
      await expectReadable(page, 'wallet');

      await screenOf(page, 'app-wallet').locator('li.transaction .body').first().click();
      await expect(page).toHaveURL(/\/transactions\/.+/);
      await expectReadable(page, 'transaction');
      await screenOf(page, 'app-transaction').locator('app-header .back').click();
      await expect(page).toHaveURL(/\/wallet$/);

      await page.locator('app-bottom-menu .centre-button').click();
      await expect(page).toHaveURL(/\/home$/);
      await screenOf(page, 'app-home').locator('.bell').click();
      await expect(page).toHaveURL(/\/notifications$/);
      // A row must be there before the scan, or an empty list would be judged instead.
      await expect(screenOf(page, 'app-notifications').locator('li.row').first()).toBeVisible();
      await expectReadable(page, 'notifications');

      // This locator is used again after the returns from language and notification preferences.
      // Playwright looks the element up at each use, so leaving the page and coming back does not
      // make it stale.
      const settings = await openSettingsFromTab(page);
      await expectReadable(page, 'settings');

      await settingsEntry(settings, 'Langue').click();
      await expect(page).toHaveURL(/\/language$/);
      await expectReadable(page, 'language');
      await screenOf(page, 'app-language').locator('app-header .back').click();
      await expect(page).toHaveURL(/\/settings$/);

      await settingsEntry(settings, 'Notifications').click();
      await expect(page).toHaveURL(/\/notifications-preferences$/);
      // Waiting for the checked SMS toggle makes the scan judge the page with a switched-on
      // toggle, not the state before it.
      await expect(screenOf(page, 'app-notifications-preferences').locator('ion-toggle.sms')).toHaveClass(/toggle-checked/);
      await expectReadable(page, 'notification preferences');
      await screenOf(page, 'app-notifications-preferences').locator('app-header .back').click();
      await expect(page).toHaveURL(/\/settings$/);

      await settingsEntry(settings, 'Paramètres du compte').click();
      await expect(page).toHaveURL(/\/account-settings$/);
      await expect(screenOf(page, 'app-account-settings').locator('app-input').first()).toBeVisible();
      await expectReadable(page, 'account settings');
    });

    test('the levels page with its proof of address is readable', async ({ page }) => {
      // Hedi, at level 0, is shown the forms of both levels; nothing is sent from them here.
      await signedInWithPin(page, HEDI, PIN);
      const settings = await openSettingsFromTab(page);
      await settingsEntry(settings, 'Identification').click();
      await expect(page).toHaveURL(/\/upgrade-level$/);
      const levels = screenOf(page, 'app-upgrade-level');
      await expect(levels.locator('app-level.level-2 .placeholder')).toHaveText(/Justificatif de domicile/i);
      // The upload button is scanned in its disabled look, which has colours of its own to check.
      await expect(levels.locator('app-level.level-2 ion-button.upload')).toHaveClass(/button-disabled/);
      await expectReadable(page, 'levels');
      // The theme goes into the picture's name, so the light and dark runs do not overwrite each
      // other's.
      await shoot(page, `contrast-levels-${theme}`);
    });

    test('a closed pot is readable', async ({ page }) => {
      // Salma owns the closed picnic pot.
      await signedInWithPin(page, SALMA, PIN);
      await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Cagnotte$/ }) }).click();
      await expect(page).toHaveURL(/\/money-pots\/list$/);
      const list = screenOf(page, 'app-money-pots');
      await list.locator('app-money-pot-card-component', { has: page.locator('.name', { hasText: 'Pique-nique de mars' }) }).click();
      await expect(page).toHaveURL(/\/money-pots\/details\/[^/]+$/);
      const pot = screenOf(page, 'app-money-pot');
      // The closed band is what sets this pot apart, so it must be visible before the scan.
      await expect(pot.locator('app-money-pot-card-component .closed-band')).toBeVisible();
      await expectReadable(page, 'closed pot');
      await shoot(page, `contrast-closed-pot-${theme}`);
    });

    test("a contact's card and its actions are readable", async ({ page }) => {
      await signedInWithPin(page, AMIRA, PIN);
      const wallet = await openWalletFromMenu(page);
      await wallet.locator('app-transactions-list button.avatar[aria-label="Youssef Trabelsi"]').first().click();
      await expect(page).toHaveURL(/\/profile-page\?contact=/);
      const card = screenOf(page, 'app-profil-page');
      await expect(card.locator('.action.call')).toBeVisible();
      await expectReadable(page, 'contact card');
      await shoot(page, `contrast-contact-card-${theme}`);
    });
  });
}
