import { Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { injectFault, revokeSessions } from '../support/sandbox';
import { lockScreen, shoot, signedInWithPin, toasts } from '../support/screens';
import { AMIRA } from '../support/users';

const SESSION_EXPIRED = 'Votre session a expiré, veuillez vous reconnecter';

test('a session ended on the server while home and the wallet load signs out once, with one message', async ({ page, request }) => {
  // Every toast that ever appears.
  await page.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<Element>();
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    // A toast may enter the page inside its stack and be reported again by itself.
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('app-toast .toast'))) {
        if (counted.has(toast)) continue;
        counted.add(toast);
        seen.push(toast.textContent?.trim() ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Requests that carry a token and have not ended yet, answered or cut off by the sign-out.
  const inFlight = new Set<Request>();
  let refused = 0;
  page.on('request', (call) => {
    if (call.url().includes('/api/v2/') && call.headers()['authorization']) inFlight.add(call);
  });
  page.on('response', (answer) => {
    if (answer.status() === 401) refused++;
  });
  page.on('requestfinished', (call) => inFlight.delete(call));
  page.on('requestfailed', (call) => inFlight.delete(call));

  await signedInWithPin(page, AMIRA, '1357');
  await expect(lockScreen(page)).toHaveCount(0);

  // The dashboard answers late, the wallet's movements later still.
  await injectFault(request, { path: '^/dashboard', method: 'GET', delayMs: 1500 });
  await injectFault(request, { path: '^/wallets/[^/]+/transactions', method: 'GET', delayMs: 4000 });
  await page.locator('app-bottom-menu #wallet').click();
  await expect(page).toHaveURL(/\/wallet$/);
  await page.locator('app-bottom-menu .centre-button').click();
  await expect(page).toHaveURL(/\/home$/);
  expect(inFlight.size, 'home and the wallet still loading').toBeGreaterThanOrEqual(2);
  // Every time the app lands on the sign-in road from now on.
  const landings: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && new URL(frame.url()).pathname === '/auth') landings.push(frame.url());
  });
  await revokeSessions(request, AMIRA.email);

  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth')).toBeVisible();
  await expect(toasts(page)).toHaveText([SESSION_EXPIRED]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pelto.secure.accessToken'))).toBeNull();
  await shoot(page, 'forced-logout');

  // The requests still out with the ended session all come to an end, and nothing more happens.
  await expect.poll(() => inFlight.size, { timeout: 15_000 }).toBe(0);
  expect(refused, 'requests refused for the ended session').toBeGreaterThan(0);
  // Room for a late refusal to show a second message or start a second sign-out, had it done so.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([SESSION_EXPIRED]);
  expect(landings).toHaveLength(1);
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.locator('app-auth')).toBeVisible();
});
