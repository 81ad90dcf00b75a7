import { Page } from '@playwright/test';
import { homeTile, shownScreen, sweepArea, tapTo } from '../support/sweep';
import { AMIRA, SEEDED_POTS } from '../support/users';

const GIFT = SEEDED_POTS.gift;

/** From home, the pots' tile to their list. */
async function toList(page: Page): Promise<void> {
  await tapTo(homeTile(page, 'moneyPot.svg'), /\/money-pots\/list$/);
}

// The money pots a guest of Salma's gift pot reaches from home: the list, a new pot's form, and the gift pot's invitations.
sweepArea('wallet', AMIRA, '6141', [
  { name: 'money-pots-list', path: '/money-pots/list', reach: toList },
  {
    name: 'money-pot-add',
    path: '/money-pots/add',
    reach: async (page) => {
      await toList(page);
      await tapTo(shownScreen(page, 'app-money-pots').locator('ion-fab-button'), /\/money-pots\/add$/);
    },
  },
  {
    name: 'money-pot-participants',
    path: `/money-pots/details/${GIFT.id}/participants`,
    query: true,
    reach: async (page) => {
      await toList(page);
      await tapTo(shownScreen(page, 'app-money-pots').locator('app-money-pot-card-component').first(), new RegExp(`/money-pots/details/${GIFT.id}$`));
      await tapTo(shownScreen(page, 'app-money-pot').locator('ion-fab-button.add-participants'), /\/participants\?moneyPot=/);
    },
  },
]);
