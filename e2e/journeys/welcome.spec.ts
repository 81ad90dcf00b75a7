/*
 * Opens the welcome page, presses its one tested button and follows the app to the auth page,
 * taking a picture of each screen only after its checks pass.
 */
import { expect, test } from '../support/fixtures';
import { markStartedBefore, shoot } from '../support/screens';

test('the welcome screen leads to the auth screen as the new root', async ({ page }) => {
  await markStartedBefore(page);
  await page.goto('/welcome');
  const welcome = page.locator('app-welcome');
  await expect(welcome.locator('.logotype')).toBeVisible();
  await shoot(page, 'welcome');

  await welcome.getByRole('button', { name: 'Commencer' }).click();

  // Retries until the router has moved; the `$` refuses a longer address such as `/auth/x` or
  // `/auth?x=1`.
  await expect(page).toHaveURL(/\/auth$/);
  const auth = page.locator('app-auth');
  await expect(auth.getByText('Continuer avec Google')).toBeVisible();
  await expect(auth.getByText('Continuer avec Facebook')).toBeVisible();
  // Apple is offered on iOS only.
  await expect(auth.locator('ion-button.apple')).toHaveCount(0);
  // A new root: there is nothing to go back to.
  await expect(page.locator('app-welcome')).toHaveCount(0);
  await shoot(page, 'auth');
});
