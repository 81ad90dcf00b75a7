/*
 * Drives one browser page through sharing a wallet with a contact, then through the refusal of the
 * same share. A first opening of the dialog is cancelled, the second goes through to the success
 * message, and the receiver's dashboard, read over the API, confirms what the server now holds.
 * The order matters: the last step expects a refusal because the earlier share succeeded.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, walletOf } from '../support/sandbox';
import { shoot, signedInWithPin, toasts } from '../support/screens';
import { AMIRA, YOUSSEF } from '../support/users';

const PIN = '2468';

/**
 * Needs home on screen with the own wallet's slide active. It returns right after the contact is
 * tapped, without waiting for an outcome, so the caller checks for success or refusal.
 */
async function shareOwnWalletWithYoussef(page: Page): Promise<void> {
  await page.locator('app-home app-balance-card .slide.active button.share').click();
  const dialog = page.locator('app-modal-share');
  await expect(dialog.locator('.explanation')).toContainText('consulter le solde de ce compte');
  await dialog.getByRole('button', { name: 'Choisir un contact' }).click();
  const picker = page.locator('app-modal-contacts-list');
  await expect(picker.locator('.registered-heading')).toHaveText('Contacts disponibles');
  await picker.locator('button.contact', { has: page.locator('.name', { hasText: /^Youssef Trabelsi$/ }) }).click();
}

test("amira shares her own wallet with youssef from her card; he sees it, and sharing again is refused", async ({ page, request }) => {
  const own = await walletOf(request, AMIRA);
  await signedInWithPin(page, AMIRA, PIN);
  // A shared wallet's slide offers no share button; her own slide, shown first, does.
  await expect(page.locator('app-home app-balance-card .slide button.share')).toHaveCount(1);

  await page.locator('app-home app-balance-card .slide.active button.share').click();
  await expect(page.locator('app-modal-share')).toBeVisible();
  await shoot(page, 'share-dialog');
  await page.locator('app-modal-share').getByRole('button', { name: 'Annuler' }).click();
  // Waits until the cancelled dialog has left the page, so that the helper's `app-modal-share`
  // matches the new one alone.
  await expect(page.locator('app-modal-share')).toHaveCount(0);

  await shareOwnWalletWithYoussef(page);
  // Only people with an account could be picked.
  await expect(page.locator('app-modal-contacts-list .others-heading')).toHaveCount(0);
  await expect(page.locator('app-modal-alert .description')).toHaveText('Votre portefeuille a été partagé !');
  await shoot(page, 'share-success');
  await expect(page.locator('app-modal-alert')).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();

  // Read with Youssef's own session, so the check doesn't rest on what Amira's screen says.
  const dashboard = await apiGet<{ wallets: { walletId: string; walletName: string }[] }>(
    request,
    await apiSession(request, YOUSSEF),
    '/dashboard',
  );
  // Matches loosely: other wallets on his dashboard, or further fields on this one, don't fail the
  // check.
  expect(dashboard.wallets).toEqual(expect.arrayContaining([expect.objectContaining({ walletId: own.id, walletName: 'Amira Ben Salah' })]));

  await shareOwnWalletWithYoussef(page);
  await expect(toasts(page)).toHaveText(['Youssef Trabelsi a déjà accès à ce portefeuille']);
  await expect(page).toHaveURL(/\/home$/);
  await shoot(page, 'share-refused');
});
