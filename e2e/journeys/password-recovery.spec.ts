/*
 * Walks the forgotten-password path from the sign-in screen to the reset form, once with the
 * e-mailed code and once with a wrong one. Both tests go through askForCode, which hands back the
 * reset screen's locator, and only then read the code, since asking for it is what sends it. Each
 * ends by signing in through the API, so the outcome is checked on the server and not just on the
 * screen.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiLoginStatus, register, sentCode } from '../support/sandbox';
import { errorUnder, fillInput, inputOf, markStartedBefore, shoot } from '../support/screens';
import { DEMO_PASSWORD, SALMA, newAccount } from '../support/users';

const NEW_PASSWORD = 'Nouveau-Pelto-7';

/** The latest reset code e-mailed to `email`. */
const resetCode = (request: APIRequestContext, email: string) => sentCode(request, email, 'email', { length: 6 });

/** From the sign-in screen's link to the reset step, through the check-email view. */
async function askForCode(page: Page, typed: string) {
  await markStartedBefore(page);
  await page.goto('/sign-in');
  await page.locator('app-sign-in').getByRole('button', { name: 'Mot de passe oublié ?' }).click();

  const forgot = page.locator('app-forgot-password');
  await expect(forgot.getByRole('heading', { name: 'Mot de passe oublié ?' })).toBeVisible();
  const send = forgot.getByRole('button', { name: 'Réinitialiser le mot de passe' });
  // Checked before anything is typed: with the address field empty, the request cannot be sent.
  await expect(send).toBeDisabled();
  await fillInput(forgot, 'Adresse email', typed);
  await shoot(page, 'password-recovery-forgot');
  await send.click();

  const checkEmail = page.locator('ion-modal app-check-email');
  await expect(checkEmail.getByRole('heading', { name: 'Consultez vos e-mails' })).toBeVisible();
  // The clock starts once the heading is seen, slightly after the view opened, so the measured
  // time can fall short of the real one. The 2000 ms floor below leaves room for that.
  const shownAt = Date.now();
  await shoot(page, 'password-recovery-check-email');
  await expect(checkEmail).toHaveCount(0);
  // Its own 2500 ms, give or take the animations; never closed at once.
  expect(Date.now() - shownAt).toBeGreaterThan(2000);

  const reset = page.locator('app-reset-password');
  await expect(reset.getByRole('heading', { name: 'Réinitialisez votre mot de passe' })).toBeVisible();
  return reset;
}

test('a forgotten password is reset with the e-mailed code, and the new one signs in', async ({ page, request }) => {
  // The reset does not restore passwords, so the journey that changes one recovers an account of its own.
  const user = newAccount();
  await register(request, user);
  const email = user.email;
  // Typed in capitals, while the address in the reset URL must still match the account's own
  // spelling.
  const reset = await askForCode(page, email.toUpperCase());
  await expect(page).toHaveURL(/\/forgot-password\/reset-password\?/);
  expect(new URL(page.url()).searchParams.get('email')).toBe(email);

  const code = await resetCode(request, email);
  await fillInput(reset, 'Code', code);
  await fillInput(reset, 'Mot de passe', NEW_PASSWORD);
  await shoot(page, 'password-recovery-reset');
  // The keyboard's Enter submits this form.
  await inputOf(reset, 'Mot de passe').locator('input').press('Enter');

  const success = page.locator('ion-modal app-modal-alert');
  await expect(success.getByText('Mot de passe modifié !')).toBeVisible();
  await shoot(page, 'password-recovery-changed');
  await success.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(inputOf(page.locator('app-sign-in'), 'Adresse email')).toBeVisible();
  await shoot(page, 'password-recovery-sign-in');

  // Both halves are needed: 401 shows the old password stopped working, 200 that the new one took
  // its place.
  expect(await apiLoginStatus(request, email, DEMO_PASSWORD)).toBe(401);
  expect(await apiLoginStatus(request, email, NEW_PASSWORD)).toBe(200);
});

test('a wrong code shows the server message under the code and changes nothing', async ({ page, request }) => {
  const email = SALMA.email;
  const reset = await askForCode(page, email);
  const code = await resetCode(request, email);
  // Guarantees a mismatch whatever was sent: a real code of 482913 gives 000000, and a real code
  // of 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await fillInput(reset, 'Code', wrong);
  await fillInput(reset, 'Mot de passe', NEW_PASSWORD);
  await reset.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(errorUnder(reset, 'Code')).toHaveText("Ce code n'est pas valide");
  await expect(errorUnder(reset, 'Mot de passe')).toHaveText('');
  await expect(inputOf(reset, 'Code').locator('input')).toHaveValue(wrong);
  // Comes after the error has appeared, so the server's answer is already in; asked earlier, a
  // count of zero would pass without proving anything.
  await expect(page.locator('ion-modal app-modal-alert')).toHaveCount(0);
  await shoot(page, 'password-recovery-wrong-code');

  // This account is a shared demo user, so its password has to survive the test.
  expect(await apiLoginStatus(request, email, DEMO_PASSWORD)).toBe(200);
});
