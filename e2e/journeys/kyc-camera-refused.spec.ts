/*
 * Opens the documents form under the CAMERA_REFUSED settings, presses the camera button of the
 * front picture and checks that the form stays and the picture is still empty. A counter wrapped
 * around getUserMedia before the app loads tells a refused request from one never made.
 */
import { expect, test } from '../support/fixtures';
import { CAMERA_REFUSED, documentsThroughPrompt, imageInput, pictureOf } from '../support/kyc';
import { walletOf } from '../support/sandbox';
import { shoot } from '../support/screens';
import { OMAR, SALMA } from '../support/users';

test.use(CAMERA_REFUSED);

test('a refused camera keeps the user on the documents form, nothing changed', async ({ page, request }) => {
  // Counts the camera requests, so that the journey sees the screen ask before it stays.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Bound to its owner, since getUserMedia fails when called detached from mediaDevices.
    const ask = media.getUserMedia.bind(media);
    (window as unknown as { cameraAsked: number }).cameraAsked = 0;
    media.getUserMedia = (constraints) => {
      (window as unknown as { cameraAsked: number }).cameraAsked++;
      return ask(constraints);
    };
  });
  const screen = await documentsThroughPrompt(page, OMAR, '4826', (await walletOf(request, SALMA)).id);
  const front = imageInput(screen, 'front');
  const asked = () => page.evaluate(() => (window as unknown as { cameraAsked: number }).cameraAsked);
  // Still 0 on arrival, so the 1 below comes from the click.
  expect(await asked()).toBe(0);
  await front.locator('button.camera').click();
  await expect.poll(asked).toBe(1);
  await expect(page.locator('app-document-photo')).toHaveCount(0);
  await expect(page).toHaveURL(/\/documents$/);
  await expect(screen).toBeVisible();
  expect(await pictureOf(front)).toBe('');
  await shoot(page, 'kyc-camera-refused');
});
