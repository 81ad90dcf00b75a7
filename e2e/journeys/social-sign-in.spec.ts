/*
 * Takes the Google sign-in from the auth screen through the consent popup to three ends: a
 * prefilled sign-up form, home, or an error toast. signInWithGoogleAs does the shared part and
 * returns once the identity is picked, so each journey waits for its own outcome.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { injectFault } from '../support/sandbox';
import { shoot, toasts } from '../support/screens';
import { AMIRA } from '../support/users';

/** Taps "Continue with Google" and picks `email` on the provider's consent window. */
async function signInWithGoogleAs(page: Page, email: string): Promise<void> {
  await page.goto('/auth');
  // Listening starts before the tap and is awaited after it, as a popup that opens at once would
  // otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.locator('app-auth ion-button.google').click();
  const consent = await popup;
  await consent.locator(`button[data-email="${email}"]`).click();
}

test('an identity without an account lands on the sign-up form, prefilled', async ({ page }) => {
  await signInWithGoogleAs(page, 'nadia.ferchichi@pelto.demo');

  // This check retries until the redirect is done; page.url() below reads only once and so must
  // come after it.
  await expect(page).toHaveURL(/\/sign-up\?/);
  const url = new URL(page.url());
  // Compares the whole query: one more parameter beside these three would fail.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    firstName: 'Nadia',
    lastName: 'Ferchichi',
    email: 'nadia.ferchichi@pelto.demo',
  });
  const signUp = page.locator('app-sign-up');
  await expect(signUp.locator('app-input[formcontrolname="firstName"] input')).toHaveValue('Nadia');
  await expect(signUp.locator('app-input[formcontrolname="lastName"] input')).toHaveValue('Ferchichi');
  await expect(signUp.locator('app-input[formcontrolname="email"] input')).toHaveValue('nadia.ferchichi@pelto.demo');
  await expect(signUp.locator('app-input[formcontrolname="phoneNumber"] input')).toHaveValue('');
  // The phone, the password and the terms are still to be given.
  await expect(signUp.locator('ion-button.submit')).toHaveAttribute('disabled');
  await expect(toasts(page)).toHaveCount(0);
  await shoot(page, 'sign-up-prefilled');
});

test('a known account signs in through Google and leaves the auth screen', async ({ page }) => {
  // Set up before the sign-in, so that the answer cannot arrive before anyone listens.
  const me = page.waitForResponse((answer) => answer.url().endsWith('/api/v2/auth/me') && answer.ok());
  await signInWithGoogleAs(page, AMIRA.email);

  await me;
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-auth')).toHaveCount(0);
  await shoot(page, 'social-sign-in-home');
});

test('a connection lost during the sign-in says so and does not offer a sign-up', async ({ page, request }) => {
  // Hits the app's call to the server; the consent popup still opens and an identity is picked.
  await injectFault(request, { path: '^/auth/oauth/google$', drop: true });
  await signInWithGoogleAs(page, AMIRA.email);

  await expect(toasts(page)).toHaveText(['Un problème est survenu. Veuillez réessayer plus tard']);
  // A lost answer does not say whether an account exists, so it must not be treated like an
  // unknown identity, which would lead to the sign-up form.
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-auth ion-button.google')).not.toHaveAttribute('disabled');
  await shoot(page, 'social-sign-in-network-error');
});
