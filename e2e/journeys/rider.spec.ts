/*
 * Drives the app as a rider with a simulated position and counts what reaches the server: status
 * changes on one path, positions on another. Each test signs in first, then attaches its
 * recorders, then works the availability switch and moves the browser's position in metres north
 * of a fixed start. Recorders and request waits have to be in place before the action that
 * triggers them. Where nothing should be sent, a test lets a fixed pause pass and checks that the
 * count stayed the same.
 */
import { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, injectFault, revokeSessions } from '../support/sandbox';
import { lockScreen, settle, shoot, signedInWithPin, toasts, typePin } from '../support/screens';
import { sideMenu, swipeMenuOpen } from '../support/settings';
import { AMIRA } from '../support/users';

const PIN = '2580';
const START = { latitude: 36.8065, longitude: 10.1815 };
/** Degrees of latitude in one metre. */
const METRE = 1 / 111_195;
/** Long enough for a position the browser reports to have reached the server. */
const QUIET_MS = 1500;

// The position and the permission are set for the whole file, so the browser has a place to report
// and asks no question when tracking starts.
test.use({
  edition: 'rider',
  geolocation: START,
  permissions: ['geolocation'],
});

/**
 * Moves along the meridian only, so the distance is plain arithmetic: north(6) adds 6 / 111195,
 * about 0.000054 degrees, and leaves the longitude alone.
 */
const north = (metres: number) => ({ latitude: START.latitude + metres * METRE, longitude: START.longitude });

/** Every request the app sends to `path` from now on. */
function recordRequests(page: Page, path: string): Request[] {
  // The caller holds this same array, and it keeps growing as requests go out. Reading its length
  // is therefore a snapshot, taken after waiting for something.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Compares the whole path, so a query string makes no difference and a longer path does not
    // count.
    if (new URL(request.url()).pathname === `/api/v2${path}`) seen.push(request);
  });
  return seen;
}

async function openRiderMenu(page: Page) {
  await settle(page);
  await swipeMenuOpen(page);
  const menu = sideMenu(page);
  // Being in the DOM is not enough: the switch has to be on screen before a test taps in the menu.
  await expect(menu.locator('app-toggle-geoloc ion-toggle')).toBeInViewport();
  return menu;
}

/**
 * The same switch sits in the side menu and in the home header, so a scope is needed to pick one.
 */
const toggleIn = (scope: ReturnType<Page['locator']>) => scope.locator('app-toggle-geoloc ion-toggle');

test('the rider goes available from his menu: one status request, then positions past 5 m, also after a reload', async ({
  page,
  context,
}) => {
  await signedInWithPin(page, AMIRA, PIN);
  const statuses = recordRequests(page, '/users/update-online-status');
  const positions = recordRequests(page, '/users/update-location');

  const menu = await openRiderMenu(page);
  await expect(menu.locator('.name')).toHaveText('Amira Ben Salah');
  await expect(menu.locator('.availability')).toContainText('Disponible:');
  await expect(menu.locator('.note')).toHaveText('* On vous rendant disponible, vous acceptez de recevoir des demandes de livraison');
  await expect(toggleIn(menu)).not.toHaveClass(/toggle-checked/);
  await shoot(page, 'rider-menu');

  // Waiting starts before the tap, because a request sent in between would be missed.
  const firstPosition = page.waitForRequest((request) => request.url().endsWith('/api/v2/users/update-location'));
  await toggleIn(menu).click();
  expect((await firstPosition).postDataJSON()).toEqual({ lng: START.longitude, lat: START.latitude });
  expect(statuses.map((request) => request.postDataJSON())).toEqual([{ isOnline: true }]);
  await expect(toggleIn(menu)).toHaveClass(/toggle-checked/);

  // Three metres is under the limit, so the count must still be one after the pause.
  await context.setGeolocation(north(3));
  await page.waitForTimeout(QUIET_MS);
  expect(positions).toHaveLength(1);
  const sixMetres = page.waitForRequest((request) => request.url().endsWith('/api/v2/users/update-location'));
  // Six metres from the start, yet only three from the last reading. A request here shows that
  // distance is measured from the last position sent, not the last one seen.
  await context.setGeolocation(north(6));
  expect((await sixMetres).postDataJSON()).toEqual({ lng: START.longitude, lat: north(6).latitude });
  await page.waitForTimeout(QUIET_MS);
  expect(positions).toHaveLength(2);

  await page.reload();
  await typePin(lockScreen(page), PIN);
  await expect(page).toHaveURL(/\/home$/);
  const header = page.locator('app-home app-account-header');
  await expect(toggleIn(header)).toHaveClass(/toggle-checked/);
  const afterReload = page.waitForRequest((request) => request.url().endsWith('/api/v2/users/update-location'));
  // Twelve metres lies six past the last position sent, enough to cross the limit again.
  await context.setGeolocation(north(12));
  expect((await afterReload).postDataJSON()).toEqual({ lng: START.longitude, lat: north(12).latitude });
  // The recorder outlives the reload, so one entry means the switch came back on without a second
  // status request.
  expect(statuses).toHaveLength(1);
  await shoot(page, 'rider-home-available');
});

test('a refused status turns the switch back after one request, and nothing is tracked', async ({ page, context, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const statuses = recordRequests(page, '/users/update-online-status');
  const positions = recordRequests(page, '/users/update-location');
  // Set after the sign-in; the pattern leaves out the /api/v2 prefix that the recorders add.
  await injectFault(request, { path: '^/users/update-online-status$', status: 500 });

  const header = page.locator('app-home app-account-header');
  await toggleIn(header).click();
  await expect(toasts(page).first()).toBeVisible();
  await expect(toggleIn(header)).not.toHaveClass(/toggle-checked/);
  await context.setGeolocation(north(20));
  await page.waitForTimeout(QUIET_MS);
  // One entry rules out both a retry and a second request sent by the switch turning back.
  expect(statuses).toHaveLength(1);
  expect(positions).toEqual([]);
  await shoot(page, 'rider-status-refused');
});

test.describe('after a sign-out, a move sends nothing', () => {
  async function available(page: Page): Promise<Request[]> {
    await signedInWithPin(page, AMIRA, PIN);
    const positions = recordRequests(page, '/users/update-location');
    const first = page.waitForRequest((request) => request.url().endsWith('/api/v2/users/update-location'));
    await toggleIn(page.locator('app-home app-account-header')).click();
    // Without this wait a test could sign out before tracking began and pass for the wrong reason.
    // The returned list already holds one position.
    await first;
    return positions;
  }

  for (const dropped of [false, true]) {
    test(`Logout from the rider menu${dropped ? ', its request dropped' : ''}`, async ({ page, context, request }) => {
      const positions = await available(page);
      if (dropped) await injectFault(request, { path: '^/auth/logout$', drop: true });

      const menu = await openRiderMenu(page);
      await menu.locator('.entry.logout').click();
      await expect(page).toHaveURL(/\/auth$/);
      await clearFaults(request);
      await context.setGeolocation(north(30));
      await page.waitForTimeout(QUIET_MS);
      // The one entry is the position sent on going available; the 30 m move added nothing.
      expect(positions).toHaveLength(1);
      await shoot(page, `rider-logout${dropped ? '-dropped' : ''}`);
    });
  }

  test('a forced sign-out', async ({ page, context, request }) => {
    const positions = await available(page);
    await revokeSessions(request, AMIRA.email);

    // The next position meets the refused token, which signs the rider out.
    await context.setGeolocation(north(30));
    await expect(page).toHaveURL(/\/auth$/);
    await context.setGeolocation(north(60));
    await page.waitForTimeout(QUIET_MS);
    // The first position and the refused one at 30 m; the move to 60 m sent nothing.
    expect(positions).toHaveLength(2);
    await shoot(page, 'rider-forced-logout');
  });
});
