/*
 * Follows money pots from the list and the form of a new one to contributions, invitations,
 * sharing and the ways a pot ends. Journeys that move money act through the app and then read the
 * pot or the wallet through the API, so the screen's word is checked against the server's. A pot
 * that is to be ended is first made by `potMadeBy`, which leaves the seeded ones open. The
 * journeys with a lost answer share one pattern: cut the answer, see the error, lift the fault,
 * send again, and find one idempotency key and one effect.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { CARD_PICTURE } from '../support/kyc';
import { DATE_ONLY, writtenDay } from '../support/dates';
import { expectNoOverlappingTargets, expectUncovered } from '../support/layout';
import { apiGet, apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { lockScreen, openLink, recordPosts, shoot, signedInWithPin, toasts, transactionScreen, typePin } from '../support/screens';
import { AMIRA, SALMA, SEEDED_POTS, YOUSSEF, type Account } from '../support/users';

const PIN = '1357';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';
const GIFT = SEEDED_POTS.gift;

const listScreen = (page: Page) => page.locator('app-money-pots');
const potScreen = (page: Page) => page.locator('app-money-pot');
const successDialog = (page: Page) => page.locator('app-modal-alert');

/**
 * The part of a pot's record that the checks use. Amounts are whole thousandths of a dinar, so
 * 12.5 TND is 12_500.
 */
interface PotRecord {
  id: string;
  isOpen: boolean;
  reachedAmount: number;
  numberOfContributions: number;
  walletId: string;
  owner: { id: string };
  participants: string[];
}

/**
 * Reads the pot as the given account, and the choice matters because amounts depend on who looks.
 * After Amira's contribution, Salma reads 57_500 for the gift pot while Amira's own list shows
 * 49,500, without the 8 TND that Omar hid.
 */
async function potOnServer(request: APIRequestContext, account: Account, id: string): Promise<PotRecord> {
  const session = await apiSession(request, account);
  const answer = await request.get(`/api/v2/money-pots/money-pots-details/${id}`, { headers: session.headers });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { moneyPot: PotRecord }).moneyPot;
}

/** From home, by the services tile, to the list, then by a tap on the pot's card. */
async function openPot(page: Page, name: string): Promise<void> {
  // The title is matched from end to end, so a tile that merely contains the word is not taken.
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Cagnotte$/ }) }).click();
  await expect(page).toHaveURL(/\/money-pots\/list$/);
  // Takes the first card, as more than one pot may bear the name, for example when a journey that
  // makes one runs again.
  await listScreen(page).locator('app-money-pot-card-component', { has: page.locator('.name', { hasText: name }) }).first().click();
  await expect(page).toHaveURL(/\/money-pots\/details\/[^/]+$/);
  // Waits until the page shows the pot's name; the address alone changes before the pot need be
  // there.
  await expect(potScreen(page).locator('app-money-pot-card-component .name')).toHaveText(name);
}

/** Signed in, from home by the services tile to the list, and by its add button to the form of a new pot. */
async function openNewPotForm(page: Page): Promise<Locator> {
  await signedInWithPin(page, AMIRA, PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Cagnotte$/ }) }).click();
  await expect(page).toHaveURL(/\/money-pots\/list$/);
  await listScreen(page).locator('ion-fab-button').click();
  await expect(page).toHaveURL(/\/money-pots\/add$/);
  return page.locator('app-add-money-pot');
}

/** A pot made through the API, with one contribution of its owner, for a journey that ends it. */
async function potMadeBy(request: APIRequestContext, account: Account, name: string): Promise<PotRecord> {
  // The owner needs a session for both calls, the creation and the contribution. Each status is
  // checked with the server's text as the message, so a journey does not go on with a pot that is
  // missing or empty.
  const session = await apiSession(request, account);
  const made = await request.post('/api/v2/money-pots/', {
    headers: session.headers,
    data: { name, description: '', targetAmount: 50_000, image: '', imageURL: 'assets/img/money-pots/party.svg' },
  });
  expect(made.status(), await made.text()).toBe(200);
  // This record dates from before the contribution, so its reachedAmount does not include the 30
  // TND. Callers take the id and the wallet's id from it and read the rest again from the server.
  const pot = ((await made.json()) as { data: PotRecord }).data;
  // The key is built from the pot's id, so each new pot gets its own and two pots made in one test
  // do not share a stored answer.
  const paid = await request.post(`/api/v2/money-pots/${pot.id}/contribute`, {
    headers: { ...session.headers, 'Idempotency-Key': `journey-${pot.id}` },
    data: { amount: 30_000, token: 'TND', message: '', hideIdentity: false, hideContribution: false },
  });
  expect(paid.status(), await paid.text()).toBe(200);
  return pot;
}

test('Amira opens her pots from home, reads the gift pot and contributes 12.5 TND anonymously, once, though the answer was lost', async ({ page, request, newPhone }) => {
  // The balance is taken before the app does anything, as the base for the difference checked at
  // the end.
  const before = await walletOf(request, AMIRA);
  // Attached before sign-in, so the list holds every contribution the page posts during the test,
  // the refused press and the double tap included.
  const contributions = recordPosts(page, /\/api\/v2\/money-pots\/[^/]+\/contribute$/);
  await signedInWithPin(page, AMIRA, PIN);

  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Cagnotte$/ }) }).click();
  await expect(page).toHaveURL(/\/money-pots\/list$/);
  const cards = listScreen(page).locator('app-money-pot-card-component');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).locator('.name')).toHaveText('Cadeau de Youssef');
  // 45 TND are in the pot; Omar hid his 8 TND, so Amira's total leaves them out.
  await expect(cards.nth(0).locator('.collected')).toContainText('37');
  await expect(cards.nth(0).locator('.collected')).toContainText(',000');
  await expect(cards.nth(1).locator('.closed-band')).toHaveText(/Fermée/);
  await expect(cards.nth(1).locator('.track')).toHaveClass(/closed/);
  await expect(listScreen(page)).not.toContainText(/undefined|NaN|null/);
  await shoot(page, 'money-pots-list');

  await cards.nth(0).click();
  await expect(page).toHaveURL(new RegExp(`/money-pots/details/${GIFT.id}$`));
  const pot = potScreen(page);
  await expect(pot.locator('.participations .count')).toHaveText('4 Participation(s)');
  const anonymous = pot.locator('app-money-pot-messages-list .row', { hasText: 'Avec tout mon cœur' });
  await expect(anonymous.locator('.second')).toHaveText('Anonyme');
  // The row carries a message whose sender chose to stay hidden; the name must not appear in any
  // other part of the row either.
  await expect(anonymous).not.toContainText('Youssef');
  // The text ends in three dots, which shows that the page gives the description cut short.
  await expect(pot.locator('.description p')).toHaveText(/\.\.\.$/);
  await shoot(page, 'money-pot-page');

  await pot.getByRole('button', { name: 'Afficher tout' }).click();
  const rows = pot.locator('app-contributions-list .row');
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: 'Anonyme' })).toHaveCount(1);
  await expect(pot.locator('app-contributions-list')).not.toContainText(/undefined|NaN|null/);
  await shoot(page, 'money-pot-contributions');

  await page.locator('ion-footer').getByRole('button', { name: 'Participer' }).click();
  const send = page.locator('ion-footer').getByRole('button', { name: 'Envoyer' });
  // Pressed with the amount still empty. The form answers by itself, and the count of zero shows
  // that no request left.
  await send.click();
  await expect(pot.locator('app-input-amount')).toContainText('Veuillez saisir un montant valide');
  expect(contributions).toHaveLength(0);

  await pot.locator('app-input-amount input').fill('12.5');
  await pot.locator('app-textarea textarea').fill('Pour le week-end !');
  await pot.locator('ion-toggle', { hasText: 'Masquer mon identité' }).click();
  // The server books the contribution and the connection is cut before the answer arrives, so the
  // app sees a failure although the money has moved.
  await injectFault(request, { path: '^/money-pots/[^/]+/contribute$', method: 'POST', dropAfter: true });
  await send.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // The form keeps what was typed, so the retry sends the same contribution. A comma or a point is
  // accepted, as the field may write the number in its own way.
  await expect(pot.locator('app-input-amount input')).toHaveValue(/12[.,]5/);
  await clearFaults(request);
  // Two quick taps, to show that the second does not start a request of its own: the list below
  // holds the lost post and a single retry, not three.
  await send.dblclick();

  await expect(successDialog(page).locator('.description')).toHaveText('Transfert réussi !');
  await successDialog(page).getByRole('button').click();
  await expect(page).toHaveURL(/\/money-pots\/list$/);
  await page.waitForTimeout(1100);
  // The earlier 37 plus 12.5 makes 49.5, so the whole part and the decimals are looked for as 49
  // and ,500.
  await expect(cards.nth(0).locator('.collected')).toContainText('49');
  await expect(cards.nth(0).locator('.collected')).toContainText(',500');
  await shoot(page, 'money-pots-list-after');

  // The typed 12.5 goes as 12_500. Both posts must carry the same body, as they are one
  // contribution sent twice.
  expect(contributions.map((sent) => sent.postDataJSON())).toEqual([
    { amount: 12_500, message: 'Pour le week-end !', token: 'TND', hideIdentity: true, hideContribution: false },
    { amount: 12_500, message: 'Pour le week-end !', token: 'TND', hideIdentity: true, hideContribution: false },
  ]);
  // One key for both posts lets the server know the second as a repeat of the first.
  expect(new Set(contributions.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  // One contribution has left the wallet. A second booking would have taken 25_000.
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 12_500);
  // 45_000 in the pot plus 12_500. Salma's view counts the hidden 8 TND that Amira's leaves out.
  expect((await potOnServer(request, SALMA, GIFT.id)).reachedAmount).toBe(57_500);

  const salma = await newPhone();
  await signedInWithPin(salma, SALMA, PIN);
  await openPot(salma, 'Cadeau de Youssef');
  await salma.locator('app-money-pot').getByRole('button', { name: 'Afficher tout' }).click();
  // The row is found by its amount, since the name it would otherwise be known by is the very
  // thing that must not show.
  const mine = salma.locator('app-contributions-list .row', { hasText: '12,500 TND' });
  await expect(mine).toContainText('Anonyme');
  await expect(mine).not.toContainText('Amira');
});

test("The pot notification opens the pot, so does a cold start on its address after the PIN, and sharing puts the text and the link on the clipboard", async ({ page, context }) => {
  // Reading the clipboard from the page needs the permission as well as writing to it, and the
  // check below reads it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInWithPin(page, AMIRA, PIN);
  await page.locator('app-home .bell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await page.locator('app-notifications li.row', { hasText: 'vous a ajouté(e) à la cagnotte « Cadeau de Youssef »' }).locator('.content').click();
  await expect(page).toHaveURL(new RegExp(`/money-pots/details/${GIFT.id}$`));
  const pot = potScreen(page);
  await expect(pot.locator('app-money-pot-card-component .name')).toHaveText('Cadeau de Youssef');

  // The app starts again on the address the notification opened: no list in memory, the pot from the server.
  await openLink(page, new URL(page.url()).pathname, PIN);
  await expect(pot.locator('app-money-pot-card-component .name')).toHaveText('Cadeau de Youssef');
  // The message list comes back too, which shows that the page loads its details by itself and not
  // just the card.
  await expect(pot.locator('app-money-pot-messages-list .row', { hasText: 'Avec tout mon cœur' })).toHaveCount(1);
  await expect(pot).not.toContainText(/undefined|NaN|null/);
  await shoot(page, 'money-pot-cold-start');
  await pot.getByRole('button', { name: 'Partager la cagnotte' }).click();
  // Polled because the copy is finished some time after the tap. The text is compared to the
  // letter, the two spaces before the link included.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`Salut ! Je t'invite à contribuer à cette cagnotte sur  https://localhost:8100/admin/money-pot/${GIFT.id}`);
  await shoot(page, 'money-pot-shared');
});

test("Salma cashes her own pot into her wallet once, though the answer was lost; the pot closes", async ({ page, request }) => {
  const made = await potMadeBy(request, SALMA, 'Cadeau de départ');
  // Read after the pot is made, because the 30 TND put into it came from this same wallet. Read
  // earlier, the difference checked below would be off by that amount.
  const before = await walletOf(request, SALMA);
  const cashouts = recordPosts(page, /\/api\/v2\/money-pots\/[^/]+\/cashout$/);
  await signedInWithPin(page, SALMA, PIN);
  await openPot(page, 'Cadeau de départ');
  const pot = potScreen(page);

  // The server pays out and closes the pot, then the answer is lost. The page still holds the pot
  // as open, which is why the button can be pressed again below.
  await injectFault(request, { path: '^/money-pots/[^/]+/cashout$', method: 'POST', dropAfter: true });
  await pot.getByRole('button', { name: 'Récupérer la cagnotte' }).click();
  await page.locator('app-modal-money-pot-cashout').getByRole('button', { name: 'Déposer sur la wallet' }).click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await clearFaults(request);
  await pot.getByRole('button', { name: 'Récupérer la cagnotte' }).click();
  await page.locator('app-modal-money-pot-cashout').getByRole('button', { name: 'Déposer sur la wallet' }).click();

  await expect(successDialog(page).locator('.description')).toHaveText('La cagnotte a été bien déposée dans votre Wallet');
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 6000 });
  // Both posts carry one key, so the second gets the result of the first instead of a refusal for
  // a closed pot.
  expect(new Set(cashouts.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect(cashouts).toHaveLength(2);
  // The pot held 30_000, and it arrives once; paid twice, the difference would be 60_000.
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance + 30_000);
  expect((await potOnServer(request, SALMA, made.id)).isOpen).toBe(false);
  await shoot(page, 'money-pot-wallet-cashout');
});

test('Salma hands a pot to Youssef, who then sees the cash-out button, and sends another whole pot to her bank account', async ({ page, request, newPhone }) => {
  // Both pots are made before sign-in, so the list has them from the start and the journey can go
  // from one to the other.
  const banked = await potMadeBy(request, SALMA, 'Pot banque');
  const handed = await potMadeBy(request, SALMA, 'Pot pour Youssef');
  const bankPosts = recordPosts(page, /\/api\/v2\/wallets\/[^/]+\/bank-details\/[^/]+\/cashout$/);
  await signedInWithPin(page, SALMA, PIN);

  await openPot(page, 'Pot pour Youssef');
  await potScreen(page).getByRole('button', { name: 'Récupérer la cagnotte' }).click();
  await page.locator('app-modal-money-pot-cashout').getByRole('button', { name: 'Transférer la cagnotte' }).click();
  await page.locator('app-modal-contacts-list').getByText('Youssef Trabelsi').first().click();
  await expect(successDialog(page).locator('.description')).toHaveText('La cagnotte a été transférée avec succès');
  // The app goes back to the list by itself after the message; the longer timeout covers the time
  // the dialog stays.
  await expect(page).toHaveURL(/\/money-pots\/list$/, { timeout: 6000 });
  // The id is asked of the server through Youssef's own session and then compared with the pot's
  // owner.
  const youssefId = (await apiGet<{ id: string }>(request, await apiSession(request, YOUSSEF), '/auth/me')).id;
  expect((await potOnServer(request, YOUSSEF, handed.id)).owner.id).toBe(youssefId);

  await listScreen(page).locator('app-money-pot-card-component', { has: page.locator('.name', { hasText: 'Pot banque' }) }).click();
  await potScreen(page).getByRole('button', { name: 'Récupérer la cagnotte' }).click();
  await page.locator('app-modal-money-pot-cashout').getByRole('button', { name: 'Par virement bancaire' }).click();
  const chooser = page.locator('app-modal-bank-details-list');
  // The button waits for a choice, so no transfer can go out without an account.
  await expect(chooser.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
  await chooser.locator('ion-radio', { hasText: 'Attijari' }).click();
  await chooser.getByRole('button', { name: 'Envoyer' }).click();
  await expect(successDialog(page).locator('.description')).toHaveText('La demande de virement a bien été envoyée avec succès');
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 6000 });
  // The transfer takes the whole content of the pot, and the list with one entry shows that it was
  // posted once.
  expect(bankPosts.map((sent) => sent.postDataJSON())).toEqual([{ amount: 30_000, token: 'TND' }]);
  expect((await potOnServer(request, SALMA, banked.id)).isOpen).toBe(false);
  await shoot(page, 'money-pot-bank-cashout');

  // A second phone with its own sign-in: the new owner must see the change in his own app, not
  // just in the server's record.
  const youssef = await newPhone();
  await signedInWithPin(youssef, YOUSSEF, PIN);
  await openPot(youssef, 'Pot pour Youssef');
  await expect(youssef.locator('app-money-pot').getByRole('button', { name: 'Récupérer la cagnotte' })).toBeVisible();
});

test('a pot sent to the bank whose answer is lost shows the error; sending it again files one transfer', async ({ page, request }) => {
  const banked = await potMadeBy(request, SALMA, 'Pot banque perdu');
  const bankPosts = recordPosts(page, /\/api\/v2\/wallets\/[^/]+\/bank-details\/[^/]+\/cashout$/);
  await signedInWithPin(page, SALMA, PIN);
  await openPot(page, 'Pot banque perdu');
  // The whole path is walked again on the second try, the choice of the account included, as a
  // user would do it. The key must therefore survive the closing and reopening of the dialogs.
  const sendToBank = async () => {
    await potScreen(page).getByRole('button', { name: 'Récupérer la cagnotte' }).click();
    await page.locator('app-modal-money-pot-cashout').getByRole('button', { name: 'Par virement bancaire' }).click();
    const chooser = page.locator('app-modal-bank-details-list');
    await chooser.locator('ion-radio', { hasText: 'Attijari' }).click();
    await chooser.getByRole('button', { name: 'Envoyer' }).click();
  };

  await injectFault(request, { path: '^/wallets/[^/]+/bank-details/[^/]+/cashout$', method: 'POST', dropAfter: true });
  await sendToBank();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // Behind the error the server has already closed the pot, so a second try treated as new would
  // meet a closed pot.
  expect((await potOnServer(request, SALMA, banked.id)).isOpen).toBe(false);

  // Sent again, the connection back: the stored answer, not "this pot is closed", and one transfer.
  await clearFaults(request);
  await sendToBank();
  await expect(successDialog(page).locator('.description')).toHaveText('La demande de virement a bien été envoyée avec succès');
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 6000 });
  // A lower bound, as the browser may send the cut request again by itself, besides the two tries
  // made here.
  expect(bankPosts.length).toBeGreaterThanOrEqual(2);
  expect(new Set(bankPosts.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  const session = await apiSession(request, SALMA);
  // The pot has a wallet of its own, and the transfer is filed among that wallet's transactions,
  // not among those of Salma's wallet.
  const answer = await request.get(`/api/v2/wallets/${banked.walletId}/transactions`, { headers: session.headers });
  expect(answer.status()).toBe(200);
  const items = ((await answer.json()) as { transactions: { items: { status: string; amount: number }[] } }).transactions.items;
  // Comparing the list of amounts checks the number and the sum together: a transfer filed twice
  // would give [30_000, 30_000].
  expect(items.filter((item) => item.status === 'pending_cashout_bank_transfer').map((item) => item.amount)).toEqual([30_000]);
  await shoot(page, 'money-pot-bank-cashout-replayed');
});

test('A closed pot shows no footer and no action button', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await openPot(page, 'Pique-nique de mars');
  const pot = potScreen(page);
  // The band is awaited first. Counts of zero are also true on a page that has not been drawn yet,
  // so they would prove nothing before it.
  await expect(pot.locator('app-money-pot-card-component .closed-band')).toBeVisible();
  await expect(page.locator('ion-footer')).toHaveCount(0);
  await expect(pot.locator('ion-fab')).toHaveCount(0);
  await shoot(page, 'money-pot-closed');
});

test('Amira creates a pot on the second picture with 150 TND and a date, after the server named the missing title', async ({ page }) => {
  const creations = recordPosts(page, /\/api\/v2\/money-pots\/$/);
  const form = await openNewPotForm(page);

  const strip = form.locator('.slides');
  // The wheel acts on what lies under the pointer, so the strip is hovered first. A turn of 390
  // moves it by one picture, to the dot with index 1.
  await strip.hover();
  await page.mouse.wheel(390, 0);
  await expect(form.locator('.dot').nth(1)).toHaveClass(/active/);
  await form.locator('app-input-amount-compact input').fill('150');
  await form.locator('.date-field').click();
  const picker = page.locator('app-modal-date-picker');
  // Takes the third day that can still be chosen, counting from zero, so the test does not depend
  // on the date on which it runs.
  await picker.locator('ion-datetime .calendar-day:not([disabled])').nth(2).click();
  await picker.getByRole('button', { name: 'Valider' }).click();
  await expect(form.locator('.date-field')).toHaveText(DATE_ONLY.fr);
  // Kept as the user saw it, to be compared with the date in the request once the pot is made.
  const chosenDay = (await form.locator('.date-field').innerText()).trim();

  const create = page.locator('ion-footer').getByRole('button', { name: 'Créer la cagnotte !' });
  // Sent without a title on purpose. The refusal must leave the picture, the amount and the date
  // in place, as they are not entered again before the second press.
  await create.click();
  await expect(form.locator('app-input').first()).toContainText('Oups, vous avez oublié de remplir ce champ');
  await shoot(page, 'money-pot-create-refused');

  await form.locator('app-input input').first().fill('Week-end à Tabarka');
  await create.click();
  await expect(successDialog(page).locator('.description')).toHaveText('La cagnotte a été créée avec succès');
  await expect(page).toHaveURL(/\/money-pots\/list$/, { timeout: 6000 });
  // One page is left in the outlet, so neither the form nor an older list stays stacked behind the
  // new one.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(listScreen(page).locator('app-money-pot-card-component').first().locator('.name')).toHaveText('Week-end à Tabarka');
  await shoot(page, 'money-pot-created');

  // The last post is the one that made the pot; the refused one may stand before it. The date is
  // matched by its shape because the chosen day changes with the day of the run, while 150 goes as
  // 150_000.
  expect(creations.map((sent) => sent.postDataJSON()).at(-1)).toEqual({
    name: 'Week-end à Tabarka',
    description: '',
    targetAmount: 150_000,
    image: '',
    targetDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    imageURL: 'assets/img/money-pots/party.svg',
  });
  // The field showed the day that went, in the French screens' way.
  expect(writtenDay(creations.at(-1)!.postDataJSON().targetDate, 'fr')).toBe(chosenDay);
});

test('Amira makes a pot with a picture of her own: it goes as a JPEG, and the new pot shows the picture the server keeps', async ({ page }) => {
  const creations = recordPosts(page, /\/api\/v2\/money-pots\/$/);
  const form = await openNewPotForm(page);

  await form.locator('.slides').hover();
  // Three widths of 390 at once bring the strip to index 3, the slide that takes a picture of the
  // user's own.
  await page.mouse.wheel(390 * 3, 0);
  await expect(form.locator('.dot').nth(3)).toHaveClass(/active/);
  const upload = form.locator('.slide').nth(3);
  await upload.locator('app-image input[type="file"]').setInputFiles(CARD_PICTURE);
  await page.locator('ion-modal app-modal-cropper').getByRole('button', { name: 'Valider' }).click();
  // The cropper has to be closed before the form is filled, as it lies over it.
  await expect(page.locator('ion-modal app-modal-cropper')).toHaveCount(0);
  await expect(upload.locator('app-image .card')).toHaveAttribute('style', /data:image\/jpeg;base64,/);

  await form.locator('app-input input').first().fill('Photo de classe');
  await form.locator('app-input-amount-compact input').fill('80');
  await shoot(page, 'money-pot-create-own-picture');
  await page.locator('ion-footer').getByRole('button', { name: 'Créer la cagnotte !' }).click();
  await expect(successDialog(page).locator('.description')).toHaveText('La cagnotte a été créée avec succès');
  await expect(page).toHaveURL(/\/money-pots\/list$/, { timeout: 6000 });

  expect(creations).toHaveLength(1);
  const body = creations[0]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ name: 'Photo de classe', targetAmount: 80_000 });
  // The pattern covers the string from end to end, so anything but base64 after the JPEG prefix
  // fails.
  expect(body['image']).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
  // A pot has one source for its picture: with an uploaded image the address of a stock one is
  // left out, while the journey above sends an empty image and an address.
  expect(body).not.toHaveProperty('imageURL');

  const card = listScreen(page).locator('app-money-pot-card-component').first();
  await expect(card.locator('.name')).toHaveText('Photo de classe');
  const picture = card.locator('img.background');
  // The server stores the picture under a generated name, so its shape is checked. It also shows
  // that the card uses the server's copy and not the data URL still known to the form.
  await expect(picture).toHaveAttribute('src', /\/api\/v2\/pictures\/[0-9a-f-]{36}\.jpg$/);
  // An address alone does not show that the picture loads: a broken image is complete with a
  // natural width of 0. The poll goes on until there is a real width.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await shoot(page, 'money-pot-created-own-picture');
});

test("Amira opens a contribution whose amount its payer hid: the transaction page shows no amount line at all", async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await openPot(page, 'Cadeau de Youssef');
  const pot = potScreen(page);
  await pot.getByRole('button', { name: 'Afficher tout' }).click();
  const hidden = pot.locator('app-contributions-list .row', { hasText: 'Omar' });
  // The row must be there before the next check, or the missing amount could simply be a missing
  // row.
  await expect(hidden).toHaveCount(1);
  await expect(hidden.locator('.amount')).toHaveCount(0);
  await hidden.locator('.body').click();

  await expect(page).toHaveURL(/\/transactions\/[^/]+$/);
  const details = transactionScreen(page);
  // Waits for the sender, so that the zero counts below are taken on a filled page.
  await expect(details.locator('.sender-name')).toContainText('Omar');
  await expect(details.locator('.type')).toBeVisible();
  await expect(details.locator('.row .label', { hasText: /^Montant$/ })).toHaveCount(0);
  await expect(details.locator('.amount, .fees, .after-fees')).toHaveCount(0);
  // Looks for the amount in any form it could leak through: digits written like 8,000, the
  // currency, or a placeholder for a missing value.
  await expect(details.locator('.details')).not.toContainText(/\d,\d{3}|TND|undefined|NaN|null/);
  // No amount to send again: no Resend that would open the transfer with nothing in it.
  await expect(details.getByRole('button', { name: 'Renvoyer' })).toHaveCount(0);
  await shoot(page, 'money-pot-hidden-amount');
});

test('Salma invites two contacts, Amira not offered; the second invitation fails and only that contact stays picked', async ({ page, request }) => {
  await signedInWithPin(page, SALMA, PIN);
  await openPot(page, 'Cadeau de Youssef');
  await potScreen(page).getByRole('button', { name: 'Ajouter des participants' }).click();
  await expect(page).toHaveURL(new RegExp(`/money-pots/details/${GIFT.id}/participants`));
  const screen = page.locator('app-money-pot-participants');
  // The name is matched from end to end, so a contact whose name merely contains it is not picked
  // as well.
  const contact = (name: string) => screen.locator('button.contact', { has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });
  await expect(contact('Youssef Trabelsi')).toBeVisible();
  // Checked after Youssef is visible, so the list is known to be filled when Amira is found
  // missing.
  await expect(contact('Amira Ben Salah')).toHaveCount(0);

  const registered = screen.locator('button.contact');
  // The second person is taken from the list as it stands, whoever it is, and the name is kept to
  // find the contact again.
  const second = (await registered.nth(1).locator('.name').innerText()).trim();
  await contact('Youssef Trabelsi').click();
  await contact(second).click();
  // The number is read now rather than written down, and the check at the end asks for one more
  // than this.
  const participantsBefore = (await potOnServer(request, SALMA, GIFT.id)).participants.length;
  // The two requests leave together; the one the server meets first fails.
  await injectFault(request, { path: '^/money-pots/[^/]+/add-participant$', method: 'POST', status: 500, times: 1 });
  await page.locator('ion-footer').getByRole('button', { name: 'Inviter' }).click();
  await expect(toasts(page)).toHaveCount(1);
  await expect(screen.locator('.picked .person')).toHaveCount(1);
  // The dialog must not come, and there is nothing to wait for in that case. Half a second gives a
  // wrong success message time to appear.
  await page.waitForTimeout(500);
  await expect(successDialog(page)).toHaveCount(0);
  const after = await potOnServer(request, SALMA, GIFT.id);
  expect(after.participants).toHaveLength(participantsBefore + 1);
  const youssefId = (await apiGet<{ id: string }>(request, await apiSession(request, YOUSSEF), '/auth/me')).id;
  // Which of the two requests failed is not fixed, so the server's list decides: if Youssef is in
  // the pot, the other contact must still be picked, and the reverse.
  const stillPicked = after.participants.includes(youssefId) ? second : 'Youssef Trabelsi';
  await expect(screen.locator('.picked .person .name')).toHaveText(stillPicked);
  await shoot(page, 'money-pot-invite-failed');
});

// One test for each row. Arabic comes in both themes, so the layout from the right is also seen on
// dark colours.
for (const look of [
  { name: 'english', language: 'en', dark: false, dir: 'ltr', collected: 'Collected' },
  { name: 'arabic', language: 'ar', dark: false, dir: 'rtl', collected: 'المجموع' },
  { name: 'dark', language: 'fr', dark: true, dir: 'ltr', collected: 'Collectés' },
  { name: 'arabic-dark', language: 'ar', dark: true, dir: 'rtl', collected: 'المجموع' },
]) {
  test(`The pots list and a pot read in the ${look.name} look`, async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the theme is already
    // stored at the first start and again at the reload.
    await page.addInitScript((dark) => localStorage.setItem('pelto.isDarkTheme', String(dark)), look.dark);
    await signedInWithPin(page, AMIRA, PIN);
    // The language the user chose on an earlier run, applied at the next start.
    await page.evaluate((language) => localStorage.setItem('pelto.language', language), look.language);
    // The stored language takes effect at a new start. That start locks the app, so the PIN is
    // typed once more.
    await page.reload();
    await typePin(lockScreen(page), PIN);
    await expect(page).toHaveURL(/\/home$/);
    // Found by its icon, since the tile's title changes with the language.
    await page.locator('app-home app-home-page-modules .tile-button').filter({ has: page.locator('img[src$="moneyPot.svg"]') }).click();
    await expect(page).toHaveURL(/\/money-pots\/list$/);
    await expect(page.locator('html')).toHaveAttribute('dir', look.dir);
    const gift = listScreen(page).locator('app-money-pot-card-component', { has: page.locator('.name', { hasText: 'Cadeau de Youssef' }) });
    await expect(gift.locator('.collected')).toContainText(look.collected);
    await expect(listScreen(page)).not.toContainText(/undefined|NaN|null/);
    // Scrolled to the end of the list, the last pot's figures come out from under the add button, and no card stays under it.
    await listScreen(page).locator('app-money-pots-list').hover();
    await page.mouse.wheel(0, 3000);
    await expectUncovered(listScreen(page).locator('app-money-pot-card-component .collected .title').last());
    await expectNoOverlappingTargets(page);
    await shoot(page, `money-pots-list-${look.name}`);
    await gift.click();
    await expect(page).toHaveURL(new RegExp(`/money-pots/details/${GIFT.id}$`));
    // Other journeys may have left messages of their own; the seeded anonymous one is there.
    await expect(potScreen(page).locator('app-money-pot-messages-list .row', { hasText: 'Avec tout mon cœur' })).toHaveCount(1);
    await expect(potScreen(page)).not.toContainText(/undefined|NaN|null/);
    await expectNoOverlappingTargets(page);
    // Checked before scrolling, while the target line is still at its first position; the messages
    // further down are checked after it.
    await expectUncovered(potScreen(page).locator('app-money-pot-target-line .collected .title'));
    // Scrolled to the end, the last message's date comes out from under the pot's floating buttons.
    await potScreen(page).locator('app-money-pot-messages-list').hover();
    await page.mouse.wheel(0, 2000);
    await expectUncovered(potScreen(page).locator('app-money-pot-messages-list .row .time').last());
    await shoot(page, `money-pot-page-${look.name}`);
  });
}
