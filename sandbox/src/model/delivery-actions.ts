import type { Db } from '../db';
import { ApiError } from '../errors';
import { availableCouriers, distanceMetres, travelOf, type DeliveryRow, type DeliveryStatus, type Point } from './deliveries';
import type { UserRow } from './users';

export type DeliveryRole = 'client' | 'agent' | 'manager';

export const DELIVERY_ACTIONS = ['accept', 'ignore', 'assign', 'dispatch', 'complete', 'validate', 'cancel'] as const;
export type DeliveryAction = (typeof DELIVERY_ACTIONS)[number];

interface ActionRule {
  from: readonly DeliveryStatus[];
  to: DeliveryStatus;
  by: readonly DeliveryRole[];
}

/**
 * Which party may ask for which move, from which status. A manager's accept starts the
 * delivery on behalf of the courier it was offered to (see `planChange` in the routes).
 */
export const ACTION_RULES: Readonly<Record<DeliveryAction, ActionRule>> = {
  accept: { from: ['pending'], to: 'progress', by: ['agent', 'manager'] },
  ignore: { from: ['pending'], to: 'ignored', by: ['agent'] },
  assign: { from: ['pending', 'ignored'], to: 'pending', by: ['manager'] },
  dispatch: { from: ['pending', 'ignored'], to: 'pending', by: ['manager'] },
  complete: { from: ['progress'], to: 'validating', by: ['agent'] },
  validate: { from: ['validating'], to: 'completed', by: ['client', 'manager'] },
  cancel: { from: ['pending', 'progress', 'ignored'], to: 'canceled', by: ['client', 'agent', 'manager'] },
};

/** While these hold, the agent is on the way and the client and the manager may follow him. */
export const TRACKED_STATUSES: readonly DeliveryStatus[] = ['progress', 'validating'];

export const ACTION_FORBIDDEN_MESSAGE = 'Your part in this delivery does not allow this action';
export const ACTION_OUT_OF_TURN_MESSAGE = 'This delivery can no longer take this action';

export function rolesIn(row: DeliveryRow, userId: string): DeliveryRole[] {
  const roles: DeliveryRole[] = [];
  if (row.client_id === userId) roles.push('client');
  if (row.agent_id === userId) roles.push('agent');
  if (row.manager_id === userId) roles.push('manager');
  return roles;
}

/**
 * The delivery, when the user takes part in it in a role that the rule admits. A stranger
 * learns nothing of it (404); a party in the wrong role gets 403.
 */
export function deliveryForRoles(db: Db, id: string, userId: string, allowed: readonly DeliveryRole[]): DeliveryRow {
  const row = db.prepare('SELECT * FROM deliveries WHERE id = ?').get(id) as DeliveryRow | undefined;
  const roles = row ? rolesIn(row, userId) : [];
  if (!row || roles.length === 0) throw ApiError.notFound();
  if (!roles.some((role) => allowed.includes(role))) throw ApiError.common(403, 'DELIVERY_FORBIDDEN', ACTION_FORBIDDEN_MESSAGE);
  return row;
}

export const outOfTurn = (): ApiError => ApiError.common(409, 'DELIVERY_STATUS_CONFLICT', ACTION_OUT_OF_TURN_MESSAGE);

export interface StatusChange {
  status: DeliveryStatus;
  agentId?: string | null;
  reason?: string;
  /** The route length from a new courier's place, for deliveries without a pick-up point. */
  travel?: { distanceM: number; durationS: number };
}

/**
 * Writes the move only if the delivery still has the status it was read with, so that of
 * two answers racing for one delivery the second finds nothing to change.
 */
export function changeStatus(db: Db, row: DeliveryRow, change: StatusChange, at: string): DeliveryRow {
  const result = db
    .prepare(
      `UPDATE deliveries SET status = @status, agent_id = @agentId, reason = @reason, distance_m = @distanceM,
         duration_s = @durationS, updated_at = @at
       WHERE id = @id AND status = @readStatus`,
    )
    .run({
      id: row.id,
      readStatus: row.status,
      status: change.status,
      agentId: change.agentId === undefined ? row.agent_id : change.agentId,
      reason: change.reason ?? row.reason,
      distanceM: change.travel?.distanceM ?? row.distance_m,
      durationS: change.travel?.durationS ?? row.duration_s,
      at,
    });
  if (result.changes === 0) throw outOfTurn();
  return db.prepare('SELECT * FROM deliveries WHERE id = ?').get(row.id) as DeliveryRow;
}

const pickUpOf = (row: DeliveryRow): Point | null =>
  row.start_lng !== null && row.start_lat !== null ? { lng: row.start_lng, lat: row.start_lat } : null;

/** A new courier sets out from where he stands when the client named no pick-up point. */
export function travelFor(row: DeliveryRow, courier: UserRow): StatusChange['travel'] {
  if (pickUpOf(row) || courier.lng === null || courier.lat === null) return undefined;
  return travelOf({ lng: courier.lng, lat: courier.lat }, { lng: row.end_lng, lat: row.end_lat });
}

/** The online courier nearest the pick-up (or the drop-off) who is neither the client nor the one asked last. */
export function nextCourier(db: Db, row: DeliveryRow): UserRow | undefined {
  const to = pickUpOf(row) ?? { lng: row.end_lng, lat: row.end_lat };
  const metres = (user: UserRow): number => distanceMetres({ lng: user.lng!, lat: user.lat! }, to);
  return availableCouriers(db, row.client_id)
    .filter((courier) => courier.id !== row.agent_id)
    .sort((a, b) => metres(a) - metres(b))[0];
}

/** The farthest that a search for couriers reaches, whatever the app asks for. */
export const NEARBY_CAP_M = 20_000;

export function nearbyCouriers(db: Db, around: Point, maxDistanceM: number, exceptUserId: string): UserRow[] {
  const reach = Math.min(maxDistanceM, NEARBY_CAP_M);
  return availableCouriers(db, exceptUserId)
    .map((user) => ({ user, metres: distanceMetres({ lng: user.lng!, lat: user.lat! }, around) }))
    .filter(({ metres }) => metres <= reach)
    .sort((a, b) => a.metres - b.metres)
    .map(({ user }) => user);
}
