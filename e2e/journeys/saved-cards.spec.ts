/*
 * Covers the ways money sources are added and used: an e-dinar card, a Zitouna account, a voucher
 * and a bank deposit. Tests work the pages as a user would, record the POST requests sent on the
 * way, and compare the outcome with what the server's API reports. Balances and deposits are read
 * before and after, so those checks rest on differences. Two tests lose an answer after the server
 * has acted and expect a second tap to change nothing more, which depends on the idempotency key
 * staying the same.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { inputOf, openLink, recordPosts, shoot, signedInWithPin, toasts, openCashInFromHome } from '../support/screens';
import { AMIRA, SALMA, YOUSSEF } from '../support/users';

/**
 * Unlocks the app and opened links; the card and bank account have PINs of their own.
 */
const PIN = '2468';
/** The e-dinar card the seed leaves for someone to register. */
const FREE_CARD = { lastDigits: '7315', idValue: 'X1234567', pin: '4321' };
/** The seed's Zitouna account. */
const BANK = { rib: '25006000000123456789', pin: '1234567' };
/** A small photo of a deposit receipt. */
const RECEIPT = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'deposit-receipt.jpg');

const addCard = (page: Page) => page.locator('app-add-e-dinar-card-page');
/**
 * The same dialog asks for the PIN when a card is added and when it is deleted.
 */
const pinDialog = (page: Page) => page.locator('app-modal-card-pin');
const verification = (page: Page) => page.locator('app-zitouna-card-verification');

async function typeCardPin(page: Page, pin: string): Promise<void> {
  await pinDialog(page).locator('app-input input').fill(pin);
  await pinDialog(page).getByRole('button', { name: 'Continuer' }).click();
}

async function tapDigits(page: Page, digits: string): Promise<void> {
  // Digits go through the on-screen keyboard one tap at a time, and the name must match exactly
  // because a plain name match accepts any button containing the digit. There is no confirming
  // tap: the seventh digit sends the PIN.
  for (const digit of digits) await verification(page).locator('app-pin-keyboard').getByRole('button', { name: digit, exact: true }).click();
}

test('an e-dinar card registered by address joins the hub, and its options delete it after the PIN', async ({ page, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await openLink(page, '/cards-module/add-e-dinar-card', PIN);
  const addButton = addCard(page).getByRole('button', { name: 'Ajouter carte' });
  await expect(addButton).toBeDisabled();

  // Types five digits, 73159, and expects the field to keep the first four, 7315.
  await inputOf(addCard(page), '4 derniers chiffres de la carte').locator('input').fill(`${FREE_CARD.lastDigits}9`);
  await expect(inputOf(addCard(page), '4 derniers chiffres de la carte').locator('input')).toHaveValue(FREE_CARD.lastDigits);
  await expect(addButton).toBeDisabled();
  await addCard(page).locator('app-select select').selectOption({ label: 'Passeport' });
  // Digits and document type are in, but the document number is still missing, so the button stays
  // disabled.
  await expect(addButton).toBeDisabled();
  // A passport number has letters: the ID number field opens the full keyboard, the card digits a digit one.
  await expect(inputOf(addCard(page), "Numéro de la pièce d'identité").locator('input')).toHaveAttribute('type', 'text');
  await expect(inputOf(addCard(page), '4 derniers chiffres de la carte').locator('input')).toHaveAttribute('type', 'tel');
  // Well formed enough to enable the button, but not the number of the free card, so the first
  // registration is refused by the server.
  await inputOf(addCard(page), "Numéro de la pièce d'identité").locator('input').pressSequentially('X7654321');
  await expect(addButton).toBeEnabled();
  await expect(addCard(page).locator('.preview')).toContainText(`**** **** **** ${FREE_CARD.lastDigits}`);
  await expect(addCard(page).locator('.preview')).toContainText('Passeport');
  await shoot(page, 'add-e-dinar-card-form');

  const registrations = recordPosts(page, /^\/api\/v2\/cards$/);
  await addButton.click();
  await typeCardPin(page, FREE_CARD.pin);
  await expect(toasts(page)).toHaveText(['Aucune carte e-dinar ne correspond à ces informations']);
  // Read after the toast, when the request has certainly been sent. The code 1 is what choosing
  // Passeport puts in the body.
  expect(registrations[0]!.postDataJSON()).toEqual({ pin: FREE_CARD.pin, idTypeCode: 1, idValue: 'X7654321', cardNum: FREE_CARD.lastDigits });

  // Only the document number is corrected; the other fields survive the refusal, while the PIN is
  // asked for again.
  await inputOf(addCard(page), "Numéro de la pièce d'identité").locator('input').fill(FREE_CARD.idValue);
  await addButton.click();
  await typeCardPin(page, FREE_CARD.pin);
  await expect(page.locator('app-modal-alert .description')).toHaveText('Carte ajoutée !');
  // No tap leads from the success message to the hub, so the page gets up to eight seconds to move
  // on by itself.
  await expect(page).toHaveURL(/\/cards-module\/cash-in$/, { timeout: 8000 });
  const added = page.locator('app-cash-in app-e-dinar-card', { hasText: FREE_CARD.lastDigits });
  await expect(added).toBeVisible();
  await expect(added.locator('.value')).toHaveText('150,000 TND');
  await shoot(page, 'add-e-dinar-card-listed');

  await added.locator('.options-button').click();
  await expect(added.locator('.question')).toHaveText('Êtes-vous sûr de vouloir supprimer la carte ?');
  await added.getByRole('button', { name: 'Supprimer' }).click();
  await typeCardPin(page, FREE_CARD.pin);
  await expect(added).toHaveCount(0);
  // One other card remains, so the deletion took the right card and no more.
  await expect(page.locator('app-cash-in app-e-dinar-card')).toHaveCount(1);
  // Asks the server as well, since a card could vanish from the page without being deleted.
  const cards = await apiGet<unknown[]>(request, await apiSession(request, AMIRA), '/cards');
  expect(cards).toHaveLength(1);
  await shoot(page, 'e-dinar-card-deleted');
});

/** From the add-account page: the RIB typed and the link tapped. */
async function linkRib(page: Page): Promise<void> {
  // Stops at the tap and does not wait for the next page, so the caller has to check where it
  // landed.
  await openLink(page, '/cards-module/add-zitouna-card', PIN);
  const linking = page.locator('app-add-zitouna-card-page');
  await inputOf(linking, '4 derniers chiffres de la carte').locator('input').fill(BANK.rib);
  await linking.getByRole('button', { name: 'Ajouter un compte bancaire' }).click();
}

test("a Zitouna account linked by address: a stranger's wrong PINs hold only him, the holder verifies, then nobody else may link it", async ({
  page,
  newPhone,
}) => {
  // Youssef links the account first and guesses: three wrong PINs hold him, the right one included.
  const youssef = await newPhone();
  // His page stays open beside Amira's to the end of the test, because he tries again once she has
  // verified the account.
  await signedInWithPin(youssef, YOUSSEF, PIN);
  await linkRib(youssef);
  await expect(verification(youssef)).toBeVisible();
  for (const wrong of ['1111111', '2222222', '3333333']) {
    await tapDigits(youssef, wrong);
    await expect(toasts(youssef)).toHaveText(['Code PIN incorrect']);
    // Each toast has to go before the next try; otherwise the old one could satisfy the next
    // check, or two would show at once.
    await expect(toasts(youssef)).toHaveCount(0, { timeout: 6000 });
  }
  // The fourth try uses the right PIN and must still fail, now with a message that 24 hours are
  // left to wait.
  await tapDigits(youssef, BANK.pin);
  await expect(toasts(youssef)).toHaveText(['عدد كبير جدًا من الرموز السرية الخاطئة؛ الساعات المتبقية قبل المحاولة مجددًا: 24']);
  // When he is held the seven dots stay filled, unlike after a wrong PIN, which empties them.
  await expect(verification(youssef).locator('app-pin-indicator .filled')).toHaveCount(7);
  await expect(youssef.locator('app-modal-alert')).toHaveCount(0);
  await shoot(youssef, 'zitouna-locked');

  // Amira, whose account it is, is not held by his tries.
  await signedInWithPin(page, AMIRA, PIN);
  await openLink(page, '/cards-module/add-zitouna-card', PIN);
  const linking = page.locator('app-add-zitouna-card-page');
  await expect(linking.locator('.number')).toHaveText('Enter account numbers');
  const link = linking.getByRole('button', { name: 'Ajouter un compte bancaire' });
  await expect(link).toBeDisabled();
  await inputOf(linking, '4 derniers chiffres de la carte').locator('input').fill(BANK.rib);
  // The twenty digits appear in five groups of four as they are typed.
  await expect(linking.locator('.number')).toHaveText('2500 6000 0001 2345 6789');
  await link.click();
  // The address ends in a 36-character identifier, not in the account number.
  await expect(page).toHaveURL(/\/cards-module\/zitouna-card-verification\/[0-9a-f-]{36}$/);

  const checks = recordPosts(page, /\/bank-accounts\/validate-pin$/);
  // Six of the seven digits fill six dots and send nothing; the next tap completes 7654321 and
  // sends the first check.
  await tapDigits(page, '765432');
  await expect(verification(page).locator('app-pin-indicator .filled')).toHaveCount(6);
  expect(checks).toHaveLength(0);
  await tapDigits(page, '1');
  await expect(toasts(page)).toHaveText(['Code PIN incorrect']);
  expect(checks).toHaveLength(1);
  // A partial match, so the body may carry other fields besides the PIN.
  expect(checks[0]!.postDataJSON()).toMatchObject({ pin: '7654321' });
  // The dots must be empty again before the right PIN is tapped, or its digits would follow the
  // old ones.
  await expect(verification(page).locator('app-pin-indicator .filled')).toHaveCount(0);
  await shoot(page, 'zitouna-wrong-pin');

  await tapDigits(page, BANK.pin);
  await expect(page.locator('app-modal-alert .description')).toHaveText('Carte vérifiée avec succès');
  expect(checks).toHaveLength(2);
  await expect(page).toHaveURL(/\/cards-module\/add-zitouna-card$/, { timeout: 8000 });
  // Returning to the form keeps the account number typed earlier.
  await expect(inputOf(linking, '4 derniers chiffres de la carte').locator('input')).toHaveValue(BANK.rib);

  // Verified by its holder, the account can no longer be linked by anyone else.
  await verification(youssef).getByRole('button', { name: 'Plus tard' }).click();
  await expect(youssef).toHaveURL(/\/cards-module\/add-zitouna-card$/);
  await youssef.locator('app-add-zitouna-card-page').getByRole('button', { name: 'Ajouter un compte bancaire' }).click();
  await expect(toasts(youssef)).toHaveText(['هذا الحساب البنكي مرتبط بمستخدم آخر']);
  // The refusal comes at linking, so he never reaches the PIN page this time.
  await expect(youssef).toHaveURL(/\/cards-module\/add-zitouna-card$/);
  await shoot(youssef, 'zitouna-taken');
});

/** From home, the grid's cash-in tile, the hub's voucher tile, the code typed and Cash in tapped. */
async function redeem(page: Page, code: string): Promise<void> {
  // Has to start where the home grid can be reached, and ends at the tap without checking the
  // result, because callers expect a credit, a refusal or a lost answer.
  await openCashInFromHome(page);
  await page.locator('app-cash-in app-voucher-card').click();
  const voucher = page.locator('app-voucher-code');
  await expect(voucher.locator('h2')).toHaveText('Recharge par code');
  await inputOf(voucher, 'Code de recharge').locator('input').fill(code);
  await voucher.getByRole('button', { name: 'Recharge' }).click();
}

test('a voucher credits the wallet and lands on home; the same code again is refused', async ({ page, request }) => {
  // Taken before anything is redeemed, so the test does not depend on the balance it starts with.
  const before = await walletOf(request, SALMA);
  await signedInWithPin(page, SALMA, PIN);
  const consumed = recordPosts(page, /\/vouchers\/consume$/);

  await redeem(page, '111122223333');
  await expect(page.locator('app-modal-alert .description')).toHaveText('Portefeuille rechargé !');
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance + 10_000);
  await shoot(page, 'voucher-home-after');

  await redeem(page, '111122223333');
  await expect(toasts(page)).toHaveText(['This code has already been used']);
  await expect(page).toHaveURL(/\/cards-module\/cash-in\/voucher$/);
  expect(consumed).toHaveLength(2);
  // Each trip through the voucher page is a new request with a new key. With the same key the
  // server could answer from the first result instead of refusing the used code.
  expect(consumed[0]!.headers()['idempotency-key']).not.toBe(consumed[1]!.headers()['idempotency-key']);
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance + 10_000);
  await shoot(page, 'voucher-reused');
});

test('a bank deposit by address, with an amount and the receipt photo, returns to the hub', async ({ page, request }) => {
  const before = await walletOf(request, SALMA);
  await signedInWithPin(page, SALMA, PIN);
  await openLink(page, '/cards-module/cash-in/cashin-deposit', PIN);
  const deposit = page.locator('app-cashin-deposit');
  const send = deposit.getByRole('button', { name: 'Recharge' });
  await expect(send).toBeDisabled();

  // Sets the file on the input directly, without a system file dialog; the cropper then opens and
  // has to be confirmed before the photo counts.
  await deposit.locator('app-image input[type=file]').setInputFiles(RECEIPT);
  await page.locator('app-modal-cropper').getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('app-modal-cropper')).toHaveCount(0);
  // The photo alone moves no money: the amount is still missing.
  await expect(send).toBeDisabled();
  await deposit.locator('app-input-amount input').fill('150');
  await expect(send).toBeEnabled();
  await shoot(page, 'deposit-form');

  // Recording starts just before the tap, so the list holds this deposit alone.
  const filed = recordPosts(page, /\/wallets\/bank-cash-in-deposit$/);
  await send.click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Demande envoyée avec succès');
  expect(filed).toHaveLength(1);
  const body = filed[0]!.postDataJSON() as { amount: number; token: string; files: { type: string; item: string }[] };
  // The amount is typed in dinars and sent in millimes: 150 becomes 150000.
  expect([body.amount, body.token, body.files.map((file) => file.type)]).toEqual([150_000, 'TND', ['Cashin Deposit']]);
  // The photo travels inside the JSON as a data URL; base64 text starting with /9j/ is how JPEG
  // bytes begin.
  expect(body.files[0]!.item).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // The key must be there and have at least 16 characters without spaces.
  expect(filed[0]!.headers()['idempotency-key']).toMatch(/^\S{16,}$/);
  await expect(page).toHaveURL(/\/cards-module\/cash-in$/, { timeout: 8000 });
  await expect(page.locator('app-cash-in')).toBeVisible();
  // Declared, not yet credited: the bank has to see the money first.
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance);
  await shoot(page, 'deposit-back-on-hub');
});

/**
 * What the app shows when no answer arrives, as opposed to a refusal, which shows the server's own
 * message.
 */
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

test('a voucher whose answer is lost after the wallet was credited shows the error; the second tap credits it once', async ({ page, request }) => {
  const before = await walletOf(request, SALMA);
  await signedInWithPin(page, SALMA, PIN);
  const consumed = recordPosts(page, /\/vouchers\/consume$/);

  // The fault lets the server do its work and then loses the answer, so the app sees a failure
  // although the credit is real.
  await injectFault(request, { path: '^/vouchers/consume$', method: 'POST', dropAfter: true });
  await redeem(page, '444455556666');
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(page).toHaveURL(/\/cards-module\/cash-in\/voucher$/);
  // The credit of 25000 is already on the server while the page shows an error.
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance + 25_000);

  // Tapped again, the connection back: the stored answer, not "already used", and no second credit.
  await clearFaults(request);
  const voucher = page.locator('app-voucher-code');
  // The page was never left, so the code is still typed and the button only has to come back to
  // life.
  await expect(voucher.getByRole('button', { name: 'Recharge' })).toBeEnabled();
  await voucher.getByRole('button', { name: 'Recharge' }).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Portefeuille rechargé !');
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });

  expect(consumed.length).toBeGreaterThanOrEqual(2);
  // However many times the request went out, one distinct key means the server could tell they
  // were the same redemption.
  expect(new Set(consumed.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  // Still 25000 above the start, not 50000, after the second tap succeeded.
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance + 25_000);
  await shoot(page, 'voucher-replayed');
});

/** Salma's bank deposits of `millimes` that the server holds. */
async function depositsOf(request: APIRequestContext, millimes: number): Promise<number> {
  const session = await apiSession(request, SALMA);
  // The transactions address needs the wallet's id, so the wallet is fetched first in the same
  // session.
  const { id } = await apiGet<{ id: string }>(request, session, '/wallets');
  const answer = await request.get(`/api/v2/wallets/${id}/transactions`, { headers: session.headers });
  // Stops here on an error answer, which could otherwise be misread further down.
  expect(answer.status()).toBe(200);
  const items = ((await answer.json()) as { transactions: { items: { type: string; serviceProvider: string | null; amount: number }[] } }).transactions.items;
  // Matches on provider and exact amount, so deposits of another size are left out of the count.
  return items.filter((item) => item.serviceProvider === 'bank-deposit' && item.amount === millimes).length;
}

test('a bank deposit whose answer is lost after it was filed shows the error; the second tap files it once', async ({ page, request }) => {
  await signedInWithPin(page, SALMA, PIN);
  // Uses 80 dinars, an amount different from the 150 of the other deposit test, so that one cannot
  // disturb this count.
  const filedBefore = await depositsOf(request, 80_000);
  await openLink(page, '/cards-module/cash-in/cashin-deposit', PIN);
  const deposit = page.locator('app-cashin-deposit');
  const send = deposit.getByRole('button', { name: 'Recharge' });
  await deposit.locator('app-image input[type=file]').setInputFiles(RECEIPT);
  await page.locator('app-modal-cropper').getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('app-modal-cropper')).toHaveCount(0);
  await deposit.locator('app-input-amount input').fill('80');
  // Recording begins before the fault is set, so it catches the lost request and the repeated one.
  const filed = recordPosts(page, /\/wallets\/bank-cash-in-deposit$/);

  await injectFault(request, { path: '^/wallets/bank-cash-in-deposit$', method: 'POST', dropAfter: true });
  await send.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(page).toHaveURL(/\/cards-module\/cash-in\/cashin-deposit$/);
  // One more deposit is already filed, though the page has shown only an error.
  expect(await depositsOf(request, 80_000)).toBe(filedBefore + 1);

  await clearFaults(request);
  await expect(send).toBeEnabled();
  // Photo and amount are still in the form, so the second tap repeats the same deposit.
  await send.click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Demande envoyée avec succès');
  await expect(page).toHaveURL(/\/cards-module\/cash-in$/, { timeout: 8000 });

  // A minimum rather than an exact number, which leaves room for repeated sends; the single key
  // and the deposit count below are what must hold.
  expect(filed.length).toBeGreaterThanOrEqual(2);
  expect(new Set(filed.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect(await depositsOf(request, 80_000)).toBe(filedBefore + 1);
  await shoot(page, 'deposit-replayed');
});
