/*
 * Drives the courier service from the order text or the water cart through shipping, payment and
 * summary to the dispatch dialog, and compares what the screens show with the body of the create
 * request. The tests share one fixed phone position, which shipping shows and which becomes the
 * destination when no address is picked. Helpers cover the steps that recur: opening a path behind
 * the PIN, writing the order, choosing a date and picking a point on the map. recordCreates has to
 * be called before the confirming tap. Further tests cover back steps, faults, a refused position,
 * the empty list and three looks of the whole chain.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { MONTHS, tunisToday } from '../support/dates';
import { apiGet, apiSession, clearFaults, injectFault } from '../support/sandbox';
import { lockScreen, settle, shoot, signedInWithPin, toasts, typePin } from '../support/screens';
import { AMIRA, RIM, type Account } from '../support/users';

const PIN = '1470';
/** The town centre, where the phone stands in every journey of this file. */
const HERE = { latitude: 36.8065, longitude: 10.1815 };

// The browser reports this point and grants access without a prompt, so the expected coordinates
// are the same on any machine.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * Pages further down Ionic's stack stay in the DOM with ion-page-hidden. Without the filter, a
 * selector could match a covered copy of the same page.
 */
const screen = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Every create request the app sends from now on. */
function recordCreates(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Comparing the pathname leaves out host and query string, so the match does not depend on
    // where the API is served.
    if (new URL(request.url()).pathname === '/api/v2/deliveries/create') seen.push(request);
  });
  // The array is returned while still empty and grows as requests go out, so callers read it after
  // the tap they are testing. Requests sent before the call are not in it.
  return seen;
}

/** Starts the app at `path` as a link does: the PIN first, then the screen. */
async function openAt(page: Page, account: Account, path: string): Promise<void> {
  await signedInWithPin(page, account, PIN);
  // A goto loads the whole document again, which restarts the app and brings up the lock screen.
  // That is why the PIN set during sign-in is typed a second time before the target screen can be
  // used.
  await page.goto(path);
  await expect(lockScreen(page).locator('.title')).toHaveText('Saisissez votre code PIN');
  await typePin(lockScreen(page), PIN);
}

/** The courier on-boarding as seen once; the order page then opens without it. */
async function markCourierOnBoardingSeen(page: Page): Promise<void> {
  // The script runs at each later page load, ahead of the app's code, so this must be called
  // before the navigation that opens the order page.
  await page.addInitScript(() => localStorage.setItem('pelto.coursierServiceFirstLaunch', 'true'));
}

/** Tomorrow at 10:30 on Tunis's clock (the app's clock, whatever the browser's zone), as an instant and as the French screens write it. */
function tomorrowAtHalfPastTen(): { day: { year: number; month: number; day: number }; iso: string; french: string } {
  const today = tunisToday();
  // Date.UTC carries an overflowing day into the next month or year: for 31 January the call is
  // (year, 0, 32), which gives 1 February. The month drops by one here because Date counts months
  // from 0 while tunisToday counts from 1.
  const date = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  // The UTC getters match the UTC constructor. Local getters could give the day before or after in
  // a browser or runner set to another zone.
  const day = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  // Tunisia keeps UTC+1 all year round: half past ten there is 09:30 UTC.
  date.setUTCHours(9, 30);
  // The three forms describe one moment. For 1 February, day.month is 2, the ISO text ends in
  // 02-01T09:30:00.000Z, and the French text starts with "1", takes MONTHS.fr[1] and ends in
  // "10:30".
  return { day, iso: date.toISOString(), french: `${day.day} ${MONTHS.fr[day.month - 1]} ${day.year}, 10:30` };
}

/** On shipping: the date field's sheet, the day on the calendar, 10:30 on the clock, and Done. */
async function pickDeliveryDate(page: Page, shipping: Locator, date: { year: number; month: number; day: number }): Promise<void> {
  await shipping.getByTestId('delivery-date').click();
  const sheet = page.locator('ion-modal.delivery-date-sheet');
  const calendar = sheet.locator('ion-datetime');
  const today = tunisToday();
  // The full stop is taken out because a shortened month written with one would not be found
  // inside the heading's longer name. The wait also makes sure the calendar is drawn on the
  // present month before the next arrow may be clicked.
  await expect(calendar.locator('.calendar-month-year')).toContainText(MONTHS.fr[today.month - 1]!.replace('.', ''));
  // The calendar opens on the present month; tomorrow may lie in the next one.
  if (date.month !== today.month) await calendar.locator('.calendar-next-prev ion-button').last().click();
  // Day, month and year are all needed: the calendar also holds neighbouring months, so the day
  // number alone could match several buttons.
  await calendar.locator(`button[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`).click();
  await calendar.locator('button.time-body').click();
  // The time wheels open in a popover that is looked up from the page, not inside the sheet.
  const clock = page.locator('ion-popover');
  // The first column holds the hours and the second the minutes. The exact match keeps the text
  // from being found as part of a longer one.
  await clock.locator('ion-picker-column').first().getByText('10', { exact: true }).click();
  await clock.locator('ion-picker-column').nth(1).getByText('30', { exact: true }).click();
  // Both choices must have reached the calendar before the popover closes; reading 10:30 back
  // shows that neither wheel was still turning.
  await expect(calendar.locator('button.time-body')).toHaveText('10:30');
  await shoot(page, 'courier-date-sheet');
  // The click is placed near the corner of the backdrop, because its centre may lie under the
  // popover's own content.
  await clock.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(clock).toBeHidden();
  await calendar.getByRole('button', { name: 'Valider' }).click();
  // A count of zero means that the sheet has left the DOM, not just faded, so it cannot catch the
  // next click on shipping.
  await expect(sheet).toHaveCount(0);
}

/** True when the loaded tiles leave no part of the map's element bare. */
async function tilesFillMap(picker: Locator): Promise<boolean> {
  // The callback runs in the browser, where both the map and its tiles are measured in viewport
  // coordinates and can be compared directly.
  return picker.locator('#map_canvas').evaluate((canvas) => {
    const box = canvas.getBoundingClientRect();
    const tiles = Array.from(canvas.querySelectorAll('img.leaflet-tile-loaded'), (tile) => tile.getBoundingClientRect());
    // Five fractions in each direction give a grid of 25 sample points. 0.01 and 0.99 test close
    // to the edges without sitting on the border, where rounding could decide the result.
    const steps = [0.01, 0.25, 0.5, 0.75, 0.99];
    return steps.every((fx) =>
      steps.every((fy) => {
        // For a map 400 px wide starting at x = 0, the fraction 0.25 samples x = 100, which a
        // loaded tile from 0 to 256 covers. A point that no tile covers makes the result false,
        // and so does a map without loaded tiles.
        const [x, y] = [box.left + fx * box.width, box.top + fy * box.height];
        return tiles.some((tile) => x >= tile.left && x <= tile.right && y >= tile.top && y <= tile.bottom);
      }),
    );
  });
}

/**
 * Expects the order page to be on screen already, under either of its URLs, and returns once
 * shipping has opened. The query mark in the pattern requires the order to travel in the URL's
 * parameters.
 */
async function writeOrder(page: Page, text: string): Promise<void> {
  const order = screen(page, 'app-order');
  await order.locator('app-textarea textarea').fill(text);
  await order.getByRole('button', { name: 'Commander' }).click();
  await expect(page).toHaveURL(/\/services\/create-delivery\/shipping\?/);
}

/**
 * On the picker: waits for drawn tiles and the first camera move, drags the map while it still
 * flies to the phone, and takes the point.
 */
async function pickOnMap(page: Page, look = 'fr'): Promise<void> {
  const picker = screen(page, 'app-add-address');
  const select = picker.locator('.add-address-select');
  await expect(picker.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(select).toBeEnabled();
  // boundingBox gives null for an element that is not visible; the tile seen above inside the
  // picker makes that unlikely here, hence the assertion.
  const box = (await picker.locator('#map_canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The move is split into eight steps so that the map receives a real drag, not one jump. On a
  // 400 by 600 map at the origin, the pointer goes from (200, 300) to (120, 240). The map follows
  // the pointer left and up, so the point under the centre shifts east and south.
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  // The finger stopped the flight: the phone's dot keeps its 8 px radius all the same.
  const dot = await picker.locator('.map-my-location-dot').evaluate((path) => {
    const { width, height } = path.getBoundingClientRect();
    return [Math.round(width), Math.round(height)];
  });
  // A radius of 8 px makes a box of 16 by 16; rounding takes up fractions of a pixel. A dot left
  // scaled by the interrupted zoom would measure differently.
  expect(dot).toEqual([16, 16]);
  // The drag uncovers new ground whose tiles arrive over the network, so the check is repeated
  // until they have loaded.
  await expect.poll(() => tilesFillMap(picker), { message: 'tiles cover the whole map' }).toBe(true);
  await shoot(page, look === 'fr' ? 'courier-address-picker' : `courier-address-picker-${look}`);
  await select.click();
  // The picked point returns to shipping as the newEndLocation parameter, which tells this return
  // apart from one made with the back arrow.
  await expect(page).toHaveURL(/\/services\/create-delivery\/shipping\?.*newEndLocation=/);
}

test('Amira orders a courier from the order page to the deliveries list: one create for a double tap', async ({ page }) => {
  // The on-boarding flag is deliberately not set in this test, so the slides come up before the
  // order page.
  await openAt(page, AMIRA, '/services/delivery/order');
  // First time: the slides, skipped once; the order page is then the root.
  const slides = screen(page, 'on-boarding-delivery');
  await expect(slides.getByRole('heading', { name: 'LISTEZ' })).toBeVisible();
  await shoot(page, 'courier-on-boarding');
  await slides.getByRole('button', { name: "J'ai compris" }).click();
  await expect(page).toHaveURL(/\/services\/create-delivery\/order$/);

  // Quotes, a line break and Arabic letters are in the text because it passes through URL
  // parameters and JSON; the request body must later hold it unchanged.
  const text = 'Deux "packs" de lait\nحليب طازج من فضلك';
  await writeOrder(page, text);
  const shipping = screen(page, 'app-shipping');
  // The position arrives asynchronously, so the test waits for it before going on with the page.
  await expect(shipping.getByTestId('my-position')).toHaveText(`${HERE.latitude}, ${HERE.longitude}`);
  await expect(shipping.getByTestId('start-card')).toBeVisible();

  await shipping.getByRole('button', { name: 'Ajouter une adresse' }).first().click();
  await pickOnMap(page);
  const picked = shipping.getByTestId('picked-destination');
  await expect(picked).toHaveText(/^36\.\d{1,4}, 10\.\d{1,4}$/);
  await expect(shipping.locator('ion-radio[value="2"]').first()).toHaveClass(/radio-checked/);
  // The shown text "36.8051, 10.1832" becomes the numbers 36.8051 and 10.1832, kept for comparison
  // with the request body further down.
  const [lat, lng] = (await picked.innerText()).split(', ').map(Number);

  // Every answer draws its radio before its label, "now" as much as the others.
  for (const radio of await shipping.locator('ion-radio').all()) await expect(radio).toHaveClass(/radio-label-placement-end/);
  const when = tomorrowAtHalfPastTen();
  await shipping.locator('ion-radio[value="later"]').click();
  // The later answer is chosen first and the date second; the checks below make sure that picking
  // a date leaves that answer selected.
  await pickDeliveryDate(page, shipping, when.day);
  await expect(shipping.getByTestId('delivery-date')).toHaveText(when.french);
  await expect(shipping.locator('ion-radio[value="later"]')).toHaveClass(/radio-checked/);
  await expect(shipping.getByTestId('delivery-date').locator('ion-icon')).toHaveCount(1);
  await shoot(page, 'courier-shipping');
  await shipping.getByRole('button', { name: 'Continuer' }).click();

  const payment = screen(page, 'app-payment');
  await expect(payment.locator('ion-radio[value="cod"]')).toHaveClass(/radio-checked/);
  await payment.getByRole('button', { name: 'Vérifier' }).click();

  const summary = screen(page, 'app-confirm-order');
  const card = summary.getByTestId('order-summary');
  await expect(card).toContainText('Deux "packs" de lait');
  await expect(card).toContainText('حليب طازج من فضلك');
  await expect(summary.getByTestId('when-line')).toHaveText(`A livrer: ${when.french}`);
  await expect(summary.getByTestId('fee-line')).toHaveText('Frais de livraison: 5,500 TND');
  await expect(card).toContainText('* Plus le prix de la course à payer au coursier');
  await expect(summary.getByTestId('payable-line')).toHaveCount(0);
  await shoot(page, 'courier-summary');

  // Recording starts before the double click, so both clicks fall within it and a second create
  // would be counted.
  const creates = recordCreates(page);
  await summary.getByTestId('confirm-order').dblclick();
  const dialog = page.locator('app-dispatch-delivery');
  // Salma waits in the town centre: she is offered the delivery and the client is told so.
  await expect(dialog.getByTestId('dispatch-title')).toHaveText('Demande envoyée');
  await expect(dialog).toContainText('Un coursier a reçu votre demande');
  await shoot(page, 'courier-dispatch');
  expect(creates).toHaveLength(1);
  const body = creates[0]!.postDataJSON();
  // Comparing the key list fixes the order of the fields and rules out extra ones, which a
  // comparison of values alone would not do for the order.
  expect(Object.keys(body)).toEqual(['title', 'fees', 'description', 'deliveryDate', 'startLocation', 'endLocation']);
  // The fee is sent as 5500 where the summary shows 5,500 TND, so the body counts in thousandths
  // of a dinar. endLocation is compared with itself here, which leaves it to the two checks below.
  expect(body).toEqual({ title: 'Coursier', fees: 5500, description: text, deliveryDate: when.iso, startLocation: null, endLocation: body.endLocation });
  // The point under the pin goes whole; the page shows it to four decimals.
  expect(body.endLocation.lat).toBeCloseTo(lat!, 4);
  // Four digits allow a difference below 0.00005: a sent 10.18324 matches a shown 10.1832, while
  // 10.1834 would not.
  expect(body.endLocation.lng).toBeCloseTo(lng!, 4);

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-dispatch-delivery')).toHaveCount(0);

  // Loading the list by URL restarts the app, so the PIN is due again, and the rows come from the
  // server and not from what the order pages still held.
  await page.goto('/deliveries');
  await typePin(lockScreen(page), PIN);
  const list = screen(page, 'app-deliveries');
  const first = list.getByTestId('deliveries').locator('li').first();
  await expect(first).toContainText('Deux "packs" de lait');
  await expect(first.locator('ion-badge')).toHaveText('En attente');
  await shoot(page, 'courier-deliveries');
});

test('the water cart goes the same way without a start card, and the static confirmation leads home', async ({ page }) => {
  await openAt(page, AMIRA, '/services/delivery/cart');
  const cart = screen(page, 'app-cart');
  await expect(cart.getByTestId('total')).toHaveText('5,500 TND');
  // The cart starts with one bottle at 5,500 TND. Two more make three, and 3 x 5,500 gives the
  // 16,500 expected in the totals below.
  await cart.getByRole('button', { name: 'Une bouteille de plus' }).click();
  await cart.getByRole('button', { name: 'Une bouteille de plus' }).click();
  await expect(cart.getByTestId('item-count')).toHaveText('3');
  // Item total, subtotal and total agree because delivery adds nothing to this order.
  for (const id of ['item-total', 'sub-total', 'total']) await expect(cart.getByTestId(id)).toHaveText('16,500 TND');
  await shoot(page, 'courier-cart');
  await cart.getByRole('button', { name: 'Commander' }).click();

  const shipping = screen(page, 'app-shipping');
  await expect(shipping.getByTestId('my-position')).toHaveText(`${HERE.latitude}, ${HERE.longitude}`);
  await expect(shipping.getByTestId('start-card')).toHaveCount(0);
  await shipping.getByRole('button', { name: 'Continuer' }).click();
  await screen(page, 'app-payment').getByRole('button', { name: 'Vérifier' }).click();

  const summary = screen(page, 'app-confirm-order');
  await expect(summary.getByTestId('payable-line')).toHaveText('Montant de la course: 16,500 TND');
  await expect(summary.getByTestId('fee-line')).toHaveText('Frais de livraison: Gratuit');
  await expect(summary.getByTestId('when-line')).toHaveText('A livrer: Dès que possible');
  await expect(summary.getByTestId('order-summary')).not.toContainText('Plus le prix de la course');

  const creates = recordCreates(page);
  await summary.getByTestId('confirm-order').click();
  await expect(page.locator('app-dispatch-delivery').getByTestId('dispatch-title')).toBeVisible();
  // Mapping the whole list checks the number of requests together with their content. amount is
  // 16.5, in dinars, for the 16,500 TND shown. No address was picked, so the phone's position is
  // the destination; a null date goes with "Dès que possible" on the summary.
  expect(creates.map((request) => request.postDataJSON())).toEqual([
    {
      title: 'Zude Dar',
      description: '3 x Zude Dar 19 L',
      fees: 0,
      amount: 16.5,
      deliveryDate: null,
      endLocation: { lng: HERE.longitude, lat: HERE.latitude },
    },
  ]);
  await page.locator('app-dispatch-delivery').getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.goto('/services/delivery/order-confirmed');
  await typePin(lockScreen(page), PIN);
  const confirmed = screen(page, 'app-order-confirmed');
  await expect(confirmed.getByRole('heading')).toHaveText('Bonjour, Prénom Nom');
  await shoot(page, 'courier-order-confirmed');
  await confirmed.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('back steps keep the order: the picker arrow returns to shipping, shipping back keeps the text', async ({ page }) => {
  await markCourierOnBoardingSeen(page);
  await openAt(page, AMIRA, '/services/delivery/order');
  await writeOrder(page, 'Un colis à la poste');
  const shipping = screen(page, 'app-shipping');
  await expect(shipping.getByTestId('my-position')).toHaveText(`${HERE.latitude}, ${HERE.longitude}`);

  await shipping.getByRole('button', { name: 'Ajouter une adresse' }).first().click();
  await expect(screen(page, 'app-add-address')).toBeVisible();
  await screen(page, 'app-add-address').locator('app-header .back').click();
  // The pattern ends right after shipping, so a leftover newEndLocation parameter would fail it:
  // leaving by the arrow must not pick a point.
  await expect(page).toHaveURL(/\/services\/create-delivery\/shipping$/);
  await expect(shipping.getByTestId('my-position')).toHaveText(`${HERE.latitude}, ${HERE.longitude}`);
  await expect(shipping.getByTestId('picked-destination')).toHaveCount(0);

  await shipping.locator('app-header .back').click();
  // Going back adds a delivery parameter to the order page's URL, and the field must show the text
  // written before.
  await expect(page).toHaveURL(/\/services\/create-delivery\/order\?delivery=/);
  await expect(screen(page, 'app-order').locator('app-textarea textarea')).toHaveValue('Un colis à la poste');
});

test('bad input and faults: required text, a later time without date, a failed and a dropped create', async ({ page, request }) => {
  await markCourierOnBoardingSeen(page);
  await openAt(page, AMIRA, '/services/delivery/order');
  const order = screen(page, 'app-order');
  await order.getByRole('button', { name: 'Commander' }).click();
  await expect(order.locator('app-textarea')).toContainText('Oups, vous avez oublié de remplir ce champ');
  await expect(page).toHaveURL(/\/services\/delivery\/order$/);

  // The timestamp makes the text unique, so the count at the end is not disturbed by deliveries
  // from earlier runs.
  const text = `Retour des clés ${Date.now()}`;
  await writeOrder(page, text);
  const shipping = screen(page, 'app-shipping');
  await expect(shipping.getByTestId('my-position')).toHaveText(`${HERE.latitude}, ${HERE.longitude}`);
  await shipping.locator('ion-radio[value="later"]').click();
  await shipping.getByRole('button', { name: 'Continuer' }).click();
  await expect(shipping.getByTestId('date-required')).toBeVisible();
  await expect(page).toHaveURL(/\/shipping/);
  await shoot(page, 'courier-date-required');
  // Switching to "now" removes the need for a date, so the message must go and the same button
  // must let the order through.
  await shipping.locator('ion-radio[value="now"]').click();
  await expect(shipping.getByTestId('date-required')).toHaveCount(0);
  await shipping.getByRole('button', { name: 'Continuer' }).click();
  await screen(page, 'app-payment').getByRole('button', { name: 'Vérifier' }).click();

  const summary = screen(page, 'app-confirm-order');
  const confirm = summary.getByTestId('confirm-order');
  // One recorder spans the failed, the dropped and the final try, so their replay keys can be
  // compared at the end.
  const creates = recordCreates(page);
  // The fault's path is written without the /api/v2 prefix that the browser's request carries.
  // With times set to 1 it is spent on the first try.
  await injectFault(request, { path: '^/deliveries/create$', method: 'POST', status: 500, times: 1 });
  await confirm.click();
  await expect(toasts(page).first()).toBeVisible();
  await expect(page.locator('app-dispatch-delivery')).toHaveCount(0);
  await expect(summary.getByTestId('order-summary')).toContainText(text);
  await shoot(page, 'courier-create-failed');

  // The server makes the delivery, then the connection is cut; the browser's own re-sends are cut too.
  await injectFault(request, { path: '^/deliveries/create$', method: 'POST', dropAfter: true });
  // This try differs from the first: the delivery now exists on the server although the app sees a
  // failure. The summary must stay open so that the user can confirm again.
  await confirm.click();
  await expect(toasts(page).first()).toBeVisible();
  await expect(page.locator('app-dispatch-delivery')).toHaveCount(0);
  await expect(summary.getByTestId('order-summary')).toContainText(text);

  // The connection back, the same confirm gets the stored answer: no second delivery.
  await clearFaults(request);
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.locator('app-dispatch-delivery').getByTestId('dispatch-title')).toHaveText('Demande envoyée');
  // A Set drops duplicates, so a size of 1 means that the recorded tries carried the same
  // idempotency-key. A new key for the repeat would let the server store a second delivery.
  expect(new Set(creates.map((sent) => sent.headers()['idempotency-key'])).size, 'one replay key for every try').toBe(1);
  const session = await apiSession(request, AMIRA);
  // The server's own list is read through the API, since the app's screens could not show whether
  // a dropped try had left a delivery behind.
  const mine = (await apiGet<Array<{ description: string }>>(request, session, '/deliveries')).filter(
    (delivery) => delivery.description === text,
  );
  expect(mine).toHaveLength(1);
});

test('a refused position keeps the order page', async ({ browser }) => {
  // This test builds its own context with an empty permission list, in place of the geolocation
  // grant set for the file. Such a context is not the page fixture's, so the test closes it at the
  // end.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('pelto.coursierServiceFirstLaunch', 'true'));
  await openAt(page, AMIRA, '/services/delivery/order');
  await screen(page, 'app-order').locator('app-textarea textarea').fill('Une pizza');
  await screen(page, 'app-order').getByRole('button', { name: 'Commander' }).click();
  // The URL already matches before the tap has had any effect, so an immediate check would prove
  // nothing; settling comes first.
  await settle(page);
  await expect(page).toHaveURL(/\/services\/delivery\/order$/);
  await expect(screen(page, 'app-order').locator('app-textarea textarea')).toHaveValue('Une pizza');
  await context.close();
});

test('a user without deliveries sees the empty state, whose button opens the order page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('pelto.isDarkTheme', 'true'));
  await markCourierOnBoardingSeen(page);
  // RIM stands in for an account whose list is empty, as the ordering tests add deliveries to
  // Amira's.
  await openAt(page, RIM, '/deliveries');
  const list = screen(page, 'app-deliveries');
  await expect(list.getByTestId('deliveries-empty')).toContainText('Pas encore de commandes');
  await expect(page.locator('body')).toHaveClass(/dark/);
  await shoot(page, 'courier-deliveries-empty-dark');
  await list.getByRole('button', { name: "C'est parti !" }).click();
  await expect(page).toHaveURL(/\/services\/delivery\/order$/);
  await expect(screen(page, 'app-order')).toBeVisible();
});

/**
 * The last entry is French in the dark theme, so its texts match the French journey above. The fee
 * is written with a point in English and with a comma in the other two.
 */
const LOOKS = [
  { name: 'en', language: 'en', dark: false, dir: 'ltr', header: 'Delivery', when: 'Deliver:', fee: 'Delivery fees: 5.500 TND', sent: 'Request sent' },
  { name: 'ar', language: 'ar', dark: false, dir: 'rtl', header: 'توصيل', when: 'موعد التوصيل:', fee: 'رسوم التوصيل: 5,500 TND', sent: 'تم إرسال الطلب' },
  { name: 'dark', language: 'fr', dark: true, dir: 'ltr', header: 'Coursier', when: 'A livrer:', fee: 'Frais de livraison: 5,500 TND', sent: 'Demande envoyée' },
];

for (const look of LOOKS) {
  test(`the whole order chain reads in ${look.name}: every step shot, no empty value shown`, async ({ page }) => {
    await markCourierOnBoardingSeen(page);
    await page.addInitScript((dark) => localStorage.setItem('pelto.isDarkTheme', String(dark)), look.dark);
    // Sign-in takes place before the language is stored. The goto that follows is the next start,
    // which picks up the new language.
    await signedInWithPin(page, AMIRA, PIN);
    // The language chosen on an earlier run, applied at the next start.
    await page.evaluate((language) => localStorage.setItem('pelto.language', language), look.language);
    await page.goto('/services/delivery/order');
    await typePin(lockScreen(page), PIN);
    await expect(page.locator('html')).toHaveAttribute('dir', look.dir);
    const shot = async (name: string, on: Locator): Promise<void> => {
      // These words would appear if a missing value were put straight into a sentence, such as a
      // translation whose parameter was not supplied.
      await expect(on).not.toContainText(/undefined|NaN|null/);
      await shoot(page, `courier-${name}-${look.name}`);
      const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
      // One line per offending element, with its selector and the reason, makes a failed
      // comparison with the empty list show what to look at.
      const found = violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary}`));
      expect(found, `colour contrast on ${name}`).toEqual([]);
    };

    const order = screen(page, 'app-order');
    await order.locator('app-textarea textarea').fill('Deux "packs" de lait');
    await shot('order', order);
    // From here on, buttons are found by class, position or test id, because their wording changes
    // with the language.
    await order.locator('.chain-footer .next').click();
    const shipping = screen(page, 'app-shipping');
    await expect(shipping.locator('app-header')).toContainText(look.header);
    await expect(shipping.getByTestId('my-position')).toHaveText(`${HERE.latitude}, ${HERE.longitude}`);
    await shipping.locator('ion-radio[value="later"]').click();
    await shipping.getByTestId('delivery-date').click();
    const sheet = page.locator('ion-modal.delivery-date-sheet');
    await expect(sheet.locator('ion-datetime')).toBeVisible();
    await shot('date-sheet', sheet);
    // The last day that can be chosen is taken, whatever its date, since this journey checks the
    // look and not the value. The last of the sheet's buttons then confirms it.
    await sheet.locator('ion-datetime button.calendar-day:not([disabled])').last().click();
    await sheet.locator('ion-datetime .datetime-buttons ion-button').last().click();
    await expect(sheet).toHaveCount(0);
    await expect(shipping.getByTestId('delivery-date').locator('.date-text')).not.toHaveClass(/empty/);
    await shot('shipping', shipping);

    await shipping.locator('.add-address').first().click();
    // The look's name becomes the suffix of the picture, such as courier-address-picker-dark; the
    // default 'fr' adds none.
    await pickOnMap(page, look.name);
    await shot('shipping-picked', shipping);
    await shipping.locator('.chain-footer .next').click();
    const payment = screen(page, 'app-payment');
    await shot('payment', payment);
    await payment.locator('.chain-footer .next').click();
    const summary = screen(page, 'app-confirm-order');
    await expect(summary.getByTestId('fee-line')).toHaveText(look.fee);
    await expect(summary.getByTestId('when-line')).toContainText(look.when);
    await shot('summary', summary);
    await summary.getByTestId('confirm-order').click();
    const dialog = page.locator('app-dispatch-delivery');
    await expect(dialog.getByTestId('dispatch-title')).toHaveText(look.sent);
    await shot('dispatch', dialog);
  });
}
