import { randomUUID } from 'node:crypto';
import { nowIso } from '../time';
import type { Db } from '../db';
import { formatAmount } from '../money';
import type { MessageLanguage } from '../messages';
import { noticeIn } from '../notice-texts';

export type NotificationType = 'transaction' | 'kyc' | 'delivery' | 'forex' | 'itinerary' | 'chat' | 'moneyPot' | 'split' | 'bank';

export interface NotificationRow {
  id: string;
  user_id: string;
  title: string;
  body: string;
  type: NotificationType;
  param: string | null;
  seen: 0 | 1;
  created_at: string;
}

export interface NotificationRecord {
  id: string;
  title: string;
  body: string;
  type: NotificationType;
  param: string | null;
  seen: boolean;
  createdAt: string;
}

export interface UnseenCounts {
  totalByType: Array<{ type: NotificationType; total: number }>;
  total: number;
}

/**
 * Keeps a notification as the server raises it, in French: it is written in the reader's
 * language each time it is read, so that it follows the language the screen is in.
 */
export function addNotification(
  db: Db,
  notification: { userId: string; title: string; body: string; type: NotificationType; param?: string | null; seen?: boolean; createdAt?: string },
): string {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO notifications (id, user_id, title, body, type, param, seen, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    notification.userId,
    notification.title,
    notification.body,
    notification.type,
    notification.param ?? null,
    notification.seen ? 1 : 0,
    notification.createdAt ?? nowIso(),
  );
  return id;
}

/** A user's notifications, newest first, written in `language`. */
export function listNotifications(db: Db, userId: string, language: MessageLanguage): NotificationRecord[] {
  const rows = db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
    .all(userId) as NotificationRow[];
  return rows.map((row) => ({
    id: row.id,
    title: noticeIn(row.title, language),
    body: noticeIn(row.body, language),
    type: row.type,
    param: row.param,
    seen: row.seen === 1,
    createdAt: row.created_at,
  }));
}

export function markAllSeen(db: Db, userId: string): number {
  return db.prepare('UPDATE notifications SET seen = 1 WHERE user_id = ? AND seen = 0').run(userId).changes;
}

export function unseenCounts(db: Db, userId: string): UnseenCounts {
  const totalByType = db
    .prepare(
      `SELECT type, COUNT(*) AS total FROM notifications
       WHERE user_id = ? AND seen = 0 GROUP BY type ORDER BY type`,
    )
    .all(userId) as Array<{ type: NotificationType; total: number }>;
  return { totalByType, total: totalByType.reduce((sum, entry) => sum + entry.total, 0) };
}

/**
 * The notification a money move leaves in its owner's list, pointing at the movement so
 * that tapping it opens that movement. Runs inside the move's SQL transaction.
 */
export function notifyMove(
  db: Db,
  userId: string,
  move: { title: string; body: string; transactionId: string; type?: Extract<NotificationType, 'transaction' | 'bank'> },
): void {
  addNotification(db, { userId, title: move.title, body: move.body, type: move.type ?? 'transaction', param: move.transactionId });
}

/** How the server words money that entered the wallet from outside (a card, a voucher). */
export const creditedText = (amount: number, token: string): string => `Votre portefeuille a été rechargé de ${formatAmount(amount, token)}`;
