/*
 * Stores outgoing messages as rows of the outbox table and lets them be searched and wiped.
 * Writing stamps the time and returns the new row's id; reading turns the snake_case rows into
 * OutboxItem objects, newest first. The database handle is passed in on each call, so nothing is
 * held between calls.
 */
import { nowIso } from './time';
import type { Db } from './db';

export type OutboxKind = 'sms' | 'email' | 'push';

export const OUTBOX_KINDS: readonly OutboxKind[] = ['sms', 'email', 'push'];

export interface OutboxMessage {
  kind: OutboxKind;
  recipient: string;
  subject?: string | null;
  body: string;
  /** A one-time code the message carries, kept apart so tests need not parse the text. */
  code?: string | null;
}

export interface OutboxItem {
  id: number;
  kind: OutboxKind;
  recipient: string;
  subject: string | null;
  body: string;
  code: string | null;
  createdAt: string;
}

type OutboxRow = Omit<OutboxItem, 'createdAt'> & { created_at: string };

/** What a real server would hand to an SMS, e-mail or push provider lands here instead. */
export function recordOutbox(db: Db, message: OutboxMessage): number {
  const result = db
    .prepare('INSERT INTO outbox (kind, recipient, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(message.kind, message.recipient, message.subject ?? null, message.body, message.code ?? null, nowIso());
  // The driver types the row id as number or bigint, while callers are promised a plain number.
  return Number(result.lastInsertRowid);
}

export function listOutbox(db: Db, filter: { to?: string | undefined; kind?: string | undefined } = {}): OutboxItem[] {
  // An omitted filter is bound as NULL, which makes its half of the WHERE true: { kind: 'sms' }
  // alone returns the SMS of all recipients. An empty string is not NULL and would match only an
  // empty column.
  const rows = db
    .prepare(
      `SELECT * FROM outbox
       WHERE (@to IS NULL OR recipient = @to) AND (@kind IS NULL OR kind = @kind)
       ORDER BY id DESC`,
    )
    .all({ to: filter.to ?? null, kind: filter.kind ?? null }) as OutboxRow[];
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind,
    recipient: row.recipient,
    subject: row.subject,
    body: row.body,
    code: row.code,
    createdAt: row.created_at,
  }));
}

export function clearOutbox(db: Db): number {
  return db.prepare('DELETE FROM outbox').run().changes;
}
