import { Locator, Page, Request, expect } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { openLink, signedInWithPin } from './screens';
import { Account } from './users';

const QUIET_BROWSER = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/**
 * For the journey files that take photos: Chromium's fake camera (a moving test
 * picture) with the camera granted, so no prompt stands in the way.
 */
export const FAKE_CAMERA = {
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...QUIET_BROWSER, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
};

/** The same fake camera, but every prompt refused: the user says no to the camera. */
export const CAMERA_REFUSED = {
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...QUIET_BROWSER, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  },
  permissions: [],
};

/** The image input bound to the form field `name` on `screen`. */
export function imageInput(screen: Locator, name: string): Locator {
  return screen.locator(`app-image[formcontrolname="${name}"]`);
}

/** Whether the input shows a picture: its value as the field's background. */
export async function pictureOf(input: Locator): Promise<string> {
  return input.locator('.compact').evaluate((element) => (element as HTMLElement).style.backgroundImage);
}

/** The document photo page on top. */
export function photoScreen(page: Page): Locator {
  return page.locator('app-document-photo:not(.ion-page-hidden)');
}

/** Waits until the fake camera's picture is live behind the page. */
export async function expectLiveCamera(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return !!video && video.readyState >= 2 && video.videoWidth > 0 && !video.paused;
      }),
    )
    .toBe(true);
}

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** A small photo of a card's back, as a gallery holds it. */
export const CARD_PICTURE = join(fixtures, 'card-back.jpg');
/** A text file whose name says it is a JPEG. */
export const NOT_A_PICTURE = join(fixtures, 'not-a-picture.jpg');

/** Chooses a file with the input's gallery button, as the browser's file chooser hands it over. */
export async function pickFile(input: Locator, file: string): Promise<void> {
  await input.locator('input[type="file"]').setInputFiles(file);
}

export function cropperDialog(page: Page): Locator {
  return page.locator('app-modal-cropper');
}

/** Ends the cropper open on screen with `button` ("Terminé" or "Annuler") and waits for it to go. */
export async function closeCropper(page: Page, button: 'Valider' | 'Annuler'): Promise<void> {
  const dialog = cropperDialog(page);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Every identity-document upload the page sends, in order. */
export function recordDocumentUploads(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/v2\/users\/[^/]+\/files\/$/.test(request.url())) sent.push(request);
  });
  return sent;
}

/** What an upload carried: its level and the kinds of its files, each checked to be a JPEG data URL. */
export function uploadedKinds(request: Request): { level: number; types: string[] } {
  const body = request.postDataJSON() as { level: number; files: { type: string; item: string }[] };
  for (const file of body.files) expect(file.item).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
  return { level: body.level, types: body.files.map((file) => file.type) };
}

/**
 * Signs `account` in with `pin` and opens a link paying `receiverWalletId` 210 TND, past
 * the 200 TND level 0 may send in a day; Send meets the identity prompt, whose button
 * opens the documents screen, which is handed back.
 */
export async function documentsThroughPrompt(page: Page, account: Account, pin: string, receiverWalletId: string): Promise<Locator> {
  await signedInWithPin(page, account, pin);
  await openLink(page, `/send-money-to/${receiverWalletId}/210/TND/`, pin);
  await page.locator('app-send-money-to').getByRole('button', { name: 'Envoyer' }).click();
  const prompt = page.locator('app-modal-invite-user-to-verify');
  await prompt.getByRole('button', { name: 'Vérifier mon identité' }).click();
  await expect(page).toHaveURL(/\/documents$/);
  await expect(prompt).toHaveCount(0);
  const screen = page.locator('app-documents');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * From an image input: its camera button, the live fake camera, the shutter and "Use this
 * photo"; back on the form, the photo taken, as a data URL.
 */
export async function photographWith(page: Page, input: Locator): Promise<string> {
  await input.locator('button.camera').click();
  await expect(page).toHaveURL(/\/camera\/document-photo\?/);
  await expectLiveCamera(page);
  const screen = photoScreen(page);
  await screen.locator('app-camera-button-photo').click();
  const taken = screen.locator('.confirm img.photo');
  await expect(taken).toBeVisible();
  const photo = (await taken.getAttribute('src'))!;
  await screen.getByRole('button', { name: 'Utiliser cette photo' }).click();
  await expect(page.locator('app-document-photo')).toHaveCount(0);
  return photo;
}
