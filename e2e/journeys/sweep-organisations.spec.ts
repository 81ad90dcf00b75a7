import { Page } from '@playwright/test';
import { DEMO_ORGANISATION } from '../../sandbox/src/seed-organisations';
import { expect } from '../support/fixtures';
import { homeTile, shownScreen, sweepArea, tapTo } from '../support/sweep';
import { SALMA, SHOP } from '../support/users';

/** The shop's account at Attijari, the one its transfers go to. */
const ACCOUNT = DEMO_ORGANISATION.accounts[0];

/** From home, the organisations' tile to their list. */
async function toList(page: Page): Promise<void> {
  await tapTo(homeTile(page, 'pro-pelto.svg'), /\/organisations\/list$/);
}

/** From the list, Salma's shop. */
async function toShop(page: Page): Promise<void> {
  await toList(page);
  await tapTo(shownScreen(page, 'app-organisations').locator('ion-item.organisation', { hasText: SHOP.name }), new RegExp(`/organisations/details/${SHOP.id}$`));
}

/** From the shop, its cash-out button to its saved bank accounts. */
async function toBankAccounts(page: Page): Promise<void> {
  await toShop(page);
  await tapTo(shownScreen(page, 'app-organisation').locator('app-organisation-balance-card ion-button.cashout'), new RegExp(`/organisations/${SHOP.id}/bank-accounts$`));
}

/** On the shop's page, the dialog `dialog` opened by the button `button`. */
function shopDialog(button: string, dialog: string): (page: Page) => Promise<void> {
  return async (page) => {
    await toShop(page);
    await shownScreen(page, 'app-organisation').locator(button).click();
    await expect(page.locator(`ion-modal ${dialog}`)).toBeVisible();
  };
}

// The organisations' screens as the owner of Salma's shop reaches them: the list, a new
// organisation's form, the shop's page with its edit and invitation dialogs, and its bank transfers.
sweepArea('wallet', SALMA, '6143', [
  { name: 'organisations-list', path: '/organisations/list', reach: toList },
  {
    name: 'organisation-add',
    path: '/organisations/add',
    reach: async (page) => {
      await toList(page);
      await tapTo(shownScreen(page, 'app-organisations').locator('ion-fab-button.add'), /\/organisations\/add$/);
    },
  },
  { name: 'organisation', path: `/organisations/details/${SHOP.id}`, reach: toShop },
  { name: 'organisation-edit', path: `/organisations/details/${SHOP.id}`, reach: shopDialog('app-organisation-cards button.edit', 'app-modal-organisation-edit') },
  {
    name: 'organisation-add-participant',
    path: `/organisations/details/${SHOP.id}`,
    reach: shopDialog('app-organisation-card-team button.add', 'app-modal-organisation-add-participant'),
  },
  { name: 'organisation-bank-accounts', path: `/organisations/${SHOP.id}/bank-accounts`, reach: toBankAccounts },
  {
    name: 'organisation-add-bank-account',
    path: `/organisations/add/${SHOP.id}`,
    reach: async (page) => {
      await toBankAccounts(page);
      await tapTo(shownScreen(page, 'app-bank-accounts').locator('ion-fab-button.add'), new RegExp(`/organisations/add/${SHOP.id}$`));
    },
  },
  {
    name: 'organisation-cashout',
    path: `/organisations/cashout/${ACCOUNT.id}`,
    query: true,
    reach: async (page) => {
      await toBankAccounts(page);
      await tapTo(shownScreen(page, 'app-bank-accounts').locator('ion-item.account', { hasText: ACCOUNT.rib }), new RegExp(`/organisations/cashout/${ACCOUNT.id}\\?`));
    },
  },
]);
