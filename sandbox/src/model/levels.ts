import type { Db } from '../db';
import type { UserRow } from './users';

export interface LevelRow {
  value: number;
  balance_max: number;
  outgoing_max: number;
}

export type LevelStatusText = 'active' | 'pending' | 'inactive';

/** One KYC level as the dashboard carries it; maxima in millimes like every amount on the wire. */
export interface LevelRecord {
  level: number;
  status: LevelStatusText;
  reasonForRejection: string[];
  limits: { balance: { max: number }; outgoing: { max: number } };
}

const MILLIMES_PER_DINAR = 1000;

export function listLevels(db: Db): LevelRow[] {
  return db.prepare('SELECT * FROM levels ORDER BY value').all() as LevelRow[];
}

export function findLevel(db: Db, value: number): LevelRow | undefined {
  return db.prepare('SELECT * FROM levels WHERE value = ?').get(value) as LevelRow | undefined;
}

function rejectionReasons(user: UserRow): string[] {
  try {
    const reasons: unknown = JSON.parse(user.level_rejection_reasons);
    return Array.isArray(reasons) ? reasons.filter((reason): reason is string => typeof reason === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Levels up to the user's are reached; only the next one can be under review or
 * carry the reasons its documents were refused.
 */
export function levelRecords(db: Db, user: UserRow): LevelRecord[] {
  return listLevels(db).map((level) => {
    const isNext = level.value === user.level + 1;
    let status: LevelStatusText = 'inactive';
    if (level.value <= user.level) status = 'active';
    else if (isNext && user.level_status === 'pending') status = 'pending';
    return {
      level: level.value,
      status,
      reasonForRejection: isNext && user.level_status === 'rejected' ? rejectionReasons(user) : [],
      limits: {
        balance: { max: level.balance_max * MILLIMES_PER_DINAR },
        outgoing: { max: level.outgoing_max * MILLIMES_PER_DINAR },
      },
    };
  });
}
