import { Page } from '@playwright/test';
import { DEMO_IDS } from '../../sandbox/src/seed';
import { test } from '../support/fixtures';
import { FAKE_CAMERA } from '../support/kyc';
import { tapHomeTile } from '../support/screens';
import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

// The scan screen films Chromium's moving test picture, in which it finds no code.
test.use(FAKE_CAMERA);

/** From home, the Send tile and then the hub's shortcut of class `shortcut`. */
function fromSendHub(shortcut: string): (page: Page) => Promise<void> {
  return async (page) => {
    await tapHomeTile(page, 'send-money-icon.svg');
    await page.locator(`app-send-money button.shortcut.${shortcut}`).click();
  };
}

// Sending and receiving: the hub, its phone and QR shortcuts, the receive screen, and a payment link to Salma.
sweepArea('wallet', AMIRA, '4833', [
  { name: 'send-money', path: '/send-money', reach: (page) => tapHomeTile(page, 'send-money-icon.svg') },
  { name: 'send-money-to-any', path: '/send-money-to-any', reach: fromSendHub('phone') },
  { name: 'qr-scan', path: '/camera/qr-scan', reach: fromSendHub('qr') },
  { name: 'receive-money', path: '/receive-money', reach: (page) => tapHomeTile(page, 'receive-money-icon.svg') },
  { name: 'send-money-to', path: `/send-money-to/${DEMO_IDS.salma.walletId}/12.5/TND/Merci` },
]);
