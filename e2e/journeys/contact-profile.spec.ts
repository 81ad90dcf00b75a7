/*
 * Walks from Amira's session to another person's card and tries what the card offers. The first
 * two tests share openYoussefsProfile, which leaves a settled card on screen; the third makes its
 * own way there through a shared pot. The message journeys cover both outcomes, a room created and
 * opened or a refusal that leaves the card in place. The money journey checks that the receiver is
 * carried over to the transfer page.
 */
import { Page, Request } from '@playwright/test';
import { DEMO_IDS } from '../../sandbox/src/seed';
import { expect, test } from '../support/fixtures';
import { walletOf } from '../support/sandbox';
import { openWalletFromMenu, settle, shoot, signedInWithPin, toasts } from '../support/screens';
import { AMIRA, YOUSSEF } from '../support/users';

const PIN = '2468';

/**
 * Ionic keeps pages that were left in the DOM and marks them ion-page-hidden, so the filter picks
 * the card now on screen.
 */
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
  // The listener is attached before the tap, so a room request sent right after it cannot be
  // missed.
  const rooms: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/v2/chat-rooms')) rooms.push(sent);
  });
  await openYoussefsProfile(page);
  await expect(profile(page).locator('.initials')).toHaveText('YT');
  await shoot(page, 'contact-profile');

  // Two quick clicks must still give one POST. The count is checked here and again once the room
  // has opened, when a late second request would show.
  await profile(page).getByRole('button', { name: 'Envoyer un message' }).dblclick();
  await expect.poll(() => rooms.length).toBe(1);
  expect(rooms[0].postDataJSON()).toEqual({ type: 'other', users: [DEMO_IDS.youssef.userId] });
  // The id comes from the server's own answer, so the URL check below proves that the room opened
  // is the room just created.
  const roomId: string = (await (await rooms[0].response())!.json()).data.id;
  await expect(page).toHaveURL(new RegExp(`/chat-room/${roomId}$`));
  const room = page.locator('app-chat-room:not(.ion-page-hidden)');
  await expect(room.locator('app-header')).toContainText('Youssef');
  expect(rooms).toHaveLength(1);
  await shoot(page, 'contact-profile-after-message');
});

test("a transaction party's card: send money opens that transfer", async ({ page, request }) => {
  // The receiver's wallet id is read through the API first, since the transfer URL below must
  // contain it.
  const youssef = await walletOf(request, YOUSSEF);
  await openYoussefsProfile(page);

  await profile(page).getByRole('button', { name: "Envoyer de l'argent" }).click();
  await expect(page).toHaveURL(new RegExp(`/send-money-to/${youssef.id}/0/TND/\\?contact=`));
  await expect(page.locator('app-send-money-to .receiver .name')).toHaveText('Youssef Trabelsi');
  await expect(page.locator('app-send-money-to').getByRole('button', { name: 'Envoyer' })).toBeDisabled();
  await shoot(page, 'contact-profile-send-money');
});

test("a contributor's card from a shared pot: his name without his number, and a first message to him is refused", async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  // The pot Salma shares with Amira, from home's tile, its list and its card.
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Cagnotte$/ }) }).click();
  await expect(page).toHaveURL(/\/money-pots\/list$/);
  await page.locator('app-money-pot-card-component', { has: page.locator('.name', { hasText: 'Cadeau de Youssef' }) }).first().click();
  await expect(page).toHaveURL(/\/money-pots\/details\/[^/]+$/);
  await page.locator('app-money-pot .participations button.link').click();

  const omar = page.locator('app-contributions-list li.row').filter({ has: page.locator('.name', { hasText: 'Omar Mejri' }) });
  // Omar hid his amount: the row shows none rather than a zero.
  await expect(omar.locator('.amount')).toHaveCount(0);
  await omar.locator('button.avatar').click();
  await expect(page).toHaveURL(/\/profile-page\?contact=/);
  const card = profile(page);
  await expect(card.locator('.name')).toHaveText('Omar Mejri');
  // With the number withheld, the call link that would need it must be absent too.
  await expect(card.locator('.phone')).toHaveCount(0);
  await expect(card.getByRole('link', { name: 'Appeler' })).toHaveCount(0);
  await settle(page);
  await shoot(page, 'contact-profile-from-pot');

  await card.getByRole('button', { name: 'Envoyer un message' }).click();
  await expect(toasts(page)).toHaveText(["Vous ne pouvez écrire qu'à vos contacts et aux personnes avec qui vous avez déjà échangé"]);
  await expect(page).toHaveURL(/\/profile-page\?contact=/);
  // The button must be usable again after the refusal, not left disabled by the failed request.
  await expect(card.getByRole('button', { name: 'Envoyer un message' })).toBeEnabled();
  await shoot(page, 'contact-profile-message-refused');
});
