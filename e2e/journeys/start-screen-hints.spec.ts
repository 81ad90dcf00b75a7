import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { lockScreen, markStartedBefore, signInThroughApp } from '../support/screens';
import { AMIRA } from '../support/users';

/** The files the page was told to preload, and how often each of them was fetched. */
async function preloads(page: Page): Promise<{ file: string; fetches: number }[]> {
  return page.evaluate(() => {
    const fetched = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    return Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => {
      const file = new URL(link.href).pathname;
      return { file, fetches: fetched.filter((path) => path === file).length };
    });
  });
}

test("a cold start asks for its first screen's code from the page, once, signed out and signed in", async ({ page }) => {
  await markStartedBefore(page);
  const textRequests: string[] = [];
  page.on('request', (request) => {
    if (/\/start-texts[^/]*\.json$/.test(new URL(request.url()).pathname)) textRequests.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('app-auth')).toBeVisible();
  // The start texts: the page's preload of them is the only request, under a name that changes with them.
  await expect(page.locator('app-auth').getByRole('button', { name: 'Se connecter' })).toBeVisible();
  expect(textRequests).toHaveLength(1);
  expect(textRequests[0]).toMatch(/^\/start-texts-[A-Z0-9]{8,}\.fr\.json$/);
  const signedOut = await preloads(page);
  expect(signedOut.length).toBeGreaterThan(0);
  // The app's own request for the screen's module is served by the preload, not sent again.
  expect(signedOut.filter(({ fetches }) => fetches !== 1)).toEqual([]);

  await signInThroughApp(page, AMIRA);
  await page.goto('/');
  await expect(lockScreen(page).locator('app-pin-keyboard')).toBeVisible();
  const signedIn = await preloads(page);
  expect(signedIn.length).toBeGreaterThan(0);
  expect(signedIn.filter(({ fetches }) => fetches !== 1)).toEqual([]);
  // The access PIN's files, not the auth choice's.
  expect(signedIn.map(({ file }) => file)).not.toEqual(signedOut.map(({ file }) => file));
});
