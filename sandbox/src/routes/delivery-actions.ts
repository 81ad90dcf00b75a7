/*
 * Moves an existing delivery from one status to another, and answers where its courier is and
 * which couriers are near a point. A POST route is built for each entry of DELIVERY_ACTIONS, with
 * ACTION_RULES giving the roles that may act, the statuses a move may start from and the one it
 * leads to. In one transaction the route loads the row, checks its status, has planChange work out
 * the change, applies it and stores notifications for the other parties. Once that transaction has
 * returned, announce sends the pushes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { ApiError } from '../errors';
import {
  ACTION_RULES,
  DELIVERY_ACTIONS,
  TRACKED_STATUSES,
  changeStatus,
  deliveryForRoles,
  nearbyCouriers,
  nextCourier,
  outOfTurn,
  travelFor,
  type DeliveryAction,
  type StatusChange,
} from '../model/delivery-actions';
import { availableCouriers, deliveryRecord, type DeliveryRecord, type DeliveryRow } from '../model/deliveries';
import { addNotification } from '../model/notifications';
import { findUserById, type UserRow } from '../model/users';
import { BodyReader } from '../validate';

export const REASON_MAX_LENGTH = 500;
/**
 * A reason of 500 UTF-16 units written wholly as six-byte JSON escapes takes 3000 bytes, which
 * fits in these 4096.
 */
const ACTION_BODY_LIMIT = 4 * 1024;

/** What the other parties read in their notifications list, by the move that was made. */
const NOTICES: Readonly<Record<DeliveryAction, (actor: string, shortId: string) => string>> = {
  accept: (actor, shortId) => `${actor} a accepté la course ${shortId}`,
  ignore: (actor, shortId) => `${actor} n'a pas pris la course ${shortId}`,
  assign: (actor, shortId) => `${actor} a confié la course ${shortId} à un coursier`,
  dispatch: (actor, shortId) => `${actor} a proposé la course ${shortId} à un autre coursier`,
  complete: (actor, shortId) => `${actor} a livré la course ${shortId} : confirmez-la`,
  validate: (actor, shortId) => `${actor} a confirmé la course ${shortId}`,
  cancel: (actor, shortId) => `${actor} a annulé la course ${shortId}`,
};
const NOTICE_TITLE = 'Course';

/** The reason is the text as typed; an empty one is a reason not given. */
function readReason(body: BodyReader): string {
  // An empty string passes, but a missing reason is rejected: the field has to be sent even when
  // there is nothing to say.
  const value = body.value('reason');
  if (typeof value !== 'string') {
    body.reject('reason', 'FIELD_INVALID', 'The reason must be a text, empty or not');
    return '';
  }
  // The over-long text is still returned; planChange calls done() before it uses the result.
  if (value.length > REASON_MAX_LENGTH) body.reject('reason', 'FIELD_TOO_LONG', `At most ${REASON_MAX_LENGTH} characters`);
  return value;
}

/**
 * Availability is judged for the delivery's client, not for the user making the move. Undefined
 * means a rejection was recorded, so the caller must run done() before relying on the courier.
 */
function readAgent(ctx: SandboxContext, body: BodyReader, row: DeliveryRow): UserRow | undefined {
  const agentId = body.string('selectedAgentId', { required: true });
  if (agentId === undefined) return undefined;
  const agent = availableCouriers(ctx.db, row.client_id).find((courier) => courier.id === agentId);
  if (!agent) body.reject('selectedAgentId', 'AGENT_UNAVAILABLE', 'This courier cannot take the delivery now');
  return agent;
}

/** The move each action asks for, read from its body; the offered courier, when there is a new one. */
function planChange(
  ctx: SandboxContext,
  action: DeliveryAction,
  row: DeliveryRow,
  body: unknown,
  actor: UserRow,
): { change: StatusChange; offeredTo?: UserRow } {
  const status = ACTION_RULES[action].to;
  switch (action) {
    case 'accept':
      // The manager confirms the courier the delivery was offered to; with none named yet he carries it himself.
      if (row.agent_id !== null) return { change: { status } };
      // No `offeredTo` here: the new courier is the actor himself, so there is nobody to send an
      // offer to.
      return { change: { status, agentId: actor.id, travel: travelFor(row, actor) } };
    case 'cancel': {
      const reader = new BodyReader(body);
      const reason = readReason(reader);
      reader.done();
      return { change: { status, reason } };
    }
    case 'assign': {
      const reader = new BodyReader(body);
      const agent = readAgent(ctx, reader, row);
      reader.done();
      return { change: { status, agentId: agent!.id, travel: travelFor(row, agent!) }, offeredTo: agent };
    }
    case 'dispatch': {
      const agent = nextCourier(ctx.db, row);
      // Thrown before changeStatus runs, so the delivery keeps its current courier and status when
      // no other is found.
      if (!agent) throw ApiError.common(409, 'NO_COURIER_AVAILABLE', 'No other courier is online to take this delivery');
      return { change: { status, agentId: agent.id, travel: travelFor(row, agent) }, offeredTo: agent };
    }
    default:
      // The other moves take no body: whatever one carries is not read.
      return { change: { status } };
  }
}

/**
 * The newly offered courier gets the whole order as a push in place of the notice the others
 * receive. The notification stored for him by the route still carries the same text as theirs.
 */
function announce(ctx: SandboxContext, action: DeliveryAction, record: DeliveryRecord, actor: UserRow, offeredTo?: UserRow): void {
  const text = NOTICES[action](actor.first_name, record.shortId);
  for (const userId of otherParties(record, actor.id)) {
    if (userId === offeredTo?.id) {
      ctx.pushTo(userId, { title: 'Nouvelle course', message: record.title, type: 'delivery_order', delivery: JSON.stringify(record) });
    } else {
      ctx.pushTo(userId, { title: NOTICE_TITLE, message: text, type: 'delivery', deliveryId: record.id });
    }
  }
}

/**
 * One person may hold two roles: with A as client and manager and B as courier, a move by B gives
 * just [A]. Roles nobody fills are dropped.
 */
const otherParties = (record: DeliveryRecord, actorId: string): string[] =>
  [...new Set([record.client.id, record.agent?.id, record.manager?.id])].filter(
    (id): id is string => id !== undefined && id !== actorId,
  );

const deliveryActionRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  const { db } = ctx;

  for (const action of DELIVERY_ACTIONS) {
    const rule = ACTION_RULES[action];
    app.post<{ Params: { id: string } }>(`/deliveries/:id/${action}`, { bodyLimit: ACTION_BODY_LIMIT }, async (request) => {
      const { user } = requireUser(request);
      // The status is checked in the same transaction that changes it, and a throw from any step
      // leaves neither a new status nor stray notifications behind.
      const { record, offeredTo } = db.transaction(() => {
        const row = deliveryForRoles(db, request.params.id, user.id, rule.by);
        if (!rule.from.includes(row.status)) throw outOfTurn();
        const plan = planChange(ctx, action, row, request.body, user);
        // The record is built from the changed row, so after a dispatch from B to C the loop below
        // counts C as the courier, not B.
        const changed = deliveryRecord(db, changeStatus(db, row, plan.change, new Date(ctx.clock()).toISOString()));
        const text = NOTICES[action](user.first_name, changed.shortId);
        for (const userId of otherParties(changed, user.id)) {
          addNotification(db, { userId, title: NOTICE_TITLE, body: text, type: 'delivery', param: changed.id });
        }
        return { record: changed, offeredTo: plan.offeredTo };
      })();
      // Kept outside the transaction, so no phone hears of a move that was rolled back.
      announce(ctx, action, record, user, offeredTo);
      return { data: record };
    });
  }

  app.get<{ Params: { id: string } }>('/deliveries/:id/agent', async (request) => {
    const { user } = requireUser(request);
    const row = deliveryForRoles(db, request.params.id, user.id, ['client', 'manager']);
    if (!TRACKED_STATUSES.includes(row.status)) throw outOfTurn();
    const agent = row.agent_id ? findUserById(db, row.agent_id) : undefined;
    // Compared with null because 0 is a valid coordinate. A delivery without a courier gives the
    // same 404 as a courier without a position.
    if (!agent || agent.lng === null || agent.lat === null) {
      throw ApiError.common(404, 'AGENT_POSITION_UNKNOWN', 'The courier has not shared a position yet');
    }
    // GeoJSON puts the longitude before the latitude.
    return { data: { location: { type: 'Point', coordinates: [agent.lng, agent.lat] }, updatedAt: agent.location_updated_at } };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/users/get-nearby-agents', async (request) => {
    const { user } = requireUser(request);
    // Query values arrive as texts; only plain decimal numbers are read as numbers.
    const numeric = (text: string | undefined): unknown =>
      text !== undefined && /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
    // A text such as `1e3`, or an empty one, stays a string instead of turning into 1000 or 0, and
    // is left to the number checks below.
    const query = new BodyReader({
      lng: numeric(request.query.lng),
      lat: numeric(request.query.lat),
      maxDistance: numeric(request.query.maxDistance),
    });
    const lng = query.number('lng', { required: true, min: -180, max: 180 });
    const lat = query.number('lat', { required: true, min: -90, max: 90 });
    const maxDistance = query.number('maxDistance', { required: true, min: 0 });
    query.done();
    return {
      data: nearbyCouriers(db, { lng: lng!, lat: lat! }, maxDistance!, user.id).map((courier) => ({
        id: courier.id,
        firstName: courier.first_name,
        phoneNumber: courier.phone_number,
        language: courier.language,
        imageURL: courier.image_url,
        location: { type: 'Point', coordinates: [courier.lng, courier.lat] },
      })),
    };
  });
};

export default deliveryActionRoutes;
