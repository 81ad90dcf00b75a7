/*
 * Opens the organisations list and one organisation's page in two settings, Arabic on the light
 * theme and English on the dark one, and runs the readability check on both screens. One loop
 * builds the tests from pairs of language and theme. The checks wait until a screen shows its
 * data, so that real text is judged.
 */
import { expect, test } from '../support/fixtures';
import { expectReadable } from '../support/contrast';
import { shoot } from '../support/screens';
import { screenOf, signedInChoosingLanguage } from '../support/settings';
import { SHOP, YOUSSEF } from '../support/users';

const PIN = '8642';
/** The organisations tile's title in each language the journey switches to. */
const TILE = { Anglais: 'Professional account', Arabe: 'حساب مهني' } as const;

// The const assertion keeps the languages as literal types, which lets TILE[language] be looked up
// without a cast.
for (const [language, theme] of [
  ['Arabe', 'light'],
  ['Anglais', 'dark'],
] as const) {
  test(`the organisations screens read in ${language === 'Arabe' ? 'Arabic' : 'English'} on the ${theme} theme`, async ({ page }) => {
    // Youssef only reads the shop: looking changes nothing other journeys count on.
    await signedInChoosingLanguage(page, YOUSSEF, PIN, { language, dark: theme === 'dark' });

    await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: TILE[language] }) }).click();
    await expect(page).toHaveURL(/\/organisations\/list$/);
    await expect(screenOf(page, 'app-organisations').locator('ion-item.organisation', { hasText: SHOP.name })).toBeVisible();
    await expectReadable(page, 'organisations list');
    await shoot(page, `organisations-list-${language}-${theme}`);

    await screenOf(page, 'app-organisations').locator('ion-item.organisation', { hasText: SHOP.name }).click();
    const organisation = screenOf(page, 'app-organisation');
    await expect(organisation.locator('app-organisation-cards .name')).toBeVisible();
    await expect(organisation.locator('app-transactions-list li.transaction').first()).toBeVisible();
    // Catches values that were missing or not a number and got printed into the page as text.
    await expect(organisation).not.toContainText(/undefined|null|NaN/);
    await expectReadable(page, 'organisation page');
    await shoot(page, `organisation-page-${language}-${theme}`);
  });
}
