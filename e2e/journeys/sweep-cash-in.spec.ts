import { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { homeTile, shownScreen, sweepArea, tapTo } from '../support/sweep';
import { AMIRA } from '../support/users';

/** Amira's e-dinar card as the sandbox seeds it. */
const CARD_ID = 'e0d1a000-0000-4000-8000-000000000001';

/** From home, the cash-in tile to the hub of the ways money comes in. */
async function toHub(page: Page): Promise<void> {
  await tapTo(homeTile(page, 'plus-circle.svg'), /\/cards-module\/cash-in$/);
}

/** From the hub, Amira's e-dinar card to its amount page. */
async function toCardAmount(page: Page): Promise<void> {
  await toHub(page);
  await tapTo(shownScreen(page, 'app-cash-in').locator('app-e-dinar-card'), new RegExp(`/cards-module/cash-in/amount/e-dinar/${CARD_ID}$`));
}

/** From home, the cash-out tile to the saved bank accounts. */
async function toBankAccounts(page: Page): Promise<void> {
  await tapTo(homeTile(page, 'send-to-bank.svg'), /\/bank-details\/list$/);
}

// Money in and out of Amira's wallet: the cash-in hub and its forms, the card's PIN over a top-up,
// the cash-out to her card (from the hub only its link opens), and her saved bank accounts.
sweepArea('wallet', AMIRA, '6142', [
  { name: 'cash-in', path: '/cards-module/cash-in', reach: toHub },
  {
    name: 'cash-in-amount-bank-card',
    path: '/cards-module/cash-in/amount/visa-and-mastercard/',
    reach: async (page) => {
      await toHub(page);
      await tapTo(shownScreen(page, 'app-cash-in').locator('app-common-card'), /\/amount\/visa-and-mastercard\/$/);
    },
  },
  { name: 'cash-in-amount-e-dinar', path: `/cards-module/cash-in/amount/e-dinar/${CARD_ID}`, reach: toCardAmount },
  {
    name: 'modal-pin',
    path: `/cards-module/cash-in/amount/e-dinar/${CARD_ID}`,
    reach: async (page) => {
      await toCardAmount(page);
      const amount = shownScreen(page, 'app-cash-in-amount');
      await amount.locator('app-input-amount input').fill('10');
      await amount.locator('ion-button.cash-in').click();
      await expect(page.locator('ion-modal app-modal-card-pin')).toBeVisible();
    },
  },
  {
    name: 'voucher',
    path: '/cards-module/cash-in/voucher',
    reach: async (page) => {
      await toHub(page);
      await tapTo(shownScreen(page, 'app-cash-in').locator('app-voucher-card'), /\/cards-module\/cash-in\/voucher$/);
    },
  },
  {
    name: 'cash-out-amount',
    path: `/cards-module/cash-out/amount/${CARD_ID}`,
    from: '/cards-module/cash-out',
    reach: (page) => tapTo(shownScreen(page, 'app-cash-out').locator('app-e-dinar-card'), new RegExp(`/cards-module/cash-out/amount/${CARD_ID}$`)),
  },
  { name: 'bank-details-list', path: '/bank-details/list', reach: toBankAccounts },
  {
    name: 'bank-details-add',
    path: '/bank-details/add/bank-details%2Flist',
    reach: async (page) => {
      await toBankAccounts(page);
      await tapTo(shownScreen(page, 'app-list-bank-details').locator('ion-fab-button.add'), /\/bank-details\/add\/[^/]+$/);
    },
  },
]);
