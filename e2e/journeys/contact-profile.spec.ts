import { Page, Request } from '@playwright/test';
import { DEMO_IDS } from '../../sandbox/src/seed';
import { expect, test } from '../support/fixtures';
import { walletOf } from '../support/sandbox';
import { openWalletFromMenu, settle, shoot, signedInWithPin } from '../support/screens';
import { AMIRA, YOUSSEF } from '../support/users';

const PIN = '2468';

const profile = (page: Page) => page.locator('app-profil-page:not(.ion-page-hidden)');

/** From the wallet page, a tap on Youssef's picture beside a transfer between the two. */
async function openYoussefsProfile(page: Page): Promise<void> {
  await signedInWithPin(page, AMIRA, PIN);
  const wallet = await openWalletFromMenu(page);
  await wallet.locator('app-transactions-list button.avatar[aria-label="Youssef Trabelsi"]').first().click();
  await expect(page).toHaveURL(/\/profile-page\?contact=/);
  await expect(profile(page).locator('.name')).toHaveText('Youssef Trabelsi');
  await settle(page);
}

test("a transaction party's card: a message makes one room and opens it", async ({ page }) => {
  const rooms: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/v2/chat-rooms')) rooms.push(sent);
  });
  await openYoussefsProfile(page);
  await expect(profile(page).locator('.initials')).toHaveText('YT');
  await shoot(page, 'contact-profile');

  await profile(page).getByRole('button', { name: 'Envoyer un message' }).dblclick();
  await expect.poll(() => rooms.length).toBe(1);
  expect(rooms[0].postDataJSON()).toEqual({ type: 'other', users: [DEMO_IDS.youssef.userId] });
  const roomId: string = (await (await rooms[0].response())!.json()).data.id;
  await expect(page).toHaveURL(new RegExp(`/chat-room/${roomId}$`));
  const room = page.locator('app-chat-room:not(.ion-page-hidden)');
  await expect(room.locator('app-header')).toContainText('Youssef');
  expect(rooms).toHaveLength(1);
  await shoot(page, 'contact-profile-after-message');
});

test("a transaction party's card: send money opens that transfer", async ({ page, request }) => {
  const youssef = await walletOf(request, YOUSSEF);
  await openYoussefsProfile(page);

  await profile(page).getByRole('button', { name: "Envoyer de l'argent" }).click();
  await expect(page).toHaveURL(new RegExp(`/send-money-to/${youssef.id}/0/TND/\\?contact=`));
  await expect(page.locator('app-send-money-to .receiver .name')).toHaveText('Youssef Trabelsi');
  await expect(page.locator('app-send-money-to').getByRole('button', { name: 'Envoyer' })).toBeDisabled();
  await shoot(page, 'contact-profile-send-money');
});
