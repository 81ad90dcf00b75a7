/*
 * Walks through a delivery's life on screen, from the order to the final status, with the client,
 * the courier and the manager taking turns. `order` creates a fresh delivery and returns what the
 * later steps need: its description to find the row, the client's session to read the server, and
 * the courier's id to move him. Other tests watch the traffic itself: `recordRequests` collects
 * matching requests so that polling and posted bodies can be checked. The last group repeats the
 * two main screens in three languages, one in the dark theme, and measures contrast.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, injectFault, type ApiSession } from '../support/sandbox';
import { lockScreen, settle, shoot, signedInWithPin, toasts, typePin } from '../support/screens';
import { AMIRA, BILEL, SALMA, YOUSSEF, type Account } from '../support/users';

const PIN = '3691';
const TOWN_CENTRE = { lng: 10.1815, lat: 36.8065 };
/**
 * The pick-up point by default; ARIANA is the drop-off. Orders with both points are drawn with two
 * markers and a route.
 */
const LAFAYETTE = { lng: 10.1822, lat: 36.8135 };
const ARIANA = { lng: 10.1956, lat: 36.8625 };

const screen = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
const details = (page: Page) => screen(page, 'app-delivery-details');
const active = (page: Page) => screen(page, 'app-active-delivery');

/**
 * Joined with the time in descriptions and idempotency keys, since the count alone starts again in
 * each worker process.
 */
let orders = 0;

/** A delivery of Amira's, with a description of its own so that its row is found among the others. */
async function order(
  request: APIRequestContext,
  agent: Account,
  places: { startLocation?: typeof LAFAYETTE; endLocation: typeof ARIANA } = { startLocation: LAFAYETTE, endLocation: ARIANA },
): Promise<{ id: string; description: string; amira: ApiSession; agentId: string }> {
  // The default for `places` is replaced as a whole, not merged: passing only `endLocation` gives
  // an order with no pick-up point. The rider test relies on that.
  const amira = await apiSession(request, AMIRA);
  const agentSession = await apiSession(request, agent);
  const agentId = (await apiGet<{ id: string }>(request, agentSession, '/auth/me')).id;
  // The courier starts from the town centre, and the glide test moves him by an offset from this
  // same point.
  await courier(request, agentId, { online: true, ...TOWN_CENTRE, autoAnswer: 'app' });
  const description = `Colis de suivi ${Date.now()}-${++orders}`;
  // The key uses `orders` after the increment above, so description and key carry the same number.
  const answer = await request.post('/api/v2/deliveries/create', {
    data: { title: 'Coursier', fees: 5500, description, selectedAgentId: agentId, ...places },
    headers: { ...amira.headers, 'Idempotency-Key': `tracking-${Date.now()}-${orders}` },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  // The courier's id is returned along with the delivery's, as moving him on the map is addressed
  // to the courier and not to the delivery.
  return { id: ((await answer.json()) as { data: { id: string } }).data.id, description, amira, agentId };
}

/** What the courier's phone would report. */
async function courier(request: APIRequestContext, id: string, body: object): Promise<void> {
  const answer = await request.post(`/sandbox/couriers/${id}`, { data: body });
  expect(answer.status(), await answer.text()).toBe(200);
}

/**
 * Sends no body, which suits `accept`, the one action it is used for here. The session decides in
 * whose name the action is done.
 */
async function act(request: APIRequestContext, session: ApiSession, id: string, action: string): Promise<void> {
  const answer = await request.post(`/api/v2/deliveries/${id}/${action}`, { data: null, headers: session.headers });
  expect(answer.status(), await answer.text()).toBe(200);
}

/**
 * The type lists only the two fields these tests read, and `agent` is optional.
 */
async function statusOnServer(request: APIRequestContext, session: ApiSession, id: string): Promise<{ status: string; agent?: { id: string } }> {
  return apiGet(request, session, `/deliveries/${id}`);
}

/** The app started at `path` as a link opens it: the PIN first, then the screen. */
async function openAt(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await typePin(lockScreen(page), PIN);
}

async function openFromList(page: Page, description: string): Promise<void> {
  await openAt(page, '/deliveries');
  const row = screen(page, 'app-deliveries').getByTestId('deliveries').locator('li').filter({ hasText: description });
  await row.getByRole('button').click();
  await expect(details(page).getByTestId('details-steps')).toBeVisible();
}

/**
 * Positions are rounded to whole pixels so that tiny differences do not count as separate places.
 * `boundingBox` gives null for an element that is not visible, and the next line would then throw,
 * so callers first wait for the marker.
 */
const markerBox = async (marker: Locator) => {
  const box = (await marker.boundingBox())!;
  return { x: Math.round(box.x), y: Math.round(box.y) };
};

/** Every text and icon of what is on screen now meets the contrast rule against its background. */
async function expectReadable(page: Page, screenName: string): Promise<void> {
  // Colours are measured once the screen has settled, since a fade under way would give passing
  // shades.
  await settle(page);
  // The map's tiles and labels are pictures drawn by the sandbox, not the app's texts.
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude('.leaflet-container').analyze();
  // Each failing element becomes one line with its selector and the reason, so that comparing with
  // an empty list prints what to mend and on which screen.
  const found = violations.flatMap((violation) => violation.nodes.map((node) => `${screenName}: ${node.target.join(' ')} ${node.failureSummary}`));
  expect(found, `colour contrast on ${screenName}`).toEqual([]);
}

/**
 * Returns a live array that keeps filling as long as the page lives, so its length depends on when
 * it is read. Only requests sent after this call are seen, which is why it must come before the
 * tap under test. The pattern is tried on the path alone, without host or query.
 */
function recordRequests(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

test('Amira follows the delivery Salma took: details, their chat room, and the courier gliding on the map', async ({ page, request }) => {
  const delivery = await order(request, SALMA);
  await act(request, await apiSession(request, SALMA), delivery.id, 'accept');

  await signedInWithPin(page, AMIRA, PIN);
  await openFromList(page, delivery.description);
  // Despite its name this is the locator of the details screen, evaluated anew at each use, not a
  // second page.
  const page1 = details(page);
  await expect(page1.getByTestId('party-agent')).toContainText('Salma');
  await expect(page1.locator('[aria-current="step"]')).toHaveText(/En cours/);
  await expect(page1.getByTestId('details-status')).toHaveText('En cours');
  // One path is the route, and the two markers on the next line are its ends. The rider test,
  // whose order has no pick-up point, expects no path and a single marker.
  await expect(page1.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(page1.locator('.leaflet-marker-icon')).toHaveCount(2);
  await expect(page1).toContainText('5,500 TND');
  // The client may only call the delivery off while the courier carries it.
  await expect(page1.getByTestId('details-actions').locator('ion-button')).toHaveCount(0);
  await expect(page1.getByRole('button', { name: 'Annuler la livraison' })).toBeVisible();
  await expect(page1.getByTestId('party-agent').locator('a[href^="tel:"]')).toHaveAttribute('href', /^tel:\+216\d{8}$/);
  await shoot(page, 'delivery-details');

  // Set up before the tap, so the first request for the courier's position is counted as well.
  const polls = recordRequests(page, new RegExp(`/api/v2/deliveries/${delivery.id}/agent$`));
  await page1.getByTestId('details-follow').click();
  await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${delivery.id}$`));
  const tracking = active(page);
  await expect(page.locator('app-active-delivery app-header')).toContainText('Livraison');
  await expect(tracking.getByTestId('active-party')).toHaveText('Salma');
  // The image name sets the courier's marker apart from those of the pick-up and the drop-off.
  const agent = tracking.locator('.leaflet-marker-icon[src*="mapAgentPoint"]');
  await expect(agent).toBeVisible();
  await expect(tracking.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await expect(tracking.getByRole('button', { name: 'Annuler la livraison' })).toBeVisible();
  await expect(tracking.getByRole('button', { name: 'Terminer' })).toHaveCount(0);
  await shoot(page, 'delivery-active-client');

  // Has to be taken before the courier is moved, as the rest of the test compares against it.
  const before = await markerBox(agent);
  // Adds to both longitude and latitude, which moves the courier east and north.
  await courier(request, delivery.agentId, { lng: TOWN_CENTRE.lng + 0.004, lat: TOWN_CENTRE.lat + 0.006 });
  // Sampled through one poll and its glide: the marker passes through places between the two.
  const seen: Array<{ x: number; y: number }> = [];
  // Seven seconds leave room for one poll, which comes every 4 s, and for the movement that
  // follows it. The loop samples about every 40 ms, plus the time taken by the measurement.
  const until = Date.now() + 7000;
  while (Date.now() < until) {
    seen.push(await markerBox(agent));
    await page.waitForTimeout(40);
  }
  // The last sample stands for the place where the marker came to rest.
  const after = seen.at(-1)!;
  // Screen y grows downward, so going north makes it smaller, while going east makes x larger.
  expect(after.y).toBeLessThan(before.y);
  expect(after.x).toBeGreaterThan(before.x);
  // Keeps the distinct places strictly between start and end. With y starting at 400 and ending at
  // 370, samples 400, 390, 390, 380, 375, 370 leave 390, 380 and 375: three places, enough to
  // pass. A marker that jumped would leave none.
  const between = new Set(seen.filter((p) => p.y < before.y && p.y > after.y).map((p) => `${p.x},${p.y}`));
  expect(between.size).toBeGreaterThanOrEqual(3);
  // Two requests at least show that the position is asked for repeatedly, not once on opening.
  expect(polls.length).toBeGreaterThanOrEqual(2);
  await shoot(page, 'delivery-active-glide');

  await page.locator('app-active-delivery app-header .back').click();
  await expect(page).toHaveURL(new RegExp(`/delivery-module/delivery-details/${delivery.id}$`));
  // The map left with the page is built again on the return.
  await expect(details(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(details(page).locator('.leaflet-overlay-pane path')).toHaveCount(1);

  await details(page).getByTestId('party-agent').getByRole('button', { name: 'Envoyer un message' }).click();
  // The room's id is not known to the test, so any single path segment is accepted; the header
  // then confirms with whom the chat is.
  await expect(page).toHaveURL(/\/chat-room\/[^/]+$/);
  await expect(screen(page, 'app-chat-room').locator('app-header')).toContainText('Salma');
  await shoot(page, 'delivery-chat-room');
});

test.describe('in the rider edition', () => {
  // Applies to the tests of this group only; the others run in the edition the fixtures set.
  test.use({ edition: 'rider' });

  test('Salma completes on the tracking card, Amira validates, and her list says Completed', async ({ page, request, newPhone }) => {
    // Ordered without a pick-up point, and left pending so that the courier accepts on screen.
    const delivery = await order(request, SALMA, { endLocation: ARIANA });

    await signedInWithPin(page, SALMA, PIN);
    await openFromList(page, delivery.description);
    const actions = details(page).getByTestId('details-actions');
    // The cancel button is a plain `button`, so counting `ion-button` elements gives two here even
    // though a pending delivery also offers the courier a cancellation.
    await expect(actions.locator('ion-button')).toHaveText(['Accepter', 'Ignorer']);
    await expect(details(page).getByTestId('party-client')).toContainText('Amira');
    await shoot(page, 'delivery-details-rider');
    await actions.getByRole('button', { name: 'Accepter' }).click();
    await expect(page.locator('app-modal-alert')).toContainText('La livraison est en cours');
    await page.locator('app-modal-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${delivery.id}$`));
    const card = active(page).getByTestId('active-card');
    await expect(card.getByTestId('active-party')).toHaveText('Amira');
    const go = card.getByRole('link', { name: 'Aller à la destination' });
    await expect(go).toBeVisible();
    // Latitude comes first in a `geo:` address. The point is given twice: as the position and
    // again in the query.
    await expect(go).toHaveAttribute('href', `geo:${ARIANA.lat},${ARIANA.lng}?q=${ARIANA.lat},${ARIANA.lng}`);
    // Without a pick-up point: the drop-off alone, no route, and the courier sees no marker of his own.
    await expect(active(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(active(page).locator('.leaflet-overlay-pane path')).toHaveCount(0);
    await expect(card).toContainText('5,500 TND');
    await shoot(page, 'delivery-active-rider');

    await card.getByRole('button', { name: 'Terminer' }).click();
    const success = page.locator('app-modal-alert');
    await expect(success).toContainText('Livraison validée');
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Completing does not end the delivery: it waits for validation, which the second half of the
    // test carries out.
    expect((await statusOnServer(request, delivery.amira, delivery.id)).status).toBe('validating');

    // A second phone lets the client sign in while the courier's page stays as it was.
    const amira = await newPhone();
    await signedInWithPin(amira, AMIRA, PIN);
    await openFromList(amira, delivery.description);
    await expect(details(amira).locator('[aria-current="step"]')).toHaveText(/En attente de validation/);
    // Once the courier is done the client can no longer call the delivery off, only validate it.
    await expect(details(amira).getByRole('button', { name: 'Annuler la livraison' })).toHaveCount(0);
    await details(amira).getByRole('button', { name: 'Valider' }).click();
    await expect(amira.locator('app-modal-alert')).toContainText('Livraison validée');
    await amira.locator('app-modal-alert').getByRole('button', { name: 'OK' }).click();
    await expect(amira).toHaveURL(/\/deliveries$/);
    const row = screen(amira, 'app-deliveries').getByTestId('deliveries').locator('li').filter({ hasText: delivery.description });
    // The label read from the list shows that the validation reached it after the return from the
    // details.
    await expect(row.locator('ion-badge')).toHaveText('Terminée');
    await shoot(amira, 'delivery-validated-list');
  });
});

test('Youssef assigns a pending delivery to a courier of his address book', async ({ page, request }) => {
  const delivery = await order(request, BILEL);
  const salma = await apiSession(request, SALMA);
  const salmaId = (await apiGet<{ id: string }>(request, salma, '/auth/me')).id;
  // The courier about to be chosen is brought online before the manager opens the app, just as
  // `order` did for the first one.
  await courier(request, salmaId, { online: true, ...TOWN_CENTRE, autoAnswer: 'app' });

  await signedInWithPin(page, YOUSSEF, PIN);
  await openFromList(page, delivery.description);
  const actions = details(page).getByTestId('details-actions');
  await expect(actions.locator('ion-button')).toHaveText(['Accepter', 'Attribuer']);
  await expect(details(page).getByTestId('party-agent')).toContainText('Bilel');
  await shoot(page, 'delivery-details-manager');

  // Recording starts ahead of the tap; a listener added afterwards could miss the request.
  const assigns = recordRequests(page, new RegExp(`/api/v2/deliveries/${delivery.id}/assign$`));
  await actions.getByRole('button', { name: 'Attribuer' }).click();
  await page.locator('app-modal-contacts-list').getByText('Salma Gharbi').first().click();
  await expect(page.locator('app-modal-alert')).toContainText('La livraison a été proposée au coursier');
  // Read after the dialog has appeared, when the request has already gone out. Comparing the whole
  // array checks the body and also that exactly one request was sent.
  expect(assigns.map((assign) => assign.postDataJSON())).toEqual([{ selectedAgentId: salmaId }]);
  await page.locator('app-modal-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/deliveries$/);
  // A reassignment replaces the courier but leaves the delivery pending, since the new one has yet
  // to accept.
  expect(await statusOnServer(request, delivery.amira, delivery.id)).toMatchObject({ status: 'pending', agent: { id: salmaId } });
});

test('a client cancels with an empty reason and returns to a reloaded list', async ({ page, request }) => {
  const delivery = await order(request, BILEL);
  await signedInWithPin(page, AMIRA, PIN);
  await openFromList(page, delivery.description);
  // The client has no main action on a pending delivery. Cancelling is a plain `button`, which
  // this count leaves out.
  await expect(details(page).getByTestId('details-actions').locator('ion-button')).toHaveCount(0);

  const cancels = recordRequests(page, new RegExp(`/api/v2/deliveries/${delivery.id}/cancel$`));
  await details(page).getByRole('button', { name: 'Annuler la livraison' }).click();
  const dialog = page.locator('app-modal-cancel');
  await expect(dialog).toContainText('si vous l\'annulez, vous ne serez pas remboursé');
  // Nothing is typed in the field, so the confirmation that follows tests the empty reason.
  await expect(dialog.locator('#description-txt')).toHaveValue('');
  await shoot(page, 'delivery-cancel-dialog');
  await dialog.getByTestId('cancel-confirm').click();

  await expect(page).toHaveURL(/\/deliveries$/);
  await expect(page.locator('app-modal-cancel')).toHaveCount(0);
  // The empty text must be sent as `reason: ''`, not left out, and in one request only.
  expect(cancels.map((cancel) => cancel.postDataJSON())).toEqual([{ reason: '' }]);
  const row = screen(page, 'app-deliveries').getByTestId('deliveries').locator('li').filter({ hasText: delivery.description });
  // The badge changes only if the list was loaded again after the cancellation, so this is the
  // check for the reload.
  await expect(row.locator('ion-badge')).toHaveText('Annulée');
  await shoot(page, 'delivery-canceled-list');
});

test("a wrong party's action shows the server's refusal", async ({ page, request }) => {
  const delivery = await order(request, BILEL);
  await signedInWithPin(page, AMIRA, PIN);
  // The screen offers the client no accept button, so the request is sent from inside the page,
  // where the app can show the refusal. The function runs in the browser and cannot see the test's
  // variables, hence the id passed as an argument.
  const result = await page.evaluate(
    (id) => window.peltoSandbox!.request('POST', `/deliveries/${encodeURIComponent(id)}/accept`, null),
    delivery.id,
  );
  expect(result.ok).toBe(false);
  await expect(toasts(page)).toHaveText(['Votre rôle dans cette livraison ne permet pas cette action']);
  // The refusal must leave the delivery as it was, so the status is read from the server as well.
  expect((await statusOnServer(request, delivery.amira, delivery.id)).status).toBe('pending');
});

test('polls that keep failing show one toast, not one every 4 s; closing the cancel dialog resumes them', async ({ page, request }) => {
  const delivery = await order(request, SALMA);
  await act(request, await apiSession(request, SALMA), delivery.id, 'accept');
  await signedInWithPin(page, AMIRA, PIN);
  await openFromList(page, delivery.description);
  await details(page).getByTestId('details-follow').click();
  await expect(active(page).locator('.leaflet-marker-icon[src*="mapAgentPoint"]')).toBeVisible();

  const polls = recordRequests(page, new RegExp(`/api/v2/deliveries/${delivery.id}/agent$`));
  // A toast goes away after a few seconds: every one that comes up is counted.
  await page.evaluate(() => {
    const counter = window as unknown as { shownToasts: number };
    const seen = new WeakSet<Element>();
    counter.shownToasts = 0;
    // The observer fires on every change in the page, so the WeakSet makes sure an element still
    // on screen is counted once. It has to be in place before the fault is injected, or the first
    // toast could come and go uncounted.
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('app-toast .toast'))) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        counter.shownToasts += 1;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const shownToasts = () => page.evaluate(() => (window as unknown as { shownToasts: number }).shownToasts);
  // The pattern starts at `/deliveries`, without the `/api/v2` prefix that the recorded paths
  // carry. Only the GET for the courier's position is dropped; the other calls go on working.
  await injectFault(request, { path: '^/deliveries/[^/]+/agent$', method: 'GET', drop: true });
  await expect(toasts(page)).toHaveCount(1);
  await shoot(page, 'delivery-active-poll-failing');
  // Taken once the first failure has shown its toast, so the polls counted next are further
  // failures.
  const failedSoFar = polls.length;
  // Requests are recorded when sent, so dropped ones count too. Two more take about 8 s at one
  // every 4 s, well within the 15 s allowed.
  await expect.poll(() => polls.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(failedSoFar + 2);
  // Uses the running count and not the toasts on screen, where a first one gone and a second one
  // come up would also look like one.
  expect(await shownToasts()).toBe(1);

  await active(page).getByRole('button', { name: 'Annuler la livraison' }).click();
  const dialog = page.locator('app-modal-cancel');
  await expect(dialog).toBeVisible();
  // The count is frozen once the dialog is visible. The wait of 4.5 s is longer than the 4 s
  // between polls, so polling that went on would add at least one request.
  const whileOpen = polls.length;
  await page.waitForTimeout(4500);
  expect(polls.length).toBe(whileOpen);
  // Names match by substring unless `exact` is set, and "Annuler" is also the start of "Annuler la
  // livraison".
  await dialog.getByRole('button', { name: 'Annuler', exact: true }).click();
  await expect(page.locator('app-modal-cancel')).toHaveCount(0);
  // Six seconds cover a full interval of 4 s, so polling that has resumed shows up even if it
  // waits a whole turn first.
  await expect.poll(() => polls.length, { timeout: 6000 }).toBeGreaterThan(whileOpen);
  // The dialog was closed without confirming, so the delivery must still be under way.
  expect((await statusOnServer(request, delivery.amira, delivery.id)).status).toBe('progress');
});

// Three chosen combinations, not every pairing: English, Arabic for the right-to-left layout, and
// French in the dark theme.
for (const look of [
  { language: 'en', dark: false, agent: 'Agent', status: 'In progress', dir: 'ltr' },
  { language: 'ar', dark: false, agent: 'الموزّع', status: 'جارية', dir: 'rtl' },
  { language: 'fr', dark: true, agent: 'Coursier', status: 'En cours', dir: 'ltr' },
]) {
  test(`the details and the tracking read well in "${look.language}"${look.dark ? ' in the dark theme' : ''}`, async ({ page, request }) => {
    const delivery = await order(request, SALMA);
    await act(request, await apiSession(request, SALMA), delivery.id, 'accept');
    await signedInWithPin(page, AMIRA, PIN);
    // As the user chose them on an earlier run: applied at the next start.
    await page.evaluate(({ language, dark }) => {
      localStorage.setItem('pelto.language', language);
      localStorage.setItem('pelto.isDarkTheme', String(dark));
    }, look);
    await openFromList(page, delivery.description);
    await expect(page.locator('html')).toHaveAttribute('dir', look.dir);
    await expect(details(page).getByTestId('party-agent').locator('dt')).toHaveText(look.agent);
    await expect(details(page).getByTestId('details-status')).toContainText(look.status);
    // Catches values that were missing when the text was built, and translation keys shown in
    // place of their words.
    await expect(details(page)).not.toContainText(/null|undefined|NaN|deliveryTracking\.|delivery\./);
    await expectReadable(page, `details ${look.language}${look.dark ? ' dark' : ''}`);
    await shoot(page, `delivery-details-${look.language}${look.dark ? '-dark' : ''}`);

    await details(page).getByTestId('details-follow').click();
    await expect(active(page).getByTestId('active-card')).toBeVisible();
    // Repeated for the tracking card, which has texts of its own.
    await expect(active(page)).not.toContainText(/null|undefined|NaN|deliveryTracking\.|delivery\./);
    await expectReadable(page, `tracking ${look.language}${look.dark ? ' dark' : ''}`);
    await shoot(page, `delivery-active-${look.language}${look.dark ? '-dark' : ''}`);
  });
}
