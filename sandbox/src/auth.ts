import { createHmac, randomBytes, randomUUID, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import type { Db } from './db';
import { ApiError } from './errors';
import { findUserById, type UserRow } from './model/users';
import { closeSockets, sessionRoom, userRoom } from './rooms';
import type { Counter, ThrottleRule } from './throttle';

// ---------------------------------------------------------------- JSON Web Tokens (HS256)

export interface JwtClaims {
  sub: string;
  jti: string;
  iat: number;
  exp: number;
}

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function hmac(secret: Buffer, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

function parseJsonPart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export function signJwt(claims: JwtClaims, secret: Buffer): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  return `${head}.${body}.${base64url(hmac(secret, `${head}.${body}`))}`;
}

/** The claims of a token signed with `secret` and not yet expired; undefined for anything else. */
export function verifyJwt(token: string, secret: Buffer, nowSeconds = Math.floor(Date.now() / 1000)): JwtClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return undefined;
  const [head, body, signature] = parts as [string, string, string];

  // The algorithm is fixed on our side; a token naming another one ("none" included) is refused
  // before its signature is even looked at.
  const header = parseJsonPart(head) as { alg?: unknown } | undefined;
  if (!header || header.alg !== 'HS256') return undefined;

  const given = Buffer.from(signature, 'base64url');
  const expected = hmac(secret, `${head}.${body}`);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;

  const claims = parseJsonPart(body) as Partial<JwtClaims> | undefined;
  if (
    !claims ||
    typeof claims.sub !== 'string' ||
    typeof claims.jti !== 'string' ||
    typeof claims.iat !== 'number' ||
    typeof claims.exp !== 'number'
  ) {
    return undefined;
  }
  if (claims.exp <= nowSeconds) return undefined;
  return claims as JwtClaims;
}

// ---------------------------------------------------------------- passwords (scrypt)

const SCRYPT: ScryptOptions & { N: number; r: number; p: number } = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

// Parameters travel with each hash so that they can be raised later without breaking old accounts.
function formatHash(salt: Buffer, key: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (error, key) => (error ? reject(error) : resolve(formatHash(salt, key))));
  });
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return Promise.resolve(false);
  const expected = Buffer.from(keyText, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  return new Promise((resolve, reject) => {
    scrypt(password, Buffer.from(saltText, 'base64'), expected.length, options, (error, key) => {
      if (error) reject(error);
      else resolve(timingSafeEqual(key, expected));
    });
  });
}

let decoyHash: string | undefined;

/**
 * Spends the same scrypt work as a real check, so that an unknown e-mail address
 * answers no faster than a wrong password for a known one.
 */
export async function burnPasswordCheck(password: string): Promise<false> {
  decoyHash ??= hashPasswordSync(randomBytes(16).toString('hex'));
  await verifyPassword(password, decoyHash);
  return false;
}

// ---------------------------------------------------------------- password guesses

const MINUTE = 60 * 1000;
// Enough for a user who mistypes, far too few to guess a password.
export const SIGN_IN_FAILURES: ThrottleRule = { name: 'password', limit: 5, windowMs: 15 * MINUTE };
// One client trying one password on many addresses meets this bound instead.
export const CLIENT_SIGN_IN_FAILURES: ThrottleRule = { name: 'sign-in-client', limit: 20, windowMs: 15 * MINUTE };

/** The wrong passwords of an account's address, wherever they are typed. */
export const passwordCounter = (email: string): Counter => [SIGN_IN_FAILURES, email];

/**
 * The client a request comes from, by the socket's address (a header could be written by the
 * caller). An IPv6 client is counted by its /64 network, which a single subscriber usually
 * holds whole.
 */
export function clientCounter(request: FastifyRequest): Counter {
  const address = request.socket.remoteAddress ?? 'unknown';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return [CLIENT_SIGN_IN_FAILURES, mapped[1]!];
  if (!isIPv6(address)) return [CLIENT_SIGN_IN_FAILURES, address];
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const groups = [...head.split(':').filter(Boolean), ...Array(8).fill('0')].slice(0, 8);
  const tailGroups = tail.split(':').filter(Boolean);
  const full = tail ? [...groups.slice(0, 8 - tailGroups.length), ...tailGroups] : groups;
  return [CLIENT_SIGN_IN_FAILURES, `${full.slice(0, 4).join(':')}::/64`];
}

// ---------------------------------------------------------------- sessions

export interface SessionRow {
  jti: string;
  user_id: string;
  push_token: string | null;
  origin: number | null;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface SignedIn {
  user: UserRow;
  session: SessionRow;
}

/** Opens a new session for the user and returns its access token. */
export function openSession(
  ctx: Pick<SandboxContext, 'db' | 'jwtSecret'>,
  userId: string,
  details: { pushToken?: string | undefined; origin?: number | undefined } = {},
): string {
  const iat = Math.floor(Date.now() / 1000);
  const claims: JwtClaims = { sub: userId, jti: randomUUID(), iat, exp: iat + TOKEN_LIFETIME_SECONDS };
  ctx.db
    .prepare(
      `INSERT INTO sessions (jti, user_id, push_token, origin, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      claims.jti,
      userId,
      details.pushToken ?? null,
      details.origin ?? null,
      new Date(iat * 1000).toISOString(),
      new Date(claims.exp * 1000).toISOString(),
    );
  return signJwt(claims, ctx.jwtSecret);
}

export function revokeSession(db: Db, jti: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE jti = ? AND revoked_at IS NULL').run(new Date().toISOString(), jti);
}

/** Closes every open session of the user but the one kept; gives back the closed ones. */
export function revokeUserSessions(db: Db, userId: string, keepJti?: string): string[] {
  const open = db
    .prepare('SELECT jti FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND jti IS NOT ?')
    .all(userId, keepJti ?? null) as Array<{ jti: string }>;
  for (const { jti } of open) revokeSession(db, jti);
  return open.map(({ jti }) => jti);
}

/** Closes the user's sessions but the one kept and cuts their sockets; a sign-in afterwards opens a new one. */
export function signOutEverywhere(ctx: Pick<SandboxContext, 'db' | 'io'>, userId: string, keepJti?: string): void {
  for (const jti of revokeUserSessions(ctx.db, userId, keepJti)) closeSockets(ctx.io, sessionRoom(jti));
  if (!keepJti) closeSockets(ctx.io, userRoom(userId));
}

/** The user and session behind an access token, when the token is valid and its session still open. */
export function resolveToken(ctx: Pick<SandboxContext, 'db' | 'jwtSecret'>, token: string): SignedIn | undefined {
  const claims = verifyJwt(token, ctx.jwtSecret);
  if (!claims) return undefined;
  const session = ctx.db.prepare('SELECT * FROM sessions WHERE jti = ?').get(claims.jti) as SessionRow | undefined;
  if (!session || session.revoked_at !== null || session.user_id !== claims.sub) return undefined;
  const user = findUserById(ctx.db, session.user_id);
  return user ? { user, session } : undefined;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer ([^\s]+)$/i.exec(header) : null;
  return match?.[1];
}

/**
 * The signed-in user of a request. Every route that acts for a user takes the user
 * from here and never from the body; a refusal answers AUTHENTICATE_TOKEN_INVALID.
 */
export function requireUser(request: FastifyRequest): SignedIn {
  const signedIn = findSignedIn(request);
  if (!signedIn) throw ApiError.tokenInvalid();
  return signedIn;
}

/** The signed-in user of a request, or undefined when it carries no valid token. */
export function findSignedIn(request: FastifyRequest): SignedIn | undefined {
  const token = bearerToken(request);
  return token ? resolveToken(request.server.sandbox, token) : undefined;
}
