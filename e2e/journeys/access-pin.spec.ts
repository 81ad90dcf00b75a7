/*
 * Drives the PIN screen in both its roles: choosing a PIN after a sign-in, and asking for it at a
 * later start. The tests sign Amira in through a support helper, type digits on the lock screen,
 * then check the title, the dots, the address and what localStorage holds. Keys under pelto.secure
 * are tested for being there, being gone or not containing a given text, not for an exact value,
 * since what they hold is sealed. A reload stands for an app restart, so the count of tries is
 * followed across page.reload().
 */
import { expect, test } from '../support/fixtures';
import { coldStartSignedIn, lockScreen, shoot, signedInWithPin, toasts, typePin } from '../support/screens';
import { AMIRA } from '../support/users';

const PIN = '2580';

test('a signed-in user chooses a PIN, typed twice, and the app moves on to home', async ({ page }) => {
  const screen = await coldStartSignedIn(page, AMIRA);
  await expect(page).toHaveURL(/\/access-pin$/);
  await expect(screen.locator('app-pin-indicator .dot')).toHaveCount(4);

  // The two entries differ in their last digit alone, 1397 against 1398, so a check that stopped
  // before the fourth digit would let them pass.
  await typePin(lockScreen(page), '1397');
  await expect(screen.locator('.title')).toHaveText('Confirmez le code PIN');
  // Empty dots show that the first entry has been taken and the screen is ready for the second;
  // typing sooner could run the two together.
  await expect(screen.locator('app-pin-indicator .dot.filled')).toHaveCount(0);
  await typePin(lockScreen(page), '1398');
  await expect(screen.locator('.title')).toHaveText('Les codes PIN ne correspondent pas. Réessayez');

  // The next four digits are a new first entry.
  await typePin(screen, PIN);
  await expect(screen.locator('.title')).toHaveText('Confirmez le code PIN');
  await typePin(screen, PIN);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('app-access-pin')).toHaveCount(0);

  // Only the salted hash is kept, and sealed: neither the digits nor the hash lie in the clear.
  const sealed = await page.evaluate(() => localStorage.getItem('pelto.secure.accessPin'));
  expect(sealed).toBeTruthy();
  expect(sealed).not.toContain(PIN);
  expect(sealed).not.toContain('pbkdf2');
  await shoot(page, 'access-pin-new-pin-confirmed');
});

test('with a PIN stored, a wrong PIN is refused and the right one lets the user in', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await page.reload();
  const screen = lockScreen(page);
  await expect(screen.locator('.title')).toHaveText('Saisissez votre code PIN');

  await typePin(lockScreen(page), '1111');
  await expect(screen.locator('.title')).toHaveText('Code PIN incorrect');
  await expect(screen.locator('.attempts')).toHaveText('Tentatives restantes : 4');
  await expect(screen.locator('app-pin-indicator .dot.filled')).toHaveCount(0);
  // The count is sealed beside the PIN, not left in the plain store.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessPinAttempts'))).toBeTruthy();
  expect(await page.evaluate(() => localStorage.getItem('pelto.accessPinAttempts'))).toBeNull();
  await shoot(page, 'access-pin-wrong-pin');

  // One digit is enough to clear the error title. It must also count towards the entry: the 580
  // typed next completes 2580.
  await typePin(lockScreen(page), '2');
  await expect(screen.locator('.title')).toHaveText('');
  await typePin(lockScreen(page), '580');
  await expect(page).toHaveURL(/\/home$/);
  // Polled, because the stored count may go a moment after the address has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessPinAttempts'))).toBeNull();

  // The right PIN gave every try back: a wrong one at the next start leaves four again.
  await page.reload();
  await typePin(lockScreen(page), '1111');
  await expect(lockScreen(page).locator('.attempts')).toHaveText('Tentatives restantes : 4');
});

test('five wrong PINs in a row sign the user out, even across a restart', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await page.reload();
  for (const wrong of ['0000', '1111', '2222']) {
    await typePin(lockScreen(page), wrong);
    // Waits for the refused digits to go before the next PIN is typed, so that each of the three
    // counts as a miss of its own.
    await expect(lockScreen(page).locator('app-pin-indicator .dot.filled')).toHaveCount(0);
  }
  await page.reload();
  // Three misses out of five leave 5 - 3 = 2, and the screen must say so before anything is typed
  // after the restart.
  await expect(lockScreen(page).locator('.attempts')).toHaveText('Tentatives restantes : 2');

  await typePin(lockScreen(page), '3333');
  await expect(lockScreen(page).locator('app-pin-indicator .dot.filled')).toHaveCount(0);
  // The fifth miss in all, though only the second since the reload: a count kept in memory would
  // still leave three tries here.
  await typePin(lockScreen(page), '4444');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toasts(page)).toContainText(['Vous n\'avez plus de tentatives']);
  // Read once, without polling, so it has to come after the spinner has gone and the message has
  // shown.
  expect(await page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('pelto.secure.accessPin'))).toBeNull();
  await shoot(page, 'access-pin-no-attempts-left');
});

test('"Code PIN oublié" signs the user out and lands on auth', async ({ page }) => {
  const screen = await coldStartSignedIn(page, AMIRA);
  // Two digits leave the entry half done; the way out has to work from there as well.
  await typePin(lockScreen(page), '12');
  await screen.getByRole('button', { name: 'Code PIN oublié' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-access-pin')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeNull();
  await shoot(page, 'access-pin-forgotten');
});
