import type { Db } from '../db';
import type { UserRow } from './users';

export interface LevelRow {
  value: number;
  balance_max: number;
  outgoing_max: number;
}

export type LevelStatusText = 'active' | 'pending' | 'inactive';

export type ReviewStatus = 'pending' | 'rejected';

/** One KYC level as the dashboard carries it; maxima in millimes like every amount on the wire. */
export interface LevelRecord {
  level: number;
  status: LevelStatusText;
  reasonForRejection: string[];
  limits: { balance: { max: number }; outgoing: { max: number } };
}

interface ReviewRow {
  level: number;
  status: ReviewStatus;
  rejection_reasons: string;
}

const MILLIMES_PER_DINAR = 1000;

export function listLevels(db: Db): LevelRow[] {
  return db.prepare('SELECT * FROM levels ORDER BY value').all() as LevelRow[];
}

export function findLevel(db: Db, value: number): LevelRow | undefined {
  return db.prepare('SELECT * FROM levels WHERE value = ?').get(value) as LevelRow | undefined;
}

function reviewsOf(db: Db, userId: string): Map<number, ReviewRow> {
  const rows = db.prepare('SELECT level, status, rejection_reasons FROM level_reviews WHERE user_id = ?').all(userId) as ReviewRow[];
  return new Map(rows.map((row) => [row.level, row]));
}

/** Where the check of the documents sent for a level stands; nothing when none were sent. */
export function reviewStatus(db: Db, userId: string, level: number): ReviewStatus | undefined {
  return reviewsOf(db, userId).get(level)?.status;
}

/** Documents sent again for a level replace the earlier check, its refusal included. */
export function putUnderReview(db: Db, userId: string, level: number, at: string): void {
  db.prepare(
    `INSERT INTO level_reviews (user_id, level, status, rejection_reasons, updated_at) VALUES (?, ?, 'pending', '[]', ?)
     ON CONFLICT (user_id, level) DO UPDATE SET status = 'pending', rejection_reasons = '[]', updated_at = excluded.updated_at`,
  ).run(userId, level, at);
}

export function rejectReview(db: Db, userId: string, level: number, reasons: readonly string[], at: string): void {
  db.prepare(
    `INSERT INTO level_reviews (user_id, level, status, rejection_reasons, updated_at) VALUES (?, ?, 'rejected', ?, ?)
     ON CONFLICT (user_id, level) DO UPDATE SET status = 'rejected', rejection_reasons = excluded.rejection_reasons,
       updated_at = excluded.updated_at`,
  ).run(userId, level, JSON.stringify(reasons), at);
}

function rejectionReasons(review: ReviewRow | undefined): string[] {
  if (review?.status !== 'rejected') return [];
  try {
    const reasons: unknown = JSON.parse(review.rejection_reasons);
    return Array.isArray(reasons) ? reasons.filter((reason): reason is string => typeof reason === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Levels up to the user's are reached; each one above has its own review, under way or
 * refused with its reasons.
 */
export function levelRecords(db: Db, user: UserRow): LevelRecord[] {
  const reviews = reviewsOf(db, user.id);
  return listLevels(db).map((level) => {
    const review = level.value > user.level ? reviews.get(level.value) : undefined;
    let status: LevelStatusText = 'inactive';
    if (level.value <= user.level) status = 'active';
    else if (review?.status === 'pending') status = 'pending';
    return {
      level: level.value,
      status,
      reasonForRejection: rejectionReasons(review),
      limits: {
        balance: { max: level.balance_max * MILLIMES_PER_DINAR },
        outgoing: { max: level.outgoing_max * MILLIMES_PER_DINAR },
      },
    };
  });
}

/** The documents each level asks for, as a set of picture kinds. */
const DOCUMENTS_OF_LEVEL: ReadonlyArray<{ level: number; types: readonly string[] }> = [
  { level: 1, types: ['cin0', 'cin1', 'picture'] },
  { level: 2, types: ['Billing address'] },
];

export type Filing = { ok: true; level: number } | { ok: false; code: string; message: string };

/**
 * The level a set of documents is for, judged by their kinds alone: the screens that send
 * them disagree on the level number they put beside them. A level is asked for only once
 * the one below is reached or under review.
 */
export function fileDocuments(db: Db, user: UserRow, types: readonly string[]): Filing {
  const sorted = [...types].sort();
  const match = DOCUMENTS_OF_LEVEL.find(({ types: needed }) => needed.length === sorted.length && [...needed].sort().every((type, i) => type === sorted[i]));
  if (!match) {
    return {
      ok: false,
      code: 'DOCUMENTS_SET_INVALID',
      message: 'Send the front and back of your identity card with a selfie, or a proof of address alone',
    };
  }
  if (match.level <= user.level) return { ok: false, code: 'LEVEL_ALREADY_REACHED', message: 'Your account has already reached this level' };
  const below = match.level - 1;
  if (below > user.level && reviewStatus(db, user.id, below) !== 'pending') {
    return { ok: false, code: 'LEVEL_BELOW_REQUIRED', message: 'Send your identity documents first' };
  }
  return { ok: true, level: match.level };
}
