import { Page } from '@playwright/test';
import { DEMO_CARDS } from '../../sandbox/src/seed-cards';
import { homeTile, shownScreen, sweepArea, tapTo } from '../support/sweep';
import { SAMI } from '../support/users';

/** Sami's Zitouna account, linked and waiting for its PIN. */
const LINK_ID = DEMO_CARDS.samiBankAccount.linkId;

/** From home, the cash-in tile to the hub, where Sami's account asks to be verified. */
async function toHub(page: Page): Promise<void> {
  await tapTo(homeTile(page, 'plus-circle.svg'), /\/cards-module\/cash-in$/);
}

// A Zitouna account linked but not yet verified: its tile on the cash-in hub, and the check of its PIN it opens.
sweepArea('wallet', SAMI, '6146', [
  { name: 'cash-in-zitouna-pending', path: '/cards-module/cash-in', reach: toHub },
  {
    name: 'zitouna-card-verification',
    path: `/cards-module/zitouna-card-verification/${LINK_ID}`,
    reach: async (page) => {
      await toHub(page);
      // The tile's second choice, after deleting: verifying.
      await tapTo(shownScreen(page, 'app-cash-in').locator('app-zitouna-card .option').nth(1), new RegExp(`/zitouna-card-verification/${LINK_ID}$`));
    },
  },
]);
