import { expect, test } from '@playwright/test';
import { asReturningUser } from '../sign-in-road-support';
import { transitionsDone } from '../sign-up-support';
import { resetSandbox, saveScreen } from '../support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('the welcome screen leads to the auth screen as the new root', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/welcome');
  const welcome = page.locator('app-welcome');
  await expect(welcome.locator('.logotype')).toBeVisible();
  await transitionsDone(page);
  await saveScreen(page, 'welcome');

  await welcome.getByRole('button', { name: 'Commencer' }).click();

  await expect(page).toHaveURL(/\/auth$/);
  const auth = page.locator('app-auth');
  await expect(auth.getByText('Continuer avec Google')).toBeVisible();
  await expect(auth.getByText('Continuer avec Facebook')).toBeVisible();
  // Apple is offered on iOS only.
  await expect(auth.locator('ion-button.apple')).toHaveCount(0);
  // A new root: there is nothing to go back to.
  await expect(page.locator('app-welcome')).toHaveCount(0);
  await transitionsDone(page);
  await saveScreen(page, 'auth');
});
