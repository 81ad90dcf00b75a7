import { Page } from '@playwright/test';
import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

/** From home, the settings tab and then the entry marked by its icon (its label changes with the language). */
function fromSettings(icon: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.locator('app-bottom-menu #settings').click();
    await page.locator(`app-settings:not(.ion-page-hidden) ion-item:has(ion-icon[name="${icon}"])`).click();
  };
}

// The settings' entries, each reached from the settings tab.
sweepArea('wallet', AMIRA, '4831', [
  { name: 'account-settings', path: '/account-settings', reach: fromSettings('person-circle-outline') },
  { name: 'upgrade-level', path: '/upgrade-level', reach: fromSettings('finger-print-outline') },
  { name: 'support', path: '/chat-rooms/support', reach: fromSettings('help-circle-outline') },
  { name: 'language-signed-in', path: '/language', reach: fromSettings('language-outline') },
  { name: 'notifications-preferences', path: '/notifications-preferences', reach: fromSettings('notifications-outline') },
]);
