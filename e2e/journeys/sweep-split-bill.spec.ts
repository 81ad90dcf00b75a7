import { Page } from '@playwright/test';
import { homeTile, shownScreen, sweepArea, tapTo } from '../support/sweep';
import { AMIRA } from '../support/users';

/** The bill, 100 TND in millimes. */
const TOTAL = 100_000;

/** From home, the split tile to the bill's amount, 100 TND typed and Continue tapped. */
async function toParticipants(page: Page): Promise<void> {
  await tapTo(homeTile(page, 'split-icon.svg'), /\/split-bill\/add$/);
  const add = shownScreen(page, 'app-add-split');
  await add.locator('app-input-amount input').fill('100');
  await tapTo(add.locator('ion-button.continue'), new RegExp(`/split-bill/${TOTAL}$`));
}

// A bill Amira splits from home: its amount, the participants picked from her contacts, and the shares.
sweepArea('wallet', AMIRA, '6145', [
  { name: 'split-bill-add', path: '/split-bill/add', reach: (page) => tapTo(homeTile(page, 'split-icon.svg'), /\/split-bill\/add$/) },
  { name: 'split-bill-participants', path: `/split-bill/${TOTAL}`, reach: toParticipants },
  {
    name: 'split-bill-confirm',
    path: `/split-bill/confirm/${TOTAL}`,
    query: true,
    reach: async (page) => {
      await toParticipants(page);
      const split = shownScreen(page, 'app-split');
      await split.locator('button.contact', { has: page.locator('.name', { hasText: /^Youssef Trabelsi$/ }) }).click();
      await tapTo(split.locator('ion-footer ion-button.split'), new RegExp(`/split-bill/confirm/${TOTAL}\\?contactSplitList=`));
    },
  },
]);
