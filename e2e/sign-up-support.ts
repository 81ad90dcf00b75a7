import { APIRequestContext, Locator, Page, expect } from '@playwright/test';

export interface SignUpAccount {
  firstName: string;
  lastName: string;
  email: string;
  /** The eight local digits, typed after the fixed "+216". */
  digits: string;
  password: string;
}

let serial = 0;

/** Someone nobody has registered yet in this run: one address and one number per call. */
export function newAccount(): SignUpAccount {
  const stamp = String(Date.now() * 10 + (serial++ % 10)).slice(-7);
  return {
    firstName: 'Rania',
    lastName: 'Mansour',
    email: `rania.${stamp}@pelto.test`,
    digits: `9${stamp}`,
    password: 'Pelto-2026!',
  };
}

/** Merges server switches, e.g. `{ VERIFY_USERS_PHONE_ENABLE: 'off' }`; `resetSandbox` restores them. */
export async function setServerOptions(request: APIRequestContext, options: Record<string, string>): Promise<void> {
  const answer = await request.put('/sandbox/options', { data: options });
  expect(answer.ok()).toBe(true);
}

/**
 * Marks the on-boarding slides as seen on this installation, for journeys that go through
 * the access PIN and expect the page they came from rather than the slides.
 */
export async function skipOnBoarding(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('pelto.onBoardingShown', 'true'));
}

/** The sign-up input bound to the form control `name`. */
export function signUpInput(page: Page, name: keyof Omit<SignUpAccount, 'digits'> | 'phoneNumber'): Locator {
  return page.locator(`app-sign-up app-input[formcontrolname="${name}"]`);
}

/** Fills the whole sign-up form, terms accepted, without sending it. */
export async function fillSignUp(page: Page, account: SignUpAccount): Promise<void> {
  await signUpInput(page, 'firstName').locator('input.native').fill(account.firstName);
  await signUpInput(page, 'lastName').locator('input.native').fill(account.lastName);
  await signUpInput(page, 'email').locator('input.native').fill(account.email);
  await signUpInput(page, 'phoneNumber').locator('input.native').fill(account.digits);
  await signUpInput(page, 'password').locator('input.native').fill(account.password);
  await page.locator('app-sign-up ion-checkbox').click();
}

/** Waits until page transitions and other finite animations are over, so that a screenshot shows one screen. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity),
  );
}
