import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { apiSession, register, sentCode } from './sandbox';
import { settle, signedInWithPin } from './screens';
import { Account, NewAccount, newAccount } from './users';

/** The screen of element `tag` on top; pages left behind linger hidden in the outlet. */
export function screenOf(page: Page, tag: string): Locator {
  return page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
}

/** The side menu's panel, once open. */
export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu.show-menu');
}

/**
 * Swipes the side menu open from the edge it lives on: from the left in left-to-right
 * languages, from the right in Arabic.
 */
export async function swipeMenuOpen(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const rtl = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
  const from = rtl ? width - 4 : 4;
  const to = rtl ? width - 300 : 300;
  const y = Math.round(height / 2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** Swipes the menu open and waits until it stands still. */
export async function openSideMenu(page: Page): Promise<Locator> {
  // A swipe during a page transition is not a menu gesture: the screen must stand still first.
  await settle(page);
  await swipeMenuOpen(page);
  const menu = sideMenu(page);
  await expect(menu).toBeVisible();
  await expect(menu.locator('app-toggle-dark ion-toggle')).toBeInViewport();
  return menu;
}

/** A tap on the page beside the open menu closes it. */
export async function closeSideMenu(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const rtl = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
  await settle(page);
  // The menu takes a tap on its backdrop only once it has finished opening, a moment after its
  // animation ends: a tap that comes too soon is tapped again, as a person would.
  await expect(async () => {
    await page.touchscreen.tap(rtl ? 16 : width - 16, Math.round(height / 2));
    await expect(sideMenu(page)).toHaveCount(0, { timeout: 4000 });
  }).toPass({ timeout: 12_000 });
  // The screen kit ignores mouse gestures for 2.5 s after a touch, as phones send both; the next swipe waits.
  await page.waitForTimeout(2600);
}

/** From any screen with the bottom menu: its settings tab, marked, and the settings screen. */
export async function openSettingsFromTab(page: Page): Promise<Locator> {
  await page.locator('app-bottom-menu #settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('app-bottom-menu #settings')).toHaveClass(/selected/);
  const screen = screenOf(page, 'app-settings');
  await expect(screen).toBeVisible();
  return screen;
}

/** The entry of the settings list whose label reads `label`. */
export function settingsEntry(screen: Locator, label: string): Locator {
  return screen.locator('ion-item', { has: screen.page().locator('ion-label, ion-toggle', { hasText: label }) });
}

/**
 * A user signed in with a PIN on the light or dark theme, who picks `language` (its French
 * name on the list) on the settings' language screen and goes back home by the bottom menu.
 */
export async function signedInChoosingLanguage(
  page: Page,
  account: Account,
  pin: string,
  look: { language: string; dark: boolean },
): Promise<void> {
  await page.addInitScript((dark) => localStorage.setItem('pelto.isDarkTheme', String(dark)), look.dark);
  await signedInWithPin(page, account, pin);
  const settings = await openSettingsFromTab(page);
  await settingsEntry(settings, 'Langue').click();
  await screenOf(page, 'app-language').locator('ion-radio', { hasText: look.language }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.locator('app-bottom-menu #home').click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The screen on top is no wider than the phone's: neither the page nor its scrolling area
 * can be pushed sideways. Sliders that scroll on their own keep their overflow to themselves.
 */
export async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const { width } = page.viewportSize()!;
  const widest = await page.evaluate(() => {
    const top = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)') as HTMLElement | null;
    const contents = top ? Array.from(top.querySelectorAll('ion-content')) : [];
    const scrollers = contents.map((content) => (content.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null)?.scrollWidth ?? 0);
    return Math.max(document.documentElement.scrollWidth, top?.scrollWidth ?? 0, ...scrollers);
  });
  expect(widest).toBeLessThanOrEqual(width);
}

/**
 * An account of the journey's own, its phone already verified: the reset keeps accounts as
 * journeys left them, so a journey that saves an account must not save a seeded one.
 */
export async function ownVerifiedAccount(request: APIRequestContext): Promise<NewAccount> {
  const account = newAccount();
  await register(request, account);
  const code = await sentCode(request, account.phoneNumber, 'sms', { length: 4 });
  const session = await apiSession(request, account);
  const answer = await request.post('/api/v2/users/verify-phone', { data: { code }, headers: session.headers });
  expect(answer.status(), await answer.text()).toBe(200);
  return account;
}
