/*
 * Exercises deliveries end to end: a client creates one, a courier is chosen and offered it, and
 * the parties read it back. Four signed-in users share one server, and couriers are moved,
 * switched off or made to answer by themselves through the sandbox controls. Offers are observed
 * as push rows in the outbox. Deliveries made by one test stay for the next ones, while courier
 * settings and the outbox are put back before each test. The map tile routes are checked at the
 * end, without a session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COURIER_IDS, COURIER_POSITIONS } from '../src/seed-couriers';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, errorCodes, startSandbox, type Client, type TestSandbox } from './helpers';

const { amira, salma, youssef } = DEMO_IDS;
const LA_MARSA = { lng: 10.3247, lat: 36.8782 };
const BEN_AROUS = { lng: 10.2275, lat: 36.7531 };
/**
 * A valid request that names neither a start nor a courier; tests spread it and change the part
 * they are about. Fees are in millimes, so 5500 is 5.5 dinars.
 */
const COURIER_REQUEST = { title: 'Coursier', fees: 5500, description: 'Deux packs de lait', endLocation: LA_MARSA };

let keys = 0;
/**
 * Gives a new key on each call: delivery-test-1, delivery-test-2 and so on. A key used twice would
 * return the earlier delivery instead of making another.
 */
const key = (): Record<string, string> => ({ 'Idempotency-Key': `delivery-test-${++keys}` });

describe('/deliveries', () => {
  let sandbox: TestSandbox;
  let asAmira: Client;
  let asYoussef: Client;
  let asSalma: Client;
  let asHedi: Client;

  beforeAll(async () => {
    sandbox = await startSandbox();
    // Sign-ins run side by side, but Promise.all keeps the order of its input, so each client
    // lands in the right variable.
    [asAmira, asYoussef, asSalma, asHedi] = await Promise.all([
      sandbox.signIn(EMAILS.amira),
      sandbox.signIn(EMAILS.youssef),
      sandbox.signIn(EMAILS.salma),
      sandbox.signIn(EMAILS.hedi),
    ]);
  });
  afterAll(() => sandbox.close());

  // Uses a client without a session, as the sandbox controls ask for none.
  const courier = (id: string, body: object) =>
    sandbox.client().post(`/sandbox/couriers/${id}`, body);

  // Every test starts with the three couriers online at their seeded places, answering through the app.
  beforeEach(async () => {
    await courier(salma.userId, { online: true, ...COURIER_POSITIONS.salma, autoAnswer: 'app' });
    await courier(COURIER_IDS.bilel, { online: true, ...COURIER_POSITIONS.bilel, autoAnswer: 'app' });
    await courier(COURIER_IDS.mehdi, { online: true, ...COURIER_POSITIONS.mehdi, autoAnswer: 'app' });
    // Runs last, so that the pushes a test counts are its own.
    sandbox.server.db.prepare('DELETE FROM outbox').run();
  });

  const create = (client: Client, body: object) => client.post('/api/v2/deliveries/create', body, { headers: key() });

  describe('create checks the body', () => {
    // A full day of margin on either side keeps the rows valid however long the run takes after
    // collection.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString();
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    // Each row spoils one field and expects exactly one error, written as target, field and code.
    // The units differ: fees must be whole millimes, so 5.5 is refused, while the amount is in
    // dinars and may have three decimals; 16.5004 would be 16500.4 millimes. A description of
    // spaces counts as missing.
    it.each([
      ['no title', { ...COURIER_REQUEST, title: '' }, ['field:title:FIELD_REQUIRED']],
      ['a blank description', { ...COURIER_REQUEST, description: '   ' }, ['field:description:FIELD_REQUIRED']],
      ['a title too long', { ...COURIER_REQUEST, title: 'x'.repeat(61) }, ['field:title:FIELD_TOO_LONG']],
      ['a description too long', { ...COURIER_REQUEST, description: 'x'.repeat(1001) }, ['field:description:FIELD_TOO_LONG']],
      ['no destination', { ...COURIER_REQUEST, endLocation: undefined }, ['field:endLocation:FIELD_REQUIRED']],
      ['a destination off the globe', { ...COURIER_REQUEST, endLocation: { lng: 10, lat: 91 } }, ['field:endLocation:LOCATION_INVALID']],
      ['a start given as a pair', { ...COURIER_REQUEST, startLocation: [10.1, 36.8] }, ['field:startLocation:LOCATION_INVALID']],
      ['a date in the past', { ...COURIER_REQUEST, deliveryDate: yesterday }, ['field:deliveryDate:DATE_IN_PAST']],
      ['a date that is no date', { ...COURIER_REQUEST, deliveryDate: 'demain' }, ['field:deliveryDate:FIELD_INVALID']],
      ['fees with a fraction of a millime', { ...COURIER_REQUEST, fees: 5.5 }, ['field:fees:AMOUNT_INVALID']],
      ['negative fees', { ...COURIER_REQUEST, fees: -1 }, ['field:fees:AMOUNT_INVALID']],
      ['an amount below a millime', { ...COURIER_REQUEST, amount: 16.5004 }, ['field:amount:AMOUNT_INVALID']],
      ['a negative amount', { ...COURIER_REQUEST, amount: -5.5 }, ['field:amount:AMOUNT_INVALID']],
      ['the client as the courier', { ...COURIER_REQUEST, selectedAgentId: amira.userId }, ['field:selectedAgentId:AGENT_UNAVAILABLE']],
      ['someone who is no courier', { ...COURIER_REQUEST, selectedAgentId: youssef.userId }, ['field:selectedAgentId:AGENT_UNAVAILABLE']],
    ])('refuses %s', async (_case, body, codes) => {
      const answer = await create(asAmira, body);
      // The second argument is shown when the check fails, so the server's own error text appears
      // in the report.
      expect(answer.status, answer.text).toBe(422);
      expect(errorCodes(answer.body)).toEqual(codes);
    });

    it('refuses a courier who went off line', async () => {
      await courier(COURIER_IDS.bilel, { online: false });
      const answer = await create(asAmira, { ...COURIER_REQUEST, selectedAgentId: COURIER_IDS.bilel });
      expect(errorCodes(answer.body)).toEqual(['field:selectedAgentId:AGENT_UNAVAILABLE']);
    });

    it('needs the replay key', async () => {
      // Posts directly because the create helper would add a key.
      const answer = await asAmira.post('/api/v2/deliveries/create', COURIER_REQUEST);
      expect(errorCodes(answer.body)).toEqual(['common:IDEMPOTENCY_KEY_REQUIRED']);
    });

    // Fees come back unchanged, while the amount is multiplied by 1,000: 16.5 dinars become 16500
    // millimes. A null start or date is treated like one left out, and a missing amount reads as
    // 0.
    it.each([
      ['a courier request', { ...COURIER_REQUEST, startLocation: null, deliveryDate: null }, { fees: 5500, amount: 0, deliveryDate: null }],
      ['a cart of three', { title: 'Zude Dar', description: '3 x Zude Dar 19 L', fees: 0, amount: 16.5, endLocation: LA_MARSA, deliveryDate: tomorrow }, { fees: 0, amount: 16500, deliveryDate: tomorrow }],
      ['a cart of one', { title: 'Zude Dar', description: '1 x Zude Dar 19 L', fees: 0, amount: 5.5, endLocation: LA_MARSA }, { fees: 0, amount: 5500, deliveryDate: null }],
    ])('reads fees as millimes and the amount as dinars: %s', async (_case, body, expected) => {
      const answer = await create(asAmira, body);
      expect(answer.status, answer.text).toBe(200);
      expect(answer.body.data).toMatchObject(expected);
    });

    it('keeps the text as typed and places the points', async () => {
      // Quotes, a line break with leading spaces, and Arabic letters: the text must come back
      // unchanged, with no trimming or escaping.
      const description = 'Deux "packs" de lait\n      حليب';
      const answer = await create(asAmira, { ...COURIER_REQUEST, description, startLocation: BEN_AROUS });
      const data = answer.body.data;
      expect(data.description).toBe(description);
      expect(data.client).toEqual({ id: amira.userId, firstName: 'Amira', phoneNumber: '+21698123456' });
      // The request never names a manager; the server fills one in.
      expect(data.manager.id).toBe(youssef.userId);
      // Points go in as an object and come out as a pair with the longitude first, the order
      // GeoJSON uses.
      expect(data.startLocation.coordinates).toEqual([BEN_AROUS.lng, BEN_AROUS.lat]);
      expect(data.endLocation.coordinates).toEqual([LA_MARSA.lng, LA_MARSA.lat]);
      expect(data.originAddress).toMatch(/^Ben Arous/);
      expect(data.destinationAddress).toMatch(/^La Marsa/);
      // Ben Arous to La Marsa is about 16 km as the crow flies.
      expect(data.distance.value).toBeGreaterThan(15_000);
      // The upper bound also guards the order of the axes: with longitude and latitude swapped,
      // the same two points would lie about 17.4 km apart.
      expect(data.distance.value).toBeLessThan(17_000);
      expect(data.duration.text).toMatch(/^\d+ min$/);
    });

    it('makes one delivery for a repeated key', async () => {
      // key() is called once and its header reused, which makes the second post a replay.
      const headers = key();
      const first = await asAmira.post('/api/v2/deliveries/create', COURIER_REQUEST, { headers });
      const again = await asAmira.post('/api/v2/deliveries/create', COURIER_REQUEST, { headers });
      expect(again.body.data.id).toBe(first.body.data.id);
      const count = sandbox.server.db.prepare('SELECT count(*) AS n FROM deliveries WHERE id = ?').get(first.body.data.id) as { n: number };
      expect(count.n).toBe(1);
    });
  });

  describe('offers', () => {
    // Push rows are addressed by user id, not by phone number.
    const pushesTo = (userId: string) => sandbox.outbox({ to: userId, kind: 'push' });

    it('go to the chosen courier, who gets the delivery as JSON text', async () => {
      // The destination is the one for which the nearest-courier test below expects another
      // courier, so this shows that an explicit choice wins over distance.
      const answer = await create(asAmira, { ...COURIER_REQUEST, endLocation: BEN_AROUS, selectedAgentId: COURIER_IDS.bilel });
      expect(answer.body.data).toMatchObject({ status: 'pending', agent: { id: COURIER_IDS.bilel } });
      const [push] = pushesTo(COURIER_IDS.bilel);
      const message = JSON.parse(push!.body);
      expect(message.type).toBe('delivery_order');
      // The delivery sits inside the message as a string of JSON, so it takes a second parse to
      // reach its id.
      expect(JSON.parse(message.delivery).id).toBe(answer.body.data.id);
      expect(pushesTo(COURIER_IDS.mehdi)).toEqual([]);
    });

    // Distance is measured from the start point when there is one, otherwise from the destination.
    // In the first row the destination alone would pick the courier of the second row, yet the one
    // near the start gets the offer.
    it.each([
      ['a start point near La Marsa', { startLocation: LA_MARSA, endLocation: BEN_AROUS }, COURIER_IDS.bilel],
      ['no start, a destination near Ben Arous', { endLocation: BEN_AROUS }, COURIER_IDS.mehdi],
      ['no start, a destination in the town centre', { endLocation: { lng: 10.18, lat: 36.81 } }, salma.userId],
    ])('go to the nearest courier: %s', async (_case, places, agentId) => {
      const answer = await create(asAmira, { ...COURIER_REQUEST, ...places });
      expect(answer.body.data).toMatchObject({ status: 'pending', agent: { id: agentId } });
      expect(pushesTo(agentId)).toHaveLength(1);
    });

    it('skip the client even when he is the nearest courier', async () => {
      // The client is a courier herself and the destination is her own position, so at distance
      // zero she would win if she were not left out.
      const answer = await create(asSalma, { ...COURIER_REQUEST, endLocation: COURIER_POSITIONS.salma });
      expect(answer.body.data.agent.id).not.toBe(salma.userId);
    });

    // A courier set to accept or ignore settles the offer during the create call, so the status is
    // final in the answer and no push is sent. Only "app" leaves it pending and sends a push to be
    // answered later.
    it.each([
      ['accept', 'progress', 0],
      ['ignore', 'ignored', 0],
      ['app', 'pending', 1],
    ] as const)('follow the courier phone answering "%s"', async (autoAnswer, status, pushes) => {
      // Sends the answer mode alone. The courier must stay online and in place, or the offer below
      // would not reach him.
      await courier(COURIER_IDS.mehdi, { autoAnswer });
      const answer = await create(asAmira, { ...COURIER_REQUEST, endLocation: BEN_AROUS });
      expect(answer.body.data).toMatchObject({ status, agent: { id: COURIER_IDS.mehdi } });
      expect(pushesTo(COURIER_IDS.mehdi)).toHaveLength(pushes);
    });

    it('are ignored when no courier is online', async () => {
      for (const id of [salma.userId, COURIER_IDS.bilel, COURIER_IDS.mehdi]) await courier(id, { online: false });
      const answer = await create(asAmira, COURIER_REQUEST);
      // Finding nobody is not an error: the delivery is still stored and returned, but as ignored
      // and with no agent field.
      expect(answer.body.data.status).toBe('ignored');
      expect(answer.body.data.agent).toBeUndefined();
    });

    it('follow the rider toggle', async () => {
      const asMehdi = await sandbox.signIn('mehdi.ayari@pelto.demo');
      // With the other two off line, the result depends only on the toggle the courier sets
      // through the app's own route.
      for (const id of [salma.userId, COURIER_IDS.bilel]) await courier(id, { online: false });
      await asMehdi.put('/api/v2/users/update-online-status', { isOnline: false });
      expect((await create(asAmira, COURIER_REQUEST)).body.data.status).toBe('ignored');
      await asMehdi.put('/api/v2/users/update-online-status', { isOnline: true });
      expect((await create(asAmira, COURIER_REQUEST)).body.data.agent.id).toBe(COURIER_IDS.mehdi);
    });
  });

  describe('list and detail', () => {
    // The clients are wrapped in functions because they are still undefined when this table is
    // built.
    it.each([
      ['the client', () => asAmira],
      ['the agent', () => asSalma],
      ['the manager', () => asYoussef],
    ])('show the seeded deliveries to %s, newest first, in every status', async (_case, who) => {
      const answer = await who().get('/api/v2/deliveries');
      // These users also see deliveries made by earlier tests, so the seeded ones are picked out
      // by their id prefix.
      const seeded = answer.body.data.filter((d: { id: string }) => d.id.startsWith('c0c0d000'));
      expect(seeded.map((d: { status: string }) => d.status)).toEqual(['pending', 'progress', 'validating', 'completed', 'canceled', 'ignored']);
      const times = answer.body.data.map((d: { createdAt: string }) => d.createdAt);
      // ISO timestamps sort as text in order of time. The copy matters: sort works in place and
      // would otherwise reorder the list under test.
      expect(times).toEqual([...times].sort().reverse());
    });

    it('keep deliveries from people who take no part', async () => {
      const asRim = await sandbox.signIn('rim.zouari@pelto.demo');
      expect((await asRim.get('/api/v2/deliveries')).body.data).toEqual([]);
      const detail = await asHedi.get('/api/v2/deliveries/c0c0d000-0000-4000-8000-000000000001');
      // An outsider gets 404 and not 403, so the answer does not reveal that the delivery exists.
      expect(detail.status).toBe(404);
    });

    it('give one delivery to a party, without anyone’s e-mail or position', async () => {
      const answer = await asSalma.get('/api/v2/deliveries/c0c0d000-0000-4000-8000-000000000005');
      expect(answer.status).toBe(200);
      expect(answer.body.data).toMatchObject({ status: 'canceled', reason: 'Commande passée par erreur', amount: 0, fees: 5500 });
      // Searches the raw text instead of single fields, so a leak inside a nested client, agent or
      // manager is found too.
      expect(answer.text).not.toMatch(/@pelto\.demo|"lat"|"lng"/);
    });
  });

  describe('map tiles', () => {
    // At zoom 13 the world is 8,192 tiles wide, so column 4327 begins at 4327 / 8192 × 360 − 180,
    // about 10.15° east, while column 100 lies near 175.6° west.
    it.each([
      // zoom 13 over the town centre, and a tile of the open Pacific
      ['/maps/tiles/13/4327/3193', true],
      ['/maps/tiles/13/100/3211', false],
    ])('%s is an SVG, cached for long (drawn: %s)', async (path, drawn) => {
      const answer = await sandbox.client().get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      // Six digits or more means at least 100,000 seconds, which is longer than a day.
      expect(answer.headers.get('cache-control')).toMatch(/max-age=\d{6,}/);
      // This colour serves as the mark of a drawn tile. An empty tile still answers 200 with a
      // valid SVG, so the map shows no broken images.
      expect(answer.text.includes('#f7c873')).toBe(drawn);
    });

    // Zoom 2 has four columns, 0 to 3, so column 4 is outside. Tile 0/0 exists at any zoom, so the
    // second path is refused for its zoom alone, and the third has no numbers at all.
    it.each(['/maps/tiles/2/4/0', '/maps/tiles/20/0/0', '/maps/tiles/a/b/c'])('refuses %s', async (path) => {
      expect((await sandbox.client().get(path)).status).toBe(404);
    });
  });
});
