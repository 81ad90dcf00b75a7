/*
 * Walks LEILA through the documents form while its input goes wrong in several ways, then through
 * a dropped upload and a retry. What the form shows is checked against two other witnesses: the
 * upload requests recorded from the page and the level statuses the server reports. The steps
 * build on each other, since the pictures left by one are the starting state of the next.
 */
import { expect, test } from '../support/fixtures';
import {
  CARD_PICTURE,
  NOT_A_PICTURE,
  closeCropper,
  cropperDialog,
  documentsThroughPrompt,
  imageInput,
  pickFile,
  pictureOf,
  recordDocumentUploads,
  uploadedKinds,
} from '../support/kyc';
import { apiGet, apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { shoot, toasts } from '../support/screens';
import { LEILA, SALMA } from '../support/users';

const PIN = '8642';
/**
 * A filled field reads as a CSS url() around a JPEG data URL, an empty one as ''.
 */
const FILLED = /^url\("data:image\/jpeg;base64,/;

test('missing photos, a cancelled crop, a text file and a dropped upload send nothing twice and move no level', async ({ page, request }) => {
  const levelsOnServer = async () =>
    (await apiGet<{ levels: { level: number; status: string }[] }>(request, await apiSession(request, LEILA), '/dashboard')).levels.map(
      (level) => level.status,
    );
  const screen = await documentsThroughPrompt(page, LEILA, PIN, (await walletOf(request, SALMA)).id);
  const upload = screen.getByRole('button', { name: 'Envoyer' });
  const uploads = recordDocumentUploads(page);

  await pickFile(imageInput(screen, 'front'), CARD_PICTURE);
  await closeCropper(page, 'Valider');
  await pickFile(imageInput(screen, 'back'), CARD_PICTURE);
  await closeCropper(page, 'Valider');
  // Waits for the second picture to land; checked sooner, the button could be disabled because the
  // back was still empty, not because the selfie is missing.
  await expect.poll(() => pictureOf(imageInput(screen, 'back'))).toMatch(FILLED);
  await expect(upload).toBeDisabled();

  // A text file under a picture's name: no cropper, and the selfie stays empty.
  await pickFile(imageInput(screen, 'selfie'), NOT_A_PICTURE);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(cropperDialog(page)).toHaveCount(0);
  expect(await pictureOf(imageInput(screen, 'selfie'))).toBe('');
  await expect(upload).toBeDisabled();

  await pickFile(imageInput(screen, 'selfie'), CARD_PICTURE);
  await closeCropper(page, 'Valider');
  await expect(upload).toBeEnabled();

  // Cancel in the cropper empties the field it was opened for.
  await pickFile(imageInput(screen, 'back'), CARD_PICTURE);
  await closeCropper(page, 'Annuler');
  await expect.poll(() => pictureOf(imageInput(screen, 'back'))).toBe('');
  await expect(upload).toBeDisabled();
  await pickFile(imageInput(screen, 'back'), CARD_PICTURE);
  await closeCropper(page, 'Valider');
  await expect(upload).toBeEnabled();
  expect(uploads).toHaveLength(0);

  // Every attempt is cut before the server reads it: nothing is filed, and no answer comes.
  await injectFault(request, { path: '^/users/[^/]+/files/$', method: 'POST', drop: true });
  await upload.click();
  await expect(toasts(page)).toContainText(['Un problème est survenu. Veuillez réessayer plus tard']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/documents$/);
  // The pictures outlive the failure, so the retry below sends them without picking again.
  for (const field of ['front', 'back', 'selfie']) expect(await pictureOf(imageInput(screen, field))).toMatch(FILLED);
  expect(await levelsOnServer()).toEqual(['active', 'inactive', 'inactive']);
  await shoot(page, 'kyc-upload-dropped');

  await clearFaults(request);
  // Dropped attempts may already be in the list, so the retry is counted from here: with 1
  // recorded before and 2 after, the difference is 1.
  const before = uploads.length;
  // Two clicks in a row must still give one request; a second would make the difference 2.
  await upload.dblclick();
  await expect(page.locator('app-modal-alert .description')).toHaveText("Documents envoyés, ils seront traités par l'administrateur");
  await expect(page).toHaveURL(/\/home$/);
  expect(uploads.length - before).toBe(1);
  expect(uploadedKinds(uploads[uploads.length - 1])).toEqual({ level: 0, types: ['cin0', 'cin1', 'picture'] });
  // Only the second status differs from the read after the drop.
  expect(await levelsOnServer()).toEqual(['active', 'pending', 'inactive']);
  await shoot(page, 'kyc-upload-after-retry');
});
