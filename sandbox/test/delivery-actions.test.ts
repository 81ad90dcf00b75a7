/*
 * Runs the delivery endpoints of one sandbox server and checks who may make which move, from which
 * status, and what the other parties are told. A table of moves is expanded into a matrix of
 * expected answers before the tests run, and further groups cover details such as races, courier
 * offers, positions, directions and the socket namespace. Deliveries are written straight into the
 * database in the wanted status, then acted on over HTTP by clients signed in once at the start.
 * All tests share that server, so courier state and the outbox are put back before each one, while
 * deliveries and notifications pile up and are looked up by id.
 */
import polyline from '@mapbox/polyline';
import { io as connect } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { insertDelivery, type DeliveryStatus } from '../src/model/deliveries';
import { DEMO_IDS } from '../src/seed';
import { COURIER_IDS, COURIER_POSITIONS } from '../src/seed-couriers';
import { EMAILS, errorCodes, startSandbox, type Client, type TestSandbox } from './helpers';

const { amira, salma, youssef, hedi } = DEMO_IDS;
/**
 * The type checks each entry but not that the list is whole: a status added to DeliveryStatus has
 * to be added here by hand, or the matrix will not try it.
 */
const STATUSES: readonly DeliveryStatus[] = ['pending', 'progress', 'validating', 'completed', 'canceled', 'ignored'];
/**
 * A party is a role towards one delivery, not a kind of account. The stranger is signed in like
 * the others but has no part in the delivery.
 */
type Party = 'client' | 'agent' | 'manager' | 'stranger';
const PARTIES: readonly Party[] = ['client', 'agent', 'manager', 'stranger'];

/** Who may ask for what, from which status, and where it leads. */
const MOVES = {
  // The manager sees Accept on a pending delivery too: he starts it for its courier.
  accept: { from: ['pending'], to: 'progress', by: ['agent', 'manager'] },
  ignore: { from: ['pending'], to: 'ignored', by: ['agent'] },
  assign: { from: ['pending', 'ignored'], to: 'pending', by: ['manager'] },
  dispatch: { from: ['pending', 'ignored'], to: 'pending', by: ['manager'] },
  complete: { from: ['progress'], to: 'validating', by: ['agent'] },
  validate: { from: ['validating'], to: 'completed', by: ['client', 'manager'] },
  cancel: { from: ['pending', 'progress', 'ignored'], to: 'canceled', by: ['client', 'agent', 'manager'] },
} as const satisfies Record<string, { from: readonly DeliveryStatus[]; to: DeliveryStatus; by: readonly Party[] }>;
/**
 * Taken from the keys of MOVES, so a move added to the table fails the type check until BODIES has
 * an entry for it too.
 */
type Move = keyof typeof MOVES;

/**
 * A body that each move accepts, so that in the matrix only the party and the status can decide
 * the answer. Assign names a courier whom beforeEach has put on line, and cancel needs an object
 * because a null body is refused with FIELD_INVALID.
 */
const BODIES: Record<Move, unknown> = {
  accept: null,
  ignore: null,
  assign: { selectedAgentId: COURIER_IDS.bilel },
  dispatch: null,
  complete: null,
  validate: null,
  cancel: { reason: '' },
};

/**
 * The order of the checks is part of the contract: 404 for a stranger, then 403 for the wrong
 * party, then 409 for the wrong status. A client who tries to accept a completed delivery
 * therefore gets 403, not 409, and a stranger gets 404 even for a move that would be legal.
 */
function expectedAnswer(move: Move, status: DeliveryStatus, party: Party): number {
  // Widened to plain strings because includes() on the literal tuples of MOVES would not take an
  // arbitrary status or party as its argument.
  const rule: { from: readonly string[]; by: readonly string[] } = MOVES[move];
  if (party === 'stranger') return 404;
  if (!rule.by.includes(party)) return 403;
  return rule.from.includes(status) ? 200 : 409;
}

/**
 * 7 moves × 6 statuses × 4 parties give 168 rows. They are built while the tests are being
 * collected, before beforeAll runs, so a row may hold only constants and nothing from the sandbox.
 */
const MATRIX = (Object.keys(MOVES) as Move[]).flatMap((move) =>
  STATUSES.flatMap((status) => PARTIES.map((party) => [move, status, party, expectedAnswer(move, status, party)] as const)),
);

describe('delivery actions', () => {
  let sandbox: TestSandbox;
  // Empty until beforeAll fills it, which the cast hides from the compiler. Read it inside a test
  // or a helper called from one, not in an it.each table.
  const as = {} as Record<Party, Client>;
  let deliveries = 0;

  beforeAll(async () => {
    sandbox = await startSandbox();
    // The targets on the left and the sign-ins on the right are matched by position, so both lists
    // must keep the same order.
    [as.client, as.agent, as.manager, as.stranger] = await Promise.all([
      sandbox.signIn(EMAILS.amira),
      sandbox.signIn(EMAILS.salma),
      sandbox.signIn(EMAILS.youssef),
      sandbox.signIn(EMAILS.hedi),
    ]);
  });
  afterAll(() => sandbox.close());

  // Sets a courier's state through the sandbox controls. The body may be partial: some tests send
  // only the online flag, others only a position.
  const courier = (id: string, body: object) => sandbox.client().post(`/sandbox/couriers/${id}`, body);

  // Tests below take couriers off line or move them, and this undoes it. The outbox is emptied
  // last, so a test that reads it finds only pushes made after this point. Notifications are not
  // cleared, which is why queries on them filter by delivery id.
  beforeEach(async () => {
    await courier(salma.userId, { online: true, ...COURIER_POSITIONS.salma });
    await courier(COURIER_IDS.bilel, { online: true, ...COURIER_POSITIONS.bilel });
    await courier(COURIER_IDS.mehdi, { online: true, ...COURIER_POSITIONS.mehdi });
    sandbox.server.db.prepare('DELETE FROM outbox').run();
  });

  /** Amira's order, carried by Salma, managed by Youssef. */
  const deliveryIn = (status: DeliveryStatus, start: { lng: number; lat: number } | null = null, agentId: string | null = salma.userId): string =>
    insertDelivery(sandbox.server.db, {
      id: `d0a0a000-0000-4000-8000-${String(++deliveries).padStart(12, '0')}`,
      clientId: amira.userId,
      agentId,
      managerId: youssef.userId,
      status,
      title: 'Coursier',
      description: 'Un colis',
      start,
      end: { lng: 10.1956, lat: 36.8625 },
      courierPosition: COURIER_POSITIONS.salma,
      amount: 0,
      fees: 5500,
      deliveryDate: null,
      createdAt: new Date().toISOString(),
    }).id;

  // The default body applies only when the argument is left out. An explicit null is passed on as
  // null, which the "no body" case of cancel depends on.
  const act = (who: Party, move: Move, id: string, body: unknown = BODIES[move]) =>
    as[who].post(`/api/v2/deliveries/${id}/${move}`, body);
  // Reads the stored row instead of asking the API, so a refusal that changed the delivery all the
  // same would be noticed.
  const statusOf = (id: string) =>
    (sandbox.server.db.prepare('SELECT status FROM deliveries WHERE id = ?').get(id) as { status: string }).status;

  // Each row gets a new delivery, so no case depends on the one before. An allowed move must show
  // the new status both in the answer and in the table. A refused one must give exactly one error
  // aimed at "common" and leave the row as it was: completing a pending delivery as the agent
  // answers 409 and it stays pending.
  it.each(MATRIX)('%s of a %s delivery by the %s answers %i', async (move, status, party, expected) => {
    const id = deliveryIn(status);
    const answer = await act(party, move, id);
    expect(answer.status, answer.text).toBe(expected);
    if (expected === 200) {
      expect(answer.body.data).toMatchObject({ id, status: MOVES[move].to });
      expect(statusOf(id)).toBe(MOVES[move].to);
    } else {
      expect(answer.body.errors).toHaveLength(1);
      expect(answer.body.errors[0].target).toBe('common');
      expect(statusOf(id)).toBe(status);
    }
  });

  it('answers in the server form, fees in millimes', async () => {
    const id = deliveryIn('pending');
    const answer = await act('agent', 'accept', id);
    expect(answer.body.data).toMatchObject({
      fees: 5500,
      amount: 0,
      client: { id: amira.userId, firstName: 'Amira' },
      agent: { id: salma.userId },
      manager: { id: youssef.userId },
      endLocation: { coordinates: [10.1956, 36.8625] },
    });
    // The raw text is searched, not chosen fields, so a demo e-mail address nested anywhere in the
    // answer fails the test.
    expect(answer.text).not.toMatch(/@pelto\.demo/);
  });

  // Salma completes, so Amira and Youssef must hear of it, both as a stored notification and as a
  // push. Both sides are sorted because the order in which they are told is not part of the rule,
  // and comparing whole lists also shows that Salma got nothing.
  it('tells the other parties, never the one who acted', async () => {
    const id = deliveryIn('progress');
    await act('agent', 'complete', id);
    const notices = sandbox.server.db
      .prepare("SELECT user_id AS userId, param FROM notifications WHERE type = 'delivery' AND param = ?")
      .all(id) as Array<{ userId: string; param: string }>;
    expect(notices.map((n) => n.userId).sort()).toEqual([amira.userId, youssef.userId].sort());
    const pushed = sandbox.outbox({ kind: 'push' }).map((item) => [item.recipient, JSON.parse(item.body).type]);
    expect(pushed.sort()).toEqual(
      [
        [amira.userId, 'delivery'],
        [youssef.userId, 'delivery'],
      ].sort(),
    );
  });

  // The client may cancel, but not from completed, so this is a 409. Neither trace of a successful
  // move, push or notification, may be left behind.
  it('tells nobody of a refused move', async () => {
    const id = deliveryIn('completed');
    await act('client', 'cancel', id);
    expect(sandbox.outbox({ kind: 'push' })).toEqual([]);
    expect(sandbox.server.db.prepare('SELECT count(*) AS n FROM notifications WHERE param = ?').get(id)).toEqual({ n: 0 });
  });

  // Either request may win, hence the sorted statuses. The loser must be told of a status
  // conflict, since by its turn the delivery is no longer pending.
  it('lets one of two racing accepts through', async () => {
    const id = deliveryIn('pending');
    const answers = await Promise.all([act('agent', 'accept', id), act('agent', 'accept', id)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(errorCodes(answers.find((answer) => answer.status === 409)!.body)).toEqual(['common:DELIVERY_STATUS_CONFLICT']);
  });

  // Both moves are legal from pending but lead to different statuses, so the test fixes only that
  // one succeeds and the other gets 409, not which.
  it('lets only one of an ignore and an accept racing through', async () => {
    const id = deliveryIn('pending');
    const answers = await Promise.all([act('agent', 'ignore', id), act('agent', 'accept', id)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });

  // Walks a delivery with a fee of 5500 from pending through progress and validating to completed,
  // and expects the balances table to be the same row for row. The ORDER BY keeps the two
  // snapshots comparable.
  it('moves no money', async () => {
    const balances = () => sandbox.server.db.prepare('SELECT * FROM balances ORDER BY 1, 2').all();
    const before = balances();
    const id = deliveryIn('pending');
    for (const [who, move] of [['agent', 'accept'], ['agent', 'complete'], ['client', 'validate']] as const) {
      expect((await act(who, move, id)).status).toBe(200);
    }
    expect(balances()).toEqual(before);
  });

  describe("a manager's accept", () => {
    // The manager acts for Salma here, so she stays the agent and is told along with the client,
    // while he gets no push himself.
    it('starts the delivery with the courier it was offered to, and tells him and the client', async () => {
      const id = deliveryIn('pending');
      const answer = await act('manager', 'accept', id);
      expect(answer.body.data).toMatchObject({ status: 'progress', agent: { id: salma.userId }, manager: { id: youssef.userId } });
      const pushed = sandbox.outbox({ kind: 'push' }).map((item) => item.recipient);
      expect(pushed.sort()).toEqual([amira.userId, salma.userId].sort());
    });

    // The second null leaves the delivery without an agent; leaving the argument out would have
    // given it to Salma. Once Youssef has become its courier he may also complete it, a move that
    // answers him 403 in the matrix, where Salma is the agent.
    it('makes him the courier of a delivery offered to nobody yet', async () => {
      const id = deliveryIn('pending', null, null);
      const answer = await act('manager', 'accept', id);
      expect(answer.body.data).toMatchObject({ status: 'progress', agent: { id: youssef.userId } });
      expect((await act('manager', 'complete', id)).status).toBe(200);
    });
  });

  describe('cancel', () => {
    // The reason must come back character for character: the leading spaces and the final line
    // break in the second row would be lost if it were trimmed.
    it.each([
      ['an empty reason', '', ''],
      ['a reason as typed', '  Plus besoin\n', '  Plus besoin\n'],
    ])('keeps %s', async (_case, reason, stored) => {
      const id = deliveryIn('progress');
      const answer = await act('client', 'cancel', id, { reason });
      expect(answer.status, answer.text).toBe(200);
      expect(answer.body.data.reason).toBe(stored);
    });

    // These cancels come from a party and a status that are allowed, so only the body can be at
    // fault. A reason of 501 characters is already too long, and a refused body leaves the
    // delivery pending.
    it.each([
      ['no body', null, 'field:reason:FIELD_INVALID'],
      ['a number', { reason: 5 }, 'field:reason:FIELD_INVALID'],
      ['a reason too long', { reason: 'x'.repeat(501) }, 'field:reason:FIELD_TOO_LONG'],
    ])('refuses %s', async (_case, body, code) => {
      const id = deliveryIn('pending');
      const answer = await act('client', 'cancel', id, body);
      expect(errorCodes(answer.body)).toEqual([code]);
      expect(statusOf(id)).toBe('pending');
    });
  });

  describe('assign and dispatch', () => {
    // An offer is a push of type "delivery_order", unlike the "delivery" pushes that report a
    // move. Other pushes to the same user are filtered out, so the result counts offers alone.
    const offersTo = (userId: string) =>
      sandbox.outbox({ to: userId, kind: 'push' }).map((item) => JSON.parse(item.body)).filter((push) => push.type === 'delivery_order');

    // Starts from ignored, with Salma as the agent, to show that assigning replaces the courier
    // and makes the delivery pending again.
    it('offers the delivery to the chosen courier', async () => {
      const id = deliveryIn('ignored');
      const answer = await act('manager', 'assign', id, { selectedAgentId: COURIER_IDS.mehdi });
      expect(answer.body.data).toMatchObject({ status: 'pending', agent: { id: COURIER_IDS.mehdi } });
      const [offer] = offersTo(COURIER_IDS.mehdi);
      // The push body is JSON whose delivery field is itself a JSON string, so it has to be parsed
      // a second time.
      expect(JSON.parse(offer.delivery).id).toBe(id);
    });

    it.each([
      ['no courier', {}, 'field:selectedAgentId:FIELD_REQUIRED'],
      ['the client', { selectedAgentId: amira.userId }, 'field:selectedAgentId:AGENT_UNAVAILABLE'],
      ['someone who is no courier', { selectedAgentId: hedi.userId }, 'field:selectedAgentId:AGENT_UNAVAILABLE'],
    ])('refuses to assign %s', async (_case, body, code) => {
      const id = deliveryIn('pending');
      const answer = await act('manager', 'assign', id, body);
      expect(errorCodes(answer.body)).toEqual([code]);
      expect(offersTo(COURIER_IDS.mehdi)).toEqual([]);
    });

    // beforeEach has just put Mehdi on line, so it is this call alone that makes him unavailable.
    it('refuses a courier who went off line', async () => {
      await courier(COURIER_IDS.mehdi, { online: false });
      const answer = await act('manager', 'assign', deliveryIn('pending'), { selectedAgentId: COURIER_IDS.mehdi });
      expect(errorCodes(answer.body)).toEqual(['field:selectedAgentId:AGENT_UNAVAILABLE']);
    });

    it('dispatches to the nearest courier other than the one asked last', async () => {
      // Bilel waits at La Marsa, nearest to this pick-up once Salma is left out.
      const id = deliveryIn('ignored', { lng: 10.3247, lat: 36.8782 });
      const answer = await act('manager', 'dispatch', id);
      expect(answer.body.data).toMatchObject({ status: 'pending', agent: { id: COURIER_IDS.bilel } });
      expect(offersTo(COURIER_IDS.bilel)).toHaveLength(1);
    });

    // Salma is still on line, but she is the courier this delivery was last offered to, so she
    // does not count. With Bilel and Mehdi gone nobody is left to ask, and the delivery must stay
    // ignored instead of turning pending without a new courier.
    it('says so when no other courier is online', async () => {
      for (const id of [COURIER_IDS.bilel, COURIER_IDS.mehdi]) await courier(id, { online: false });
      const id = deliveryIn('ignored');
      const answer = await act('manager', 'dispatch', id);
      expect(errorCodes(answer.body)).toEqual(['common:NO_COURIER_AVAILABLE']);
      expect(statusOf(id)).toBe('ignored');
    });
  });

  describe('the agent position', () => {
    const position = (who: Party, id: string) => as[who].get(`/api/v2/deliveries/${id}/agent`);

    // The position is open to the client and the manager while the delivery is in progress or
    // validating. The courier himself gets 403, and a status outside those two gives 409. A
    // refusal is also searched for the latitude, so that the position does not slip out in an
    // error text.
    it.each([
      ['client', 'progress', 200],
      ['manager', 'validating', 200],
      ['client', 'validating', 200],
      ['agent', 'progress', 403],
      ['stranger', 'progress', 404],
      ['client', 'pending', 409],
      ['client', 'completed', 409],
      ['manager', 'canceled', 409],
    ] as const)('is shown to the %s of a %s delivery: %i', async (who, status, expected) => {
      const answer = await position(who, deliveryIn(status));
      expect(answer.status, answer.text).toBe(expected);
      if (expected === 200) expect(answer.body.data.location.coordinates).toEqual([COURIER_POSITIONS.salma.lng, COURIER_POSITIONS.salma.lat]);
      else expect(answer.text).not.toContain(String(COURIER_POSITIONS.salma.lat));
    });

    // The delivery was stored with Salma's starting position, so the new coordinates can only come
    // from the move made after it.
    it('follows the courier as he moves', async () => {
      const id = deliveryIn('progress');
      await courier(salma.userId, { lng: 10.19, lat: 36.82 });
      expect((await position('client', id)).body.data.location.coordinates).toEqual([10.19, 36.82]);
    });
  });

  describe('nearby agents', () => {
    // The centre of the searches, and the very point where Salma is expected to stand. That is why
    // 1 km is enough to find her and nobody else.
    const TUNIS = { lng: 10.1815, lat: 36.8065 };
    // URLSearchParams takes strings, so numbers are converted here. Strings are let through as
    // well, so that a test can send a distance such as "far".
    const search = (who: Party, query: Record<string, string | number>) =>
      as[who].get(`/api/v2/users/get-nearby-agents?${new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))}`);
    const idsOf = (answer: { body: { data: Array<{ id: string }> } }) => answer.body.data.map((agent) => agent.id);

    // The distance is in metres, and the expected lists are compared in order, which is what
    // checks "nearest first".
    it.each([
      // Salma stands in the centre, Mehdi about 7 km south-east, Bilel about 13 km north-east.
      ['1 km', 1000, [salma.userId]],
      ['10 km', 10_000, [salma.userId, COURIER_IDS.mehdi]],
      ['anything, capped at 20 km', 999_999, [salma.userId, COURIER_IDS.mehdi, COURIER_IDS.bilel]],
    ])('reaches %s, nearest first', async (_case, maxDistance, expected) => {
      expect(idsOf(await search('client', { ...TUNIS, maxDistance }))).toEqual(expected);
    });

    // The new place is roughly 39 km from the centre, well inside the 999,999 m asked for but past
    // the cap, so only the cap can keep Bilel out.
    it('never reaches beyond 20 km, whatever is asked', async () => {
      await courier(COURIER_IDS.bilel, { lng: 10.6, lat: 36.9 });
      expect(idsOf(await search('client', { ...TUNIS, maxDistance: 999_999 }))).not.toContain(COURIER_IDS.bilel);
    });

    // Salma is the one asking and Mehdi is off line, which leaves Bilel alone although all three
    // are within 20 km.
    it('finds only couriers on line, and never the one who asks', async () => {
      await courier(COURIER_IDS.mehdi, { online: false });
      expect(idsOf(await search('agent', { ...TUNIS, maxDistance: 999_999 }))).toEqual([COURIER_IDS.bilel]);
    });

    // The whole list is compared, so a field added to the answer, such as an e-mail address, makes
    // this fail. The small radius keeps it to one courier.
    it('gives what the map shows of a courier, and nothing more', async () => {
      const answer = await search('client', { ...TUNIS, maxDistance: 1000 });
      expect(answer.body.data).toEqual([
        {
          id: salma.userId,
          firstName: 'Salma',
          phoneNumber: expect.any(String),
          language: expect.any(String),
          imageURL: null,
          location: { type: 'Point', coordinates: [TUNIS.lng, TUNIS.lat] },
        },
      ]);
    });

    it.each([
      ['no longitude', { lat: 36.8, maxDistance: 5 }, ['field:lng:FIELD_REQUIRED']],
      ['a text for a distance', { ...TUNIS, maxDistance: 'far' }, ['field:maxDistance:FIELD_INVALID']],
      ['a latitude off the globe', { lng: 10, lat: 95, maxDistance: 5 }, ['field:lat:FIELD_OUT_OF_RANGE']],
    ])('refuses %s', async (_case, query, codes) => {
      const answer = await search('client', query);
      expect(answer.status).toBe(422);
      expect(errorCodes(answer.body)).toEqual(codes);
    });
  });

  describe('directions', () => {
    // Points are written here as "lat,lng", the reverse of the [lng, lat] order that coordinates
    // have in the delivery and agent answers.
    const directions = (origin: string, destination: string) =>
      sandbox.client().get(`/maps/directions?${new URLSearchParams({ origin, destination })}`);

    // Decoding gives [lat, lng] pairs with five decimals, so end points with four decimals come
    // back exactly. More than two points means the route is not just a straight line between the
    // ends.
    it('draws a driving route from the origin to the destination', async () => {
      const answer = await directions('36.8065,10.1815', '36.8625,10.1956');
      expect(answer.body.status).toBe('OK');
      const points = polyline.decode(answer.body.routes[0].overview_polyline.points);
      expect(points.length).toBeGreaterThan(2);
      expect(points[0]).toEqual([36.8065, 10.1815]);
      expect(points.at(-1)).toEqual([36.8625, 10.1956]);
    });

    // A well-formed point without a route is a normal answer, 200 with ZERO_RESULTS, while a
    // missing or unreadable point is a 400. Both have the same shape with an empty routes list.
    it.each([
      ['outside the demo area', '48.85,2.35', '36.8625,10.1956', 200, 'ZERO_RESULTS'],
      ['a place that is no point', 'Tunis', '36.8625,10.1956', 400, 'INVALID_REQUEST'],
      ['no destination', '36.8065,10.1815', '', 400, 'INVALID_REQUEST'],
    ])('finds no route %s', async (_case, origin, destination, status, text) => {
      const answer = await directions(origin, destination);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ status: text, routes: [] });
    });
  });

  describe('the "/deliveries" namespace', () => {
    // Resolves with a word for either outcome, so a refusal can be compared like a success instead
    // of being caught. Reconnection is off so that one attempt gives one result, and an admitted
    // socket is closed at once so that it does not outlive the test.
    const open = (token: unknown) =>
      new Promise<string>((resolve) => {
        const socket = connect(`${sandbox.baseUrl}/deliveries`, { auth: { token }, transports: ['websocket'], reconnection: false });
        socket.once('connect', () => {
          socket.disconnect();
          resolve('connected');
        });
        socket.once('connect_error', (error) => resolve(error.message));
      });

    it('admits a signed-in user', async () => {
      expect(await open(as.client.token)).toBe('connected');
    });

    it.each([
      ['no token', undefined],
      ['a forged token', 'not.a.token'],
    ])('refuses %s', async (_case, token) => {
      // The server's reason reaches the browser side as the message of the connect error, and it
      // is the same for a missing token and a forged one.
      expect(await open(token)).toBe('AUTHENTICATE_TOKEN_INVALID');
    });
  });
});
