import { Page } from '@playwright/test';
import { DEMO_CHAT } from '../../sandbox/src/seed-chat';
import { DEMO_USERS } from '../../sandbox/src/seed-users';
import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

const salma = DEMO_USERS.find((user) => user.email === 'salma.gharbi@pelto.demo')!;

/** Salma as her transfer's row hands her to the card: the card's address carries her in its query. */
const SALMA_CONTACT = JSON.stringify({
  walletId: salma.walletId,
  type: 'personal',
  id: salma.id,
  name: `${salma.firstName} ${salma.lastName}`,
  phoneNumber: salma.phoneNumber,
  avatar: null,
});

/** A query value as the router writes it: URI-encoded, but for the marks a query may hold as they are. */
function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@').replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%3B/gi, ';');
}

/** From home, the wallet tab and Salma's picture beside her transfer: her card. */
async function salmasProfile(page: Page): Promise<void> {
  await page.locator('app-bottom-menu #wallet').click();
  await page.locator('app-wallet:not(.ion-page-hidden) app-transactions-list button.avatar[aria-label="Salma Gharbi"]').first().click();
}

/** From Salma's card, the message button: the conversation the seed holds between her and Amira. */
async function conversationWithSalma(page: Page): Promise<void> {
  await salmasProfile(page);
  await page.locator('app-profil-page:not(.ion-page-hidden) button.send-message').click();
}

// A person's card, the conversation it opens and the list of conversations the room's arrow leads back to.
sweepArea('wallet', AMIRA, '4834', [
  { name: 'profile-page', path: `/profile-page?contact=${queryValue(SALMA_CONTACT)}`, reach: salmasProfile },
  { name: 'chat-room', path: `/chat-room/${DEMO_CHAT.roomId}`, reach: conversationWithSalma },
  {
    name: 'chat-rooms-other',
    path: '/chat-rooms/other',
    reach: async (page) => {
      await conversationWithSalma(page);
      await page.locator('app-chat-room:not(.ion-page-hidden) app-header button.back').click();
    },
  },
]);
