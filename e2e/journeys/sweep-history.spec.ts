import { Page } from '@playwright/test';
import { test } from '../support/fixtures';
import { openCashInFromHome, tapHomeTile } from '../support/screens';
import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

/** Amira's newest movement with Salma in the seed: 15 TND sent today, "Café". */
const TO_SALMA = 'c0a80001-0000-4000-8000-000000000008';

// The map finds the phone in the centre of Tunis.
test.use({ geolocation: { latitude: 36.8065, longitude: 10.1815 }, permissions: ['geolocation'] });

/** From home, the wallet tab and the newest row with Salma. */
async function salmasTransfer(page: Page): Promise<void> {
  await page.locator('app-bottom-menu #wallet').click();
  await page
    .locator('app-wallet:not(.ion-page-hidden) app-transactions-list li.transaction', { has: page.locator('button.avatar[aria-label="Salma Gharbi"]') })
    .first()
    .locator('.body')
    .click();
}

/** From home, the Receive tile and the banner naming the wallet that receives. */
async function walletSelector(page: Page): Promise<void> {
  await tapHomeTile(page, 'receive-money-icon.svg');
  await page.locator('app-receive-money app-selected-wallet-banner button').click();
}

/** From home, the cash-in tile and its map of the agents nearby. */
async function agentsMap(page: Page): Promise<void> {
  await openCashInFromHome(page);
  await page.locator('app-cash-in app-map-card').click();
}

// A movement of the wallet, the choice of the wallet the app acts for, and the agents' map.
sweepArea('wallet', AMIRA, '4835', [
  { name: 'transaction', path: `/transactions/${TO_SALMA}`, reach: salmasTransfer },
  { name: 'wallet-selector-page', path: '/wallet-selector-page', reach: walletSelector },
  { name: 'map', path: '/map', reach: agentsMap },
]);
