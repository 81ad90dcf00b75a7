/*
 * Exercises the e-mail sign-in form: refused credentials, a double tap, a lost connection and the
 * rule that enables the button. openSignIn brings each journey to the form and returns its
 * locator. The journeys that count requests start recording before the page is opened, so that no
 * post escapes, and compare the recorded list with one or none once the screen has reacted.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { errorUnder, fillInput, inputOf, markStartedBefore, recordPosts, shoot, toasts } from '../support/screens';
import { AMIRA, DEMO_PASSWORD } from '../support/users';

const WRONG_CREDENTIALS = "L'adresse e-mail ou le mot de passe est incorrect";
/** Where the page posts a sign-in. */
const LOGIN_PATH = /^\/api\/v2\/auth\/login$/;

/**
 * markStartedBefore goes first, so that what it sets is in place when the page loads. The e-mail
 * input is visible on return, and callers can type at once.
 */
async function openSignIn(page: Page) {
  await markStartedBefore(page);
  await page.goto('/sign-in');
  const screen = page.locator('app-sign-in');
  await expect(inputOf(screen, 'Adresse email')).toBeVisible();
  return screen;
}

test.describe('a refused sign-in shows the server field message under its input and keeps the form', () => {
  // One case pairs a known address with a wrong password, the other an unknown address with the
  // demo password. Both expect the same message, so the screen does not tell which of the two was
  // wrong.
  const cases = [
    { name: 'wrong-password', email: AMIRA.email, password: 'not-her-password' },
    { name: 'unknown-address', email: 'nobody@pelto.demo', password: DEMO_PASSWORD },
  ];
  for (const { name, email, password } of cases) {
    test(name, async ({ page }) => {
      const screen = await openSignIn(page);
      await fillInput(screen, 'Adresse email', email);
      await fillInput(screen, 'Mot de passe', password);
      await screen.getByRole('button', { name: 'Se connecter' }).click();

      await expect(errorUnder(screen, 'Mot de passe')).toHaveText(WRONG_CREDENTIALS);
      await expect(errorUnder(screen, 'Adresse email')).toHaveText('');
      // A refused form must be ready for another try: both values kept, the button enabled and the
      // URL unchanged.
      await expect(inputOf(screen, 'Adresse email').locator('input')).toHaveValue(email);
      await expect(inputOf(screen, 'Mot de passe').locator('input')).toHaveValue(password);
      await expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
      await expect(page).toHaveURL(/\/sign-in$/);
      await shoot(page, `sign-in-${name}`);
    });
  }
});

test('amira signs in once for a double tap, with her address in lower case, and leaves for home', async ({ page }) => {
  const logins = recordPosts(page, LOGIN_PATH);
  const screen = await openSignIn(page);
  // Typed in mixed case, while the posted body must hold the address as AMIRA has it: the app
  // lowers the case before sending.
  await fillInput(screen, 'Adresse email', 'Amira.BenSalah@Pelto.Demo');
  await fillInput(screen, 'Mot de passe', DEMO_PASSWORD);
  await screen.getByRole('button', { name: 'Se connecter' }).dblclick();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-sign-in')).toHaveCount(0);
  // Counted only after home is reached and the form is gone, so the second tap has had its chance
  // to send.
  expect(logins).toHaveLength(1);
  expect(logins[0].postDataJSON()).toMatchObject({ email: AMIRA.email, password: DEMO_PASSWORD });
  // Polled, so the token may be stored a moment after the URL has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeTruthy();
  await shoot(page, 'sign-in-success');
});

test('without a connection nothing is sent and the network message shows', async ({ page, context }) => {
  const logins = recordPosts(page, LOGIN_PATH);
  const screen = await openSignIn(page);
  await fillInput(screen, 'Adresse email', AMIRA.email);
  await fillInput(screen, 'Mot de passe', DEMO_PASSWORD);
  // Cut only now, since loading the page needs the connection.
  await context.setOffline(true);
  // The connection watch tells of the loss by itself first.
  await expect(toasts(page)).toHaveText(['Erreur de connexion au réseau']);
  // The tap below brings a toast with the same text, so this one must be gone first or it would
  // satisfy the next check by itself.
  await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });
  await screen.getByRole('button', { name: 'Se connecter' }).click();

  await expect(toasts(page)).toHaveText(['Erreur de connexion au réseau']);
  await shoot(page, 'sign-in-offline');
  expect(logins).toHaveLength(0);
});

test('the button waits for both fields, and Enter in a field sends nothing', async ({ page }) => {
  const logins = recordPosts(page, LOGIN_PATH);
  const screen = await openSignIn(page);
  const button = screen.getByRole('button', { name: 'Se connecter' });
  await expect(button).toBeDisabled();
  await fillInput(screen, 'Adresse email', AMIRA.email);
  await expect(button).toBeDisabled();
  // A wrong password enables the button too: it depends on the fields being filled, and the server
  // judges the credentials.
  await fillInput(screen, 'Mot de passe', 'not-her-password');
  await expect(button).toBeEnabled();

  await inputOf(screen, 'Mot de passe').locator('input').press('Enter');
  // A request would start 100 ms after the overlay; a second is ample to see none.
  await page.waitForTimeout(1000);
  expect(logins).toHaveLength(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
