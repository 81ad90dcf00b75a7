/*
 * Fills in the sign-up form and checks what registration makes of it: home when phone checks are
 * off, a message under the field when the address is taken, a single request for a double tap. The
 * sandbox is prepared before the form is sent, by server options and by a fault. Where an account
 * is created, a login through the API with the typed credentials confirms it apart from the
 * screens.
 */
import { expect, test } from '../support/fixtures';
import { apiLoginStatus, injectFault, setServerOptions } from '../support/sandbox';
import { fillSignUp, markStartedBefore, shoot, signUpInput, toasts } from '../support/screens';
import { AMIRA, newAccount } from '../support/users';

test('with phone checks off a new account goes straight on to home', async ({ page, request }) => {
  // With phone checks on, registration would lead to the phone verification page instead of home.
  await setServerOptions(request, { VERIFY_USERS_PHONE_ENABLE: 'off' });
  const account = newAccount();
  await page.goto('/auth');
  await page.locator('app-auth button.sign-up').click();
  await expect(page).toHaveURL(/\/sign-up$/);
  await expect(page.locator('app-sign-up .avatar img')).toHaveAttribute('src', 'assets/icon/avatar.svg');

  // Typed in upper case, while the body below must hold the address as it was created: the app
  // undoes the case before sending.
  await fillSignUp(page, { ...account, email: account.email.toUpperCase() });
  await shoot(page, 'sign-up');
  // Left pending on purpose: the wait has to exist before the tap, and its result is read after
  // it.
  const sent = page.waitForRequest((call) => call.url().endsWith('/api/v2/auth/registration'));
  await page.locator('app-sign-up ion-button.submit').click();

  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ email: account.email, phoneNumber: account.phoneNumber, language: 'fr', origin: 1 });
  await expect(page).toHaveURL(/\/home$/);
  expect(await apiLoginStatus(request, account.email, account.password)).toBe(200);
});

test('an e-mail address already taken shows under the e-mail input', async ({ page }) => {
  // The later key wins in the spread, which leaves a new account with Amira's address.
  const account = { ...newAccount(), email: AMIRA.email };
  await markStartedBefore(page);
  await page.goto('/sign-up');
  await fillSignUp(page, account);

  await page.locator('app-sign-up ion-button.submit').click();

  await expect(signUpInput(page, 'email').locator('.error-text')).toHaveText('Un compte utilise déjà cette adresse e-mail');
  await expect(signUpInput(page, 'phoneNumber').locator('.error-text')).toHaveText('');
  await expect(page).toHaveURL(/\/sign-up$/);
  await expect(page.locator('app-sign-up ion-button.submit')).not.toHaveAttribute('disabled');
  await expect(toasts(page)).toHaveCount(0);
  await shoot(page, 'sign-up-email-taken');
});

test('a double tap on "sign up" registers once', async ({ page, request }) => {
  await setServerOptions(request, { VERIFY_USERS_PHONE_ENABLE: 'off' });
  // A slow answer leaves time for the second tap to land while the first is in flight.
  await injectFault(request, { path: '^/auth/registration$', delayMs: 1500, times: 1 });
  const account = newAccount();
  const registrations: string[] = [];
  page.on('request', (call) => {
    if (call.url().endsWith('/api/v2/auth/registration')) registrations.push(call.method());
  });
  await markStartedBefore(page);
  await page.goto('/sign-up');
  await fillSignUp(page, account);

  await page.locator('app-sign-up ion-button.submit').dblclick();
  // Has to show within the 1500 ms of the delayed answer, while the first request is still in
  // flight.
  await expect(page.locator('app-sign-up ion-button.submit')).toHaveAttribute('disabled');

  await expect(page).toHaveURL(/\/home$/);
  expect(registrations).toEqual(['POST']);
  // One account came of it, signed in with what was typed.
  expect(await apiLoginStatus(request, account.email, account.password)).toBe(200);
});
