import { Page, expect } from '@playwright/test';
import { sweepArea } from '../support/sweep';
import { SALMA } from '../support/users';

/** From home, the side menu and its entry marked by its picture (its text changes with the language). */
function fromSideMenu(icon: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.locator('app-home:not(.ion-page-hidden) app-account-header button.menu').click();
    const entry = page.locator(`app-riderMenu button.entry:has(img[src="assets/icon/${icon}"])`);
    await expect(entry).toBeVisible();
    await entry.click();
  };
}

// The courier edition for Salma, who carries deliveries: the bottom menu's settings, the bell's
// notifications, and the side menu's wallet, services, account and support.
sweepArea('rider', SALMA, '4835', [
  { name: 'settings', path: '/settings', reach: (page) => page.locator('app-bottom-menu #settings').click() },
  { name: 'notifications', path: '/notifications', reach: (page) => page.locator('app-home:not(.ion-page-hidden) .bell').click() },
  { name: 'wallet', path: '/wallet', reach: fromSideMenu('wallet.svg') },
  { name: 'services', path: '/services', reach: fromSideMenu('marketplace.svg') },
  { name: 'account-settings', path: '/account-settings', reach: fromSideMenu('account-settings.svg') },
  { name: 'support', path: '/support', reach: fromSideMenu('support.svg') },
]);
