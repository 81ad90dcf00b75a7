import { expect } from '@playwright/test';
import { sentCode } from '../support/sandbox';
import { sweepArea } from '../support/sweep';
import { AMIRA } from '../support/users';

// A password recovery started by taps from the start screen, and the check-email view's own address.
sweepArea('wallet', null, '', [
  { name: 'check-email', path: '/forgot-password/check-email' },
  {
    name: 'reset-password',
    path: '/forgot-password/reset-password',
    query: true,
    reach: async (page) => {
      await page.locator('app-auth button.sign-in').click();
      await page.locator('app-sign-in .forgot button').click();
      const forgot = page.locator('app-forgot-password');
      await forgot.locator('app-input input').fill(AMIRA.email);
      await forgot.locator('ion-button.submit').click();
      // The reset step opens once the server has sent the code: the latest in the outbox is this one.
      const reset = page.locator('app-reset-password');
      await expect(reset.locator('form')).toBeVisible();
      const code = await sentCode(page.request, AMIRA.email, 'email', { length: 6 });
      await reset.locator('app-input[formcontrolname="code"] input').fill(code);
      await reset.locator('app-input[formcontrolname="password"] input').fill('Nouveau-Pelto-7');
    },
  },
]);
