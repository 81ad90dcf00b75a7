/*
 * Serves the delivery endpoints, along with courier controls for tests and the map tiles. Creating
 * a delivery reads its fields through one BodyReader, picks a courier, derives the first status
 * from that courier's stored answer and inserts the row. The readers return a filler value after a
 * rejection, so their results count only once done() has passed. The later moves of a delivery
 * come from the delivery-actions plugin, which is registered inside this one. What the routes
 * share is the database and clock of app.sandbox.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { nowIso } from '../time';
import type { Db } from '../db';
import { ApiError } from '../errors';
import {
  COURIER_ANSWERS,
  deliveriesOf,
  deliveryManager,
  deliveryRecord,
  findDeliveryFor,
  insertDelivery,
  nearestCourier,
  availableCouriers,
  type CourierAnswer,
  type DeliveryStatus,
  type Point,
} from '../model/deliveries';
import { findUserById, type UserRow } from '../model/users';
import { answerOnce } from '../replay';
import { BodyReader } from '../validate';
import deliveryActionRoutes from './delivery-actions';
import { mapDirectionRoutes } from './map-directions';
import { drawTile } from './map-tiles';

export const TITLE_MAX_LENGTH = 60;
export const DESCRIPTION_MAX_LENGTH = 1000;
/** A date picked as "now" is a little behind by the time the order is confirmed. */
export const DELIVERY_DATE_GRACE_MS = 15 * 60 * 1000;
/**
 * Leaves room for a title and a description at their limits even if written wholly as six-byte
 * JSON escapes: 1060 UTF-16 units × 6 is 6360 bytes, under the 16384 allowed.
 */
const CREATE_BODY_LIMIT = 16 * 1024;

const MILLIMES_PER_DINAR = 1000;

/**
 * An absent optional point and a rejected one both come back as null; only the rejection left in
 * `body` tells them apart.
 */
function readPoint(body: BodyReader, field: string, required: boolean): Point | null {
  const value = body.value(field);
  if (value === undefined || value === null) {
    if (required) body.reject(field, 'FIELD_REQUIRED', 'errors.requiredField');
    return null;
  }
  // Anything but a plain object is swapped for an empty one, so both coordinates read as undefined
  // and fail the range check below.
  const { lng, lat } = (typeof value === 'object' && !Array.isArray(value) ? value : {}) as Record<string, unknown>;
  const inRange = (n: unknown, limit: number): n is number => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit;
  if (!inRange(lng, 180) || !inRange(lat, 90)) {
    body.reject(field, 'LOCATION_INVALID', 'A point needs a longitude and a latitude in degrees');
    return null;
  }
  return { lng, lat };
}

/** Dinars as the order pages write them; kept in whole millimes. */
function readDinars(body: BodyReader, field: string): number {
  const value = body.value(field);
  if (value === undefined || value === null) return 0;
  const millimes = typeof value === 'number' ? value * MILLIMES_PER_DINAR : NaN;
  // 1.005 × 1000 gives 1004.9999999999999, which rounds to 1005 and is within the tolerance;
  // 0.0015 gives 1.5, which lies 0.5 from the rounded 2 and is refused. A number sent as text is
  // NaN by now and is refused too.
  const whole = Math.round(millimes);
  // 16.5 × 1000 is not exactly 16500 in binary; only a value with a fraction of a millime is refused.
  if (!Number.isFinite(millimes) || millimes < 0 || Math.abs(millimes - whole) > 1e-6 || !Number.isSafeInteger(whole)) {
    body.reject(field, 'AMOUNT_INVALID', 'A number of dinars of 0 or more, to the millime');
    return 0;
  }
  return whole;
}

/**
 * Fees arrive in millimes already, unlike `amount`, so nothing is multiplied: 1500 stays 1500 and
 * 1.5 is refused. A missing value counts as 0.
 */
function readFees(body: BodyReader): number {
  const value = body.value('fees');
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    body.reject('fees', 'AMOUNT_INVALID', 'A whole number of millimes, 0 or more');
    return 0;
  }
  return value;
}

function readDeliveryDate(body: BodyReader, now: number): string | null {
  const value = body.value('deliveryDate');
  if (value === undefined || value === null) return null;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) {
    body.reject('deliveryDate', 'FIELD_INVALID', 'A date and time in ISO 8601 form');
    return null;
  }
  // With the clock at 12:00, exactly 11:45 still passes and anything earlier is refused.
  if (time < now - DELIVERY_DATE_GRACE_MS) {
    body.reject('deliveryDate', 'DATE_IN_PAST', 'The delivery date must lie ahead');
    return null;
  }
  // Normalised to UTC whatever offset was sent: 10:00+01:00 becomes 09:00Z.
  return new Date(time).toISOString();
}

/**
 * Accepts undefined so that a lookup that found nobody can be passed straight in; an unknown id
 * and a courier missing from the available list get the same answer.
 */
const isAvailableCourier = (db: Db, user: UserRow | undefined, clientId: string): user is UserRow =>
  !!user && availableCouriers(db, clientId).some((courier) => courier.id === user.id);

/**
 * The status a new delivery starts with, by its courier's stored answer. Only `app` leaves it
 * pending, and only then does the create route push an offer to the courier.
 */
const STATUS_BY_ANSWER: Readonly<Record<CourierAnswer, DeliveryStatus>> = {
  app: 'pending',
  accept: 'progress',
  ignore: 'ignored',
};

const deliveryRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  const { db } = ctx;

  app.get('/deliveries', async (request) => {
    const { user } = requireUser(request);
    return { data: deliveriesOf(db, user.id).map((row) => deliveryRecord(db, row)) };
  });

  app.get<{ Params: { id: string } }>('/deliveries/:id', async (request) => {
    const { user } = requireUser(request);
    // Whether someone else's delivery exists is not the user's to learn.
    const row = findDeliveryFor(db, request.params.id, user.id);
    if (!row) throw ApiError.notFound();
    return { data: deliveryRecord(db, row) };
  });

  app.post('/deliveries/create', { bodyLimit: CREATE_BODY_LIMIT }, async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, (afterCommit) => {
      // One reading of the clock serves both the date check and `createdAt`, so the two cannot
      // disagree.
      const now = ctx.clock();
      const body = new BodyReader(request.body);
      const title = body.string('title', { required: true, maxLength: TITLE_MAX_LENGTH });
      // Kept as typed: line breaks and leading blanks belong to the client's text.
      const description = body.string('description', { required: true, trim: false, maxLength: DESCRIPTION_MAX_LENGTH });
      const end = readPoint(body, 'endLocation', true);
      const start = readPoint(body, 'startLocation', false);
      const deliveryDate = readDeliveryDate(body, now);
      const fees = readFees(body);
      const amount = readDinars(body, 'amount');
      const selectedAgentId = body.string('selectedAgentId');
      let agent: UserRow | undefined;
      if (selectedAgentId !== undefined) {
        agent = findUserById(db, selectedAgentId);
        if (!isAvailableCourier(db, agent, user.id)) {
          body.reject('selectedAgentId', 'AGENT_UNAVAILABLE', 'This courier cannot take the delivery now');
        }
      }
      // Must stay ahead of the courier search and the insert: the `!` assertions below hold only
      // if the required fields were accepted.
      body.done();

      // A chosen courier is kept; otherwise the search is made around the start point, or around
      // the end point when no start was given.
      agent ??= nearestCourier(db, start ?? end!, user.id);
      // When no courier is found the delivery is still stored, as `ignored`, with null for the
      // courier and his position.
      const status = agent ? STATUS_BY_ANSWER[agent.courier_auto_answer] : 'ignored';
      const row = insertDelivery(db, {
        clientId: user.id,
        agentId: agent?.id ?? null,
        managerId: deliveryManager(db)?.id ?? null,
        status,
        title: title!,
        description: description!,
        start,
        end: end!,
        courierPosition: agent ? { lng: agent.lng!, lat: agent.lat! } : null,
        amount,
        fees,
        deliveryDate,
        createdAt: new Date(now).toISOString(),
      });
      const record = deliveryRecord(db, row);
      if (agent && status === 'pending') {
        // A const copy, because TypeScript drops the narrowing of the reassigned `agent` inside
        // the callback.
        const offered = agent;
        afterCommit(() =>
          ctx.pushTo(offered.id, {
            title: 'Nouvelle course',
            message: record.title,
            type: 'delivery_order',
            delivery: JSON.stringify(record),
          }),
        );
      }
      return { data: record };
    });
  });

  await app.register(deliveryActionRoutes);
};

/** What a courier's phone would do, for tests: go on or off line, move, and answer offers. */
export const courierControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.post<{ Params: { id: string } }>('/couriers/:id', async (request) => {
    const courier = findUserById(db, request.params.id);
    if (!courier || courier.is_courier !== 1) throw ApiError.common(404, 'COURIER_NOT_FOUND', 'No courier has this id');
    const body = new BodyReader(request.body);
    const online = body.boolean('online');
    const lng = body.number('lng', { min: -180, max: 180 });
    const lat = body.number('lat', { min: -90, max: 90 });
    // A lone value would pair a new longitude with an old latitude. The error is put on `lat`
    // whichever of the two is missing.
    if ((lng === undefined) !== (lat === undefined)) body.reject('lat', 'FIELD_REQUIRED', 'A position needs both lng and lat');
    const autoAnswer = body.string('autoAnswer');
    if (autoAnswer !== undefined && !COURIER_ANSWERS.includes(autoAnswer as CourierAnswer)) {
      body.reject('autoAnswer', 'FIELD_INVALID', `One of ${COURIER_ANSWERS.join(', ')}`);
    }
    body.done();
    // A field left out keeps its stored value; those sent are written in one transaction, so a
    // failure cannot leave the courier half updated.
    db.transaction(() => {
      if (online !== undefined) db.prepare('UPDATE users SET is_online = ? WHERE id = ?').run(online ? 1 : 0, courier.id);
      if (lng !== undefined && lat !== undefined) {
        db.prepare('UPDATE users SET lng = ?, lat = ?, location_updated_at = ? WHERE id = ?').run(lng, lat, nowIso(), courier.id);
      }
      if (autoAnswer !== undefined) db.prepare('UPDATE users SET courier_auto_answer = ? WHERE id = ?').run(autoAnswer, courier.id);
    })();
    // Read again so that the answer also shows the fields the request did not send.
    const updated = findUserById(db, courier.id)!;
    return {
      data: {
        id: updated.id,
        online: updated.is_online === 1,
        lng: updated.lng,
        lat: updated.lat,
        autoAnswer: updated.courier_auto_answer,
      },
    };
  });
};

/** Hashed builds cache for a year; tiles change only with the sandbox itself, so a week is plenty. */
const TILE_MAX_AGE_S = 7 * 24 * 3600;

export const mapTileRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((part) => Number(part));
    // A zoom level has 2^z tiles along each side: at z = 2, x and y run from 0 to 3. A z that is
    // not a number makes this NaN, but the integer check below refuses it first.
    const size = 2 ** (z ?? 0);
    if (![z, x, y].every((n) => Number.isInteger(n)) || z! < 0 || z! > 19 || x! < 0 || y! < 0 || x! >= size || y! >= size) {
      throw ApiError.notFound();
    }
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', `public, max-age=${TILE_MAX_AGE_S}`)
      .send(drawTile(z!, x!, y!));
  });
  await app.register(mapDirectionRoutes);
};

export default deliveryRoutes;
