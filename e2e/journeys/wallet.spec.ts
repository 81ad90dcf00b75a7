import { expect, test } from '@playwright/test';
import { shoot } from '../sign-in-road-support';
import { openInApp } from '../phone-verification-support';
import { resetSandbox } from '../support';
import { listItem, openWalletAsAmira, transactionScreen } from '../wallet-support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('Amira opens her wallet, sees her movements newest first and reads one of them', async ({ page }) => {
  const wallet = await openWalletAsAmira(page);
  await expect(wallet.locator('app-balance-card')).toBeVisible();
  await expect(page.locator('app-bottom-menu #wallet')).toHaveClass(/selected/);

  const fromSalma = listItem(wallet, 'Salma Gharbi', '+ 25.000');
  const topUp = listItem(wallet, 'Carte bancaire', '+ 300.000');
  await expect(fromSalma).toBeVisible();
  await expect(topUp.locator('img[src$="bank-notif.svg"]')).toBeVisible();
  await expect(listItem(wallet, 'Youssef Trabelsi', '- 12.000').locator('ion-icon.status.pending')).toBeVisible();
  // The request from Youssef is newer than the transfer from Salma, the top-up the oldest.
  const names = await wallet.locator('li.transaction .name').allTextContents();
  const position = (text: string) => names.findIndex((name) => name.includes(text));
  expect(position('Youssef Trabelsi')).toBeLessThan(position('Salma Gharbi'));
  expect(position('Carte bancaire')).toBe(names.length - 1);
  await shoot(page, 'wallet-page');

  await fromSalma.locator('.body').click();
  const details = transactionScreen(page);
  await expect(details.locator('app-header')).toContainText('Transaction');
  const row = (label: string) => details.locator('.row', { has: page.locator('.label', { hasText: label }) }).locator('.value');
  await expect(row('Expéditeur')).toContainText('Salma Gharbi');
  await expect(row('Montant')).toHaveText('25.000 TND');
  await expect(row('Message')).toHaveText('Merci pour le dîner');
  await expect(row('Type')).toContainText('Transfert (Entrant)');
  await expect(details.locator('.chip')).toHaveText('Réussie');
  await details.locator('.row', { hasText: 'Expéditeur' }).locator('app-tip .question').click();
  await expect(details.locator('app-tip .bubble')).toBeVisible();
  await expect(details.locator('.resend')).toBeVisible();
  await shoot(page, 'transaction-details');

  await openInApp(page, '/transactions');
  const transactions = page.locator('app-transactions:not(.ion-page-hidden)');
  await expect(transactions.locator('app-header')).toContainText('Transactions');
  await expect(listItem(transactions, 'Salma Gharbi', '+ 25.000')).toBeVisible();
  await shoot(page, 'transactions-page');
});
