import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxContext } from './context';
import type { Db } from './db';
import { ApiError } from './errors';
import { recordOutbox } from './outbox';
import type { ThrottleRule } from './throttle';

export type CodePurpose = 'phone' | 'password';

export interface CodeRules {
  digits: number;
  lifetimeMs: number;
  /** Wrong tries a code survives; the last one kills it. */
  maxAttempts: number;
  /** The least time between two codes sent to one user, and the wait after a code died of wrong tries. */
  resendDelayMs: number;
}

const MINUTE = 60 * 1000;

// The phone screen takes four digits and gives up after four wrong ones for 60 s.
export const PHONE_CODE: CodeRules = { digits: 4, lifetimeMs: 10 * MINUTE, maxAttempts: 4, resendDelayMs: MINUTE };
export const RESET_CODE: CodeRules = { digits: 6, lifetimeMs: 15 * MINUTE, maxAttempts: 5, resendDelayMs: MINUTE };

const RULES: Record<CodePurpose, CodeRules> = { phone: PHONE_CODE, password: RESET_CODE };

const DAY = 24 * 60 * MINUTE;
// Each code gives four guesses and each costs a text message: a day's codes are bounded per
// account (the guesses) and per number (the messages a stranger's phone receives).
export const PHONE_CODES_PER_ACCOUNT: ThrottleRule = { name: 'phone-codes-account', limit: 5, windowMs: DAY };
export const PHONE_CODES_PER_NUMBER: ThrottleRule = { name: 'phone-codes-number', limit: 5, windowMs: DAY };

export function phoneCodesExhausted(): ApiError {
  return ApiError.common(429, 'PHONE_CODES_EXHAUSTED', 'Too many codes were sent today; try again tomorrow');
}

interface CodeRow {
  user_id: string;
  purpose: CodePurpose;
  code_hash: string;
  sent_to: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  resend_after: string;
}

type Keys = Pick<SandboxContext, 'db' | 'jwtSecret'>;

// Keyed with the server secret: four or six digits are guessed at once from a plain hash.
function hashCode(secret: Buffer, userId: string, purpose: CodePurpose, code: string): string {
  return createHmac('sha256', secret).update(`${purpose}:${userId}:${code}`).digest('hex');
}

function findCode(db: Db, userId: string, purpose: CodePurpose): CodeRow | undefined {
  return db.prepare('SELECT * FROM one_time_codes WHERE user_id = ? AND purpose = ?').get(userId, purpose) as CodeRow | undefined;
}

export function deleteCode(db: Db, userId: string, purpose: CodePurpose): void {
  db.prepare('DELETE FROM one_time_codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}

/** Whole seconds to wait before another code may be sent; 0 when one may go now. */
export function resendWait(db: Db, userId: string, purpose: CodePurpose, now = new Date()): number {
  const row = findCode(db, userId, purpose);
  if (!row) return 0;
  return Math.max(0, Math.ceil((Date.parse(row.resend_after) - now.getTime()) / 1000));
}

/** Makes a new code for the user, replacing any earlier one, and gives back its digits. */
export function issueCode(ctx: Keys, userId: string, purpose: CodePurpose, sentTo: string, now = new Date()): string {
  const rules = RULES[purpose];
  const code = String(randomInt(0, 10 ** rules.digits)).padStart(rules.digits, '0');
  ctx.db
    .prepare(
      `INSERT OR REPLACE INTO one_time_codes (user_id, purpose, code_hash, sent_to, attempts, created_at, expires_at, resend_after)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
    )
    .run(
      userId,
      purpose,
      hashCode(ctx.jwtSecret, userId, purpose, code),
      sentTo,
      now.toISOString(),
      new Date(now.getTime() + rules.lifetimeMs).toISOString(),
      new Date(now.getTime() + rules.resendDelayMs).toISOString(),
    );
  return code;
}

export type CodeCheck =
  | { result: 'ok' }
  /** No code was sent to this address, or it was replaced or used. */
  | { result: 'missing' }
  | { result: 'expired' }
  /** Too many wrong tries: this code is dead even when right. */
  | { result: 'locked'; retryAfterSeconds: number }
  | { result: 'wrong'; attemptsLeft: number };

/**
 * Checks a code and uses it up when it is right. A wrong code counts one try, whatever
 * it looks like, so that the server and the screen count the same way.
 */
export function checkCode(ctx: Keys, userId: string, purpose: CodePurpose, sentTo: string, code: string, now = new Date()): CodeCheck {
  const rules = RULES[purpose];
  return ctx.db.transaction((): CodeCheck => {
    const row = findCode(ctx.db, userId, purpose);
    if (!row || row.sent_to !== sentTo) return { result: 'missing' };
    if (row.attempts >= rules.maxAttempts) return { result: 'locked', retryAfterSeconds: resendWait(ctx.db, userId, purpose, now) };
    if (now.getTime() >= Date.parse(row.expires_at)) return { result: 'expired' };

    const given = Buffer.from(hashCode(ctx.jwtSecret, userId, purpose, code), 'hex');
    const expected = Buffer.from(row.code_hash, 'hex');
    if (given.length === expected.length && timingSafeEqual(given, expected)) {
      deleteCode(ctx.db, userId, purpose);
      return { result: 'ok' };
    }

    const attempts = row.attempts + 1;
    if (attempts < rules.maxAttempts) {
      ctx.db.prepare('UPDATE one_time_codes SET attempts = ? WHERE user_id = ? AND purpose = ?').run(attempts, userId, purpose);
      return { result: 'wrong', attemptsLeft: rules.maxAttempts - attempts };
    }
    const resendAfter = new Date(Math.max(Date.parse(row.resend_after), now.getTime() + rules.resendDelayMs)).toISOString();
    ctx.db
      .prepare('UPDATE one_time_codes SET attempts = ?, resend_after = ? WHERE user_id = ? AND purpose = ?')
      .run(attempts, resendAfter, userId, purpose);
    return { result: 'locked', retryAfterSeconds: resendWait(ctx.db, userId, purpose, now) };
  })();
}

/**
 * Sends a new code to the number unless the day's codes of the account or of the number are
 * used up; false then, and nothing is sent. The SMS starts with the code: the app's SMS reader
 * takes its first four characters.
 */
export function sendPhoneCode(ctx: Keys & Pick<SandboxContext, 'throttle'>, userId: string, phoneNumber: string, now = new Date()): boolean {
  const { wait } = ctx.throttle.take([PHONE_CODES_PER_ACCOUNT, userId], [PHONE_CODES_PER_NUMBER, phoneNumber]);
  if (wait > 0) return false;
  const code = issueCode(ctx, userId, 'phone', phoneNumber, now);
  recordOutbox(ctx.db, {
    kind: 'sms',
    recipient: phoneNumber,
    body: `${code} est votre code de vérification Pelto. Il expire dans ${PHONE_CODE.lifetimeMs / MINUTE} minutes.`,
    code,
  });
  return true;
}

export function sendResetCode(ctx: Keys, userId: string, email: string, now = new Date()): void {
  const code = issueCode(ctx, userId, 'password', email, now);
  recordOutbox(ctx.db, {
    kind: 'email',
    recipient: email,
    subject: 'Réinitialisation de votre mot de passe Pelto',
    body:
      `Bonjour,\n\nVotre code de réinitialisation est ${code}. Il est valable ${RESET_CODE.lifetimeMs / MINUTE} minutes.\n` +
      "Si vous n'avez rien demandé, ignorez ce message : votre mot de passe reste inchangé.",
    code,
  });
}
