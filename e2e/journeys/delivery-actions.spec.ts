/*
 * Checks the delivery buttons by generating one test per table entry: a delivery is made and moved
 * through the API, then the app is driven as one party. SHOWN says which buttons appear, ROAD how
 * the delivery reaches its status, and OUTCOMES where each tap ends and what the server must then
 * hold. A second set of tables, prefixed CARD, does the same for the tracking card reached from
 * the details. The order inside a test matters: the delivery exists before the app opens its list,
 * and the server is read only after the screen has shown the result of the tap.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, type ApiSession } from '../support/sandbox';
import { lockScreen, settle, shoot, signedInWithPin, toasts, typePin } from '../support/screens';
import { AMIRA, BILEL, SALMA, YOUSSEF, type Account } from '../support/users';

/**
 * Every action button of the delivery details, for each party in each status a delivery
 * takes: the buttons shown are those the party may use, and each tap goes through.
 */

const PIN = '2468';
/**
 * Spread into the courier report and the request body as it is, so the keys must stay `lng` and
 * `lat`.
 */
const TOWN_CENTRE = { lng: 10.1815, lat: 36.8065 };

/**
 * These three unions key the Record tables below, so a new party, status or button does not
 * compile until each table has an entry for it.
 */
type Party = 'client' | 'agent' | 'manager';
type Status = 'pending' | 'progress' | 'validating' | 'completed' | 'canceled' | 'ignored';
type Button = 'accept' | 'assign' | 'complete' | 'validate' | 'ignore' | 'cancel' | 'follow';

/** Amira orders, Bilel carries, Youssef manages every delivery the sandbox makes. */
const ACCOUNTS: Record<Party, Account> = { client: AMIRA, agent: BILEL, manager: YOUSSEF };

/**
 * Used both to find a button and to compare the list on screen. Finding is by substring, so no
 * label may be contained in another one shown beside it, or the tap would match two buttons.
 */
const LABELS: Record<Button, string> = {
  follow: 'Suivre la livraison',
  accept: 'Accepter',
  assign: 'Attribuer',
  complete: 'Terminer',
  validate: 'Valider',
  ignore: 'Ignorer',
  cancel: 'Annuler la livraison',
};

/** What each party sees, in the order of the screen. */
const SHOWN: Record<Status, Record<Party, Button[]>> = {
  pending: { client: ['cancel'], agent: ['accept', 'ignore', 'cancel'], manager: ['accept', 'assign', 'cancel'] },
  progress: { client: ['follow', 'cancel'], agent: ['follow', 'complete', 'cancel'], manager: ['follow', 'cancel'] },
  validating: { client: ['follow', 'validate'], agent: ['follow'], manager: ['follow', 'validate'] },
  completed: { client: [], agent: [], manager: [] },
  canceled: { client: [], agent: [], manager: [] },
  ignored: { client: ['cancel'], agent: ['cancel'], manager: ['cancel'] },
};

/** The moves that bring a new pending delivery to each status, by whom. */
const ROAD: Record<Status, Array<[Party, string]>> = {
  pending: [],
  progress: [['agent', 'accept']],
  validating: [
    ['agent', 'accept'],
    ['agent', 'complete'],
  ],
  completed: [
    ['agent', 'accept'],
    ['agent', 'complete'],
    ['client', 'validate'],
  ],
  canceled: [['client', 'cancel']],
  ignored: [['agent', 'ignore']],
};

/**
 * Ionic keeps the pages left behind in the DOM and marks them `ion-page-hidden`. Without the
 * exclusion, a locator could match both the current page and an older copy of it, and a strict
 * action such as a click would fail.
 */
const screen = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
const details = (page: Page) => screen(page, 'app-delivery-details');
/**
 * The follow button is matched by its own test id, the others as direct children of the actions
 * block, either `ion-button` or plain `button`. Matches come back in document order, which is why
 * SHOWN must list the labels in the order of the screen.
 */
const shownButtons = (page: Page) =>
  details(page).locator('ion-button[data-testid="details-follow"], [data-testid="details-actions"] > ion-button, [data-testid="details-actions"] > button');

/**
 * Counts the deliveries made by this worker process. It starts again at zero in another worker, so
 * it is joined with the time wherever a unique value is needed.
 */
let orders = 0;

/**
 * Reads the account's id from its own session, then reports that courier online at the town
 * centre. The id is returned because the order has to name the courier it is offered to.
 */
async function online(request: APIRequestContext, account: Account): Promise<string> {
  const id = (await apiGet<{ id: string }>(request, await apiSession(request, account), '/auth/me')).id;
  // The server's answer text is passed as the assertion message, so a refusal shows its reason and
  // not just a status code.
  const answer = await request.post(`/sandbox/couriers/${id}`, { data: { online: true, ...TOWN_CENTRE, autoAnswer: 'app' } });
  expect(answer.status(), await answer.text()).toBe(200);
  return id;
}

/** A delivery of Amira's offered to Bilel, brought to `status` by its parties through the API. */
async function deliveryIn(request: APIRequestContext, status: Status): Promise<{ id: string; description: string; client: ApiSession }> {
  // Sessions are keyed by party so that each ROAD move can be sent by the one it names.
  const sessions: Record<Party, ApiSession> = {
    client: await apiSession(request, AMIRA),
    agent: await apiSession(request, BILEL),
    manager: await apiSession(request, YOUSSEF),
  };
  const bilelId = await online(request, BILEL);
  // The counter goes up here and is reused unchanged in the idempotency key below. The description
  // is also what finds the row in the list later, so it has to differ from that of every other
  // delivery.
  const description = `Course ${status} ${Date.now()}-${++orders}`;
  const created = await request.post('/api/v2/deliveries/create', {
    data: { title: 'Coursier', fees: 5500, description, selectedAgentId: bilelId, endLocation: { lng: 10.1956, lat: 36.8625 } },
    headers: { ...sessions.client.headers, 'Idempotency-Key': `actions-${Date.now()}-${orders}` },
  });
  expect(created.status(), await created.text()).toBe(200);
  const id = ((await created.json()) as { data: { id: string } }).data.id;
  // Moves run one after the other, since each starts from the status the last one left. For
  // `completed`, the agent accepts (progress), the agent completes (validating), then the client
  // validates (completed). For `pending` the list is empty and the new delivery is left as
  // created.
  for (const [party, action] of ROAD[status]) {
    // The action name is the last segment of the URL, so the strings in ROAD must be the server's
    // own words. Only `cancel` carries a body, with an empty reason.
    const moved = await request.post(`/api/v2/deliveries/${id}/${action}`, {
      data: action === 'cancel' ? { reason: '' } : null,
      headers: sessions[party].headers,
    });
    expect(moved.status(), await moved.text()).toBe(200);
  }
  // The client's session goes back with the delivery so that a test can read the server's state
  // whichever party used the screen.
  return { id, description, client: sessions.client };
}

/**
 * Reads the delivery straight from the API, so the final check does not depend on what the app
 * displays.
 */
const onServer = (request: APIRequestContext, client: ApiSession, id: string) =>
  apiGet<{ status: string; agent?: { firstName: string } }>(request, client, `/deliveries/${id}`);

/** The app started on the deliveries list as a link opens it, then the delivery tapped in it. */
async function openFromList(page: Page, description: string): Promise<void> {
  // Loading the page starts the app afresh, which brings up the lock screen. The PIN typed next
  // must be the one given to `signedInWithPin`, so that call has to come first.
  await page.goto('/deliveries');
  await typePin(lockScreen(page), PIN);
  await screen(page, 'app-deliveries').getByTestId('deliveries').locator('li').filter({ hasText: description }).getByRole('button').click();
  // Waiting for the steps means the delivery is drawn before a caller looks at its buttons.
  await expect(details(page).getByTestId('details-steps')).toBeVisible();
}

/**
 * Checks the message before pressing OK, because the outcomes that use it look for the next URL
 * only once the dialog is closed.
 */
async function closeSuccess(page: Page, text: string): Promise<void> {
  const success = page.locator('app-modal-alert');
  await expect(success).toContainText(text);
  await success.getByRole('button', { name: 'OK' }).click();
}

/**
 * What each tap must lead to: the screen it ends on, and the delivery's status on the
 * server (none: unchanged) and its courier (none: still Bilel).
 */
const OUTCOMES: Record<Button, (page: Page, id: string) => Promise<{ status?: Status; agent?: string }>> = {
  // Following changes nothing on the server, so the empty object makes the test expect the
  // starting status and Bilel.
  follow: async (page, id) => {
    await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${id}$`));
    await expect(screen(page, 'app-active-delivery').getByTestId('active-card')).toBeVisible();
    return {};
  },
  // When the manager accepts, no `agent` is returned either, so the test still expects Bilel as
  // courier and not the manager who tapped.
  accept: async (page, id) => {
    await closeSuccess(page, 'La livraison est en cours');
    await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${id}$`));
    // Whoever accepts, the courier it was offered to carries it.
    return { status: 'progress' };
  },
  // Assigning opens a contact list and offers the delivery to somebody else: the status stays
  // `pending` and only the courier changes. The test puts Salma online beforehand for this case.
  assign: async (page) => {
    await page.locator('app-modal-contacts-list').getByText('Salma Gharbi').first().click();
    await closeSuccess(page, 'La livraison a été proposée au coursier');
    await expect(page).toHaveURL(/\/deliveries$/);
    return { status: 'pending', agent: 'Salma' };
  },
  // Completing leaves the delivery at `validating`, since the client or the manager still has to
  // validate it. The dialog text is the same as for validating, so the server's status is what
  // tells the two taps apart.
  complete: async (page) => {
    await closeSuccess(page, 'Livraison validée');
    await expect(page).toHaveURL(/\/deliveries$/);
    return { status: 'validating' };
  },
  validate: async (page) => {
    await closeSuccess(page, 'Livraison validée');
    await expect(page).toHaveURL(/\/deliveries$/);
    return { status: 'completed' };
  },
  // The page stays on the same delivery's details, unlike the other refusals and closures that go
  // back to the list.
  ignore: async (page, id) => {
    await closeSuccess(page, 'Livraison ignorée');
    await expect(page).toHaveURL(new RegExp(`/delivery-module/delivery-details/${id}$`));
    return { status: 'ignored' };
  },
  cancel: async (page) => {
    // The dialog takes the tap once it has finished coming up.
    await settle(page);
    // No success dialog follows a cancellation; the return to the list is the sign that it went
    // through.
    await page.locator('app-modal-cancel').getByTestId('cancel-confirm').click();
    await expect(page).toHaveURL(/\/deliveries$/);
    return { status: 'canceled' };
  },
};

/**
 * One case for each button of SHOWN, 22 in all: 7 for pending, 7 for progress, 5 for validating
 * and 3 for ignored. The casts are needed because `Object.keys` is typed as returning plain
 * strings.
 */
const TAPS = (Object.keys(SHOWN) as Status[]).flatMap((status) =>
  (Object.keys(ACCOUNTS) as Party[]).flatMap((party) => SHOWN[status][party].map((button) => ({ status, party, button }))),
);
/**
 * The rows of SHOWN with an empty list yield nothing in TAPS, so they are gathered here: three
 * parties for `completed` and three for `canceled`, six cases.
 */
const NOTHING_SHOWN = (Object.keys(SHOWN) as Status[]).flatMap((status) =>
  (Object.keys(ACCOUNTS) as Party[]).filter((party) => SHOWN[status][party].length === 0).map((party) => ({ status, party })),
);

// Tests are declared while the module loads, one per case. Party, status and label all go into the
// title because Playwright refuses two tests with the same title in one file.
for (const { status, party, button } of TAPS) {
  test(`the ${party} of a ${status} delivery taps "${LABELS[button]}" and it goes through`, async ({ page, request }) => {
    const delivery = await deliveryIn(request, status);
    // Has to happen before the app opens, as Salma is the contact picked in the assign outcome.
    if (button === 'assign') await online(request, SALMA);
    await signedInWithPin(page, ACCOUNTS[party], PIN);
    await openFromList(page, delivery.description);
    // Given an array, `toHaveText` checks number, order and full text together, so a button too
    // many fails as surely as a missing one.
    await expect(shownButtons(page)).toHaveText(SHOWN[status][party].map((shown) => LABELS[shown]));

    await shownButtons(page).filter({ hasText: LABELS[button] }).click();
    // The outcome waits for the closing screen before the server is asked; reading earlier could
    // still find the old status.
    const expected = await OUTCOMES[button](page, delivery.id);

    await expect(toasts(page)).toHaveCount(0);
    // Values the outcome left out fall back to the starting status and to Bilel. An agent's
    // `follow` in `progress` thus expects `progress` and Bilel, while `assign` expects `pending`
    // and Salma.
    expect(await onServer(request, delivery.client, delivery.id)).toMatchObject({
      status: expected.status ?? status,
      agent: { firstName: expected.agent ?? 'Bilel' },
    });
    await shoot(page, `delivery-action-${party}-${status}-${button}`);
  });
}

for (const { status, party } of NOTHING_SHOWN) {
  test(`the ${party} of a ${status} delivery sees no action`, async ({ page, request }) => {
    const delivery = await deliveryIn(request, status);
    await signedInWithPin(page, ACCOUNTS[party], PIN);
    await openFromList(page, delivery.description);
    // Seeing the status first proves the details are drawn; a count of zero would also pass on a
    // screen still empty.
    await expect(details(page).getByTestId('details-status')).toBeVisible();
    await expect(shownButtons(page)).toHaveCount(0);
    await shoot(page, `delivery-action-${party}-${status}-none`);
  });
}

/**
 * Kept apart from Button because the card has a destination button the details lack, and has no
 * accept, assign, ignore or follow.
 */
type CardButton = 'goToPickUp' | 'complete' | 'validate' | 'cancel';
const CARD_LABELS: Record<CardButton, string> = {
  goToPickUp: 'Aller à la destination',
  complete: LABELS.complete,
  validate: LABELS.validate,
  cancel: LABELS.cancel,
};

/** The tracking card's buttons, by status and party, for the deliveries a party can follow. */
const CARD_SHOWN: Record<'progress' | 'validating', Record<Party, CardButton[]>> = {
  progress: { client: ['cancel'], agent: ['goToPickUp', 'complete', 'cancel'], manager: ['cancel'] },
  validating: { client: ['validate'], agent: [], manager: ['validate'] },
};

const card = (page: Page) => screen(page, 'app-active-delivery').getByTestId('active-card');
const cardButtons = (page: Page) => card(page).locator('.card-actions > ion-button, .card-actions > button');

/**
 * Unlike the details tests, where the test itself taps, the card outcomes tap for themselves,
 * since the destination button is only inspected.
 */
const tapOnCard = (page: Page, button: CardButton) => cardButtons(page).filter({ hasText: CARD_LABELS[button] }).click();

/** Each tap on the card, where it leads, and the status it leaves on the server (none: unchanged). */
const CARD_OUTCOMES: Record<CardButton, (page: Page, id: string) => Promise<Status | undefined>> = {
  // The phone's maps app takes over from this tap: the button carries the drop-off point.
  goToPickUp: async (page) => {
    // A `geo:` address puts latitude first, the reverse of the `lng`, `lat` order in the request.
    // The numbers are those of the `endLocation` set in `deliveryIn`, so both places change
    // together.
    await expect(card(page).getByRole('link', { name: CARD_LABELS.goToPickUp })).toHaveAttribute('href', /^geo:36\.8625,10\.1956\?q=/);
    return undefined;
  },
  // Completing from the card ends on the home screen, whereas the same action from the details
  // ends on the list.
  complete: async (page) => {
    await tapOnCard(page, 'complete');
    await closeSuccess(page, 'Livraison validée');
    await expect(page).toHaveURL(/\/home$/);
    return 'validating';
  },
  validate: async (page) => {
    await tapOnCard(page, 'validate');
    await closeSuccess(page, 'Livraison validée');
    await expect(page).toHaveURL(/\/home$/);
    return 'completed';
  },
  // Cancelling here leads to the details of the same delivery, not to the list.
  cancel: async (page, id) => {
    await tapOnCard(page, 'cancel');
    await page.locator('app-modal-cancel').getByTestId('cancel-confirm').click();
    await expect(page).toHaveURL(new RegExp(`/delivery-module/delivery-details/${id}$`));
    return 'canceled';
  },
};

type Followed = keyof typeof CARD_SHOWN;
/**
 * All six pairs of status and party are kept, with their buttons. Five of them give the seven tap
 * tests below; the agent in `validating` has none and goes to the last loop.
 */
const followedCases = (Object.keys(CARD_SHOWN) as Followed[]).flatMap((status) =>
  (Object.keys(ACCOUNTS) as Party[]).map((party) => ({ status, party, shown: CARD_SHOWN[status][party] })),
);

/** From the details, the party's tap on "follow" opens the tracking card. */
async function followFromDetails(page: Page, party: Party, description: string): Promise<void> {
  await signedInWithPin(page, ACCOUNTS[party], PIN);
  await openFromList(page, description);
  await shownButtons(page).filter({ hasText: LABELS.follow }).click();
  await expect(card(page)).toBeVisible();
}

for (const { status, party, shown } of followedCases) {
  for (const button of shown) {
    // The phone's maps app answers the tap on "go to destination": only where it leads is checked.
    const what = button === 'goToPickUp' ? 'is led to the drop-off by' : 'taps';
    test(`the ${party} of a ${status} delivery ${what} "${CARD_LABELS[button]}" on the tracking card and it goes through`, async ({
      page,
      request,
    }) => {
      const delivery = await deliveryIn(request, status);
      await followFromDetails(page, party, delivery.description);
      // The whole set of card buttons is checked before any is used, as on the details.
      await expect(cardButtons(page)).toHaveText(shown.map((shownButton) => CARD_LABELS[shownButton]));

      // An undefined result stands for an unchanged status: the destination button in `progress`
      // gives `progress`, while `complete` gives `validating`.
      const after = (await CARD_OUTCOMES[button](page, delivery.id)) ?? status;

      await expect(toasts(page)).toHaveCount(0);
      expect((await onServer(request, delivery.client, delivery.id)).status).toBe(after);
      await shoot(page, `delivery-card-${party}-${status}-${button}`);
    });
  }
}

for (const { status, party } of followedCases.filter(({ shown }) => shown.length === 0)) {
  test(`the ${party} of a ${status} delivery finds no action on the tracking card`, async ({ page, request }) => {
    const delivery = await deliveryIn(request, status);
    await followFromDetails(page, party, delivery.description);
    // The courier sees the client's name on the card. Waiting for it also shows the card is filled
    // in before its buttons are counted as none.
    await expect(card(page).getByTestId('active-party')).toHaveText('Amira');
    await expect(cardButtons(page)).toHaveCount(0);
    await shoot(page, `delivery-card-${party}-${status}-none`);
  });
}
