/*
 * Plays the rider's side of a delivery offer: Salma is signed in on the page while Amira orders
 * through the API. The page's clock is installed before the sign-in, stopped when a test needs
 * exact seconds and then moved by hand, so that the countdown, the sound and the waits can be
 * checked without waiting for them. Recorded posts and a count of sound plays tell what the dialog
 * did. The recorders are attached before the order, since the offer starts counting as soon as it
 * arrives.
 */
import { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { ApiSession, apiGet, apiSession } from '../support/sandbox';
import { settle, shoot, signedInWithPin, toasts } from '../support/screens';
import { screenOf, sideMenu, swipeMenuOpen } from '../support/settings';
import { AMIRA, SALMA } from '../support/users';

const PIN = '1593';

// Holds for the whole file: the tests below all run on the rider edition.
test.use({ edition: 'rider' });

/**
 * The init script in beforeEach sets this counter in the page; the declaration lets the callbacks
 * run there use it with its type.
 */
declare global {
  interface Window {
    tickerPlays: number;
  }
}

const dialog = (page: Page): Locator => page.locator('ion-modal app-modal-pin');
const ringValue = (page: Page): Locator => dialog(page).locator('.ring-value');

/** Every action request Salma's phone sends on `action` from now on. */
function recordAction(page: Page, action: 'accept' | 'ignore'): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Tested on the pathname alone and anchored at both ends, so the host and a query string play
    // no part and a longer path does not match.
    if (request.method() === 'POST' && new RegExp(`^/api/v2/deliveries/[^/]+/${action}$`).test(new URL(request.url()).pathname)) {
      seen.push(request);
    }
  });
  return seen;
}

interface Parties {
  amira: ApiSession;
  salmaId: string;
}

/**
 * Prepares both sides for order(): Amira's session signs the order and, in one test, its
 * cancellation, while Salma's id names the agent who is asked.
 */
async function parties(request: APIRequestContext): Promise<Parties> {
  const salma = await apiSession(request, SALMA);
  const { id: salmaId } = await apiGet<{ id: string }>(request, salma, '/auth/me');
  // Salma waits on line in the centre and answers from her phone.
  const online = await request.post(`/sandbox/couriers/${salmaId}`, { data: { online: true, autoAnswer: 'app', lng: 10.1815, lat: 36.8065 } });
  expect(online.ok(), await online.text()).toBe(true);
  return { amira: await apiSession(request, AMIRA), salmaId };
}

/**
 * Shared by the tests that run in the same worker. order() raises it before use, so the first
 * description ends in (1), the next in (2), and a row in the list can be told from those of
 * earlier orders.
 */
let serial = 0;

/** Amira orders Salma by name, as the map's request does; the sandbox pushes the offer to Salma. */
async function order(request: APIRequestContext, { amira, salmaId }: Parties): Promise<string> {
  // The idempotency key is new on each call, so a second order is not taken for a repeat of the
  // first.
  const answer = await request.post('/api/v2/deliveries/create', {
    headers: { ...amira.headers, 'Idempotency-Key': crypto.randomUUID() },
    data: {
      selectedAgentId: salmaId,
      title: 'Coursier',
      description: `Un colis pour la poste (${++serial})`,
      fees: 5500,
      endLocation: { lng: 10.1956, lat: 36.8625 },
    },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const { data } = (await answer.json()) as { data: { id: string; status: string } };
  // The order has to be waiting for an answer still; one already settled would leave nothing to
  // offer.
  expect(data.status).toBe('pending');
  return data.id;
}

/**
 * Stops the page's clock with the offer on screen; `runFor` then moves it on. The clock runs on
 * while the test reads it, so it stops a little ahead of the time read, never behind it.
 */
async function offered(page: Page): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  // The time is read inside the page because the installed clock, not the machine's, is the one to
  // stop.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 500));
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the counter and the replaced play are in
  // place before the app can start a sound. The resolved promise stands for a playback that
  // started.
  await page.addInitScript(() => {
    window.tickerPlays = 0;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc holds the full address, so only its end is compared, and other sounds are not
      // counted.
      if (this.currentSrc.endsWith('/assets/sounds/ticker10.mp3')) window.tickerPlays++;
      return Promise.resolve();
    };
  });
  // Installed before the app loads, so that the timers it sets are already on the controlled
  // clock.
  await page.clock.install();
  await signedInWithPin(page, SALMA, PIN);
});

test('left alone, the offer counts 15 to 0, ticks once at 10 and sends one ignore at 16 s', async ({ page, request }) => {
  const who = await parties(request);
  const ignores = recordAction(page, 'ignore');
  await order(request, who);
  await offered(page);
  await expect(dialog(page).locator('.order-fees')).toHaveText('5,500 TND');
  await expect(dialog(page).locator('.order-title')).toHaveText('Coursier');
  await shoot(page, 'rider-offer');

  let shown = Number(await ringValue(page).textContent());
  // Some time passes between the opening of the dialog and the stop of the clock, which itself
  // lies 500 ms ahead, so the ring may already have gone from 15 to 14.
  expect(shown).toBeGreaterThanOrEqual(14);
  // One second of page time per turn, and the number must fall by exactly one. The count of plays
  // has to be 0 down to 11 and 1 from 10 to 0; a second tick would make it 2.
  while (shown > 0) {
    await page.clock.runFor(1000);
    await expect(ringValue(page)).toHaveText(String(shown - 1));
    shown--;
    expect(await page.evaluate(() => window.tickerPlays)).toBe(shown <= 10 ? 1 : 0);
  }
  // Reaching 0 sends nothing yet: the ignore leaves with the next second, the 16th.
  expect(ignores).toHaveLength(0);
  await page.clock.runFor(1000);
  await expect.poll(() => ignores.length).toBe(1);
  // postDataJSON gives null for a request without a body.
  expect(ignores[0]!.postDataJSON()).toBeNull();
  await page.clock.resume();
  await expect(dialog(page)).toHaveCount(0);
  // This wait is in real time and gives a second ignore the chance to appear before the last
  // count.
  await page.waitForTimeout(1500);
  expect(ignores).toHaveLength(1);
});

test('Accept at 12 freezes the number; 2000 ms after the reload the active page opens with its rider actions', async ({ page, request }) => {
  const who = await parties(request);
  const accepts = recordAction(page, 'accept');
  const id = await order(request, who);
  await offered(page);
  const start = Number(await ringValue(page).textContent());
  // Brings the ring to 12 from wherever it stopped: 15 takes 3000 ms, 14 takes 2000 ms.
  await page.clock.runFor((start - 12) * 1000);
  await expect(ringValue(page)).toHaveText('12');
  let reloaded = false;
  // Attached just before the tap, so that a list fetched earlier, at sign-in for example, is not
  // taken for the reload.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/v2/deliveries' && response.ok()) reloaded = true;
  });
  await dialog(page).getByRole('button', { name: 'Accepter' }).click();
  await expect.poll(() => accepts.length).toBe(1);
  expect(accepts[0]!.url()).toContain(`/deliveries/${id}/accept`);
  // Long enough for the ring to have ticked were it still counting, and shorter than the 2000 ms
  // wait after the reload: however soon the reload's answer comes, the way on cannot begin yet.
  await page.clock.runFor(1900);
  await expect(ringValue(page)).toHaveText('12');
  await shoot(page, 'rider-offer-accepted');

  // The loading overlay, then the reload, then the 2000 ms wait.
  for (let step = 0; step < 50 && !reloaded; step++) await page.clock.runFor(100);
  // The loop gives up after 50 steps of 100 ms, 5 s of page time; this line tells that case from a
  // reload that came.
  expect(reloaded).toBe(true);
  // 1850 ms stays under the 2000 ms wait even with one 100 ms step of the loop added, so the page
  // must not have changed yet. The 250 ms that follow bring the total to 2100 at least, past the
  // wait.
  await page.clock.runFor(1850);
  await expect(page).not.toHaveURL(/active-delivery/);
  await page.clock.runFor(250);
  await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${id}$`));
  await page.clock.resume();
  await expect(dialog(page)).toHaveCount(0);
  // Ionic marks the pages it keeps behind the current one as hidden; the filter takes the one on
  // show.
  const active = page.locator('app-active-delivery:not(.ion-page-hidden)');
  await expect(active.getByRole('link', { name: 'Aller à la destination' })).toBeVisible();
  await expect(active.getByRole('button', { name: 'Terminer' })).toBeVisible();
  expect(accepts).toHaveLength(1);
  await shoot(page, 'rider-active-after-accept');
});

test('a refused accept shows its toast and keeps both buttons; Ignore then closes the offer', async ({ page, request }) => {
  const who = await parties(request);
  const accepts = recordAction(page, 'accept');
  const ignores = recordAction(page, 'ignore');
  const id = await order(request, who);
  await offered(page);
  // Amira changes her mind before Salma answers: the server refuses the accept.
  const canceled = await request.post(`/api/v2/deliveries/${id}/cancel`, { headers: who.amira.headers, data: { reason: '' } });
  expect(canceled.ok(), await canceled.text()).toBe(true);
  // The clock runs again for the overlay and the toast, and the countdown runs with it: the steps
  // below have to end before the offer ignores itself.
  await page.clock.resume();
  await dialog(page).getByRole('button', { name: 'Accepter' }).click();
  await expect(toasts(page).first()).toBeVisible();
  // Drawn over the dialog and its backdrop: what is under the toast's middle is the toast itself.
  const onTop = () =>
    toasts(page)
      .first()
      .evaluate((toast) => {
        const box = toast.getBoundingClientRect();
        // elementFromPoint gives the topmost element, and the host when the point lies inside a
        // shadow root. contains is also true for the toast itself.
        return toast.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
  expect(await onTop()).toBe(true);
  await expect(dialog(page).getByRole('button', { name: 'Accepter' })).toBeEnabled();
  await expect(dialog(page).getByRole('button', { name: 'Ignorer' })).toBeEnabled();
  expect(accepts).toHaveLength(1);
  await shoot(page, 'rider-offer-refused');
  await dialog(page).getByRole('button', { name: 'Ignorer' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(ignores).toHaveLength(1);
});

test('a tap beside the offer is one ignore, and no sound follows', async ({ page, request }) => {
  const who = await parties(request);
  const ignores = recordAction(page, 'ignore');
  await order(request, who);
  await offered(page);
  // Two seconds in, the ring stands at 12 or 13, above the 10 at which the sound plays, so the
  // count of 0 at the end covers the time after the tap.
  await page.clock.runFor(2000);
  // The dialog's closing animation needs the clock running.
  await page.clock.resume();
  // A point near the top edge, because a click in the middle of the backdrop would meet the dialog
  // drawn over it.
  await page.locator('ion-modal:has(app-modal-pin) ion-backdrop').click({ position: { x: 195, y: 20 } });
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => ignores.length).toBe(1);
  // Stopped again so that 20 s can pass at once. That is longer than the 16 s of an untouched
  // offer, so a countdown still running after the tap would show as a tick or as a second ignore.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 50));
  await page.clock.runFor(20_000);
  expect(await page.evaluate(() => window.tickerPlays)).toBe(0);
  expect(ignores).toHaveLength(1);
  await page.clock.resume();
  await shoot(page, 'rider-offer-backdrop');
});

test('over the open deliveries list, a tap beside the offer ignores it and the list shows it ignored', async ({ page, request }) => {
  const who = await parties(request);
  await settle(page);
  await swipeMenuOpen(page);
  await sideMenu(page).locator('button.entry:has(img[src$="delivery-icon.svg"])').click();
  const list = screenOf(page, 'app-deliveries');
  await expect(list).toBeVisible();
  const ignores = recordAction(page, 'ignore');
  await order(request, who);
  // Built after order(), which has just raised the serial, so that the text names this order and
  // no earlier one.
  const row = list.locator('li').filter({ hasText: `Un colis pour la poste (${serial})` });
  await expect(dialog(page)).toBeVisible();
  // While the offer is open the list does not hold the order; its row appears only after the
  // ignore, already with its badge.
  await expect(row).toHaveCount(0);
  await page.locator('ion-modal:has(app-modal-pin) ion-backdrop').click({ position: { x: 195, y: 20 } });
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => ignores.length).toBe(1);
  await expect(row.locator('ion-badge')).toHaveText('Ignorée');
  await shoot(page, 'rider-offer-backdrop-list');
});
