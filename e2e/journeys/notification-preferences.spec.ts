/*
 * Drives the SMS and email notification switches of a signed-in user and checks both sides of a
 * change: the request bodies that leave the page and the state the toggles show. Both journeys
 * start from an account of their own and enter through a shared helper that records the bodies.
 * One change is accepted and has to survive a reload; the other is refused and has to be undone on
 * screen.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { injectFault } from '../support/sandbox';
import { lockScreen, shoot, signedInWithPin, toasts, typePin } from '../support/screens';
import { openSettingsFromTab, ownVerifiedAccount, screenOf, settingsEntry } from '../support/settings';

const PIN = '8024';

/**
 * Listens before it navigates, so that requests fired while the page opens are recorded too. Each
 * call adds one more listener to the page, which is why a second visit passes a fresh array.
 */
async function openPreferences(page: Page, sent: string[]) {
  page.on('request', (request) => {
    // A request without a body is stored as an empty string, so it still counts in the checks on
    // how many were sent.
    if (request.url().endsWith('/api/v2/users/preferences')) sent.push(request.postData() ?? '');
  });
  const settings = await openSettingsFromTab(page);
  await settingsEntry(settings, 'Notifications').click();
  await expect(page).toHaveURL(/\/notifications-preferences$/);
  return screenOf(page, 'app-notifications-preferences');
}

test('opening sends nothing; SMS off sends both values with its toast, and a reload shows them', async ({ page, request }) => {
  await signedInWithPin(page, await ownVerifiedAccount(request), PIN);
  const sent: string[] = [];
  const screen = await openPreferences(page, sent);
  const sms = screen.locator('ion-toggle.sms');
  const email = screen.locator('ion-toggle.email');
  await expect(sms).toHaveClass(/toggle-checked/);
  await expect(email).toHaveClass(/toggle-checked/);
  expect(sent).toEqual([]);

  await sms.click();
  await expect(toasts(page).filter({ hasText: 'Notifications SMS désactivées' })).toBeVisible();
  expect(sent.map((body) => JSON.parse(body))).toEqual([{ isEmailNotifEnabled: true, isSMSNotifEnabled: false }]);
  await shoot(page, 'notification-preferences');

  await page.reload();
  await expect(lockScreen(page).locator('app-pin-keyboard')).toBeVisible();
  await typePin(lockScreen(page), PIN);
  await expect(page).toHaveURL(/\/home$/);
  const sentAfterReload: string[] = [];
  const again = await openPreferences(page, sentAfterReload);
  await expect(again.locator('ion-toggle.sms')).not.toHaveClass(/toggle-checked/);
  await expect(again.locator('ion-toggle.email')).toHaveClass(/toggle-checked/);
  expect(sentAfterReload).toEqual([]);
});

test('a refused change puts its toggle back and shows the error', async ({ page, request }) => {
  await signedInWithPin(page, await ownVerifiedAccount(request), PIN);
  const sent: string[] = [];
  const screen = await openPreferences(page, sent);
  const email = screen.locator('ion-toggle.email');
  await expect(email).toHaveClass(/toggle-checked/);
  await injectFault(request, { path: '^/users/preferences$', status: 503 });

  await email.click();
  await expect(page.locator('app-toast .toast.error')).toBeVisible();
  await expect(email).toHaveClass(/toggle-checked/);
  // Putting the toggle back must not send a change of its own: the refused request is the only
  // one.
  expect(sent).toHaveLength(1);
  await shoot(page, 'notification-preferences-refused');
});
