// The bench's phone: a phone-sized browser profile, and the taps that sign the payer in on it.

export const DEMO_PASSWORD = 'Pelto-2026!';
export const PAYER = 'amira.bensalah@pelto.demo';
export const RECEIVER = 'youssef.trabelsi@pelto.demo';
/** The receiver's phone number without its country prefix, as the payer types it. */
export const RECEIVER_PHONE = '22345678';
export const PIN = '2468';

/** A phone-sized profile with nothing stored and nothing cached. */
export function newPhone(browser) {
  return browser.newContext(PHONE);
}

/** What a phone-sized profile is: the size, density, touch and language of the app's users' phones. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fr-TN' };

/** Types the PIN once the keyboard is there and the previous entry has been cleared. */
export async function typePin(page) {
  await page.locator('app-access-pin app-pin-indicator [aria-valuenow="0"]').waitFor();
  const keyboard = page.locator('app-access-pin app-pin-keyboard');
  for (const digit of PIN) await keyboard.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Signs the payer in through the screens on a phone that has never started the app, then
 * starts it again and chooses her access PIN (typed twice); she lands on home with the own
 * wallet as the paying one. What stays stored is what a signed-in installation holds: the
 * session and the PIN in the protected store, the first launch noted.
 */
export async function signInWithPin(page, url) {
  await page.goto(`${url}/`);
  await page.locator('app-auth').getByRole('button', { name: 'Se connecter' }).click();
  const signIn = page.locator('app-sign-in');
  await signIn.locator('app-input', { hasText: 'Adresse email' }).locator('input').fill(PAYER);
  await signIn.locator('app-input', { hasText: 'Mot de passe' }).locator('input').fill(DEMO_PASSWORD);
  await signIn.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home$/);
  await page.goto(`${url}/`);
  await typePin(page);
  await typePin(page);
  await page.waitForURL(/\/home$/);
  await page.waitForFunction(() => localStorage.getItem('pelto.activeToken') !== null);
  // The slides shown once after the first unlock count as seen, so that every later unlock opens home.
  await page.evaluate(() => localStorage.setItem('pelto.onBoardingShown', 'true'));
}

/** A phone on which the payer has signed in and chosen her access PIN, at home. */
export async function signedInPhone(browser, url) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await signInWithPin(page, url);
  return { context, page };
}
