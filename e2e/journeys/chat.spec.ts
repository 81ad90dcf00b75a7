/*
 * Exercises the chat between two people and with support, on real pages fed live by the sandbox.
 * One test runs two phones side by side in a seeded room, so what one sends is checked on the
 * other. The support tests post the answers through a sandbox address using the room id taken from
 * the page's URL, and expect them to appear without a reload. Bubbles are told apart by the "mine"
 * class, which depends on who is looking, and the last test carries one room through themes and
 * languages.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO_CHAT } from '../../sandbox/src/seed-chat';
import { expect, test } from '../support/fixtures';
import { expectReadable } from '../support/contrast';
import { openWalletFromMenu, reachPhoneCheck, settle, shoot, signedInWithPin } from '../support/screens';
import { expectNoSidewaysOverflow, openSettingsFromTab, screenOf, settingsEntry } from '../support/settings';
import { AMIRA, Account, HEDI, NOUR, SALMA } from '../support/users';

const PIN = '2580';

/**
 * Pages left behind stay in the DOM with the hidden class. Without this filter a locator could
 * match several rooms at once.
 */
const chatRoom = (page: Page) => page.locator('app-chat-room:not(.ion-page-hidden)');
const chatRooms = (page: Page) => page.locator('app-chat-rooms:not(.ion-page-hidden)');
/**
 * The text matches as a substring, so one line of a longer message is enough to find its bubble.
 */
const bubble = (room: Locator, text: string) => room.locator('.message').filter({ has: room.page().locator('.text', { hasText: text }) });

/** From the wallet page, a tap on the other person's picture beside a transfer, then "Envoyer un message". */
async function openConversationWith(page: Page, account: Account, name: string): Promise<Locator> {
  await signedInWithPin(page, account, PIN);
  const wallet = await openWalletFromMenu(page);
  // Several transfers with the same person each show the picture; any of them leads to the same
  // profile, so the first will do.
  await wallet.locator(`app-transactions-list button.avatar[aria-label="${name}"]`).first().click();
  const profile = page.locator('app-profil-page:not(.ion-page-hidden)');
  await profile.getByRole('button', { name: 'Envoyer un message' }).click();
  // Both sides of the conversation must land on the same seeded room id, or nothing sent would
  // reach the other phone.
  await expect(page).toHaveURL(new RegExp(`/chat-room/${DEMO_CHAT.roomId}$`));
  const room = chatRoom(page);
  await expect(room.locator('app-header')).toContainText('Conversation');
  return room;
}

/** The number of lines the text takes on screen. */
const linesOf = (text: Locator) =>
  text.evaluate((element) => Math.round(element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight)));

async function send(room: Locator, text: string): Promise<void> {
  const field = room.locator('ion-textarea textarea');
  await field.fill(text);
  await room.getByRole('button', { name: 'Envoyer' }).click();
  // The field empties once the message is taken, so waiting for that keeps a following step from
  // typing over it.
  await expect(field).toHaveValue('');
}

test('Amira and Salma write to each other live; markup shows as typed, a line break as two lines', async ({ page, newPhone }) => {
  const amira = await openConversationWith(page, AMIRA, 'Salma Gharbi');
  const salmaPage = await newPhone();
  const salma = await openConversationWith(salmaPage, SALMA, 'Amira Ben Salah');

  // The seeded messages: Salma's two lines on Amira's left, Amira's markup on her right, as typed.
  const twoLines = bubble(amira, 'Salut Amira !');
  await expect(twoLines.locator('.text')).toHaveText(DEMO_CHAT.twoLines);
  // toHaveText folds a line break into a space, so it can't prove the break. The height does: 40
  // px of text at a 20 px line height gives 2.
  expect(await linesOf(twoLines.locator('.text'))).toBe(2);
  await expect(twoLines).not.toHaveClass(/mine/);
  await expect(twoLines.locator('.initials')).toHaveText('SG');
  const markup = bubble(amira, DEMO_CHAT.markup);
  await expect(markup).toHaveClass(/mine/);
  // A real b element here would mean the message was rendered as HTML instead of shown as typed.
  await expect(markup.locator('.text b')).toHaveCount(0);
  await expect(markup.locator('.initials')).toHaveText('AS');

  // Typing shows on the other phone only, and goes once the typist stops.
  await amira.locator('ion-textarea textarea').pressSequentially('On se retrouve');
  await expect(salma.locator('.typing')).toHaveText('Amira écrit…');
  await expect(amira.locator('.typing')).toHaveCount(0);
  await shoot(salmaPage, 'chat-room-typing');
  // The text is still unsent in Amira's field, so the hint must go because she stopped, not
  // because a message came.
  await expect(salma.locator('.typing')).toHaveCount(0);

  // The text is already in the field from the typing step, so only the button is tapped, without
  // the send helper.
  await amira.getByRole('button', { name: 'Envoyer' }).click();
  await expect(bubble(salma, 'On se retrouve')).not.toHaveClass(/mine/);
  await expect(bubble(amira, 'On se retrouve')).toHaveClass(/mine/);

  await send(salma, 'Oui !\nÀ 10 h au café');
  // The bubble is looked up by its second line, so both lines must have come in one message.
  const reply = bubble(amira, 'À 10 h au café');
  await expect(reply).not.toHaveClass(/mine/);
  expect(await linesOf(reply.locator('.text'))).toBe(2);
  await expect(bubble(salma, 'À 10 h au café')).toHaveClass(/mine/);
  await shoot(page, 'chat-room');

  // Back to the list of conversations and into the room again: what came live is there, with no reload.
  await amira.locator('app-header button.back').click();
  await expect(page).toHaveURL(/\/chat-rooms\/other$/);
  const list = chatRooms(page);
  await expect(list.locator('app-header')).toContainText('Discussions');
  await shoot(page, 'chat-rooms-other');
  await list.locator('.row', { hasText: 'Salma' }).click();
  await expect(page).toHaveURL(new RegExp(`/chat-room/${DEMO_CHAT.roomId}$`));
  await expect(bubble(chatRoom(page), 'On se retrouve')).toHaveClass(/mine/);
  await expect(bubble(chatRoom(page), 'À 10 h au café')).toBeVisible();

  await send(chatRoom(page), 'Parfait');
  // Salma's page has stayed open throughout, so this shows that live delivery still works after
  // Amira left the room and came back.
  await expect(bubble(salma, 'Parfait')).toBeVisible();
  await settle(page);
});

test('Nour asks support from the phone check, the answer arrives live, and the support list opens that room again', async ({ page, request }) => {
  const check = await reachPhoneCheck(page, NOUR, PIN);
  await check.locator('button.support').click();
  await expect(page).toHaveURL(/\/chat-room\/[^/]+$/);
  const roomAddress = new URL(page.url()).pathname;
  // The id is decoded from the address here and encoded again when it goes into the sandbox path
  // below.
  const roomId = decodeURIComponent(roomAddress.split('/').pop()!);
  const room = chatRoom(page);
  await expect(room.locator('app-header')).toContainText('Aide et support');

  await send(room, "Je n'ai pas reçu le code SMS");
  await expect(bubble(room, "Je n'ai pas reçu le code SMS")).toHaveClass(/mine/);

  // The sandbox writes this message as support. Nour's page isn't reloaded, so its bubble can only
  // come live.
  const answer = await request.post(`/sandbox/chat-rooms/${encodeURIComponent(roomId)}/messages`, {
    data: { text: 'Bonjour Nour,\nnous vous renvoyons un code.' },
  });
  expect(answer.status()).toBe(201);
  const fromSupport = bubble(room, 'Bonjour Nour,');
  await expect(fromSupport).not.toHaveClass(/mine/);
  await expect(fromSupport.locator('.initials')).toHaveText('SP');
  await shoot(page, 'chat-room-support');

  await room.locator('app-header button.back').click();
  await expect(page).toHaveURL(/\/chat-rooms\/support$/);
  const list = chatRooms(page);
  await expect(list.locator('app-header')).toContainText('Aide et support');
  await expect(list.locator('.row')).toHaveCount(1);
  // The row gives the message on one line. The comparison folds whitespace, so the break after
  // "Nour," matches a space.
  await expect(list.locator('.row .description')).toHaveText('Bonjour Nour, nous vous renvoyons un code.');
  await shoot(page, 'chat-rooms-support');
  await list.locator('.row').click();
  await expect(page).toHaveURL(new RegExp(`${roomAddress}$`));

  await expect(bubble(chatRoom(page), 'Bonjour Nour,')).toBeVisible();
  await settle(page);
});

/** From the settings tab: its language entry, as the current language labels it, then the language's name. */
async function chooseLanguage(page: Page, entry: string, name: string): Promise<Locator> {
  const settings = await openSettingsFromTab(page);
  await settingsEntry(settings, entry).click();
  await expect(page).toHaveURL(/\/language$/);
  // The label matches by substring. "Arabe" is still asked for once the app is in English, so
  // these names don't follow the current language as the settings entry does.
  await screenOf(page, 'app-language').locator('ion-radio', { hasText: name }).click();
  await expect(page).toHaveURL(/\/settings$/);
  return settings;
}

test('the support screens read in the light and dark themes, in English and in Arabic', async ({ page, request }) => {
  await signedInWithPin(page, HEDI, PIN);
  let settings = await openSettingsFromTab(page);
  await settingsEntry(settings, 'Aide et support').click();
  await expect(page).toHaveURL(/\/chat-rooms\/support$/);
  const list = chatRooms(page);
  // Hedi must start without any conversation, or the empty state could not be shown.
  await expect(list.locator('.empty')).toContainText("Vous n'avez pas encore de discussion...");
  await expectReadable(page, 'empty support list');
  await shoot(page, 'chat-rooms-empty');

  await list.getByRole('button', { name: 'Nouvelle discussion' }).click();
  await expect(page).toHaveURL(/\/chat-room\/[^/]+$/);
  const roomId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  await send(chatRoom(page), 'Bonjour, ma carte ne passe pas.');
  await request.post(`/sandbox/chat-rooms/${encodeURIComponent(roomId)}/messages`, { data: { text: 'Bonjour Hedi, laquelle ?' } });
  // The answer has to be on screen before the contrast check, so that bubbles of both sides are
  // measured.
  await expect(bubble(chatRoom(page), 'Bonjour Hedi')).toBeVisible();
  await expectReadable(page, 'support room');

  // The class on the body switches the colours at once, without going through the settings or
  // reloading, so the same room is checked in both themes.
  await page.evaluate(() => document.body.classList.add('dark'));
  await expectReadable(page, 'support room, dark');
  await shoot(page, 'chat-room-dark');
  await chatRoom(page).locator('app-header button.back').click();
  await expect(list.locator('.row')).toHaveCount(1);
  await expectReadable(page, 'support list, dark');
  await shoot(page, 'chat-rooms-dark');
  // Back to light before the language pictures are taken.
  await page.evaluate(() => document.body.classList.remove('dark'));

  // The order of the rows matters: the first column is the entry's label in the language in force
  // before the change, the third the support label after it. "Language" exists only once the first
  // row has switched to English.
  for (const [entry, language, support, tag] of [
    ['Langue', 'Anglais', 'Help & support', 'english'],
    ['Language', 'Arabe', 'المساعدة والدعم', 'arabic'],
  ] as const) {
    settings = await chooseLanguage(page, entry, language);
    await settingsEntry(settings, support).click();
    // The list is found by its element name and looked up afresh each time, so the same locator
    // holds in every language.
    await expect(list.locator('app-header')).toContainText(support);
    await list.locator('.row').click();
    await expect(bubble(chatRoom(page), 'Bonjour Hedi')).not.toHaveClass(/mine/);
    // Longer labels and the right-to-left layout could push content past the screen's edge.
    await expectNoSidewaysOverflow(page);
    await shoot(page, `${tag}-chat-room`);
    await chatRoom(page).locator('app-header button.back').click();
    await expect(page).toHaveURL(/\/chat-rooms\/support$/);
    await shoot(page, `${tag}-chat-rooms`);
  }
  // Arabic was the last language chosen, so the document must now run right to left.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
