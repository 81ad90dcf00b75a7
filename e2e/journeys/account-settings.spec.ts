/*
 * Goes through the account settings form: what enables Save, what the server refuses, and what a
 * save changes elsewhere in the app. The tests reach the form through openAccountSettings, which
 * hands back the screen once its fields are filled, and read the state of Save through saveButton.
 * Tests that save, or try to, work on an account of their own, so that Karim and Salma stay as the
 * other tests expect them. Results are checked outside the form too: in the side menu, through the
 * API or by signing in again.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession } from '../support/sandbox';
import { errorUnder, fillInput, inputOf, shoot, signInFromAuth, signedInWithPin } from '../support/screens';
import { openSettingsFromTab, openSideMenu, ownVerifiedAccount, screenOf, settingsEntry } from '../support/settings';
import { Account, DEMO_PASSWORD, SALMA } from '../support/users';

const PIN = '9137';
const KARIM: Account = { email: 'karim.jaziri@pelto.demo', password: DEMO_PASSWORD, phoneNumber: '+21693111222' };

async function openAccountSettings(page: Page): Promise<Locator> {
  const settings = await openSettingsFromTab(page);
  await settingsEntry(settings, 'Paramètres du compte').click();
  await expect(page).toHaveURL(/\/account-settings$/);
  const screen = screenOf(page, 'app-account-settings');
  // The address changes before the account's data is in the form. Without this wait a test could
  // type into an input that is then overwritten, or judge Save on an empty form.
  await expect(inputOf(screen, 'Prénom').locator('input.native')).not.toHaveValue('');
  return screen;
}

/**
 * Finds the ion-button element itself, as the tests read its disabled attribute from there.
 */
const saveButton = (screen: Locator) => screen.locator('ion-button.save');

test('Save waits for a change; a new first name is saved, home follows and the menu shows it', async ({ page, request }) => {
  const account = await ownVerifiedAccount(request);
  await signedInWithPin(page, account, PIN);
  const screen = await openAccountSettings(page);
  await expect(inputOf(screen, 'Numéro de téléphone').locator('input.native')).toHaveValue(account.digits);
  await expect(saveButton(screen)).toHaveAttribute('disabled');

  await fillInput(screen, 'Prénom', 'Amina');
  await expect(saveButton(screen)).not.toHaveAttribute('disabled');
  await saveButton(screen).click();
  await expect(page.locator('app-modal-alert')).toContainText('Paramètres du compte enregistrés !');
  await shoot(page, 'account-settings-saved');
  // The success dialog is seen first and home comes after it, hence a wait of up to 15 seconds.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

  const menu = await openSideMenu(page);
  await expect(menu.locator('.name')).toHaveText(`Amina ${account.lastName}`);
});

test('a first name hiding a right-to-left override is refused under its input, and the name stays as it was', async ({ page, request }) => {
  const account = await ownVerifiedAccount(request);
  await signedInWithPin(page, account, PIN);
  const screen = await openAccountSettings(page);
  // Reads as "Aminafdp.exe" to the eye of whoever is shown it.
  await fillInput(screen, 'Prénom', 'Amina\u202Eexe.pdf');
  await saveButton(screen).click();
  await expect(errorUnder(screen, 'Prénom')).toHaveText('Un nom ne peut pas contenir de caractères de contrôle, de caractères qui inversent le sens du texte ni de caractères invalides');
  await expect(page.locator('app-modal-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/account-settings$/);
  await shoot(page, 'account-settings-name-refused');
  // Asks the server for the name, since the screen alone cannot show that nothing was stored.
  expect((await apiGet<{ firstName: string }>(request, await apiSession(request, account), '/auth/me')).firstName).toBe(account.firstName);
});

test('a new password waits for the current one; a wrong one shows its field error, a right one signs in next time', async ({ page, request }) => {
  // The password changes in this test; on a shared account that would break every later sign-in
  // with DEMO_PASSWORD.
  const account = await ownVerifiedAccount(request);
  await signedInWithPin(page, account, PIN);
  const screen = await openAccountSettings(page);
  await fillInput(screen, 'Nouveau mot de passe', 'Nouveau-2027!');
  await expect(saveButton(screen)).toHaveAttribute('disabled');
  await fillInput(screen, 'Mot de passe actuel', 'Faux-2026!');
  await saveButton(screen).click();
  await expect(errorUnder(screen, 'Mot de passe actuel')).not.toBeEmpty();
  await shoot(page, 'account-settings-wrong-password');

  // Only the current password is typed again. The new one has to be still in its input from the
  // refused attempt, or this save would not change it.
  await fillInput(screen, 'Mot de passe actuel', DEMO_PASSWORD);
  await saveButton(screen).click();
  await expect(page.locator('app-modal-alert')).toContainText('Paramètres du compte enregistrés !');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });

  // The open session says nothing about the password, so the test signs out and uses the new one
  // to get back in.
  const again = await openSettingsFromTab(page);
  await settingsEntry(again, 'Déconnexion').click();
  await expect(page).toHaveURL(/\/auth$/);
  await signInFromAuth(page, { email: account.email, password: 'Nouveau-2027!' });
});

test("Karim's four account fields are read-only", async ({ page }) => {
  await signedInWithPin(page, KARIM, PIN);
  const screen = await openAccountSettings(page);
  for (const control of ['firstName', 'lastName', 'phoneNumber', 'email']) {
    await expect(screen.locator(`app-input[formcontrolname="${control}"] input.native`)).toBeDisabled();
  }
  // The block stops at the four fields above: the input for a new password stays open to him.
  await expect(inputOf(screen, 'Nouveau mot de passe').locator('input.native')).toBeEnabled();
  await shoot(page, 'account-settings-banned');
});

test('for Salma, whose account is in English, Save stays disabled after a cold start in French', async ({ page }) => {
  // Salma's language differs from the one the app starts in. That difference must not count as an
  // edit, or Save would be enabled with nothing typed.
  await signedInWithPin(page, SALMA, PIN);
  const screen = await openAccountSettings(page);
  // Makes sure the account has loaded, so that the next check is not met by a form that is still
  // empty.
  await expect(inputOf(screen, 'Prénom').locator('input.native')).toHaveValue('Salma');
  await expect(saveButton(screen)).toHaveAttribute('disabled');
});
