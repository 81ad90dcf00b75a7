import { expect, test } from '../support/fixtures';
import { injectFault } from '../support/sandbox';
import { shoot, toasts } from '../support/screens';

test('a first launch boots in French, shows the frame and remembers that it has started', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-router-outlet#content')).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.firstLaunch'))).toBe('true');
  // Nothing of the toast host covers the screen while no toast is up.
  await expect(page.locator('app-toast .toast-stack')).toHaveCount(0);
});

test('a first launch shows the auth choice, from the start address and from a screen\'s address alike', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-auth').getByRole('button', { name: 'Se connecter' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/auth');
  // The start address is followed once: the auth choice is not opened a second time over it.
  // The history holds the blank page the browser opened with and the start address, now the choice.
  await expect.poll(() => page.evaluate(() => history.length)).toBe(2);

  // A phone that has never started the app, opened on the sign-in address, still starts on the choice.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/sign-in');
  await expect(page.locator('app-auth').getByRole('button', { name: 'Se connecter' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/auth');
});

test('a refusal with a field error and a common error reaches the screen as toasts', async ({ page, request }) => {
  await injectFault(request, {
    path: '^/dashboard$',
    status: 422,
    body: {
      errors: [
        { code: 'INVALID_FIELD', message: 'Le montant est trop élevé', target: 'field', source: { field: 'amount' } },
        { code: 'SERVICE_UNAVAILABLE', message: 'Service momentanément indisponible', target: 'common', source: {} },
      ],
    },
  });
  await page.goto('/');
  await page.waitForFunction(() => !!window.peltoSandbox);
  const result = await page.evaluate(() => window.peltoSandbox!.request('GET', '/dashboard'));
  expect(result.ok).toBe(false);
  expect(result.errors).toEqual({
    common: ['Service momentanément indisponible'],
    fields: { amount: 'Le montant est trop élevé' },
    codes: ['INVALID_FIELD', 'SERVICE_UNAVAILABLE'],
    status: 422,
  });
  await expect(toasts(page)).toHaveText(['Service momentanément indisponible', 'Le montant est trop élevé']);
  await expect(toasts(page).first()).toHaveClass(/error/);
  await shoot(page, 'first-launch-error-toasts');
  // Each toast leaves 3 s after it came.
  await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });
});

test.describe('failures without an error body give one generic message', () => {
  const cases = [
    { name: 'an answer that is not JSON', fault: { notJson: true, status: 200 } },
    { name: 'a dropped connection', fault: { drop: true } },
    { name: 'a 500 without a body', fault: { status: 500 } },
  ];
  for (const { name, fault } of cases) {
    test(name, async ({ page, request }) => {
      await injectFault(request, { path: '^/dashboard$', ...fault });
      await page.goto('/');
      await page.waitForFunction(() => !!window.peltoSandbox);
      const result = await page.evaluate(() => window.peltoSandbox!.request('GET', '/dashboard'));
      expect(result.errors?.common).toEqual(['errors.somethingWentWrong']);
      await expect(toasts(page)).toHaveText(['Un problème est survenu. Veuillez réessayer plus tard']);
    });
  }
});
