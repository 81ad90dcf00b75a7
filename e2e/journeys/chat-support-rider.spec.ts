/*
 * Opens the support list in the rider edition from the side menu and goes through its room and
 * back, checking that two addresses serve the same list. The room's path is remembered from the
 * first visit, and each later way in must lead to that same path, so one support room exists
 * however it is reached.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { settle, shoot, signedInWithPin } from '../support/screens';
import { sideMenu, swipeMenuOpen } from '../support/settings';
import { SALMA } from '../support/users';

const PIN = '2580';

// The rider edition's menu is the one that names "/support".
test.use({ edition: 'rider' });

/**
 * Ionic keeps earlier pages in the DOM, marked hidden, so the filter picks the one on screen.
 */
const chatRooms = (page: Page) => page.locator('app-chat-rooms:not(.ion-page-hidden)');

async function supportFromRiderMenu(page: Page): Promise<void> {
  await settle(page);
  await swipeMenuOpen(page);
  await sideMenu(page).getByRole('button', { name: 'Aide et support' }).click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(chatRooms(page).locator('app-header')).toContainText('Aide et support');
}

test('"/support" and "/chat-rooms/support" show the same list, and its button opens the one support room', async ({ page }) => {
  await signedInWithPin(page, SALMA, PIN);
  await supportFromRiderMenu(page);
  await shoot(page, 'support-rider');

  await chatRooms(page).getByRole('button', { name: 'Nouvelle discussion' }).click();
  await expect(page).toHaveURL(/\/chat-room\/[^/]+$/);
  const roomAddress = new URL(page.url()).pathname;
  const room = page.locator('app-chat-room:not(.ion-page-hidden)');
  await expect(room.locator('app-header')).toContainText('Aide et support');

  await room.locator('app-header button.back').click();
  // Back leads to this address although the room was opened from "/support".
  await expect(page).toHaveURL(/\/chat-rooms\/support$/);
  const list = chatRooms(page);
  await expect(list.locator('app-header')).toContainText('Aide et support');
  await expect(list.locator('.row')).toHaveCount(1);
  await list.locator('.row').click();
  await expect(page).toHaveURL(new RegExp(`${roomAddress}$`));

  await supportFromRiderMenu(page);
  await expect(chatRooms(page).locator('.row')).toHaveCount(1);
  // With a room already there, the button must reopen it rather than add a second.
  await chatRooms(page).getByRole('button', { name: 'Nouvelle discussion' }).click();
  await expect(page).toHaveURL(new RegExp(`${roomAddress}$`));
  await settle(page);
});
