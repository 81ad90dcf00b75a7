import { expect, test } from '@playwright/test';
import { smsCode, typeCode } from '../phone-verification-support';
import { choosePin, lockScreen, typePin } from '../session-support';
import { apiLogin } from '../sign-in-road-support';
import { fillSignUp, newAccount, skipOnBoarding, transitionsDone } from '../sign-up-support';
import { resetSandbox, saveScreen } from '../support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a new user signs up, verifies the phone, chooses a PIN, reaches home, signs out, signs in again and unlocks', async ({
  page,
  request,
}) => {
  await skipOnBoarding(page);
  const account = newAccount();
  const phoneNumber = `+216${account.digits}`;

  // A first launch lands on the auth screen; its link opens the sign-up form.
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await page.locator('app-auth button.sign-up').click();
  await fillSignUp(page, account);
  await page.locator('app-sign-up ion-button.submit').click();

  // Phone checks are on in the sandbox: the SMS code from the outbox verifies the number.
  await expect(page).toHaveURL(/\/phone-verification$/);
  await typeCode(page, await smsCode(request, phoneNumber));
  await expect(page.locator('app-pin img.success')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });

  // The next start asks for a new PIN, typed twice, and goes on to home.
  await page.reload();
  await choosePin(page, '2468');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();

  // Signing out (the only way on these screens: the PIN screen's forgotten-PIN key) ends on auth.
  await page.reload();
  await lockScreen(page).getByRole('button', { name: 'Code PIN oublié' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  expect(await page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeNull();

  // Back in by e-mail; the PIN went with the sign-out, so a new one is chosen, then it unlocks.
  await page.locator('app-auth').getByRole('button', { name: 'Se connecter' }).click();
  const signIn = page.locator('app-sign-in');
  await signIn.locator('app-input input[type="email"]').fill(account.email);
  await signIn.locator('app-input input[type="password"]').fill(account.password);
  await signIn.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await choosePin(page, '1357');
  await page.reload();
  await typePin(page, '1357');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  await transitionsDone(page);
  await saveScreen(page, 'sign-up-to-home');

  expect(await apiLogin(request, account.email, account.password)).toBe(200);
});
