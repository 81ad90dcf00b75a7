import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { nowIso } from './time';
import { ApiError } from './errors';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on an answer that was stored earlier and given again. */
export const REPLAYED_HEADER = 'idempotency-replayed';

const KEY_SHAPE = /^[A-Za-z0-9_-]{1,128}$/;

export const KEY_REQUIRED_MESSAGE = 'errors.idempotencyKeyRequired';
export const KEY_REUSED_MESSAGE = 'errors.idempotencyKeyReused';

interface StoredAnswer {
  request_hash: string;
  status: number;
  body: string;
}

/** The key a money move must carry; without one a lost answer could not be told from a new tap. */
export function readReplayKey(request: FastifyRequest): string {
  const key = request.headers[IDEMPOTENCY_HEADER];
  if (typeof key !== 'string' || !KEY_SHAPE.test(key)) {
    throw ApiError.common(400, 'IDEMPOTENCY_KEY_REQUIRED', KEY_REQUIRED_MESSAGE);
  }
  return key;
}

/** JSON with the members of every object in one order, so that equal bodies hash alike. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonical((value as Record<string, unknown>)[name])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function requestHash(request: FastifyRequest): string {
  return createHash('sha256')
    .update(canonical({ params: request.params ?? {}, body: request.body ?? null }))
    .digest('hex');
}

function storedAnswer(request: FastifyRequest, userId: string, key: string, hash: string): { status: number; body: string } | undefined {
  const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
  const stored = request.server.sandbox.db
    .prepare('SELECT request_hash, status, body FROM replay_keys WHERE user_id = ? AND route = ? AND key = ?')
    .get(userId, route, key) as StoredAnswer | undefined;
  if (!stored) return undefined;
  if (stored.request_hash !== hash) throw ApiError.common(422, 'IDEMPOTENCY_KEY_REUSED', KEY_REUSED_MESSAGE);
  return { status: stored.status, body: stored.body };
}

function sendStored(reply: FastifyReply, answer: { status: number; body: string }): FastifyReply {
  return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
}

// Requests under one key that are running, per server: a later one waits for the earlier.
const running = new WeakMap<object, Map<string, Promise<void>>>();

/**
 * For routes that check a PIN, a hold or the account's state before the move: the stored
 * answer of a move this key already made is sent again before any of those checks, so that a
 * retry of a move that succeeded gets its success back whatever has happened since. Requests
 * with one key run one after the other, so that a retry sent while the first is still under way
 * waits for its answer instead of spending a PIN try of its own.
 */
export async function replayFirst(
  request: FastifyRequest,
  reply: FastifyReply,
  userId: string,
  handle: () => FastifyReply | Promise<FastifyReply>,
): Promise<FastifyReply> {
  const key = readReplayKey(request);
  const slot = `${userId} ${request.method} ${request.routeOptions.url ?? request.url} ${key}`;
  const slots = running.get(request.server.sandbox) ?? new Map<string, Promise<void>>();
  running.set(request.server.sandbox, slots);
  const before = slots.get(slot) ?? Promise.resolve();
  let done!: () => void;
  const mine = before.then(() => new Promise<void>((resolve) => (done = resolve)));
  slots.set(slot, mine);
  try {
    await before;
    const stored = storedAnswer(request, userId, key, requestHash(request));
    if (stored) return sendStored(reply.header(REPLAYED_HEADER, 'true'), stored);
    return await handle();
  } finally {
    done();
    if (slots.get(slot) === mine) slots.delete(slot);
  }
}

/**
 * Runs a money move once per key. The stored answer is looked up, the move is made and its
 * answer stored in one SQL transaction, so parallel requests with one key cannot both move
 * money. Only a success is stored: a refusal moved nothing, so trying again is harmless, and
 * a retry after a top-up must be able to pass.
 */
export function answerOnce(
  request: FastifyRequest,
  reply: FastifyReply,
  userId: string,
  move: (afterCommit: (announce: () => void) => void) => unknown,
): FastifyReply {
  const key = readReplayKey(request);
  const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
  const hash = requestHash(request);
  const { db } = request.server.sandbox;
  // Pushes wait for the commit: a move rolled back must not have announced anything.
  const announcements: Array<() => void> = [];

  const answer = db.transaction((): { status: number; body: string; replayed: boolean } => {
    const stored = storedAnswer(request, userId, key, hash);
    if (stored) return { ...stored, replayed: true };
    const body = JSON.stringify(move((announce) => announcements.push(announce)));
    db.prepare(
      'INSERT INTO replay_keys (user_id, route, key, request_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(userId, route, key, hash, 200, body, nowIso());
    return { status: 200, body, replayed: false };
  })();

  for (const announce of announcements) announce();
  if (answer.replayed) reply.header(REPLAYED_HEADER, 'true');
  return sendStored(reply, answer);
}
