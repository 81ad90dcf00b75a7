import { Page, expect } from '@playwright/test';
import { test } from '../support/fixtures';
import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

// The phone stands in the town centre: the order's steps ask for its position.
test.use({ geolocation: { latitude: 36.8065, longitude: 10.1815 }, permissions: ['geolocation'] });

const onTop = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const homeTile = (page: Page, icon: string) => page.locator(`app-home .tile-button:has(img.icon[src="assets/icon/${icon}"])`);

/** From home, the courier tile and an order written on its first step, up to the shipping step with the phone's position. */
async function toShipping(page: Page): Promise<void> {
  await homeTile(page, 'delivery-icon-colors.svg').click();
  await onTop(page, 'app-order').locator('app-textarea textarea').fill('حليب وخبز');
  await onTop(page, 'app-order').locator('ion-button.next').click();
  await expect(onTop(page, 'app-shipping').getByTestId('my-position')).toHaveText(/\d/);
}

async function toPayment(page: Page): Promise<void> {
  await toShipping(page);
  await onTop(page, 'app-shipping').locator('ion-button.next').click();
}

// The phone top-up, and a courier order step by step, each from its home tile.
sweepArea('wallet', AMIRA, '4832', [
  { name: 'phone-topup', path: '/services/phoneTopup', reach: (page) => homeTile(page, 'telecomProviders.svg').click() },
  {
    // The first courier order goes through the service's slides, which lead to its first step.
    name: 'courier-order',
    path: '/services/create-delivery/order',
    reach: async (page) => {
      await homeTile(page, 'delivery-icon-colors.svg').click();
      await onTop(page, 'on-boarding-delivery').locator('button.skip').click();
    },
  },
  { name: 'courier-shipping', path: '/services/create-delivery/shipping', query: true, reach: toShipping },
  {
    name: 'courier-address',
    path: '/services/create-delivery/add-address',
    query: true,
    reach: async (page) => {
      await toShipping(page);
      await onTop(page, 'app-shipping').locator('button.add-address').first().click();
      await expect(onTop(page, 'app-add-address').locator('img.leaflet-tile-loaded').first()).toBeVisible();
    },
  },
  { name: 'courier-payment', path: '/services/create-delivery/payment', query: true, reach: toPayment },
  {
    name: 'courier-confirm',
    path: '/services/create-delivery/confirm-order',
    query: true,
    reach: async (page) => {
      await toPayment(page);
      await onTop(page, 'app-payment').locator('ion-button.next').click();
    },
  },
]);
