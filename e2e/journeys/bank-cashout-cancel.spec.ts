import { expect, test } from '../support/fixtures';
import { moneyOnServer } from '../support/sandbox';
import { listItem, openWalletFromMenu, shoot, signedInWithPin, toasts, transactionScreen } from '../support/screens';
import { AMIRA, SEEDED } from '../support/users';

test('Amira calls off her pending transfer to the bank and gets the money back', async ({ page, request }) => {
  const before = await moneyOnServer(request, AMIRA, SEEDED.pendingBankCashout);
  expect(before.status).toBe('pending_cashout_bank_transfer');
  await signedInWithPin(page, AMIRA, '1357');
  const wallet = await openWalletFromMenu(page);

  const cashout = listItem(wallet, 'Virement vers un compte bancaire', '- 50,000').filter({ has: page.locator('img[src$="bank-notif.svg"]') });
  await expect(cashout.locator('ion-icon.status.pending')).toBeVisible();
  await cashout.locator('.body').click();

  const details = transactionScreen(page);
  const row = (label: string) => details.locator('.row', { has: page.locator('.label', { hasText: label }) }).locator('.value');
  await expect(row('Destinataire').locator('.receiver-name')).toHaveText('');
  await expect(row('Montant après frais')).toHaveText('49,500 TND');
  await expect(details.locator('.chip')).toHaveText('En attente');
  await shoot(page, 'bank-cashout-details');

  await details.locator('ion-button.cancel').click();
  await expect(toasts(page)).toContainText(['Virement vers le compte bancaire annulé']);
  await expect(page).toHaveURL(/\/wallet$/);

  const after = await moneyOnServer(request, AMIRA, SEEDED.pendingBankCashout);
  expect(after).toEqual({ balance: before.balance + 50_000, status: 'canceled' });
  await expect(cashout.locator('ion-icon.status.failed')).toBeVisible();
  await expect(wallet.locator('app-balance-card .slide.active .integer')).toHaveText(String(Math.floor(after.balance / 1000)));
  await shoot(page, 'bank-cashout-cancelled');
});
