/*
 * Files a full set of identity pictures for INES and follows the result on three sides: the
 * request the page sends, the level statuses on the server and the level shown in settings. The
 * recorder starts before the first picture, so an upload sent too early would be counted too.
 * Settings come last, once the server already holds level 1 as pending.
 */
import { expect, test } from '../support/fixtures';
import { CARD_PICTURE, closeCropper, documentsThroughPrompt, imageInput, pickFile, pictureOf, recordDocumentUploads, uploadedKinds } from '../support/kyc';
import { apiGet, apiSession, walletOf } from '../support/sandbox';
import { shoot } from '../support/screens';
import { openSettingsFromTab, screenOf, settingsEntry } from '../support/settings';
import { INES, SALMA } from '../support/users';

const PIN = '1357';

test('a transfer past the level-0 day limit leads through the identity prompt to the documents, and level 1 goes under review', async ({ page, request }) => {
  const screen = await documentsThroughPrompt(page, INES, PIN, (await walletOf(request, SALMA)).id);
  const upload = screen.getByRole('button', { name: 'Envoyer' });
  const uploads = recordDocumentUploads(page);
  for (const field of ['front', 'back', 'selfie']) {
    // Checked with 0, 1 and 2 pictures in place; after the third, the click below waits by itself
    // for the button to be enabled.
    await expect(upload).toBeDisabled();
    await pickFile(imageInput(screen, field), CARD_PICTURE);
    await closeCropper(page, 'Valider');
    // Without this wait, the next pass could find the button disabled for want of this picture.
    await expect.poll(() => pictureOf(imageInput(screen, field))).toMatch(/^url\("data:image\/jpeg;base64,/);
  }
  await shoot(page, 'kyc-documents-filled');
  await upload.click();

  const dialog = page.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText("Documents envoyés, ils seront traités par l'administrateur");
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  expect(uploads).toHaveLength(1);
  // The current level goes beside the documents: Ines is at level 0.
  expect(uploadedKinds(uploads[0])).toEqual({ level: 0, types: ['cin0', 'cin1', 'picture'] });
  await shoot(page, 'kyc-documents-home-under-dialog');

  const dashboard = await apiGet<{ levels: { status: string }[] }>(request, await apiSession(request, INES), '/dashboard');
  expect(dashboard.levels.map((level) => level.status)).toEqual(['active', 'pending', 'inactive']);

  // Nothing here closes the dialog: it has to leave by itself before the settings are opened.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  const settings = await openSettingsFromTab(page);
  await settingsEntry(settings, 'Identification').click();
  await expect(page).toHaveURL(/\/upgrade-level$/);
  const levelOne = screenOf(page, 'app-upgrade-level').locator('app-level.level-1');
  await expect(levelOne.locator('section')).toHaveClass(/pending/);
  await expect(levelOne.locator('img.mark')).toHaveAttribute('src', '/assets/icon/round-clock.svg');
  // Also passes when the form is not rendered at all.
  await expect(levelOne.locator('form')).toBeHidden();
  await shoot(page, 'kyc-level-1-under-review');
});
