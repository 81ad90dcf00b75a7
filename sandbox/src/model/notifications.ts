import { randomUUID } from 'node:crypto';
import { nowIso } from '../time';
import type { Db } from '../db';
import { formatAmount } from '../money';
import { noticeIn, noticeLanguage } from '../notice-texts';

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

export function addNotification(
  db: Db,
  notification: { userId: string; title: string; body: string; type: NotificationType; param?: string | null; seen?: boolean; createdAt?: string },
): string {
  const id = randomUUID();
  const language = noticeLanguage(db, notification.userId);
  db.prepare(
    `INSERT INTO notifications (id, user_id, title, body, type, param, seen, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    notification.userId,
    noticeIn(notification.title, language),
    noticeIn(notification.body, language),
    notification.type,
    notification.param ?? null,
    notification.seen ? 1 : 0,
    notification.createdAt ?? nowIso(),
  );
  return id;
}

export function listNotifications(db: Db, userId: string): NotificationRecord[] {
  const rows = db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
    .all(userId) as NotificationRow[];
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    body: row.body,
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
