import { Locator, Page, Request, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Account, NewAccount } from './users';

const screensDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screens');

/**
 * An installation that has started before, so that the first-launch step does not send
 * the app to "auth" in the middle of a journey.
 */
export async function markStartedBefore(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pelto.firstLaunch', 'true'));
}

/**
 * Marks the on-boarding slides as seen on this installation, for journeys that go through
 * the access PIN and expect the page they came from rather than the slides.
 */
export async function skipOnBoarding(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pelto.onBoardingShown', 'true'));
}

/** The shared text input labelled `label` on `screen` (earlier screens stay in the page, hidden). */
export function inputOf(screen: Locator, label: string): Locator {
  return screen.locator('app-input').filter({ has: screen.page().locator('.label', { hasText: label }) });
}

/** The message line under that input. */
export function errorUnder(screen: Locator, label: string): Locator {
  return inputOf(screen, label).locator('.error-text');
}

/** Types into that input, as a user does. */
export async function fillInput(screen: Locator, label: string, text: string): Promise<void> {
  await inputOf(screen, label).locator('input.native').fill(text);
}

/** The toasts on screen, top to bottom. */
export function toasts(page: Page): Locator {
  return page.locator('app-toast .toast');
}

/**
 * Goes the road of a first launch: the start screen, its sign-in button, the sign-in form,
 * and lands on home.
 */
export async function signInThroughApp(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  await page.goto('/');
  await signInFromAuth(page, account);
}

/** From the auth screen: its sign-in button, the sign-in form, and home. */
export async function signInFromAuth(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  await page.locator('app-auth').getByRole('button', { name: 'Se connecter' }).click();
  const screen = page.locator('app-sign-in');
  await fillInput(screen, 'Adresse email', account.email);
  await fillInput(screen, 'Mot de passe', account.password);
  await screen.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The access-PIN screen on top; earlier instances may linger hidden during a transition. */
export function lockScreen(page: Page): Locator {
  return page.locator('app-access-pin:not(.ion-page-hidden)');
}

/**
 * Types digits on the PIN keyboard of `screen` (the access PIN or the phone check), key by
 * key. Like a user watching the dots, it waits for a judged entry to be cleared first:
 * keys pressed while a full entry is being judged are lost.
 */
export async function typePin(screen: Locator, digits: string): Promise<void> {
  const dots = screen.locator('app-pin-indicator [role="progressbar"]');
  await expect
    .poll(async () => Number(await dots.getAttribute('aria-valuenow')) < Number(await dots.getAttribute('aria-valuemax')))
    .toBe(true);
  const keyboard = screen.locator('app-pin-keyboard');
  for (const digit of digits) await keyboard.getByRole('button', { name: digit, exact: true }).click();
}

/** Chooses a PIN on the access-PIN screen (typed twice) and lands on `landing`, home by default. */
export async function choosePin(page: Page, digits: string, landing = /\/home$/): Promise<void> {
  const heading = lockScreen(page).locator('.title');
  await expect(heading).toHaveText('Choisissez un nouveau code PIN');
  await typePin(lockScreen(page), digits);
  await expect(heading).toHaveText('Confirmez le code PIN');
  await typePin(lockScreen(page), digits);
  await expect(page).toHaveURL(landing);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessPin'))).toBeTruthy();
}

/**
 * Signs in on the sign-in screen, then starts the app again at `path` as the phone does
 * after it was closed: a signed-in user's cold start always ends on the access-PIN screen.
 */
export async function coldStartSignedIn(page: Page, account: Account, path = '/'): Promise<Locator> {
  await markStartedBefore(page);
  await signInThroughApp(page, account);
  await page.goto(path);
  const screen = lockScreen(page);
  await expect(screen.locator('app-pin-keyboard')).toBeVisible();
  return screen;
}

/** A signed-in user with a PIN chosen, back on home; the slides of the first unlock count as seen. */
export async function signedInWithPin(page: Page, account: Account, pin: string): Promise<void> {
  await skipOnBoarding(page);
  await coldStartSignedIn(page, account);
  await choosePin(page, pin);
}

/**
 * A signed-in user with a PIN, back on home after a new start in the language and theme he
 * chose earlier (the app applies them when it starts again).
 */
export async function signedInWithLook(
  page: Page,
  account: Account,
  pin: string,
  look: { language: string; dark: boolean },
): Promise<void> {
  await signedInWithPin(page, account, pin);
  await page.evaluate(({ language, dark }) => {
    localStorage.setItem('pelto.language', language);
    localStorage.setItem('pelto.isDarkTheme', String(dark));
  }, look);
  await page.goto('/');
  await typePin(lockScreen(page), pin);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * A user whose phone is not verified signs in, leaves the app for a moment and comes back:
 * the app asks for a new PIN, and the screen after it, guarded, asks the server about the
 * phone and leads to the phone check.
 */
export async function reachPhoneCheck(page: Page, account: Account, pin: string): Promise<Locator> {
  await signInThroughApp(page, account);
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await choosePin(page, pin, /\/phone-verification$/);
  const screen = page.locator('app-pin');
  await expect(screen.locator('app-pin-keyboard')).toBeVisible();
  return screen;
}

/**
 * Opens an address as a link does on a phone whose app is closed: the app starts there,
 * asks for the PIN, and then shows the screen of that address.
 */
export async function openLink(page: Page, path: string, pin: string): Promise<void> {
  await page.goto(path);
  await expect(lockScreen(page).locator('.title')).toHaveText('Saisissez votre code PIN');
  await typePin(lockScreen(page), pin);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await expect(page.locator('app-access-pin')).toHaveCount(0);
}

/**
 * Hides or shows the page as switching to another app does; the web app-lifecycle port
 * reads these as pause and resume.
 */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The sign-up input bound to the form control `name`. */
export function signUpInput(page: Page, name: 'firstName' | 'lastName' | 'email' | 'phoneNumber' | 'password'): Locator {
  return page.locator(`app-sign-up app-input[formcontrolname="${name}"]`);
}

/** Fills the whole sign-up form, terms accepted, without sending it. */
export async function fillSignUp(page: Page, account: NewAccount): Promise<void> {
  await signUpInput(page, 'firstName').locator('input.native').fill(account.firstName);
  await signUpInput(page, 'lastName').locator('input.native').fill(account.lastName);
  await signUpInput(page, 'email').locator('input.native').fill(account.email);
  await signUpInput(page, 'phoneNumber').locator('input.native').fill(account.digits);
  await signUpInput(page, 'password').locator('input.native').fill(account.password);
  await page.locator('app-sign-up ion-checkbox').click();
}

/** The wallet page on top; pages left behind linger hidden in the outlet. */
export function walletScreen(page: Page): Locator {
  return page.locator('app-wallet:not(.ion-page-hidden)');
}

export function transactionScreen(page: Page): Locator {
  return page.locator('app-transaction:not(.ion-page-hidden)');
}

/** From home, a tap on the bottom menu's wallet link opens the wallet page with it marked. */
export async function openWalletFromMenu(page: Page): Promise<Locator> {
  await page.locator('app-bottom-menu #wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  const screen = walletScreen(page);
  await expect(screen).toBeVisible();
  await expect(page.locator('app-bottom-menu #wallet')).toHaveClass(/selected/);
  return screen;
}

/**
 * From home, a tap on the grid's cash-in tile (found by its icon, so in any language); the
 * bottom menu offers deliveries in its place in the editions with the courier service.
 */
export async function openCashInFromHome(page: Page): Promise<void> {
  await tapHomeTile(page, 'plus-circle.svg');
}

/** From home, a tap on the grid's tile drawn with the icon file `icon` (its title changes with the language). */
export async function tapHomeTile(page: Page, icon: string): Promise<void> {
  await page.locator('app-home app-home-page-modules button', { has: page.locator(`img[src$="/${icon}"]`) }).click();
}

/** The list item whose body names `name` and shows `amount`, as the user reads it. */
export function listItem(screen: Locator, name: string, amount: string): Locator {
  return screen
    .locator('app-transactions-list li.transaction')
    .filter({ has: screen.page().locator('.name', { hasText: name }) })
    .filter({ has: screen.page().locator('.amount', { hasText: amount }) });
}

/**
 * Waits until no loading overlay is up, one page stands in the outlet and every transition
 * has ended, so that a screenshot shows what the user looks at. Endless animations
 * (spinners, a blinking line) and toasts, whose whole life is one animation, are left running.
 */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return (
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity ||
            !!target?.closest('app-toast')
          );
        }),
      ),
    )
    .toBe(true);
}

/** Every POST the page sends from now on whose path matches `path`. */
export function recordPosts(page: Page, path: RegExp): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && path.test(new URL(request.url()).pathname)) sent.push(request);
  });
  return sent;
}

/** Every transfer to a wallet the page posts from now on. */
export function recordTransfers(page: Page): Request[] {
  return recordPosts(page, /\/api\/v2\/wallets\/[^/]+\/send-money$/);
}

/** Saves the screen, once settled, under e2e/screens/ for a person to look at. */
export async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, `${name}.png`) });
}

/** Millimes as the French screens write them: three decimals after a comma, thousands grouped by a no-break space. */
export function frenchDinars(millimes: number): string {
  const [integer, decimal] = (millimes / 1000).toFixed(3).split('.');
  return `${integer.replace(/\B(?=(\d{3})+$)/g, '\u00a0')},${decimal}`;
}

/** From home, the bottom menu's deliveries tab and the row of the delivery `description` names, up to its details. */
export async function openDeliveryFromTab(page: Page, description: string): Promise<void> {
  await page.locator('app-bottom-menu #deliveries').click();
  const row = page.locator('app-deliveries:not(.ion-page-hidden)').getByTestId('deliveries').locator('li').filter({ hasText: description });
  await row.getByRole('button').click();
  await expect(page.locator('app-delivery-details:not(.ion-page-hidden)').getByTestId('details-steps')).toBeVisible();
}

/** From a delivery's details, its tracking, up to the card under the map. */
export async function followDelivery(page: Page): Promise<void> {
  await page.locator('app-delivery-details:not(.ion-page-hidden)').getByTestId('details-follow').click();
  await expect(page.locator('app-active-delivery:not(.ion-page-hidden)').getByTestId('active-card')).toBeVisible();
}
