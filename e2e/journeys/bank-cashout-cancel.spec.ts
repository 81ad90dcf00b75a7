/*
 * Calls off pending bank transfers from their detail page and checks on the server that the money
 * comes back once. The first test takes a seeded transfer down the plain path. The second files
 * its own through the API, loses the answer to the call-off and taps again, which has to replay
 * the first outcome. Both read the balance and status before opening the app and compare with them
 * afterwards, so no fixed balance is assumed.
 */
import { expect, test } from '../support/fixtures';
import { APIRequestContext } from '@playwright/test';
import { apiSession, clearFaults, injectFault, moneyOnServer } from '../support/sandbox';
import { listItem, openWalletFromMenu, shoot, signedInWithPin, toasts, transactionScreen } from '../support/screens';
import { AMIRA, SEEDED } from '../support/users';

test('Amira calls off her pending transfer to the bank and gets the money back', async ({ page, request }) => {
  const before = await moneyOnServer(request, AMIRA, SEEDED.pendingBankCashout);
  // Only a transfer still pending can be called off; checking it here tells a wrong starting state
  // from a failing cancel.
  expect(before.status).toBe('pending_cashout_bank_transfer');
  await signedInWithPin(page, AMIRA, '1357');
  const wallet = await openWalletFromMenu(page);

  // Title and amount may not single out the row, so the bank icon narrows it further. The locator
  // is looked up afresh on each use and finds the same row again after the cancel.
  const cashout = listItem(wallet, 'Virement vers un compte bancaire', '- 50,000').filter({ has: page.locator('img[src$="bank-notif.svg"]') });
  await expect(cashout.locator('ion-icon.status.pending')).toBeVisible();
  await cashout.locator('.body').click();

  const details = transactionScreen(page);
  const row = (label: string) => details.locator('.row', { has: page.locator('.label', { hasText: label }) }).locator('.value');
  await expect(row('Destinataire').locator('.receiver-name')).toHaveText('');
  // The fee is part of the 50 dinars: 50,000 less 49,500 is 0,500 TND.
  await expect(row('Montant après frais')).toHaveText('49,500 TND');
  await expect(details.locator('.chip')).toHaveText('En attente');
  await shoot(page, 'bank-cashout-details');

  await details.locator('ion-button.cancel').click();
  await expect(toasts(page)).toContainText(['Virement vers le compte bancaire annulé']);
  await expect(page).toHaveURL(/\/wallet$/);

  const after = await moneyOnServer(request, AMIRA, SEEDED.pendingBankCashout);
  // The server counts in millimes, 1,000 to the dinar. The refund is the full 50,000, fee
  // included, not the 49,500 shown after fees.
  expect(after).toEqual({ balance: before.balance + 50_000, status: 'canceled' });
  await expect(cashout.locator('ion-icon.status.failed')).toBeVisible();
  // The card shows whole dinars apart from the decimals: a balance of 123,456 millimes gives 123.
  await expect(wallet.locator('app-balance-card .slide.active .integer')).toHaveText(String(Math.floor(after.balance / 1000)));
  await shoot(page, 'bank-cashout-cancelled');
});

/** A transfer of `millimes` to Amira's bank account, filed through the API and still pending. */
async function bankTransferFiled(request: APIRequestContext, millimes: number): Promise<string> {
  const session = await apiSession(request, AMIRA);
  // A new random key on each call makes each one a new transfer; a repeated key would stand for
  // the same one.
  const answer = await request.post('/api/v2/wallets/bank-cash-out', {
    headers: { ...session.headers, 'Idempotency-Key': crypto.randomUUID() },
    data: { amount: millimes, bic: 'BIATTNTT', iban: 'TN59 1000 6035 1835 9847 8831', holderName: 'Amira Ben Salah', token: 'TND' },
  });
  // The answer's text goes in as the assertion message, so a refusal shows the server's reason and
  // not just a status.
  expect(answer.status(), await answer.text()).toBe(200);
  return ((await answer.json()) as { data: { id: string } }).data.id;
}

test('a call-off whose answer is lost after the money came back shows the error; calling off again refunds once', async ({ page, request }) => {
  // 21,500 also tells this row apart from the seeded transfer of 50,000.
  const filed = await bankTransferFiled(request, 21_500);
  const before = await moneyOnServer(request, AMIRA, filed);
  expect(before.status).toBe('pending_cashout_bank_transfer');
  const keys: (string | undefined)[] = [];
  page.on('request', (sent) => {
    // Collects the key of each cancel request, from before the sign-in on, to compare the attempts
    // at the end.
    if (sent.method() === 'PUT' && sent.url().endsWith('/cancel-bank-cashout')) keys.push(sent.headers()['idempotency-key']);
  });
  await signedInWithPin(page, AMIRA, '1357');
  const wallet = await openWalletFromMenu(page);
  const cashout = listItem(wallet, 'Virement vers un compte bancaire', '- 21,500').filter({ has: page.locator('img[src$="bank-notif.svg"]') });
  await cashout.locator('.body').click();
  const details = transactionScreen(page);

  // With dropAfter the server carries out the call and only its answer is lost: the app shows an
  // error while the money is already back.
  await injectFault(request, { path: '^/transactions/[^/]+/cancel-bank-cashout$', method: 'PUT', dropAfter: true });
  await details.locator('ion-button.cancel').click();
  await expect(toasts(page)).toHaveText(['Un problème est survenu. Veuillez réessayer plus tard']);
  await expect(page).toHaveURL(new RegExp(`/transactions/${filed}$`));
  expect(await moneyOnServer(request, AMIRA, filed)).toEqual({ balance: before.balance + 21_500, status: 'canceled' });

  // Tapped again, the connection back: the stored answer, no second refund and no "already called off".
  await clearFaults(request);
  await expect(details.locator('ion-button.cancel')).toBeEnabled();
  await details.locator('ion-button.cancel').click();
  await expect(toasts(page)).toContainText(['Virement vers le compte bancaire annulé']);
  await expect(page).toHaveURL(/\/wallet$/);

  // A minimum rather than an exact count: the two taps make two requests, and a resend within one
  // tap may add more.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys).size, 'one replay key for every attempt').toBe(1);
  // Still one refund above the start: a second one would make it 43,000 instead of 21,500.
  expect(await moneyOnServer(request, AMIRA, filed)).toEqual({ balance: before.balance + 21_500, status: 'canceled' });
  await expect(cashout.locator('ion-icon.status.failed')).toBeVisible();
  await shoot(page, 'bank-cashout-cancel-replayed');
});
