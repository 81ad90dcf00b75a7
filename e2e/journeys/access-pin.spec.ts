import { expect, test } from '@playwright/test';
import { recordNavigationFailures } from '../phone-verification-support';
import { resetSandbox, saveScreen, toasts } from '../support';
import { choosePin, coldStartSignedIn, lockScreen, typePin } from '../session-support';

test.beforeEach(async ({ request }) => resetSandbox(request));

const PIN = '2580';

test('a signed-in user chooses a PIN, typed twice, and the app moves on to home', async ({ page }) => {
  const screen = await coldStartSignedIn(page);
  await expect(page).toHaveURL(/\/access-pin$/);
  await expect(screen.locator('app-pin-indicator .dot')).toHaveCount(4);

  await typePin(page, '1397');
  await expect(screen.locator('.title')).toHaveText('Confirmez le code PIN');
  await expect(screen.locator('app-pin-indicator .dot.filled')).toHaveCount(0);
  await typePin(page, '1398');
  await expect(screen.locator('.title')).toHaveText('Les codes PIN ne correspondent pas. Réessayez');

  // The next four digits are a new first entry.
  const refusals = recordNavigationFailures(page);
  await typePin(page, PIN);
  await expect(screen.locator('.title')).toHaveText('Confirmez le code PIN');
  await typePin(page, PIN);
  // Home, or the router's refusal in a build that has no home screen yet.
  await expect.poll(() => page.url().endsWith('/home') || refusals.length > 0).toBe(true);
  if (page.url().endsWith('/home')) await expect(page.locator('app-access-pin')).toHaveCount(0);

  // Only the salted hash is kept, and sealed: neither the digits nor the hash lie in the clear.
  const sealed = await page.evaluate(() => localStorage.getItem('pelto.secure.accessPin'));
  expect(sealed).toBeTruthy();
  expect(sealed).not.toContain(PIN);
  expect(sealed).not.toContain('pbkdf2');
  await saveScreen(page, 'access-pin-new-pin-confirmed');
});

test('with a PIN stored, a wrong PIN is refused and the right one lets the user in', async ({ page }) => {
  await coldStartSignedIn(page);
  await choosePin(page, PIN);
  await page.reload();
  const screen = lockScreen(page);
  await expect(screen.locator('.title')).toHaveText('Saisissez votre code PIN');

  await typePin(page, '1111');
  await expect(screen.locator('.title')).toHaveText('Code PIN incorrect');
  await expect(screen.locator('.attempts')).toHaveText('Tentatives restantes : 4');
  await expect(screen.locator('app-pin-indicator .dot.filled')).toHaveCount(0);
  // The count is sealed beside the PIN, not left in the plain store.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessPinAttempts'))).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('pelto.accessPinAttempts'))).toBeNull();
  await saveScreen(page, 'access-pin-wrong-pin');

  await typePin(page, '2');
  await expect(screen.locator('.title')).toHaveText('');
  await typePin(page, '580');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessPinAttempts'))).toBeNull();
});

test('five wrong PINs in a row sign the user out, even across a restart', async ({ page }) => {
  await coldStartSignedIn(page);
  await choosePin(page, PIN);
  await page.reload();
  for (const wrong of ['0000', '1111', '2222']) {
    await typePin(page, wrong);
    await expect(lockScreen(page).locator('app-pin-indicator .dot.filled')).toHaveCount(0);
  }
  await page.reload();
  await expect(lockScreen(page).locator('.attempts')).toHaveText('Tentatives restantes : 2');

  await typePin(page, '3333');
  await expect(lockScreen(page).locator('app-pin-indicator .dot.filled')).toHaveCount(0);
  await typePin(page, '4444');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toasts(page)).toContainText(['Vous n\'avez plus de tentatives']);
  expect(await page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('pelto.secure.accessPin'))).toBeNull();
  await saveScreen(page, 'access-pin-no-attempts-left');
});

test('"Code PIN oublié" signs the user out and lands on auth', async ({ page }) => {
  const screen = await coldStartSignedIn(page);
  await typePin(page, '12');
  await screen.getByRole('button', { name: 'Code PIN oublié' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-access-pin')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeNull();
  await saveScreen(page, 'access-pin-forgotten');
});
