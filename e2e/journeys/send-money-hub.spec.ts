/*
 * These journeys drive the send-money hub and the screen that pays a phone number or an e-mail
 * address, with Amira paying and Youssef receiving. Each one reads both balances, signs in and
 * opens the hub, then acts on the page. The result is checked on the screen, in the recorded POSTs
 * with their idempotency keys, and in the balances read again. Amounts are typed in dinars but
 * sent and held in millimes, so 7.5 becomes 7500. Expected balances are differences from the first
 * reading, so no starting sum is fixed here.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, injectFault, walletOf } from '../support/sandbox';
import { recordPosts, settle, shoot, signedInWithPin, toasts } from '../support/screens';
import { AMIRA, YOUSSEF } from '../support/users';

const PIN = '2468';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';
/** The people of the demo address book without an account, as Amira's phone holds it. */
const WITHOUT_ACCOUNT = 24;
/** Where the page posts a transfer to a phone number or an e-mail address. */
const TO_ANY_PATH = /\/api\/v2\/wallets\/[^/]+\/send-money-to-any$/;

const home = (page: Page) => page.locator('app-home');
const hub = (page: Page) => page.locator('app-send-money');
const phoneScreen = (page: Page) => page.locator('app-send-money-to-any');
const identifierField = (page: Page) => phoneScreen(page).locator('app-input.identifier input.native');
const amountField = (page: Page) => phoneScreen(page).locator('app-input-amount input');
const sendButton = (page: Page) => phoneScreen(page).getByRole('button', { name: 'Envoyer' });
/**
 * The name is anchored at both ends, so a longer name that contains it does not match. It goes
 * into the pattern as it is, so it must hold no regular expression characters.
 */
const row = (page: Page, name: string) => hub(page).locator('button.contact', { has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });

interface ScrollableContent {
  scrollToBottom(durationMs: number): Promise<void>;
}

/** Amira on home with her PIN chosen, clipboard allowed, then on the hub through the Send tile. */
async function amiraOnHub(page: Page): Promise<void> {
  // The first journey reads the clipboard from inside the page, which needs this permission in the
  // browser context.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInWithPin(page, AMIRA, PIN);
  await openHub(page);
}

/**
 * Home must already be showing. Waiting for the heading after the URL means callers start on a hub
 * that is drawn, and the first journey calls this again once a payment has led back home.
 */
async function openHub(page: Page): Promise<void> {
  await home(page).locator('.tile-button', { has: page.locator('.title', { hasText: /^Envoyer$/ }) }).click();
  await expect(page).toHaveURL(/\/send-money$/);
  await expect(hub(page).locator('.registered-heading')).toHaveText('Contacts disponibles');
}

/**
 * Both wallets come back as one object, so a single toEqual checks the debit and the credit
 * together.
 */
async function balances(request: APIRequestContext) {
  return { amira: (await walletOf(request, AMIRA)).balance, youssef: (await walletOf(request, YOUSSEF)).balance };
}

test('the hub lists contacts, asks which number, shows the server refusal, pays by number once and invites the rest', async ({ page, request }) => {
  const before = await balances(request);
  await amiraOnHub(page);
  // The recorder has to be listening before the first send, because the whole list is compared
  // later, the refused transfer included.
  const transfers = recordPosts(page, TO_ANY_PATH);

  // People with an account first, each with the icon of the edition they signed up with.
  const registered = hub(page).locator('ul.registered .name');
  // An array checks the count and the order as well as the text: exactly these four names, in this
  // order.
  await expect(registered).toHaveText(['Karim Jaziri', 'Nour Hammami', 'Salma Gharbi', 'Youssef Trabelsi']);
  await expect(row(page, 'Youssef Trabelsi').locator('.number')).toHaveText('+21622345678');
  await expect(row(page, 'Youssef Trabelsi').locator('img.origin')).toHaveAttribute('src', '/assets/icon/1.svg');
  const others = hub(page).locator('ul.others li');
  await expect(hub(page).locator('.others-heading')).toHaveText('Invitez vos amis');
  // 20 of the 24 people are in the page at first; the other four appear only once the list is
  // scrolled to its end.
  await expect(others).toHaveCount(20);
  await shoot(page, 'hub-contacts');
  // scrollToBottom is a method of Ionic's ion-content element that the plain element type lacks,
  // hence the cast. The argument is the length of the scroll in milliseconds.
  await hub(page).locator('ion-content').evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(300));
  await expect(others).toHaveCount(WITHOUT_ACCOUNT);

  // Two numbers and no account: the picker, then the phone screen with the chosen number's digits.
  await hub(page).locator('ion-content').evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
  await row(page, 'Sami Ferchichi').click();
  const picker = page.locator('app-modal-phone-list');
  await expect(picker.locator('button.number')).toHaveText(['+21620021678', '+21650111222']);
  await shoot(page, 'hub-phone-picker');
  await picker.locator('button.number', { hasText: '+21650111222' }).click();
  // The "+" travels as %2B in the address. The screen then splits +21650111222 into the fixed
  // prefix +216 and the eight digits 50111222 in the field.
  await expect(page).toHaveURL(/\/send-money-to-any;data=%2B21650111222$/);
  await expect(identifierField(page)).toHaveValue('50111222');
  await expect(phoneScreen(page).locator('app-input.identifier .prefix')).toHaveText('+216');
  // The picker's closing animation ends before the user types.
  await settle(page);
  await amountField(page).fill('2');
  await sendButton(page).click();
  // The refusal appears under the identifier, not in a toast, and the digits stay in the field so
  // the user can correct them.
  await expect(phoneScreen(page).locator('app-input.identifier .error-text')).toHaveText(
    'Aucun compte ne correspond à ce numéro de téléphone, à cette adresse e-mail ou à ce portefeuille',
  );
  await expect(identifierField(page)).toHaveValue('50111222');
  await shoot(page, 'hub-no-account');

  // Back to the hub, then the SMS shortcut: Youssef's digits, 7.5, one request for a double tap.
  await phoneScreen(page).locator('app-header .back').click();
  await expect(page).toHaveURL(/\/send-money$/);
  await hub(page).locator('button.shortcut.phone').click();
  // The pattern ends right after the path, so the number chosen earlier must be gone from the
  // address; the empty field confirms it.
  await expect(page).toHaveURL(/\/send-money-to-any$/);
  await expect(identifierField(page)).toHaveValue('');
  await identifierField(page).fill('22345678');
  await amountField(page).fill('7.5');
  // The two clicks come straight after each other. If the second one also sent a request, the
  // recorded list below would hold three entries instead of two.
  await sendButton(page).dblclick();
  const dialog = page.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText('Transfert réussi !');
  // The first entry is the refused 2 TND to the number without an account, the second the 7.5 TND
  // that was paid. The prefix is back in front of the digits in both.
  expect(transfers.map((sent) => sent.postDataJSON())).toEqual([
    { receiverIdentifier: '+21650111222', amount: 2000, message: '', token: 'TND' },
    { receiverIdentifier: '+21622345678', amount: 7500, message: '', token: 'TND' },
  ]);
  // A missing header is read as an empty string, which fails the pattern, so each transfer must
  // carry a key of at least 16 characters without blanks.
  expect(transfers.every((sent) => /^\S{16,}$/.test(sent.headers()['idempotency-key'] ?? ''))).toBe(true);
  // Nothing here closes the dialog: it has to go away by itself within five seconds, and home
  // follows.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/home$/);
  // Only 7500 has moved, so the refused 2000 cost nothing and the double tap paid once.
  expect(await balances(request)).toEqual({ amira: before.amira - 7500, youssef: before.youssef + 7500 });

  // Only a foreign number: the invitation with the share-app link goes to the clipboard.
  await openHub(page);
  await hub(page).locator('ion-content').evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
  await row(page, 'Jean Dupont').click();
  // The page writes to the clipboard some time after the click, so the text is polled; a single
  // read could still find the old content.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^Salut ! Découvre cette application, .* on https?:\/\/\S+$/);
  await expect(page).toHaveURL(/\/send-money$/);

  // An account: straight to its transfer screen.
  await hub(page).locator('ion-content').evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
  await row(page, 'Youssef Trabelsi').click();
  const youssef = await walletOf(request, YOUSSEF);
  // The address holds the wallet, the amount, the currency and a message. A tap on a contact gives
  // 0 as the amount and leaves the message empty.
  await expect(page).toHaveURL(new RegExp(`/send-money-to/${youssef.id}/0/TND/$`));
  await expect(page.locator('app-send-money-to .receiver .name')).toHaveText('Youssef Trabelsi');
  await settle(page);
  await shoot(page, 'hub-registered-transfer');
});

test('Send waits for an amount; an answer lost after the payment shows the error, keeps the form and pays once', async ({ page, request }) => {
  const before = await balances(request);
  await amiraOnHub(page);
  await hub(page).locator('button.shortcut.phone').click();
  // Recording starts before the first tap, so the lost attempt and its repeat both land in this
  // list.
  const transfers = recordPosts(page, TO_ANY_PATH);
  await identifierField(page).fill('22345678');
  await expect(sendButton(page)).toBeDisabled();
  // A typed zero must leave the button as disabled as an empty field does; only 3.25 enables it.
  await amountField(page).pressSequentially('0');
  await expect(sendButton(page)).toBeDisabled();
  await amountField(page).fill('3.25');
  await expect(sendButton(page)).toBeEnabled();

  // With dropAfter the server handles the payment and then the answer is lost. The path is matched
  // without the /api/v2 prefix that the page's own requests carry.
  await injectFault(request, { path: '^/wallets/[^/]+/send-money-to-any$', method: 'POST', dropAfter: true });
  await sendButton(page).click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(identifierField(page)).toHaveValue('22345678');
  // The screen sets the currency between the whole part and three decimals, so 3.25 reads as 3 TND
  // ,250.
  await expect(phoneScreen(page).locator('app-input-amount .amount')).toHaveText(/3\s*TND\s*,250/);
  await expect(page).toHaveURL(/\/send-money-to-any$/);
  await shoot(page, 'send-to-any-answer-lost');
  // The 3250 millimes have moved although the page reports an error, which is why the next tap
  // must not count as a new payment.
  expect(await balances(request)).toEqual({ amira: before.amira - 3250, youssef: before.youssef + 3250 });

  // Tapped again with the connection back: a replay of the same key, nothing paid twice.
  await clearFaults(request);
  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  // Both taps must share one key: a fresh key for the second would make the set hold two. The
  // unchanged balances below show that the repeat paid nothing more.
  const keys = new Set(transfers.map((sent) => sent.headers()['idempotency-key']));
  expect(keys.size).toBe(1);
  expect(await balances(request)).toEqual({ amira: before.amira - 3250, youssef: before.youssef + 3250 });
});

test("the phone shortcut's field takes an e-mail address on a keyboard that has \"@\", and pays its owner", async ({ page, request }) => {
  const before = await balances(request);
  await amiraOnHub(page);
  await hub(page).locator('button.shortcut.phone').click();
  await expect(page).toHaveURL(/\/send-money-to-any$/);
  const transfers = recordPosts(page, TO_ANY_PATH);
  // A phone keypad has no "@": the field asks the phone for its e-mail keyboard, which has the digits too.
  await expect(identifierField(page)).toHaveAttribute('type', 'email');

  // Typing key by key passes each letter and the "@" through the field's own input handling, and
  // the value check then shows that nothing was dropped.
  await identifierField(page).pressSequentially(YOUSSEF.email);
  await expect(identifierField(page)).toHaveValue(YOUSSEF.email);
  await amountField(page).fill('4');
  await shoot(page, 'send-to-any-email');
  await sendButton(page).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  // An e-mail address is sent exactly as typed, without the +216 that is put before a phone
  // number.
  expect(transfers.map((sent) => sent.postDataJSON())).toEqual([{ receiverIdentifier: YOUSSEF.email, amount: 4000, message: '', token: 'TND' }]);
  // This wait also covers the time the success dialog stays open, hence the longer limit.
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  expect(await balances(request)).toEqual({ amira: before.amira - 4000, youssef: before.youssef + 4000 });
});
