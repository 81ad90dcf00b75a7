import { Page } from '@playwright/test';
import { test } from '../support/fixtures';
import { FAKE_CAMERA } from '../support/kyc';
import { tapHomeTile } from '../support/screens';
import { sweepArea } from '../support/sweep';
import { LEILA } from '../support/users';

// The photo screen films Chromium's moving test picture.
test.use(FAKE_CAMERA);

/**
 * From home, Leila (level 0) sends Salma, picked among her contacts, 210 TND: past what level 0
 * may send in a day, so the server refuses and the prompt's button opens the documents screen.
 */
async function documentsFromTransfer(page: Page): Promise<void> {
  await tapHomeTile(page, 'send-money-icon.svg');
  await page.locator('app-send-money button.contact', { has: page.locator('.name', { hasText: /^Salma Gharbi$/ }) }).click();
  const transfer = page.locator('app-send-money-to:not(.ion-page-hidden)');
  await transfer.locator('app-input-amount input').fill('210');
  await transfer.locator('ion-button.send').click();
  await page.locator('app-modal-invite-user-to-verify ion-button.verify').click();
}

// The identity documents and the camera that photographs the card's front.
sweepArea('wallet', LEILA, '4836', [
  { name: 'documents', path: '/documents', reach: documentsFromTransfer },
  {
    name: 'document-photo',
    path: '/camera/document-photo?title=cin0&camera=back&frameWidth=84&frameHeight=54',
    reach: async (page) => {
      await documentsFromTransfer(page);
      await page.locator('app-documents app-image[formcontrolname="front"] button.camera').click();
    },
  },
]);
