import { Page, expect } from '@playwright/test';
import { SEEDED_DELIVERIES } from '../../sandbox/src/seed-couriers';
import { followDelivery, openDeliveryFromTab, settle } from '../support/screens';
import { sweepArea } from '../support/sweep';
import { SALMA } from '../support/users';

const onTop = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const { pending, progress } = SEEDED_DELIVERIES;

// The courier edition for Salma: the courier service's slides, from the services page, and the
// deliveries she carries, the one offered to her and the one on its way.
sweepArea('rider', SALMA, '4836', [
  {
    name: 'courier-on-boarding',
    path: '/services/delivery',
    reach: async (page) => {
      await page.locator('app-home:not(.ion-page-hidden) app-account-header button.menu').click();
      await page.locator('app-riderMenu button.entry:has(img[src="assets/icon/marketplace.svg"])').click();
      await expect(page).toHaveURL(/\/services$/);
      await settle(page);
      await onTop(page, 'app-services').locator('app-service-item:has(img[src="assets/icon/delivery-icon-colors.svg"])').first().click();
    },
  },
  { name: 'delivery-details-offered', path: `/delivery-module/delivery-details/${pending.id}`, reach: (page) => openDeliveryFromTab(page, pending.description) },
  {
    name: 'delivery-tracking-courier',
    path: `/delivery-module/active-delivery/${progress.id}`,
    reach: async (page) => {
      await openDeliveryFromTab(page, progress.description);
      await followDelivery(page);
    },
  },
]);
