/*
 * Signs in, opens the scanner from its home tile and hands it a generated picture of a payment
 * code through the file chooser. The test then checks that the address and the transfer screen
 * both carry the receiver, the amount and the message read from the picture.
 */
import { DEMO_IDS } from '../../sandbox/src/seed';
import { expect, test } from '../support/fixtures';
import { shoot, signedInWithPin } from '../support/screens';
import { qrPicture } from '../support/qr';
import { AMIRA } from '../support/users';

const PIN = '2468';

// The shared configuration's browser has no camera at all.
test('without a camera, a photo of the code opens the transfer filled in', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Scanner et payer$/ }) }).click();
  await expect(page).toHaveURL(/\/camera\/qr-scan$/);
  const pick = page.locator('app-qr-scan ion-button.picture');
  await expect(pick).toHaveText('Choisir une photo du code');
  await expect(page.locator('app-qr-scan app-camera-button-light')).toHaveCount(0);
  await shoot(page, 'qr-scan-no-camera');

  // The wait is registered before the tap: a chooser that opened while nobody listened would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await pick.click();
  const code = `{"wallet":"${DEMO_IDS.salma.walletId}","amount":5500,"token":"TND","message":"café"}`;
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPicture(code) });

  // The code counts in millimes and the address in dinars, so 5500 becomes 5.5. The é of café
  // stands in the address as its two UTF-8 bytes, %C3%A9.
  await expect(page).toHaveURL(new RegExp(`/send-money-to/${DEMO_IDS.salma.walletId}/5\\.5/TND/caf%C3%A9$`));
  await expect(page.locator('app-send-money-to .receiver .name')).toHaveText('Salma Gharbi');
  await expect(page.locator('app-send-money-to app-textarea textarea')).toHaveValue('café');
  await shoot(page, 'qr-scan-picture-transfer');
});
