/*
 * Sells one Coca-cola at the point of sale in Arabic on the light theme and in English on the dark
 * one, checking text direction, translated labels and readability on the catalogue and then on the
 * payment code. Each row of the table yields one test.
 */
import { expect, test } from '../support/fixtures';
import { expectReadable } from '../support/contrast';
import { settle, shoot } from '../support/screens';
import { signedInChoosingLanguage } from '../support/settings';
import { SALMA } from '../support/users';

const PIN = '2583';

// The same 3200 millimes are written 3,200 in Arabic and 3.200 in English, so the expected total
// differs by row.
for (const { language, theme, tileTitle, total, dir } of [
  { language: 'Arabe', theme: 'light', tileTitle: 'نقطة بيع', total: 'المجموع: 3,200 TND', dir: 'rtl' },
  { language: 'Anglais', theme: 'dark', tileTitle: 'Point of sale', total: 'Total: 3.200 TND', dir: 'ltr' },
] as const) {
  test(`the point of sale reads in ${language === 'Arabe' ? 'Arabic' : 'English'} on the ${theme} theme`, async ({ page }) => {
    await signedInChoosingLanguage(page, SALMA, PIN, { language, dark: theme === 'dark' });
    await expect(page.locator('html')).toHaveAttribute('dir', dir);

    await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: tileTitle }) }).click();
    await expect(page).toHaveURL(/\/pelto-pos\/list$/);
    const catalogue = page.locator('app-products');
    const coca = catalogue.locator('app-tab').first().locator('app-product-page-item', { hasText: 'Coca-cola' });
    await settle(page);
    await coca.click();
    await expect(coca.locator('.badge')).toHaveText('1');
    await expect(catalogue.locator('app-header .caption')).toHaveText(total);
    await expectReadable(page, 'catalogue');
    await shoot(page, `pos-catalogue-${language}-${theme}`);

    await catalogue.locator('ion-fab-button.scan-pay').click();
    await expect(page).toHaveURL(/\/pelto-pos\/qrcode\/3200\?order=/);
    const code = page.locator('app-qrcode');
    await expect(code.locator('qrcode canvas')).toBeVisible();
    // The order line keeps the comma in both languages, even where the English header shows 3.200.
    await expect(code.locator('app-textarea textarea')).toHaveValue('Coca-cola: 1 x 3,200 TND\n');
    // Catches a missing value or failed number that was rendered as text.
    await expect(code).not.toContainText(/undefined|null|NaN/);
    await expectReadable(page, 'payment code');
    await shoot(page, `pos-payment-code-${language}-${theme}`);
  });
}
