import { APIRequestContext, Page, expect } from '@playwright/test';

export interface NewUser {
  email: string;
  phoneNumber: string;
  password: string;
}

interface OutboxItem {
  code?: string | null;
  body: string;
}

let serial = 0;

/** A user nobody has registered yet in this run: one address and one number per call. */
export function newUser(): NewUser {
  const digits = String(Date.now() * 10 + (serial++ % 10)).slice(-7);
  return { email: `verify.${digits}@pelto.test`, phoneNumber: `+2165${digits}`, password: 'Pelto-2026!' };
}

/** Registers through the API; the sandbox texts the first code when its option asks for phone checks. */
export async function register(request: APIRequestContext, user: NewUser): Promise<void> {
  await request.get('/api/v2/options');
  const cookie = (await request.storageState()).cookies.find((c) => c.name === 'XSRF-TOKEN');
  expect(cookie, 'the forgery cookie').toBeDefined();
  const answer = await request.post('/api/v2/auth/registration', {
    data: { firstName: 'Salma', lastName: 'Trabelsi', language: 'fr', origin: 1, pushToken: '', ...user },
    headers: { 'X-XSRF-TOKEN': cookie!.value },
  });
  expect(answer.status(), await answer.text()).toBe(201);
}

/**
 * Goes the road of a first launch: the start screen, its sign-in button, the sign-in form.
 * Then waits until the app has made its move to "home" (shown, or refused by a router
 * that has no such screen yet), so that nothing replaces a screen opened afterwards.
 */
export async function signInThroughApp(page: Page, user: NewUser): Promise<void> {
  const navigationFailures = recordNavigationFailures(page);
  await page.goto('/');
  await page.locator('app-auth').getByRole('button', { name: 'Se connecter' }).click();
  const screen = page.locator('app-sign-in');
  await screen.locator('app-input input[type="email"]').fill(user.email);
  await screen.locator('app-input input[type="password"]').fill(user.password);
  await screen.getByRole('button', { name: 'Se connecter' }).click();
  await expect.poll(() => page.url().endsWith('/home') || navigationFailures.length > 0).toBe(true);
}

/**
 * Opens `path` the way a back or forward step of the browser does, through the app's own
 * router: a reload would start the app cold, and a cold start of a signed-in user shows
 * the access-PIN screen first.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(history.state, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Navigations the router refused, as the page reports them: Angular's production build
 * names the failure only by its code (NG04002 for an address that matches no route).
 */
export function recordNavigationFailures(page: Page): string[] {
  const failures: string[] = [];
  const note = (text: string) => {
    if (text.includes('NG04002')) failures.push(text);
  };
  page.on('console', (message) => note(message.text()));
  page.on('pageerror', (error) => note(String(error)));
  return failures;
}

/** The code of the latest SMS to `phoneNumber`, once there is one newer than `after` codes. */
export async function smsCode(request: APIRequestContext, phoneNumber: string, after = 0): Promise<string> {
  let items: OutboxItem[] = [];
  await expect
    .poll(async () => {
      const answer = await request.get('/sandbox/outbox', { params: { to: phoneNumber, kind: 'sms' } });
      items = ((await answer.json()) as { items: OutboxItem[] }).items;
      return items.length;
    })
    .toBeGreaterThan(after);
  const latest = items[0]!;
  const code = latest.code ?? latest.body.slice(0, 4);
  expect(code).toMatch(/^\d{4}$/);
  return code;
}

/**
 * Waits for the screen's transitions to finish, so that a screenshot shows the screen at
 * rest. Endless animations (a blinking line) and toasts, whose whole life is one
 * animation, are left running.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return animation.effect?.getTiming().iterations !== Infinity && !target?.closest('app-toast');
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Types a code on the screen's PIN keyboard, key by key. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const keyboard = page.locator('app-pin app-pin-keyboard');
  for (const digit of code) await keyboard.getByRole('button', { name: digit, exact: true }).click();
}
