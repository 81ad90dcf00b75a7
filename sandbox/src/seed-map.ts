import type { Db } from './db';
import { PASSWORD, type DemoUser } from './seed-users';

const DAY = 24 * 60 * 60 * 1000;

/**
 * North-west of the town centre: in reach of the centre's map, yet never its nearest courier.
 * She starts off line, so that only the journeys that put her on line meet her.
 */
export const SONIA_POSITION = { lng: 10.16, lat: 36.84 } as const;

export const MAP_USERS: readonly DemoUser[] = [
  // The client of the nearby-agents map: her requests fill no one else's deliveries list.
  {
    id: 'c0c0a000-0000-4000-8000-000000000001',
    walletId: 'c0c0a000-0000-4000-8000-000000000101',
    email: 'walid.jlassi@pelto.demo',
    password: PASSWORD,
    firstName: 'Walid',
    lastName: 'Jlassi',
    phoneNumber: '+21629700800',
    language: 'fr',
    level: 1,
    phoneVerified: true,
    balance: 40_000,
    note: 'asks couriers from the map',
  },
  {
    id: 'c0c0a000-0000-4000-8000-000000000002',
    walletId: 'c0c0a000-0000-4000-8000-000000000102',
    email: 'sonia.mabrouk@pelto.demo',
    password: PASSWORD,
    firstName: 'Sonia',
    lastName: 'Mabrouk',
    phoneNumber: '+21629900100',
    language: 'fr',
    level: 1,
    phoneVerified: true,
    balance: 20_000,
    note: 'courier near Le Bardo, off line until a journey puts her on line',
  },
];

export const MAP_IDS = { walid: MAP_USERS[0]!.id, sonia: MAP_USERS[1]!.id } as const;

/** Runs inside the seed's transaction; `insertUser` is the seed's own, handed in. */
export function seedMap(db: Db, now: number, insertUser: (db: Db, user: DemoUser, createdAt: string) => void): void {
  MAP_USERS.forEach((user, index) => insertUser(db, user, new Date(now - (30 - index) * DAY).toISOString()));
  db.prepare('UPDATE users SET is_courier = 1, is_online = 0, lng = ?, lat = ?, location_updated_at = ? WHERE id = ?').run(
    SONIA_POSITION.lng,
    SONIA_POSITION.lat,
    new Date(now).toISOString(),
    MAP_IDS.sonia,
  );
}
