import { Page } from '@playwright/test';
import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

/** Amira's seeded order still waiting for its courier, Salma, as its row reads in every language. */
const WAITING_ORDER = 'Deux packs de lait et du pain';

/** From home, the deliveries tab and the row of the waiting order. */
async function waitingOrder(page: Page): Promise<void> {
  await page.locator('app-bottom-menu #deliveries').click();
  await page.locator('app-deliveries:not(.ion-page-hidden) button.row', { has: page.locator('.description', { hasText: WAITING_ORDER }) }).click();
}

// The courier edition's ways into conversations: its menu's help entry, and a delivery's chat with its courier.
sweepArea('rider', AMIRA, '4837', [
  {
    name: 'support',
    path: '/support',
    reach: async (page) => {
      await page.locator('app-home:not(.ion-page-hidden) app-account-header button.menu').click();
      await page.locator('ion-menu.show-menu button.entry', { has: page.locator('img[src$="/support.svg"]') }).click();
    },
  },
  {
    name: 'chat-rooms-delivery',
    path: '/chat-rooms/delivery',
    reach: async (page) => {
      await waitingOrder(page);
      await page.locator('app-delivery-details:not(.ion-page-hidden) [data-testid="party-agent"] button.party-icon').click();
      await page.locator('app-chat-room:not(.ion-page-hidden) app-header button.back').click();
    },
  },
]);
