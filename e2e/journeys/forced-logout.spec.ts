import { expect, test } from '../support/fixtures';
import { injectFault, revokeSessions } from '../support/sandbox';
import { lockScreen, shoot, signedInWithPin, toasts } from '../support/screens';
import { AMIRA } from '../support/users';

const SESSION_EXPIRED = 'Your session has expired, please sign in again';

test('a session ended on the server while home and the wallet load signs out once, with one message', async ({ page, request }) => {
  // Every toast that ever appears, and every time the app lands on the sign-in road.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof HTMLElement)) return;
          const added = [node, ...Array.from(node.querySelectorAll('.toast'))].filter((element) => element.matches('app-toast .toast'));
          for (const toast of added) seen.push(toast.textContent?.trim() ?? '');
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const landings: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).pathname === '/auth') landings.push(frame.url());
  });
  const refused: string[] = [];
  page.on('response', (answer) => {
    if (answer.status() === 401) refused.push(new URL(answer.url()).pathname);
  });

  await signedInWithPin(page, AMIRA, '1357');
  await expect(lockScreen(page)).toHaveCount(0);

  // The dashboard answers late, the wallet's movements later still.
  await injectFault(request, { path: '^/dashboard', method: 'GET', delayMs: 1500 });
  await injectFault(request, { path: '^/wallets/[^/]+/transactions', method: 'GET', delayMs: 4000 });
  await page.locator('app-bottom-menu #wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.locator('app-bottom-menu .centre-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await revokeSessions(request, AMIRA.email);

  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth')).toBeVisible();
  await expect(toasts(page)).toHaveText([SESSION_EXPIRED]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeNull();
  await shoot(page, 'forced-logout');

  // The late answers come back refused too, after the sign-out: nothing more happens.
  await page.waitForResponse((answer) => /\/transactions/.test(answer.url()) && answer.status() === 401, { timeout: 10_000 });
  expect(refused.some((path) => path.endsWith('/dashboard')), 'the dashboard refused as well').toBe(true);
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([SESSION_EXPIRED]);
  expect(landings).toHaveLength(1);
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth')).toBeVisible();
});
