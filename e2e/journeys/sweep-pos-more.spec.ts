import { Page, expect } from '@playwright/test';
import { sweepArea } from '../support/sweep';
import { SALMA } from '../support/users';

const catalogue = (page: Page) => page.locator('app-products:not(.ion-page-hidden)');

/** From home, the point-of-sale tile, up to the shop's catalogue. */
async function toCatalogue(page: Page): Promise<void> {
  await page.locator('app-home .tile-button:has(img.icon[src="assets/img/pos.png"])').click();
  await expect(catalogue(page).locator('app-product-page-item').first()).toBeVisible();
}

// The point of sale's own screens for the shop's owner: the catalogue, the payment code of an
// order, and the deliveries tab of the edition's bottom menu.
sweepArea('pos', SALMA, '4837', [
  { name: 'pos-catalogue', path: '/pelto-pos/list', reach: toCatalogue },
  {
    name: 'pos-payment-code',
    path: '/pelto-pos/qrcode/3200',
    query: true,
    reach: async (page) => {
      await toCatalogue(page);
      const coke = catalogue(page).locator('app-tab').first().locator('app-product-page-item', { has: page.locator('.name', { hasText: /^Coca-cola$/ }) });
      await coke.click();
      await expect(coke.locator('.badge')).toHaveText('1');
      await catalogue(page).locator('ion-fab-button.scan-pay').click();
      await expect(page.locator('app-qrcode qrcode canvas')).toBeVisible();
    },
  },
  { name: 'deliveries', path: '/deliveries', reach: (page) => page.locator('app-bottom-menu #deliveries').click() },
]);
