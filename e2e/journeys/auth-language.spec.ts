/*
 * Switches the language on the auth screen, once with the arrow and once with a sideways scroll.
 * After each switch the test checks the texts, the lang attribute of the page and the active
 * slide, which have to change together. It starts from French, the second of two slides.
 */
import { expect, test } from '../support/fixtures';
import { expectNoOverlappingTargets } from '../support/layout';
import { shoot } from '../support/screens';

test('the language slider switches the auth screen to English and back', async ({ page }) => {
  await page.goto('/auth');
  const auth = page.locator('app-auth');
  const slider = auth.locator('app-language-selector');
  await expect(auth.getByText('Continuer avec Google')).toBeVisible();
  await expect(slider.locator('.slide')).toHaveText(['English', 'Français']);
  await expect(slider.locator('.slide.active')).toHaveText('Français');
  // French is the last slide, so there is nothing further on and the next arrow is dimmed.
  await expect(slider.locator('.arrow.next')).toHaveClass(/dimmed/);

  await slider.locator('.arrow.prev').click();

  await expect(auth.getByText('Continue with Google')).toBeVisible();
  await expect(auth.getByText('Have you already subscribed?')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(slider.locator('.slide.active')).toHaveText('English');
  await expect(slider.locator('.arrow.prev')).toHaveClass(/dimmed/);
  await expect(slider.locator('.arrow.next')).not.toHaveClass(/dimmed/);
  // Texts change length with the language, so the layout is checked again in English.
  await expectNoOverlappingTargets(page);
  await shoot(page, 'auth-english');

  // A swipe over the strip (here a sideways wheel) brings French back.
  await slider.locator('.slider').hover();
  await page.mouse.wheel(200, 0);

  await expect(auth.getByText('Continuer avec Google')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(slider.locator('.slide.active')).toHaveText('Français');
});
