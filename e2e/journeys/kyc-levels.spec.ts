/*
 * Takes one signed-in account up through its identification levels in a single test. It first
 * reads the usage and the limits, then fills level 1 with two camera photos and one gallery
 * picture, sends them, and does the same with one file for level 2. The order matters: the proof
 * of address is picked once level 1 shows the clock mark. The front photo is followed by its data
 * URL from the confirm view to the field that asked for it and on into the posted body.
 */
import { expect, test } from '../support/fixtures';
import {
  CARD_PICTURE,
  FAKE_CAMERA,
  closeCropper,
  expectLiveCamera,
  imageInput,
  photoScreen,
  photographWith,
  pickFile,
  pictureOf,
  recordDocumentUploads,
  uploadedKinds,
} from '../support/kyc';
import { shoot, signedInWithPin } from '../support/screens';
import { openSettingsFromTab, screenOf, settingsEntry } from '../support/settings';
import { HEDI } from '../support/users';

test.use(FAKE_CAMERA);

const PIN = '3579';
const CLOCK = '/assets/icon/round-clock.svg';

test('the levels page: usage and cards, level 1 from the camera and the gallery, then a proof of address for level 2', async ({ page }) => {
  await signedInWithPin(page, HEDI, PIN);
  const settings = await openSettingsFromTab(page);
  await settingsEntry(settings, 'Identification').click();
  await expect(page).toHaveURL(/\/upgrade-level$/);
  const screen = screenOf(page, 'app-upgrade-level');

  // 60 TND held and nothing sent today, against level 0's 500 TND and 200 TND a day.
  await expect(screen.locator('.balance-limit .values')).toHaveText('60,000\u00a0|\u00a0500,000 TND');
  await expect(screen.locator('.transfer-limit .values')).toHaveText('0,000\u00a0|\u00a0200,000 TND');
  await expect(screen.locator('app-level .title')).toHaveText(['Niveau 0', 'Niveau 1', 'Niveau 2']);
  await expect(screen.locator('app-level.level-0 img.mark')).toHaveAttribute('src', '/assets/icon/round-check.svg');
  await expect(screen.locator('app-level.level-0 form')).toBeHidden();
  const levelOne = screen.locator('app-level.level-1');
  const levelTwo = screen.locator('app-level.level-2');
  // Both levels have a button called "Envoyer", so each is looked up inside its own level; a
  // search over the whole screen would match two.
  const uploadOne = levelOne.getByRole('button', { name: 'Envoyer' });
  const uploadTwo = levelTwo.getByRole('button', { name: 'Envoyer' });
  await expect(uploadOne).toBeDisabled();
  await expect(uploadTwo).toBeDisabled();
  await shoot(page, 'kyc-levels');

  // The card's front by the back camera, in the card's frame over the live picture.
  const front = imageInput(levelOne, 'front');
  await front.locator('button.camera').click();
  await expect(page).toHaveURL(/\/camera\/document-photo\?title=cin0&camera=back&frameWidth=84&frameHeight=54$/);
  const photo = photoScreen(page);
  await expectLiveCamera(page);
  const frameBox = (await photo.locator('.frame').boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference under half a pixel: 311.6 passes, 311.4 does
  // not.
  expect(frameBox.width).toBeCloseTo(312, 0);
  await expect(photo.locator('.lower .title')).toHaveText('CIN (recto)');
  await photo.locator('app-camera-button-photo').click();
  const taken = photo.locator('.confirm img.photo');
  await expect(taken).toBeVisible();
  // The kept picture is the frame's width plus 25 pixels, not the whole snapshot: a frame of 312
  // gives 337.
  expect(await taken.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(Math.round(frameBox.width + 25));
  // Read before the photo is accepted, because the confirm view is left behind then. The same
  // string is expected in the field and in the upload.
  const frontPhoto = await taken.getAttribute('src');
  await photo.getByRole('button', { name: 'Utiliser cette photo' }).click();
  await expect(page).toHaveURL(/\/upgrade-level$/);
  await expect.poll(() => pictureOf(front)).toBe(`url("${frontPhoto}")`);

  // The back from the gallery through the cropper, the selfie by the front camera without a frame.
  await pickFile(imageInput(levelOne, 'back'), CARD_PICTURE);
  await closeCropper(page, 'Valider');
  // The cropper writes a new JPEG whose bytes are not known here, so the check stops at the start
  // of the data URL.
  await expect.poll(() => pictureOf(imageInput(levelOne, 'back'))).toMatch(/^url\("data:image\/jpeg;base64,/);
  const selfie = imageInput(levelOne, 'selfie');
  const selfiePhoto = await photographWith(page, selfie);
  await expect.poll(() => pictureOf(selfie)).toBe(`url("${selfiePhoto}")`);
  // Unframed: the whole snapshot, as wide as the page.
  const selfieWidth = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    return image.naturalWidth;
  }, selfiePhoto);
  expect(selfieWidth).toBe(390);

  // The recorder has to listen before the click, or the request could leave unseen.
  const uploads = recordDocumentUploads(page);
  await uploadOne.click();
  const dialog = page.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText('Documents envoyés !');
  expect(uploads).toHaveLength(1);
  expect(uploadedKinds(uploads[0])).toEqual({ level: 1, types: ['cin0', 'cin1', 'picture'] });
  expect(uploads[0].postDataJSON().files[0].item).toBe(frontPhoto);
  await expect(levelOne.locator('img.mark')).toHaveAttribute('src', CLOCK);
  await expect(levelOne.locator('form')).toBeHidden();
  // The second upload ends with the same sentence in the same dialog. Without waiting for this one
  // to go, the later text check could pass on the old message.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });

  // Level 1 under review: a proof of address may now go for level 2.
  await pickFile(imageInput(levelTwo, 'billingAddress'), CARD_PICTURE);
  await closeCropper(page, 'Valider');
  await expect(uploadTwo).toBeEnabled();
  await uploadTwo.click();
  await expect(dialog.locator('.description')).toHaveText('Documents envoyés !');
  expect(uploads).toHaveLength(2);
  expect(uploadedKinds(uploads[1])).toEqual({ level: 2, types: ['Billing address'] });
  await expect(levelTwo.locator('img.mark')).toHaveAttribute('src', CLOCK);
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await shoot(page, 'kyc-levels-both-under-review');
});
