import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, tnd, walletOf } from '../support/sandbox';
import { frenchDinars, openLink, shoot, signedInWithPin } from '../support/screens';
import { AMIRA, SHOP, YOUSSEF } from '../support/users';

const PIN = '2468';

/** The ten tiles of the shipped wallet edition, in French, in the grid's order. */
const WALLET_GRID = [
  'Envoyer',
  'Recevoir',
  'Alimenter',
  'Retirer',
  'Scanner et payer',
  'Recharge téléphonique',
  'Partager les dépenses',
  'Cagnotte',
  'Coursier',
  'Partager',
  'Inscription des élèves',
  'Compte professionnel',
];

interface Dashboard {
  unseenNotifications: { total: number };
  tokens: { name: string; balance: number }[];
  wallets: { walletName: string; tokens: { name: string; balance: number }[] }[];
}

/**
 * What the server holds for the user right now: other journeys of the run may have moved
 * money or read notifications since the seed (250 TND, four unseen for amira).
 */
async function amiraDashboard(request: APIRequestContext) {
  const data = await apiGet<Dashboard>(request, await apiSession(request, AMIRA), '/dashboard');
  expect(data.wallets.length, 'a wallet shared with the user').toBeGreaterThan(0);
  return {
    balance: tnd(data.tokens),
    unseen: data.unseenNotifications.total,
    pot: { name: data.wallets[0].walletName, balance: tnd(data.wallets[0].tokens) },
  };
}

/** A balance in millimes as the balance amount shows it: "250 TND ,000". */
function shownAmount(millimes: number): RegExp {
  const [integer, decimal] = (millimes / 1000).toFixed(3).split('.');
  return new RegExp(`^\\s*${integer.replace(/\B(?=(\d{3})+(?!\d))/g, '\\s?')}\\s*TND\\s*,${decimal}\\s*$`);
}

const home = (page: Page) => page.locator('app-home');

/** What the page offers of Ionic's scrolling content. */
interface ScrollableContent {
  scrollToPoint(x: number, y: number, durationMs: number): Promise<void>;
}

/** Scrolls home's content as a finger does, over a few frames, so that the page sees the direction. */
async function scrollHomeTo(page: Page, y: number): Promise<void> {
  const content = home(page).locator('ion-content');
  await content.evaluate((element, top) => (element as unknown as ScrollableContent).scrollToPoint(0, top, 300), y);
}

const card = (page: Page) => home(page).locator('app-balance-card');
const shownSlide = (page: Page) => card(page).locator('.slide.active');

test('amira signs in, chooses her PIN and lands on home with her balance and her edition grid', async ({ page, request }) => {
  const amira = await amiraDashboard(request);
  expect(amira.unseen, 'unseen notifications in the seed').toBeGreaterThan(0);
  await signedInWithPin(page, AMIRA, PIN);

  await expect(shownSlide(page).locator('.title')).toHaveText('Solde');
  await expect(shownSlide(page).locator('app-balance-amount')).toHaveText(shownAmount(amira.balance));
  // Her own wallet, the money pot shared with her and the shop she administers.
  await expect(card(page).locator('.slide')).toHaveCount(3);
  await expect(card(page).locator('.pager .dot')).toHaveCount(3);
  await expect(home(page).locator('.bell .badge')).toHaveText(String(amira.unseen));

  const tiles = home(page).locator('app-home-page-item');
  await expect(tiles.locator('.title')).toHaveText(WALLET_GRID);
  // Disabled in this edition: the food delivery and the point of sale.
  await expect(home(page).getByText(/Vardo|Point de vente/)).toHaveCount(0);
  await expect(home(page).getByText('Bientôt disponible')).toHaveCount(0);
  await expect(page.locator('app-bottom-menu nav')).not.toHaveClass(/hidden/);
  await shoot(page, 'home');

  // Scrolling down gives the grid the whole screen; the bottom menu comes back on the way up.
  await scrollHomeTo(page, 400);
  await expect(page.locator('app-bottom-menu nav')).toHaveClass(/hidden/);
  await scrollHomeTo(page, 0);
  await expect(page.locator('app-bottom-menu nav')).not.toHaveClass(/hidden/);
});

test('the wallet selector makes the shared money pot the paying wallet for the money screen; home makes the own wallet pay again', async ({
  page,
  request,
}) => {
  const { balance, pot } = await amiraDashboard(request);
  const youssef = await walletOf(request, YOUSSEF);
  await signedInWithPin(page, AMIRA, PIN);
  await expect(shownSlide(page).locator('app-balance-amount')).toHaveText(shownAmount(balance));

  // A money screen, opened from a payment link, names the wallet that pays in its banner.
  await openLink(page, `/send-money-to/${youssef.id}/0/TND/merci`, PIN);
  const banner = page.locator('app-send-money-to app-selected-wallet-banner button');
  await expect(banner).toHaveText(`${frenchDinars(balance)} TND`);
  await banner.click();

  const selector = page.locator('app-wallet-selector');
  await expect(page).toHaveURL(/\/wallet-selector-page$/);
  const rows = selector.locator('ion-item');
  await expect(rows.locator('.owner')).toHaveText(['', pot.name, SHOP.name]);
  await expect(rows.nth(0)).toHaveClass(/marked/);
  await shoot(page, 'wallet-selector');

  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveClass(/marked/);
  // The selector closes by itself, back to the money screen, whose banner now names the pot.
  await expect(page).toHaveURL(/\/send-money-to\//);
  await expect(banner).toHaveText(`${pot.name} - ${frenchDinars(pot.balance)} TND`);
  await shoot(page, 'wallet-selector-banner');

  // Back leads home, which reloads its dashboard on entry and makes the user's own balance active again.
  await page.locator('app-send-money-to app-header button.back').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shownSlide(page).locator('app-balance-amount')).toHaveText(shownAmount(balance));
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('pelto.activeToken') ?? 'null')?.ownerName ?? null))
    .toBeNull();
  await shoot(page, 'home-own-wallet-again');
});
