import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { choosePin, lockScreen, shoot, typePin } from '../support/screens';

/** A sideways swipe over the slides (a horizontal wheel, which snaps like a finger). */
async function swipeNext(page: Page): Promise<void> {
  await page.locator('on-boarding .slides').hover();
  await page.mouse.wheel(400, 0);
}

test('after the first PIN unlock the on-boarding slides show once and lead home 4000 ms after the last', async ({ page }) => {
  await page.clock.install();
  // Signed in through Google, then a PIN chosen at the next start.
  await page.goto('/auth');
  const popup = page.waitForEvent('popup');
  await page.locator('app-auth ion-button.google').click();
  await (await popup).locator('button[data-email="amira.bensalah@pelto.demo"]').click();
  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await expect(page).toHaveURL(/\/access-pin$/);
  await choosePin(page, '1357');
  await expect(page).toHaveURL(/\/home$/);

  // The next start asks for the PIN; the first unlock of this installation opens the slides.
  await page.reload();
  await expect(lockScreen(page).locator('app-pin-keyboard')).toBeVisible();
  await typePin(lockScreen(page), '1357');
  await expect(page).toHaveURL(/\/on-boarding$/);
  const slides = page.locator('on-boarding');
  await expect(slides.locator('.title').first()).toHaveText('PURCHASE ONLINE');
  await expect(slides.locator('.dot').first()).toHaveClass(/active/);
  await shoot(page, 'on-boarding');

  await swipeNext(page);
  await expect(slides.locator('.dot').nth(1)).toHaveClass(/active/);
  // The first two slides never lead anywhere by themselves.
  await page.clock.runFor(8000);
  await expect(page).toHaveURL(/\/on-boarding$/);

  await swipeNext(page);
  await expect(slides.locator('.dot').nth(2)).toHaveClass(/active/);
  await expect(slides.locator('.title').nth(2)).toBeInViewport();
  await shoot(page, 'on-boarding-last');
  // The page clock also runs on by itself (the screenshot took some), so the first check leaves room.
  await page.clock.runFor(2500);
  await expect(page).toHaveURL(/\/on-boarding$/);
  await page.clock.runFor(1500);
  await expect(page).toHaveURL(/\/home$/);

  // Shown once: the next unlock goes back to the last page.
  await page.reload();
  await expect(lockScreen(page).locator('app-pin-keyboard')).toBeVisible();
  await typePin(lockScreen(page), '1357');
  await expect(page).toHaveURL(/\/home$/);
});
