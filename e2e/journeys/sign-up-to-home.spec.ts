import { expect, test } from '../support/fixtures';
import { apiLoginStatus, sentCode } from '../support/sandbox';
import { choosePin, fillSignUp, lockScreen, shoot, signInFromAuth, skipOnBoarding, typePin } from '../support/screens';
import { newAccount } from '../support/users';

test('a new user signs up, verifies the phone, chooses a PIN, reaches home, signs out, signs in again and unlocks', async ({
  page,
  request,
}) => {
  await skipOnBoarding(page);
  const account = newAccount();

  // A first launch lands on the auth screen; its link opens the sign-up form.
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await page.locator('app-auth button.sign-up').click();
  await fillSignUp(page, account);
  await page.locator('app-sign-up ion-button.submit').click();

  // Phone checks are on in the sandbox: the SMS code from the outbox verifies the number.
  await expect(page).toHaveURL(/\/phone-verification$/);
  await typePin(page.locator('app-pin'), await sentCode(request, account.phoneNumber, 'sms', { length: 4 }));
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
  await signInFromAuth(page, account);
  await page.reload();
  await choosePin(page, '1357');
  await page.reload();
  await typePin(lockScreen(page), '1357');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  await shoot(page, 'sign-up-to-home');

  expect(await apiLoginStatus(request, account.email, account.password)).toBe(200);
});
