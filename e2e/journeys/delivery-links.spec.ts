/*
 * Follows the ways into a delivery's two screens, the details and the tracking, from a
 * notification and from links opened with the PIN. Three of the tests start from `takenDelivery`,
 * which orders and accepts through the API so that the delivery is already in progress when the
 * app opens. Each then signs in as the client, enters by its own route and checks the URL or the
 * contents, including where the button or the back arrow leads. The last test opens the tracking
 * link without an id and needs no delivery.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession } from '../support/sandbox';
import { openLink, shoot, signedInWithPin } from '../support/screens';
import { screenOf } from '../support/settings';
import { AMIRA, SALMA } from '../support/users';

const PIN = '3692';
const TOWN_CENTRE = { lng: 10.1815, lat: 36.8065 };

const details = (page: Page): Locator => screenOf(page, 'app-delivery-details');
const active = (page: Page): Locator => screenOf(page, 'app-active-delivery');
/**
 * Takes a screen and not the page, so that only the header of that screen is searched.
 */
const backArrow = (screen: Locator): Locator => screen.locator('app-header').getByRole('button', { name: 'Retour' });

/** A delivery Amira ordered and Salma took: the server tells Amira in her notifications. */
async function takenDelivery(request: APIRequestContext): Promise<string> {
  // Two sessions are needed: the client orders, and the courier reports herself online and
  // accepts.
  const amira = await apiSession(request, AMIRA);
  const salma = await apiSession(request, SALMA);
  const { id: salmaId } = await apiGet<{ id: string }>(request, salma, '/auth/me');
  const online = await request.post(`/sandbox/couriers/${salmaId}`, { data: { online: true, autoAnswer: 'app', ...TOWN_CENTRE } });
  expect(online.ok(), await online.text()).toBe(true);
  // The courier's id in `selectedAgentId` offers the order to her, which is why it is read first.
  // A random idempotency key keeps each call a separate order.
  const created = await request.post('/api/v2/deliveries/create', {
    data: { title: 'Coursier', fees: 5500, description: `Un pli pour la mairie ${Date.now()}`, selectedAgentId: salmaId, endLocation: TOWN_CENTRE },
    headers: { ...amira.headers, 'Idempotency-Key': crypto.randomUUID() },
  });
  expect(created.status(), await created.text()).toBe(200);
  const { id } = ((await created.json()) as { data: { id: string } }).data;
  // Accepting moves the delivery to the status the tests read as "En cours", and gives rise to the
  // notice the first test taps.
  const accepted = await request.post(`/api/v2/deliveries/${id}/accept`, { data: null, headers: salma.headers });
  expect(accepted.status(), await accepted.text()).toBe(200);
  return id;
}

test('by taps, where the app leads: the notification opens the details, whose button opens the tracking', async ({ page, request }) => {
  const id = await takenDelivery(request);
  await signedInWithPin(page, AMIRA, PIN);
  await screenOf(page, 'app-home').locator('.bell').click();
  // Earlier deliveries may have left notices with the same words, so the first match is taken. The
  // URL check after the tap, which contains this delivery's id, fails if that row belonged to
  // another one.
  const notice = screenOf(page, 'app-notifications').locator('li.row').filter({ hasText: 'Salma a accepté la course' }).first();
  await notice.click();
  await expect(page).toHaveURL(new RegExp(`/delivery-module/delivery-details/${id}$`));
  await expect(details(page).getByTestId('details-status')).toHaveText('En cours');
  // This button is tapped rather than the address typed, as the test is about where the app itself
  // leads.
  await details(page).getByTestId('details-follow').click();
  await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${id}$`));
  await expect(active(page).getByTestId('active-party')).toHaveText('Salma');
  await shoot(page, 'delivery-links-by-taps');
});

test('a link to "delivery-details/:id" opens the details after the PIN; its button leads on to the tracking', async ({ page, request }) => {
  const id = await takenDelivery(request);
  // Signing in comes before the link so that the app already has an account and a PIN; the same
  // PIN is then handed to `openLink`.
  await signedInWithPin(page, AMIRA, PIN);
  // The link uses the short path, without `/delivery-module`. The follow button afterwards must
  // land on the long one.
  await openLink(page, `/delivery-details/${id}`, PIN);
  await expect(details(page).getByTestId('details-status')).toHaveText('En cours');
  await expect(details(page).getByTestId('party-agent')).toContainText('Salma');
  await shoot(page, 'delivery-links-details');
  await details(page).getByTestId('details-follow').click();
  await expect(page).toHaveURL(new RegExp(`/delivery-module/active-delivery/${id}$`));
  await expect(active(page).getByTestId('active-party')).toHaveText('Salma');
});

test('a link to "active-delivery/:id" opens the tracking after the PIN; its back arrow leads to the details', async ({ page, request }) => {
  const id = await takenDelivery(request);
  await signedInWithPin(page, AMIRA, PIN);
  await openLink(page, `/active-delivery/${id}`, PIN);
  await expect(active(page).getByTestId('active-party')).toHaveText('Salma');
  // The cancel button shows that the client received a working card for a delivery under way, not
  // just a name.
  await expect(active(page).getByRole('button', { name: 'Annuler la livraison' })).toBeVisible();
  await shoot(page, 'delivery-links-active');
  // The details were not visited earlier in this test, so the arrow has to find them from the
  // delivery's id: the expected URL carries the id of the link.
  await backArrow(active(page)).click();
  await expect(page).toHaveURL(new RegExp(`/delivery-module/delivery-details/${id}$`));
  await expect(details(page).getByTestId('details-status')).toHaveText('En cours');
});

test('a link to "active-delivery" without a delivery says so; its back arrow leads to the deliveries', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await openLink(page, '/active-delivery', PIN);
  // With no id in the path the screen still opens and shows this message.
  await expect(active(page).getByTestId('delivery-not-found')).toHaveText('Cette livraison ne fait pas partie des vôtres.');
  await shoot(page, 'delivery-links-active-none');
  await backArrow(active(page)).click();
  // Having no delivery to go back to, the arrow leads to the list instead of to details.
  await expect(page).toHaveURL(/\/deliveries$/);
  await expect(screenOf(page, 'app-deliveries')).toBeVisible();
});
