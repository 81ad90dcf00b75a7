import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { register, walletOf } from '../support/sandbox';
import {
  choosePin,
  coldStartSignedIn,
  fillInput,
  listItem,
  lockScreen,
  openLink,
  openWalletFromMenu,
  reachPhoneCheck,
  shoot,
  transactionScreen,
  typePin,
} from '../support/screens';
import { AMIRA, YOUSSEF, newAccount } from '../support/users';

const PIN = '1357';

/** A screen of the walk: shown, and at rest before the next step. */
async function reached(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`${selector}:not(.ion-page-hidden)`).first()).toBeVisible();
}

test('every built screen works under the security policy, and no page reports a violation', async ({ page, request, newPhone, pageFaults }) => {
  const document = await page.goto('/');
  const headers = document!.headers();
  expect(headers['content-security-policy'], 'the policy on the app document').toBeDefined();
  const policy = headers['content-security-policy'];
  expect(policy).toMatch(/script-src 'self'(;|$)/);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // Signed out: the first launch, the sign-up form, the sign-in form and the password recovery.
  await expect(page).toHaveURL(/\/auth$/);
  await reached(page, 'app-auth');
  await page.locator('app-auth button.sign-up').click();
  await reached(page, 'app-sign-up');
  await page.goto('/welcome');
  await page.locator('app-welcome').getByRole('button', { name: 'Commencer' }).click();
  await reached(page, 'app-auth');
  await page.locator('app-auth').getByRole('button', { name: 'Se connecter' }).click();
  await reached(page, 'app-sign-in');
  await page.locator('app-sign-in').getByRole('button', { name: 'Mot de passe oublié ?' }).click();
  const forgot = page.locator('app-forgot-password');
  await fillInput(forgot, 'Adresse email', YOUSSEF.email);
  await forgot.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
  await reached(page, 'ion-modal app-check-email');
  await reached(page, 'app-reset-password');

  // Signed in: the PIN, the slides of the first unlock, home, the wallet and its movements.
  await coldStartSignedIn(page, AMIRA);
  await choosePin(page, PIN);
  await page.reload();
  await typePin(lockScreen(page), PIN);
  await reached(page, 'on-boarding');
  await page.goto('/');
  await typePin(lockScreen(page), PIN);
  await reached(page, 'app-home');
  const wallet = await openWalletFromMenu(page);
  await listItem(wallet, 'Salma Gharbi', '+ 25,000').locator('.body').click();
  await expect(transactionScreen(page).locator('.chip')).toHaveText('Réussie');

  // A payment link, and the wallet selector its banner opens.
  await openLink(page, `/send-money-to/${(await walletOf(request, YOUSSEF)).id}/5/TND/merci`, PIN);
  await reached(page, 'app-send-money-to');
  await page.locator('app-send-money-to app-selected-wallet-banner button').click();
  await reached(page, 'app-wallet-selector');
  await shoot(page, 'security-policy-walk');

  // A new user whose phone is not verified yet is led to the phone check.
  const user = newAccount();
  await register(request, user);
  await reachPhoneCheck(await newPhone(), user, PIN);

  expect(pageFaults).toEqual([]);
});
