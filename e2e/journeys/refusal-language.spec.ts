/*
 * Enters an unknown voucher code and checks the language of the refusal, once on a left-to-right
 * screen and once on a right-to-left one. Each run takes an account of its own, saves the language
 * on the server, then signs in with the same language on the screens.
 */
import { expect, test } from '../support/fixtures';
import { apiSession } from '../support/sandbox';
import { shoot, signedInWithLook, toasts, openCashInFromHome } from '../support/screens';
import { ownVerifiedAccount } from '../support/settings';

const PIN = '1357';
const UNKNOWN_VOUCHER = '999988887777';

// The server writes its refusal in the language the user keeps on it, as the screens read.
for (const { language, refusal, dir } of [
  { language: 'fr', refusal: "Ce code n'est pas valide", dir: 'ltr' },
  { language: 'ar', refusal: 'هذا الرمز غير صالح', dir: 'rtl' },
]) {
  test(`a refused voucher reads in "${language}" on a screen in "${language}"`, async ({ page, request }) => {
    const account = await ownVerifiedAccount(request);
    const session = await apiSession(request, account);
    // Done before the sign-in and apart from the look given there: this one decides the server's
    // messages, the look decides the screens.
    const saved = await request.put('/api/v2/users', { data: { language }, headers: session.headers });
    // The body goes along as the assertion's message, so a failed save shows the server's reason
    // beside the status.
    expect(saved.status(), await saved.text()).toBe(200);
    await signedInWithLook(page, account, PIN, { language, dark: false });
    await expect(page.locator('html')).toHaveAttribute('dir', dir);

    await openCashInFromHome(page);
    await page.locator('app-cash-in app-voucher-card').click();
    const voucher = page.locator('app-voucher-code');
    await voucher.locator('app-input input').fill(UNKNOWN_VOUCHER);
    await voucher.locator('ion-button.consume').click();

    await expect(toasts(page)).toHaveText([refusal]);
    await expect(page).toHaveURL(/\/cards-module\/cash-in\/voucher$/);
    await shoot(page, `refusal-${language}`);
  });
}
