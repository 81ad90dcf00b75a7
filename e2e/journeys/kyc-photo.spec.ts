/*
 * Checks the photo page opened from the three picture fields of the documents screen: what each
 * field passes in the address, what the page then draws, and which field receives the result. The
 * three visits run in one test so that each can show that the other fields stay as they were. A
 * photo is recognised by its data URL, read in the confirm view and compared with the field's
 * background after the return.
 */
import { expect, test } from '../support/fixtures';
import { FAKE_CAMERA, documentsThroughPrompt, expectLiveCamera, imageInput, photoScreen, pictureOf } from '../support/kyc';
import { walletOf } from '../support/sandbox';
import { shoot } from '../support/screens';
import { OMAR, SALMA } from '../support/users';

test.use(FAKE_CAMERA);

const PIN = '9753';

test('photos by the camera: the framed card front after a retake, a back left unshot, an unframed selfie, each in its own field', async ({ page, request }) => {
  const screen = await documentsThroughPrompt(page, OMAR, PIN, (await walletOf(request, SALMA)).id);
  const front = imageInput(screen, 'front');
  const back = imageInput(screen, 'back');
  const selfie = imageInput(screen, 'selfie');

  await front.locator('button.camera').click();
  await expect(page).toHaveURL(/\/camera\/document-photo\?/);
  const query = new URL(page.url()).searchParams;
  // The whole set of parameters is compared, so an extra or a missing one fails too. Values from
  // an address are strings, hence '84' and not 84.
  expect(Object.fromEntries(query)).toEqual({ title: 'cin0', camera: 'back', frameWidth: '84', frameHeight: '54' });
  const photo = photoScreen(page);
  await expectLiveCamera(page);
  const frame = photo.locator('.frame');
  const frameBox = (await frame.boundingBox())!;
  expect(frameBox.width).toBeCloseTo(312, 0);
  // The frame keeps the ratio 84 to 54: 312 * 54 / 84 is about 200.57, and half a pixel either way
  // is accepted.
  expect(frameBox.height).toBeCloseTo((312 * 54) / 84, 0);
  await expect(photo.locator('.band.top')).toBeVisible();
  await expect(photo.locator('.lower .title')).toHaveText('CIN (recto)');
  await shoot(page, 'kyc-photo-live-front');

  const shutter = photo.locator('app-camera-button-photo');
  const taken = photo.locator('.confirm img.photo');
  // A function, so that the size is read from the image on the page at the time of the call.
  const takenSize = () => taken.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
  await shutter.click();
  await expect(taken).toBeVisible();
  // Both sides get 25 pixels more than the frame: 312 by 200.57 becomes 337 by 226 after rounding.
  expect(await takenSize()).toEqual([Math.round(frameBox.width + 25), Math.round(frameBox.height + 25)]);

  await photo.getByRole('button', { name: 'Reprendre' }).click();
  // The first photo must be gone before the second shot; otherwise the visibility check below
  // could pass on the old image and its source would be kept as the second one.
  await expect(taken).toHaveCount(0);
  await expectLiveCamera(page);
  await shutter.click();
  await expect(taken).toBeVisible();
  const second = await taken.getAttribute('src');
  await shoot(page, 'kyc-photo-confirm-front');
  await photo.getByRole('button', { name: 'Utiliser cette photo' }).click();

  await expect(page).toHaveURL(/\/documents$/);
  await expect.poll(() => pictureOf(front)).toBe(`url("${second}")`);
  expect(await pictureOf(back)).toBe('');
  expect(await pictureOf(selfie)).toBe('');

  // The back's photo page left by its arrow: no field changes, and the back waits no more.
  await back.locator('button.camera').click();
  await expect(page).toHaveURL(/\/camera\/document-photo\?title=cin1/);
  await expectLiveCamera(page);
  await photoScreen(page).locator('app-header button.back').click();
  await expect(page).toHaveURL(/\/documents$/);
  expect(await pictureOf(front)).toBe(`url("${second}")`);
  expect(await pictureOf(back)).toBe('');

  await selfie.locator('button.camera').click();
  await expect(page).toHaveURL(/\/camera\/document-photo\?/);
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ title: 'picture', camera: 'front' });
  const selfiePage = photoScreen(page);
  await expectLiveCamera(page);
  await expect(selfiePage.locator('app-camera-button-photo')).toBeVisible();
  // The shutter was awaited just above, so a count of zero here speaks of a drawn page and not of
  // one still loading.
  await expect(selfiePage.locator('.frame')).toHaveCount(0);
  await expect(selfiePage.locator('.band')).toHaveCount(0);
  await selfiePage.locator('app-camera-button-photo').click();
  const selfieShot = selfiePage.locator('.confirm img.photo');
  await expect(selfieShot).toBeVisible();
  const selfiePhoto = await selfieShot.getAttribute('src');
  await selfiePage.getByRole('button', { name: 'Utiliser cette photo' }).click();
  await expect(page).toHaveURL(/\/documents$/);
  await expect.poll(() => pictureOf(selfie)).toBe(`url("${selfiePhoto}")`);
  expect(await pictureOf(back)).toBe('');
  expect(await pictureOf(front)).toBe(`url("${second}")`);
  // Two of the three pictures are in; the empty back is enough to keep Send disabled.
  await expect(screen.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
  await shoot(page, 'kyc-photo-fields');
});
