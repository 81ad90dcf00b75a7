import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, injectFault, register, sentCode, setServerOptions } from '../support/sandbox';
import { reachPhoneCheck, shoot, toasts, typePin } from '../support/screens';
import { NewAccount, newAccount } from '../support/users';
import { expectNoOverlappingTargets, expectUncovered } from '../support/layout';

/** The code of the latest SMS to the user. */
const smsCode = (request: APIRequestContext, user: NewAccount) => sentCode(request, user.phoneNumber, 'sms', { length: 4 });

/** A code of four digits that differs from `code` in every place. */
function wrongCode(code: string): string {
  return [...code].map((digit) => String((Number(digit) + 1) % 10)).join('');
}

/** Whether the server holds the user's phone as verified, asked as a second client would. */
async function serverSaysVerified(request: APIRequestContext, user: NewAccount): Promise<boolean> {
  const me = await apiGet<{ isPhoneVerified: boolean }>(request, await apiSession(request, user), '/auth/me');
  return me.isPhoneVerified;
}

/** Leads the user to the phone screen with the clock under the test's hand. */
async function openPhoneVerification(page: Page, user: NewAccount) {
  await page.clock.install();
  const screen = await reachPhoneCheck(page, user, '1357');
  await expect(screen.locator('app-input input')).toHaveValue(user.phoneNumber.slice(4));
  await expect(screen.locator('app-pin-keyboard')).toBeVisible();
  await expect(page.locator('app-sign-in')).toBeHidden();
  return screen;
}

/** The colour the theme gives `variable`, as the browser computes it. */
function themeColour(page: Page, variable: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = `var(${name})`;
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}

test('a new user types the code of the SMS, sees the success mark and is sent home 3000 ms later', async ({ page, request }) => {
  const user = newAccount();
  await register(request, user);
  const code = await smsCode(request, user);
  const screen = await openPhoneVerification(page, user);

  await typePin(screen, code);
  await expect(screen.locator('img.success')).toBeVisible();
  await expect(screen.locator('app-pin-keyboard')).toHaveCount(0);

  // The clock runs on by itself: 2000 ms are skipped at once, the rest passes as it comes.
  await page.clock.runFor(2000);
  await expect(page).toHaveURL(/\/phone-verification$/);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home')).toBeVisible();

  expect(await serverSaysVerified(request, user)).toBe(true);
  await shoot(page, 'phone-verification-success');
});

test('four wrong codes lock the screen for 60 s with the server message, and the server refuses even the right code', async ({ page, request }) => {
  const user = newAccount();
  await register(request, user);
  const code = await smsCode(request, user);
  const screen = await openPhoneVerification(page, user);
  const attempts = screen.locator('.attempts');

  for (const left of ['3', '2', '1']) {
    await typePin(screen, wrongCode(code));
    await expect(attempts).toHaveText(`Tentatives restantes : ${left}`);
    await expect(toasts(page).last()).toHaveText('Code PIN incorrect');
  }
  await expect(attempts).toHaveClass(/last/);
  await expect(attempts).toHaveCSS('color', await themeColour(page, '--ion-color-danger'));
  await shoot(page, 'phone-verification-last-attempt');

  await typePin(screen, wrongCode(code));
  const locked = screen.locator('.locked');
  await expect(locked.locator('.countdown')).toHaveText(/^Vous pourrez réessayer dans (60|59) s$/);
  await expect(locked.locator('.many-times')).toHaveText('Vous avez saisi un code incorrect trop de fois.');
  await expect(locked.locator('.server-message')).toHaveText('Trop de codes erronés : demandez-en un nouveau dans 60 s');
  await expect(locked.locator('img.logotype')).toBeVisible();
  for (const gone of ['app-pin-keyboard', 'app-input', 'button.support']) await expect(screen.locator(gone)).toHaveCount(0);
  // The toasts of the first three refusals leave after their 3 s.
  await expect(toasts(page)).toHaveCount(0);
  await shoot(page, 'phone-verification-locked');

  // The page clock also runs on by itself, so the wait is measured from what the countdown shows now.
  const shown = (await locked.locator('.countdown').textContent()) ?? '';
  const secondsLeft = Number(/(\d+) s$/.exec(shown)?.[1]);
  expect(secondsLeft).toBeGreaterThan(3);
  await page.clock.runFor((secondsLeft - 2) * 1000);
  await expect(locked.locator('.countdown')).toHaveText(/^Vous pourrez réessayer dans [1-3] s$/);
  await page.clock.runFor(3000);
  await expect(screen.locator('app-pin-keyboard')).toBeVisible();
  await expect(attempts).toHaveCount(0);

  // The server killed that code at the fourth wrong one: typed now, it is refused.
  await typePin(screen, code);
  await expect(attempts).toHaveText('Tentatives restantes : 3');
  expect(await serverSaysVerified(request, user)).toBe(false);
});

test('the resend link appears after 5 s, and a resend texts a code that verifies the phone', async ({ page, request }) => {
  // No SMS at registration, so the resend is the user's first code.
  await setServerOptions(request, { VERIFY_USERS_PHONE_ENABLE: 'off' });
  const user = newAccount();
  await register(request, user);
  const screen = await openPhoneVerification(page, user);
  const resend = screen.getByRole('button', { name: 'Renvoyer' });

  await expect(resend).toHaveCount(0);
  await page.clock.fastForward(5000);
  await expect(resend).toBeVisible();
  await expect(resend).toHaveCSS('text-decoration-line', 'underline');
  await shoot(page, 'phone-verification-resend');

  await resend.click();
  await expect(toasts(page).last()).toHaveText('Paramètres du compte enregistrés !');
  await expect(resend).toHaveCount(0);
  const code = await smsCode(request, user);

  await typePin(screen, code);
  await expect(screen.locator('img.success')).toBeVisible();
  expect(await serverSaysVerified(request, user)).toBe(true);
});

test('a code sent while the server is unreachable costs no attempt, and the same code then goes through', async ({ page, request }) => {
  const user = newAccount();
  await register(request, user);
  const code = await smsCode(request, user);
  const screen = await openPhoneVerification(page, user);

  // A gateway's 503 without the server's error body: the code never reached the server.
  await injectFault(request, { path: '^/users/verify-phone$', status: 503, times: 1 });
  await typePin(screen, code);
  await expect(toasts(page).last()).toHaveText('Un problème est survenu. Veuillez réessayer plus tard');
  await expect(screen.locator('app-pin-keyboard')).toBeVisible();
  await expect(screen.locator('.attempts')).toHaveCount(0);
  await expect(toasts(page).last()).toHaveCSS('opacity', '1');
  await shoot(page, 'phone-verification-unreachable');

  await typePin(screen, code);
  await expect(screen.locator('img.success')).toBeVisible();
});

test('a double tap on the support button looks for the support room once and makes one, which opens', async ({ page, request }) => {
  const user = newAccount();
  await register(request, user);
  const screen = await openPhoneVerification(page, user);
  const lookups: string[] = [];
  const creates: string[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname !== '/api/v2/chat-rooms') return;
    // The lookup reads the list, then asks the server for the rooms shared with the user.
    if (sent.method() === 'GET' && url.searchParams.has('participantId')) lookups.push(url.search);
    if (sent.method() === 'POST') creates.push(sent.postData() ?? '');
  });
  await screen.locator('button.support').dblclick();
  await expect(page).toHaveURL(/\/chat-room\/[^/]+$/);
  await expect(page.locator('app-chat-room')).toBeVisible();
  expect(lookups).toHaveLength(1);
  expect(creates.map((body) => JSON.parse(body))).toEqual([{ type: 'support' }]);
  await shoot(page, 'phone-verification-support');
});

for (const dark of [false, true]) {
  test(`the phone check in the ${dark ? 'dark' : 'light'} theme keeps its field and hints clear of the support button`, async ({ page, request }) => {
    await page.addInitScript((on) => localStorage.setItem('pelto.isDarkTheme', String(on)), dark);
    // A small phone, 360 px wide, where the centred hint reaches the support button's lane.
    await page.setViewportSize({ width: 360, height: 640 });
    const user = newAccount();
    await register(request, user);
    const screen = await openPhoneVerification(page, user);
    await page.clock.fastForward(5000);
    await expect(screen.getByRole('button', { name: 'Renvoyer' })).toBeVisible();

    await expectNoOverlappingTargets(page);
    for (const hint of [screen.locator('.wait'), screen.locator('app-input')]) await expectUncovered(hint);

    // Typing the number, the phone's keyboard takes the lower half of the screen.
    await screen.locator('app-input input').tap();
    await page.setViewportSize({ width: 360, height: 340 });
    await expectNoOverlappingTargets(page);
    for (const hint of [screen.locator('.wait'), screen.locator('app-input')]) await expectUncovered(hint);
    await shoot(page, `phone-verification-${dark ? 'dark' : 'light'}`);
  });
}
