import { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { homeTile, shownScreen, sweepArea, tapTo } from '../support/sweep';
import { SALMA } from '../support/users';

/** One Coca-cola, the whole order: 3,200 TND in millimes. */
const TOTAL = 3_200;

/** From home, the point of sale's tile to its catalogue. */
async function toCatalogue(page: Page): Promise<void> {
  await tapTo(homeTile(page, 'pos.png'), /\/pelto-pos\/list$/);
}

// The point of sale of Salma's shop: the catalogue, and the payment code of a one-product order.
sweepArea('pos', SALMA, '6144', [
  { name: 'pos-catalogue', path: '/pelto-pos/list', reach: toCatalogue },
  {
    name: 'pos-qrcode',
    path: `/pelto-pos/qrcode/${TOTAL}`,
    query: true,
    reach: async (page) => {
      await toCatalogue(page);
      const catalogue = shownScreen(page, 'app-products');
      const coca = catalogue.locator('app-tab').first().locator('app-product-page-item', { has: page.locator('.name', { hasText: /^Coca-cola$/ }) });
      await coca.click();
      await expect(coca.locator('.badge')).toHaveText('1');
      await tapTo(catalogue.locator('ion-fab-button.scan-pay'), new RegExp(`/pelto-pos/qrcode/${TOTAL}\\?order=`));
    },
  },
]);
