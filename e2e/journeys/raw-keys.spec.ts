import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectNoRawKeys } from '../support/raw-keys';
import { lockScreen, settle, shoot, signedInWithLook, typePin } from '../support/screens';
import { screenOf, sideMenu } from '../support/settings';
import { YOUSSEF } from '../support/users';

const PIN = '1593';
/** What the deposit page's photo placeholder reads in each language. */
const DEPOSIT_PROOF: Record<string, string> = { fr: 'Photo du reçu de versement', en: 'Photo of the deposit receipt', ar: 'صورة وصل الإيداع' };

const home = (page: Page) => screenOf(page, 'app-home');
/** A tile of the home grid, found by its picture: its title is in the language on show. */
const tile = (page: Page, icon: string) => home(page).locator('.tile-button', { has: page.locator(`img[src*="${icon}"]`) });

/** An entry of the settings list, found by its icon. */
const settingsItem = (page: Page, icon: string) => screenOf(page, 'app-settings').locator('ion-item', { has: page.locator(`ion-icon[name="${icon}"]`) });

interface Screen {
  name: string;
  /** The taps from home that open it. */
  open: (page: Page) => Promise<void>;
  url: RegExp;
  /** Screens reached from this one by further taps, then left by the back key. */
  inner?: Screen[];
}

const tap = (target: (page: Page) => Locator) => async (page: Page) => {
  await target(page).click();
};

/** The main screens, each reached by taps from home and left by the phone's back key. */
const SCREENS: Screen[] = [
  { name: 'wallet', open: tap((page) => page.locator('app-bottom-menu #wallet')), url: /\/wallet$/ },
  {
    name: 'settings',
    open: tap((page) => page.locator('app-bottom-menu #settings')),
    url: /\/settings$/,
    inner: [
      { name: 'identification', open: tap((page) => settingsItem(page, 'finger-print-outline')), url: /\/upgrade-level$/ },
      { name: 'language', open: tap((page) => settingsItem(page, 'language-outline')), url: /\/language$/ },
      { name: 'notification preferences', open: tap((page) => settingsItem(page, 'notifications-outline')), url: /\/notifications-preferences$/ },
    ],
  },
  { name: 'notifications', open: tap((page) => home(page).locator('.bell')), url: /\/notifications$/ },
  { name: 'account settings', open: tap((page) => home(page).locator('.avatar')), url: /\/account-settings$/ },
  { name: 'send-money hub', open: tap((page) => tile(page, 'send-money-icon')), url: /\/send-money$/ },
  { name: 'receive money', open: tap((page) => tile(page, 'receive-money-icon')), url: /\/receive-money$/ },
  {
    name: 'cash-in',
    open: tap((page) => tile(page, 'plus-circle')),
    url: /\/cards-module\/cash-in$/,
    inner: [{ name: 'voucher', open: tap((page) => screenOf(page, 'app-cash-in').locator('app-voucher-card')), url: /\/voucher$/ }],
  },
  { name: 'bank details', open: tap((page) => tile(page, 'send-to-bank')), url: /\/bank-details\/list$/ },
  { name: 'phone top-up', open: tap((page) => tile(page, 'telecomProviders')), url: /\/services\/phoneTopup$/ },
  { name: 'split bill', open: tap((page) => tile(page, 'split-icon')), url: /\/split-bill/ },
  { name: 'money pots', open: tap((page) => tile(page, 'moneyPot')), url: /\/money-pots/ },
];

/** Opens the screen, checks it, walks its inner screens, and comes back by the back key to where it started. */
async function visit(page: Page, screen: Screen, from: RegExp, language: string): Promise<void> {
  await screen.open(page);
  await expect(page).toHaveURL(screen.url);
  await settle(page);
  await expectNoRawKeys(page, `${screen.name} in ${language}`);
  for (const inner of screen.inner ?? []) await visit(page, inner, screen.url, language);
  await page.goBack();
  await expect(page).toHaveURL(from);
}

for (const language of ['fr', 'en', 'ar']) {
  test(`no screen reached from home shows a raw translation key in ${language}`, async ({ page }) => {
    await signedInWithLook(page, YOUSSEF, PIN, { language, dark: false });
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await settle(page);
    await expectNoRawKeys(page, `home in ${language}`);

    await home(page).locator('button.menu').click();
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
    await settle(page);
    await expectNoRawKeys(page, `the side menu in ${language}`);
    // A tap beside the menu closes it once its opening has ended; one made while it still slides in is lost.
    const { width, height } = page.viewportSize()!;
    await expect(async () => {
      await page.touchscreen.tap(language === 'ar' ? 16 : width - 16, Math.round(height / 2));
      await expect(sideMenu(page)).toHaveCount(0, { timeout: 1000 });
    }).toPass();

    for (const screen of SCREENS) await visit(page, screen, /\/home$/, language);
    await shoot(page, `raw-keys-${language}`);
  });
}

for (const language of ['fr', 'en', 'ar']) {
  // This edition offers no tile for the bank deposit: its page is opened by its address.
  test(`the bank deposit page, opened by its link, shows no raw translation key in ${language}`, async ({ page }) => {
    await signedInWithLook(page, YOUSSEF, PIN, { language, dark: false });
    await page.goto('/cards-module/cash-in/cashin-deposit');
    await typePin(lockScreen(page), PIN);
    await expect(page).toHaveURL(/\/cards-module\/cash-in\/cashin-deposit$/);
    await expect(page.locator('app-cashin-deposit app-image .placeholder').first()).toHaveText(DEPOSIT_PROOF[language]!);
    await settle(page);
    await expectNoRawKeys(page, `the bank deposit page in ${language}`);
    await shoot(page, `raw-keys-deposit-${language}`);
  });
}
