/*
 * Drives the app through a guarded route, a lost and regained connection, and the theme chosen at
 * start. Each test first puts the page in a known state, either marked as started before or signed
 * in as Amira, because the expected screen depends on it. The same network loss is checked in both
 * states: a modal when signed in, a toast when signed out.
 */
import { expect, test } from '../support/fixtures';
import { coldStartSignedIn, lockScreen, markStartedBefore, shoot, toasts } from '../support/screens';
import { AMIRA } from '../support/users';

test('without a token, a screen behind the sign-in guard lands on auth', async ({ page }) => {
  // Started before, so that "auth" cannot come from the first-launch step instead.
  await markStartedBefore(page);
  await page.goto('/access-pin');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth')).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so this check counts only
  // after `app-auth` is visible.
  await expect(page.locator('app-access-pin')).toHaveCount(0);
  await shoot(page, 'navigation-guarded-route-without-token');
});

test('signed in, losing the connection opens the offline notice and its return closes it', async ({ page, context }) => {
  await coldStartSignedIn(page, AMIRA);
  const notice = page.locator('ion-modal app-modal-alert');
  // The notice's code is fetched as the first screen comes up; the loss comes once it is here.
  await page.evaluate(() => window.peltoSandbox!.startFetchesSettled());

  await context.setOffline(true);
  await expect(notice.locator('.description')).toHaveText('Veuillez vérifier votre connexion Internet');
  // Its picture shows although nothing can be fetched any more.
  await expect.poll(() => notice.locator('img.notice-icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // Neither an OK button nor a timer closes it: only the connection's return does.
  await expect(notice.locator('ion-button')).toHaveCount(0);
  await shoot(page, 'navigation-offline-notice');

  await context.setOffline(false);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(lockScreen(page).locator('app-pin-keyboard')).toBeVisible();
  await shoot(page, 'navigation-back-online');
});

test('signed out, losing the connection shows the network error toast', async ({ page, context }) => {
  await markStartedBefore(page);
  await page.goto('/auth');
  await expect(page.locator('app-auth')).toBeVisible();
  await page.evaluate(() => window.peltoSandbox!.startFetchesSettled());

  await context.setOffline(true);
  await expect(toasts(page)).toHaveText(['Erreur de connexion au réseau']);
  // Checked after the toast, when the app has already reacted to the loss; earlier, it would pass
  // before a modal had time to open.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await context.setOffline(false);
});

test.describe('the stored theme wins over the system preference at start', () => {
  // Each row sets the system preference against the expected result: stored 'true' with a light
  // system must give dark, and no flag with a dark system must give light.
  const cases = [
    { stored: 'true', system: 'light' as const, dark: true },
    { stored: null, system: 'dark' as const, dark: false },
  ];
  for (const { stored, system, dark } of cases) {
    test(`stored flag ${stored}, system ${system}: dark ${dark}, also after a reload`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: system });
      await coldStartSignedIn(page, AMIRA);
      // The callback runs in the page and cannot see `stored`, so it is passed in; null is falsy
      // and removes the key.
      await page.evaluate((flag) => {
        if (flag) localStorage.setItem('pelto.isDarkTheme', flag);
        else localStorage.removeItem('pelto.isDarkTheme');
      }, stored);

      // The flag is written once, before both reloads, so the second pass fails if the first start
      // replaced it with the system's choice.
      for (let start = 0; start < 2; start++) {
        await page.reload();
        await expect(lockScreen(page).locator('app-pin-keyboard')).toBeVisible();
        await expect.poll(() => page.locator('body').evaluate((body) => body.classList.contains('dark'))).toBe(dark);
      }
      await shoot(page, `navigation-theme-${dark ? 'dark' : 'light'}`);
    });
  }
});
