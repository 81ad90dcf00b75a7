/*
 * Runs the map of nearby couriers against the sandbox server, from the search and the markers to a
 * request sent from a courier's card and the view that answers it. The courier's behaviour is set
 * through `courier` before a request goes out, and the same helper moves her on the map.
 * `openMap`, `openSoniasCard` and `choose` are steps taken in that order, while `recordCreates`
 * has to be attached before Send. Courier and faults are state on the server that outlives a page,
 * so hooks set or reset them around each test.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, clearFaults, injectFault } from '../support/sandbox';
import { settle, shoot, signedInWithLook, signedInWithPin, openCashInFromHome } from '../support/screens';
import { SONIA, WALID } from '../support/users';

const PIN = '3690';
/** A street away from Sonia, so that her marker is on the screen once the map has found the phone. */
const HERE = { latitude: 36.8385, longitude: 10.1625 };

// The permission goes with the position: without it the browser would not hand the page any
// location.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * Changes just the fields given in the body, as the calls with a position alone or an answer alone
 * show. The server's text is passed as the assertion's message, so a refused call fails with its
 * reason.
 */
async function courier(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const answer = await request.post(`/sandbox/couriers/${SONIA.id}`, { data: body });
  expect(answer.ok(), await answer.text()).toBe(true);
}

test.beforeEach(async ({ request }) => courier(request, { online: true, autoAnswer: 'app' }));
// Runs after a failed test too, so a fault left in place or a moved courier does not reach the
// next one. The position is written back because the first test moves her.
test.afterEach(async ({ request }) => {
  await clearFaults(request);
  await courier(request, { online: false, autoAnswer: 'app', lng: 10.16, lat: 36.84 });
});

/**
 * Ionic keeps pages that were left in the DOM and marks them with ion-page-hidden; the selector
 * skips those.
 */
const mapScreen = (page: Page): Locator => page.locator('app-map:not(.ion-page-hidden)');
const popup = (page: Page): Locator => page.locator('ion-modal app-modal-popup');

/**
 * Returns its array at once and goes on filling it as requests leave, so a caller reads it after
 * the step that sends. A request counts when it is issued, whether or not an answer comes, which
 * the lost-answer test relies on. The path is compared without its query.
 */
function recordCreates(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v2/deliveries/create') seen.push(request);
  });
  return seen;
}

/** From the cash-in page's map tile, as the user comes to the map. */
async function openMap(page: Page): Promise<Locator> {
  await signedInWithPin(page, WALID, PIN);
  await openCashInFromHome(page);
  await expect(page).toHaveURL(/\/cards-module\/cash-in$/);
  await page.locator('app-cash-in app-map-card').click();
  await expect(page).toHaveURL(/\/map$/);
  const map = mapScreen(page);
  // A loaded tile shows that the map itself has been drawn, not just its page opened, before a
  // test looks for markers.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  return map;
}

/**
 * The marker is found by the courier's first name in its title, the card by her id. The card must
 * lie in the viewport: being present in the slider is not enough for the clicks that follow.
 */
async function openSoniasCard(page: Page, map: Locator): Promise<Locator> {
  await map.locator(`.leaflet-marker-icon[title="${SONIA.firstName}"]`).click();
  const card = map.locator(`.agent-card[data-agent="${SONIA.id}"]`);
  await expect(card).toBeInViewport();
  return card;
}

/** Chooses the operation in the popup's select list. */
async function choose(page: Page, option: string): Promise<void> {
  await popup(page).locator('ion-select').click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  // Waits for the list to close, so that it does not lie over the button or field used next.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('the map searches, counts the couriers near Walid, hides its banner after 4 s, and a marker opens its card', async ({
  page,
  request,
}) => {
  // The first answer waits a little, so that the searching banner can be read.
  await injectFault(request, { path: '^/users/get-nearby-agents', delayMs: 1500, times: 1 });
  // Listens from before the map opens, since the position is sent while it is opening.
  const positions: Request[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v2/users/update-location') positions.push(sent);
  });
  const map = await openMap(page);
  const banner = map.getByTestId('agents-banner');
  await expect(banner).toHaveText('Nous recherchons les agents les plus proches ...');
  await expect(map.locator('app-header')).toContainText('Localisation');
  await expect(banner).toHaveText(/^Nous avons trouvé \d+ agent\(s\)$/);
  // Takes the number out of the sentence: "Nous avons trouvé 3 agent(s)" gives 3. The match cannot
  // be null, as the line above has just found digits there.
  const count = Number((await banner.innerText()).match(/\d+/)![0]);
  expect(count).toBeGreaterThanOrEqual(2);
  await shoot(page, 'map-banner');
  // The 6 seconds leave a margin over the 4 that the banner stays.
  await expect(banner).toHaveCount(0, { timeout: 6000 });
  // Comparing the whole list also fixes the count: one position was sent from the opening of the
  // map until the banner left.
  expect(positions.map((sent) => sent.postDataJSON())).toEqual([{ lng: HERE.longitude, lat: HERE.latitude }]);

  const card = await openSoniasCard(page, map);
  await expect(card.locator('.agent-name')).toHaveText('Sonia');
  await expect(card.locator('.agent-initials')).toHaveText('S');
  await expect(card.locator('a.agent-icon')).toHaveAttribute('href', `tel:${SONIA.phoneNumber}`);
  await expect(card.getByRole('button', { name: 'Envoyer une demande' })).toBeVisible();
  await shoot(page, 'map-card');

  await card.getByRole('button', { name: 'Fermer' }).click();
  await expect(map.getByTestId('agents-slider')).toHaveCount(0);
  // Markers follow the courier: the sandbox moves her, the next poll glides her marker there.
  const marker = map.locator(`.leaflet-marker-icon[title="${SONIA.firstName}"]`);
  // Taken before the courier is moved, to have a place to compare with. The horizontal position is
  // what is watched, as her longitude changes.
  const before = await marker.boundingBox();
  await courier(request, { lng: 10.164, lat: 36.8375 });
  await expect.poll(async () => (await marker.boundingBox())?.x, { timeout: 10_000 }).not.toBe(before?.x);
});

test('the card\'s chat icon opens the conversation with the courier', async ({ page }) => {
  const map = await openMap(page);
  const card = await openSoniasCard(page, map);
  await card.getByRole('button', { name: 'Discussions' }).click();
  // The conversation's id is not known beforehand, so one non-empty segment after the path is
  // accepted.
  await expect(page).toHaveURL(/\/chat-room\/[^/]+$/);
  await settle(page);
  await shoot(page, 'map-chat');
});

test('French "Recharge" with "+" twice posts 27 dinars; the courier accepts and the accepted view shows', async ({ page, request }) => {
  // Replaces the 'app' answer set before each test. It has to be in place before the request is
  // sent.
  await courier(request, { autoAnswer: 'accept' });
  const map = await openMap(page);
  const card = await openSoniasCard(page, map);
  await card.getByRole('button', { name: 'Envoyer une demande' }).click();
  const form = popup(page);
  const send = form.getByRole('button', { name: 'Envoyer' });
  // Nothing has been chosen in the popup yet, and the button stays disabled until an operation is.
  await expect(send).toBeDisabled();
  await choose(page, 'Recharge');
  await expect(form).toContainText('Choisissez un montant');
  await expect(form.getByTestId('amount-value')).toHaveText('25 dinars');
  // The amount starts at 25 and each press adds one dinar: 25, 26, 27.
  await form.getByRole('button', { name: '+' }).click();
  await form.getByRole('button', { name: '+' }).click();
  await expect(form.getByTestId('amount-value')).toHaveText('27 dinars');
  await shoot(page, 'map-popup-form');

  const creates = recordCreates(page);
  await send.click();
  await expect(form.getByTestId('popup-accepted')).toContainText('Votre demande a été acceptée');
  expect(creates).toHaveLength(1);
  const body = creates[0]!.postDataJSON();
  // toEqual on objects ignores the order of keys, so the order in the body is checked apart.
  expect(Object.keys(body)).toEqual(['selectedAgentId', 'description', 'title', 'endLocation', 'amount']);
  // Here the amount is in whole dinars, 27 as the popup shows it, and the description repeats it
  // in words. The end location is the phone's position, not the courier's.
  expect(body).toEqual({
    selectedAgentId: SONIA.id,
    description: 'Recharge: 27 dinars',
    title: 'Recharge',
    endLocation: { lng: HERE.longitude, lat: HERE.latitude },
    amount: 27,
  });
  expect(creates[0]!.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  await shoot(page, 'map-popup-accepted');
  // The id comes from the answer to this very request, so the address checked below belongs to the
  // delivery just made and not to an older one.
  const { data } = (await (await creates[0]!.response())!.json()) as { data: { id: string } };
  // Three seconds after the answer, the delivery Sonia took opens.
  await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${data.id}$`), { timeout: 6000 });
  await expect(popup(page)).toHaveCount(0);
  await expect(page.locator('app-active-delivery:not(.ion-page-hidden)')).toContainText(SONIA.firstName);
  await shoot(page, 'map-popup-active');
});

// The two answers after which no delivery opens. They take the same steps and differ in the view
// shown; afterwards the popup closes and the page is still the map.
for (const { answer, view, text, shot } of [
  { answer: 'app', view: 'popup-waiting', text: "L'agent est informé", shot: 'map-popup-waiting' },
  { answer: 'ignore', view: 'popup-ignored', text: 'Votre demande a été ignorée', shot: 'map-popup-ignored' },
]) {
  test(`a courier answering "${answer}" shows the ${view.replace('popup-', '')} view, which closes 3 s later`, async ({ page, request }) => {
    await courier(request, { autoAnswer: answer });
    const map = await openMap(page);
    const card = await openSoniasCard(page, map);
    await card.getByRole('button', { name: 'Envoyer une demande' }).click();
    await choose(page, 'Livraison spécifique');
    await popup(page).locator('textarea').fill('Deux baguettes');
    const creates = recordCreates(page);
    await popup(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect(popup(page).getByTestId(view)).toContainText(text);
    await shoot(page, shot);
    // One entry in the list means one post, and the typed text goes as the description without a
    // prefix, unlike "Recharge: 27 dinars" above.
    expect(creates.map((sent) => sent.postDataJSON().description)).toEqual(['Deux baguettes']);
    await expect(popup(page)).toHaveCount(0, { timeout: 6000 });
    await expect(page).toHaveURL(/\/map$/);
  });
}

test('an answer lost after the server made the request: Retry in the same popup gets that delivery, and no second one is made', async ({
  page,
  request,
}) => {
  await courier(request, { autoAnswer: 'accept' });
  const map = await openMap(page);
  const card = await openSoniasCard(page, map);
  await card.getByRole('button', { name: 'Envoyer une demande' }).click();
  await choose(page, 'Livraison spécifique');
  // The time makes the text different on each run, so the filter below cannot pick up a delivery
  // left by an earlier one.
  const notes = `Un carton de livres (${Date.now()})`;
  await popup(page).locator('textarea').fill(notes);
  const session = await apiSession(request, WALID);
  // Asks the server itself, outside the page. The fault's path ends at /create, so this reading of
  // /deliveries is not cut.
  const made = async () =>
    (await apiGet<Array<{ id: string; description: string }>>(request, session, '/deliveries')).filter((delivery) => delivery.description === notes);

  // The server makes the delivery, then the connection is cut; the browser's own re-sends are cut too.
  const creates = recordCreates(page);
  // No number of times is given, so the fault holds for every matching post until clearFaults
  // lifts it.
  await injectFault(request, { path: '^/deliveries/create$', method: 'POST', dropAfter: true });
  await popup(page).getByRole('button', { name: 'Envoyer' }).click();
  const failed = popup(page).getByTestId('popup-failed');
  await expect(failed).toContainText('Pas de réponse');
  await expect(failed).toContainText('elle ne sera pas envoyée deux fois');
  // The error on the screen does not mean that nothing was done: the delivery is already there. A
  // retry under a new key would ask for another.
  expect(await made()).toHaveLength(1);
  await shoot(page, 'map-popup-answer-lost');

  await clearFaults(request);
  await popup(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(popup(page).getByTestId('popup-accepted')).toContainText('Votre demande a été acceptée');
  // One try from Send and one from Retry are certain. Re-sends by the browser may add more, so
  // this is a lower bound.
  expect(creates.length).toBeGreaterThanOrEqual(2);
  // A set keeps equal keys once: three posts under one key give 1, while a new key on Retry would
  // give 2.
  expect(new Set(creates.map((sent) => sent.headers()['idempotency-key'])).size, 'one replay key for every try').toBe(1);
  const [only] = await made();
  expect(await made()).toHaveLength(1);
  // The last request is the one that got through; the earlier ones have no answer to read.
  const { data } = (await (await creates.at(-1)!.response())!.json()) as { data: { id: string } };
  expect(data.id).toBe(only!.id);
  await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${only!.id}$`), { timeout: 6000 });
  await expect(page.locator('app-active-delivery:not(.ion-page-hidden)')).toContainText(SONIA.firstName);
  await shoot(page, 'map-popup-retried');
});

// Each row makes one test. The dark row stays in French, so its texts are those of the plain look
// and its colours are what differs.
for (const look of [
  { name: 'english', language: 'en', dark: false, title: 'LOCALISATION', send: 'Send a request', dir: 'ltr' },
  { name: 'arabic', language: 'ar', dark: false, title: 'الموقع', send: 'إرسال طلب', dir: 'rtl' },
  { name: 'dark', language: 'fr', dark: true, title: 'LOCALISATION', send: 'Envoyer une demande', dir: 'ltr' },
]) {
  test(`the map and a courier's card read in ${look.name}`, async ({ page }) => {
    await signedInWithLook(page, WALID, PIN, look);
    await openCashInFromHome(page);
    await page.locator('app-cash-in app-map-card').click();
    const map = mapScreen(page);
    await expect(page.locator('html')).toHaveAttribute('dir', look.dir);
    // The second pattern passes when the word "dark" is nowhere in the class list: "md" passes,
    // "md dark" fails.
    await expect(page.locator('body')).toHaveClass(look.dark ? /\bdark\b/ : /^(?!.*\bdark\b)/);
    // Compared without regard to case, so "LOCALISATION" in the table also matches a header
    // written "Localisation".
    await expect(map.locator('app-header')).toContainText(new RegExp(look.title, 'i'));
    const card = await openSoniasCard(page, map);
    await expect(card.getByRole('button', { name: look.send })).toBeVisible();
    await expect(map).not.toContainText(/undefined|null|NaN/);
    await shoot(page, `map-card-${look.name}`);
    // Contrast is measured on the courier's card alone, so the colours of the map's tiles do not
    // enter into it.
    const { violations } = await new AxeBuilder({ page }).include('app-map .agent-card').withRules(['color-contrast']).analyze();
    // The findings are flattened to one string for each element, with its selector and the reason,
    // so that a failure prints what to look at instead of a bare count.
    expect(violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary}`))).toEqual([]);
  });
}
