import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Route } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { inputOf, markStartedBefore, shoot } from '../support/screens';

const french = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/i18n/fr.json'), 'utf8')) as Record<string, unknown>;
const groups = Object.keys(french).filter((key) => typeof french[key] === 'object');
/** A translation key written out, e.g. "actions.signIn": what a screen shows for a text it lacks. */
const RAW_KEY = new RegExp(`\\b(?:${groups.map((g) => g.replace(/[-]/g, '\\-')).join('|')})\\.[A-Za-z]`);

async function expectNoRawKey(screen: Locator): Promise<void> {
  expect(await screen.innerText()).not.toMatch(RAW_KEY);
}

test('the start screen is written with the texts the app carries; the next screen waits for the rest of French', async ({ page }) => {
  // The whole French file is held back until the journey lets it go.
  const held: Route[] = [];
  await page.route('**/assets/i18n/fr.json', (route) => void held.push(route));
  await markStartedBefore(page);
  await page.goto('/auth');

  const auth = page.locator('app-auth');
  await expect(auth.getByText('Continuer avec Google')).toBeVisible();
  await expectNoRawKey(auth);
  await shoot(page, 'start-texts-auth');

  await auth.getByRole('button', { name: 'Se connecter' }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Its code may be there; the sign-in screen is not shown while its texts are missing.
  await page.waitForTimeout(1000);
  await expect(page.locator('app-sign-in')).toHaveCount(0);
  await expect(auth).toBeVisible();

  for (const route of held.splice(0)) await route.continue();
  await page.unroute('**/assets/i18n/fr.json');
  const signIn = page.locator('app-sign-in');
  await expect(inputOf(signIn, 'Adresse email')).toBeVisible();
  await expect(inputOf(signIn, 'Mot de passe')).toBeVisible();
  await expectNoRawKey(signIn);
  await shoot(page, 'start-texts-sign-in');
});
