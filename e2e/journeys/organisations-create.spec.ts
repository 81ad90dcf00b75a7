/*
 * Takes a fresh user through founding an organisation, then saving and deleting its first bank
 * account. Much of it is about the order between the phone's cached copy and the server: answers
 * with the user record are slowed on purpose, and checks are placed during and after the delay.
 * The organisation's id is read back from the API once it exists and goes into the later URL
 * patterns, so the bank account part can't run without the founding part.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, injectFault } from '../support/sandbox';
import { errorUnder, fillInput, inputOf, recordPosts, shoot, signedInWithPin } from '../support/screens';
import { ownVerifiedAccount } from '../support/settings';

const PIN = '2468';
const LOGO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAAeklEQVR4nO3PUQkAIBTAwBfHEPbHWIbw4xAGC3Cbs9fXDRc0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa8NgFs4TBD2Pn/ncAAAAASUVORK5CYII=', 'base64');
/**
 * Twenty digits: the journey types the first 19 to have the form refuse them, then the whole
 * number.
 */
const RIB = '11002003004005006007';

/**
 * Ionic leaves earlier pages in the DOM with a hidden class; without the filter a selector could
 * match a page that is no longer on show.
 */
const screenOf = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Slides the row from its start edge, as a thumb does, to uncover its start options. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The row has to be visible: boundingBox gives null otherwise and the next line throws. The drag
  // runs at half the row's height, from 10 to 180 px off its left edge, so 170 px in 12 moves.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 180, y, { steps: 12 });
  await page.mouse.up();
}

test('a new user founds an organisation from its tile, then saves its first bank account and deletes it', async ({ page, request }) => {
  const account = await ownVerifiedAccount(request);
  const creations = recordPosts(page, /^\/api\/v2\/organisations$/);
  await signedInWithPin(page, account, PIN);

  // The server's user record is slow: the empty cached list alone must not open the create page.
  await injectFault(request, { path: '^/auth/me$', method: 'GET', delayMs: 2000, times: 1 });
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Compte professionnel$/ }) }).click();
  await expect(page).toHaveURL(/\/organisations\/list$/);
  // The record is held for 2000 ms, so after 1500 ms the page should still have just its cached
  // copy. A redirect based on that copy would show up in this time and fail the next line.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/organisations\/list$/);
  await shoot(page, 'organisations-empty-list');
  await expect(page).toHaveURL(/\/organisations\/add$/, { timeout: 6000 });

  const create = screenOf(page, 'app-create-organisation');
  const save = create.getByRole('button', { name: 'Enregistrer' });
  await expect(save).toBeDisabled();
  await create.locator('app-image input[type="file"]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
  await page.locator('ion-modal app-modal-cropper').getByRole('button', { name: 'Valider' }).click();
  // A PNG went in, but the cropped picture comes out as a JPEG data URL, which is also what the
  // create request carries below.
  await expect(create.locator('app-image img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await fillInput(create, "Nom de l'organisation", 'Librairie Rania');
  await fillInput(create, 'N° de téléphone', '71222333');
  await create.locator('.legal-form select').selectOption('SARL');
  await shoot(page, 'organisations-create');
  await save.click();

  const dialog = page.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText('Votre organisation a été créée avec succès !');
  // Nothing clicks the dialog away: it has to close by itself within 5 s.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/organisations\/list$/);
  const rows = screenOf(page, 'app-organisations').locator('ion-item.organisation');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Librairie Rania');
  await expect(rows.first()).toContainText('0,000 TND');
  await shoot(page, 'organisations-list');

  expect(creations).toHaveLength(1);
  const body = creations[0]!.postDataJSON() as Record<string, unknown>;
  // The number was typed as 71222333; the page adds the +216 prefix before it posts.
  expect(body).toMatchObject({ name: 'Librairie Rania', phoneNumber: '+21671222333', legalForm: 'SARL' });
  expect(String(body['imageURL'])).toMatch(/^data:image\/jpeg;base64,/);
  const session = await apiSession(request, account);
  // The fresh account has one organisation, so the first entry is the one just founded.
  const [created] = await apiGet<Array<{ id: string; name: string }>>(request, session, '/auth/me').then((user) => (user as unknown as { organisations: Array<{ id: string; name: string }> }).organisations);
  expect(created!.name).toBe('Librairie Rania');

  // Its page: the new wallet is not in the cached dashboard, the server's dashboard brings it.
  await rows.first().click();
  await expect(page).toHaveURL(new RegExp(`/organisations/details/${created!.id}$`));
  const organisation = screenOf(page, 'app-organisation');
  await expect(organisation.locator('app-organisation-cards .name')).toHaveText('Librairie Rania');
  await expect(organisation.locator('app-organisation-cards .phone')).toContainText('+21671222333');
  const cashout = organisation.locator('app-organisation-balance-card').getByRole('button', { name: 'Transfert vers compte bancaire' });
  await expect(cashout).toBeEnabled();

  // No account yet: the add page opens once, filled from the user, and what is typed before the server's user record stays.
  await injectFault(request, { path: '^/auth/me$', method: 'GET', delayMs: 3000, times: 1 });
  // Starts waiting before the click that causes the request; a wait begun later could miss the
  // answer. Its 15 s leave room for the 3 s delay.
  const lateUser = page.waitForResponse((answer) => answer.url().endsWith('/api/v2/auth/me'), { timeout: 15_000 });
  await cashout.click();
  await expect(page).toHaveURL(new RegExp(`/organisations/${created!.id}/bank-accounts$`));
  await expect(page).toHaveURL(new RegExp(`/organisations/add/${created!.id}$`), { timeout: 5000 });
  const add = screenOf(page, 'app-add-bank-account');
  await expect(inputOf(add, 'Nom complet').locator('input.native')).toHaveValue('Rania Mansour');
  await expect(inputOf(add, 'Numéro de téléphone').locator('input.native')).toHaveValue(account.digits);
  await fillInput(add, 'RIB', RIB.slice(0, 19));
  await fillInput(add, 'Nom de banque', 'BNA');
  // Holds the journey until the late record has arrived, with both fields already typed; the
  // checks that follow show it did not overwrite them.
  await lateUser;
  await expect(inputOf(add, 'RIB').locator('input.native')).toHaveValue(RIB.slice(0, 19));
  await expect(inputOf(add, 'Nom de banque').locator('input.native')).toHaveValue('BNA');
  await add.getByRole('button', { name: 'Envoyer' }).click();
  await expect(errorUnder(add, 'RIB')).not.toBeEmpty();
  await expect(page).toHaveURL(new RegExp(`/organisations/add/${created!.id}$`));
  await fillInput(add, 'RIB', RIB);
  await add.getByRole('button', { name: 'Envoyer' }).click();
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(new RegExp(`/organisations/${created!.id}/bank-accounts$`));
  // Gone from the DOM, not just hidden, so no copy of the filled form is left among the earlier
  // pages.
  await expect(page.locator('app-add-bank-account')).toHaveCount(0);
  const accounts = screenOf(page, 'app-bank-accounts').locator('ion-item.account');
  await expect(accounts).toHaveCount(1);
  await expect(accounts.first()).toContainText(`RIB : ${RIB}`);
  await shoot(page, 'organisations-bank-accounts');

  // A swipe right after a tap can be taken for the end of that gesture: it is made again until the option shows.
  const remove = screenOf(page, 'app-bank-accounts').locator('ion-item-option', { hasText: 'Supprimer' });
  // Swipe and check are one unit, retried for up to 15 s; the 1 s limit on the check lets a missed
  // swipe be repeated soon.
  await expect(async () => {
    await swipeOpen(page, accounts.first());
    await expect(remove).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await remove.click();
  await expect(accounts).toHaveCount(0);
  // Deleting the last account is not an empty answer of the server: the list stays.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(new RegExp(`/organisations/${created!.id}/bank-accounts$`));
  // Reopened, the list comes from the cache first: the deleted account must not come back from it.
  await screenOf(page, 'app-bank-accounts').locator('app-header .back').click();
  await expect(page).toHaveURL(new RegExp(`/organisations/details/${created!.id}$`));
  await cashout.click();
  await expect(page).toHaveURL(new RegExp(`/organisations/${created!.id}/bank-accounts$`));
  await expect(screenOf(page, 'app-bank-accounts').locator('ion-item.account')).toHaveCount(0);
});
