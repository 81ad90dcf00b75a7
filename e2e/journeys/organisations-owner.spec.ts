/*
 * Follows the shop's owner through one long visit to the organisation page: switching a
 * notification, editing the details, inviting a member and replacing the logo. The steps share one
 * page and one server record, and their changes stay in place, so a later step starts from what
 * the earlier ones left. The first three also try a refused input or request, before or after the
 * accepted one, and check that the screen keeps or restores what it should.
 */
import { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiSession, clearFaults, injectFault } from '../support/sandbox';
import { errorUnder, fillInput, inputOf, shoot, signedInWithPin, toasts } from '../support/screens';
import { SALMA, SHOP } from '../support/users';

const PIN = '9753';
const LOGO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAAeklEQVR4nO3PUQkAIBTAwBfHEPbHWIbw4xAGC3Cbs9fXDRc0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa8NgFs4TBD2Pn/ncAAAAASUVORK5CYII=', 'base64');

/**
 * Limits a selector to the page on show, since Ionic keeps earlier ones in the DOM with this
 * class.
 */
const screenOf = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Reads the shop in an API session of its own, so the checks see what was stored and not what the
 * page displays.
 */
async function shopOnServer(request: APIRequestContext): Promise<Record<string, unknown>> {
  const session = await apiSession(request, SALMA);
  const answer = await request.get(`/api/v2/organisations/${SHOP.id}`, { headers: session.headers });
  return ((await answer.json()) as { organisation: Record<string, unknown> }).organisation;
}

test('Salma runs her shop: a notification switch, an edit, an invitation and a new logo', async ({ page, request }) => {
  const preferences: Request[] = [];
  page.on('request', (sent) => {
    // The method and the end of the URL both have to match, which keeps the page's other requests
    // out of the array.
    if (sent.method() === 'PUT' && sent.url().endsWith('/updatePreferences')) preferences.push(sent);
  });
  await signedInWithPin(page, SALMA, PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Compte professionnel$/ }) }).click();
  await screenOf(page, 'app-organisations').locator('ion-item.organisation', { hasText: SHOP.name }).click();
  const organisation = screenOf(page, 'app-organisation');
  const details = organisation.locator('app-organisation-cards');
  await expect(details.locator('.name')).toHaveText(SHOP.name);

  // The SMS switch sends both flags; refused, it returns to where the server has it.
  const sms = details.locator('ion-toggle.sms');
  // The switch has to start off, as the next click is expected to turn it on.
  await expect(sms).not.toHaveClass(/toggle-checked/);
  await sms.click();
  await expect(toasts(page).filter({ hasText: 'Notifications SMS activées' })).toBeVisible();
  expect(preferences.map((sent) => sent.postDataJSON())).toEqual([{ isEmailNotifEnabled: true, isSMSNotifEnabled: true }]);
  // The switch is on by now, so the next click asks for off. The single 500 refuses it, and on is
  // the state to return to.
  await injectFault(request, { path: '/updatePreferences$', method: 'PUT', status: 500, times: 1 });
  await sms.click();
  await expect(sms).toHaveClass(/toggle-checked/);
  await clearFaults(request);
  // Confirms on the server that the refused click changed nothing: both flags still hold the
  // values of the accepted one.
  expect(await shopOnServer(request)).toMatchObject({ isEmailNotifEnabled: true, isSMSNotifEnabled: true });

  // An edit: a bad phone keeps the dialog with its message; then the new name shows, the phone unchanged.
  await details.locator('button.edit').click();
  const edit = page.locator('ion-modal app-modal-organisation-edit');
  await expect(inputOf(edit, 'N° de téléphone').locator('input.native')).toHaveValue('71234567');
  await fillInput(edit, "Nom de l'organisation", 'Épicerie Gharbi & fils');
  await fillInput(edit, 'N° de téléphone', '7123');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  // Four digits are refused. The name typed beside them must still be there, because the second
  // save does not type it again.
  await expect(errorUnder(edit, 'N° de téléphone')).not.toBeEmpty();
  await expect(inputOf(edit, "Nom de l'organisation").locator('input.native')).toHaveValue('Épicerie Gharbi & fils');
  await fillInput(edit, 'N° de téléphone', '71234567');
  await edit.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.locator('app-modal-alert')).toHaveCount(0, { timeout: 6000 });
  await expect(details.locator('.name')).toHaveText('Épicerie Gharbi & fils');
  await expect(details.locator('.phone')).toContainText('+21671234567');
  // The dialog hid the bottom menu while it was open and showed it again as it closed.
  await expect(page.locator('app-bottom-menu nav')).not.toHaveClass(/hidden/);

  // An invitation: the reading right is preset; an unknown address keeps the dialog and the text.
  await organisation.locator('app-organisation-card-team button.add').click();
  const invite = page.locator('ion-modal app-modal-organisation-add-participant');
  await expect(invite.locator('ion-toggle.read')).toHaveClass(/toggle-checked/);
  await expect(invite.locator('ion-toggle.write')).not.toHaveClass(/toggle-checked/);
  await fillInput(invite, 'Adresse email', 'nobody@pelto.demo');
  await invite.getByRole('button', { name: 'Inviter' }).click();
  await expect(errorUnder(invite, 'Adresse email')).not.toBeEmpty();
  await expect(inputOf(invite, 'Adresse email').locator('input.native')).toHaveValue('nobody@pelto.demo');
  await fillInput(invite, 'Adresse email', 'nour.hammami@pelto.demo');
  await invite.getByRole('button', { name: 'Inviter' }).click();
  await expect(invite).toHaveCount(0);
  const nour = organisation.locator('app-organisation-card-team .participant', { hasText: 'Nour' });
  await expect(nour).toContainText('Membre', { timeout: 5000 });

  // A new logo goes up at once and stays after the reload that follows it.
  await details.locator('app-image input[type="file"]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO });
  await page.locator('ion-modal app-modal-cropper').getByRole('button', { name: 'Valider' }).click();
  await expect(toasts(page).filter({ hasText: 'Logo mis à jour avec succès !' })).toBeVisible();
  const reloaded = page.waitForResponse((answer) => answer.url().endsWith(`/api/v2/organisations/${SHOP.id}`) && answer.request().method() === 'GET');
  await reloaded;
  // Checked after the reload has answered: before it, the picture could be just the copy placed at
  // upload.
  await expect(details.locator('app-image img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // The server keeps a path to a .jpg file while the page shows a data URL, so this check tells
  // that the upload was stored.
  expect(String((await shopOnServer(request))['imageURL'])).toMatch(/\/organisation-logos\/.+\.jpg$/);
  await shoot(page, 'organisation-page-owner');
});
