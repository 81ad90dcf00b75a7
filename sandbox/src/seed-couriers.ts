/*
 * Seeds the courier side of the demo world: extra users, who is a courier and where they wait, and
 * a set of deliveries. The constants fix the ids, places and texts, and seedCouriers writes them
 * through the database handle and the insertUser function it is given. Users go in first, because
 * the later updates find their rows by id, and the deliveries come last, naming client, courier
 * and manager by id. Dates are counted back from the now passed in.
 */
import type { Db } from './db';
import { DELIVERY_STATUSES, insertDelivery, type DeliveryStatus } from './model/deliveries';
import { PASSWORD, type DemoUser } from './seed-users';

const DAY = 24 * 60 * 60 * 1000;

/** Where the seeded couriers wait, around Tunis; the README lists the same places. */
export const COURIER_POSITIONS = {
  salma: { lng: 10.1815, lat: 36.8065 },
  bilel: { lng: 10.3, lat: 36.86 },
  mehdi: { lng: 10.225, lat: 36.752 },
} as const;

/**
 * Order matters: COURIER_IDS picks entries by position and seedCouriers derives each creation date
 * from the index, so append new users at the end. Being listed here makes nobody a courier; the
 * update in seedCouriers does that.
 */
export const COURIER_USERS: readonly DemoUser[] = [
  {
    id: 'c0c0e000-0000-4000-8000-000000000001',
    walletId: 'c0c0e000-0000-4000-8000-000000000101',
    email: 'bilel.kefi@pelto.demo',
    password: PASSWORD,
    firstName: 'Bilel',
    lastName: 'Kefi',
    phoneNumber: '+21628100200',
    language: 'fr',
    level: 1,
    phoneVerified: true,
    balance: 20_000,
    note: 'courier, online near La Marsa',
  },
  {
    id: 'c0c0e000-0000-4000-8000-000000000002',
    walletId: 'c0c0e000-0000-4000-8000-000000000102',
    email: 'mehdi.ayari@pelto.demo',
    password: PASSWORD,
    firstName: 'Mehdi',
    lastName: 'Ayari',
    phoneNumber: '+21628300400',
    language: 'fr',
    level: 1,
    phoneVerified: true,
    balance: 20_000,
    note: 'courier, online near Ben Arous',
  },
  // A client who never ordered: the deliveries list shows him its empty state.
  {
    id: 'c0c0e000-0000-4000-8000-000000000003',
    walletId: 'c0c0e000-0000-4000-8000-000000000103',
    email: 'rim.zouari@pelto.demo',
    password: PASSWORD,
    firstName: 'Rim',
    lastName: 'Zouari',
    phoneNumber: '+21628500600',
    language: 'fr',
    level: 1,
    phoneVerified: true,
    balance: 30_000,
    note: 'no deliveries yet',
  },
];

export const COURIER_IDS = {
  bilel: COURIER_USERS[0]!.id,
  mehdi: COURIER_USERS[1]!.id,
  rim: COURIER_USERS[2]!.id,
} as const;

/**
 * Keyed by status, so the type check fails if a status is added without a text here.
 */
const SEEDED_ORDERS: Readonly<Record<(typeof DELIVERY_STATUSES)[number], string>> = {
  pending: 'Deux packs de lait et du pain',
  progress: 'Récupérer un colis à la poste de Lafayette',
  validating: 'Un bouquet de fleurs pour Salma',
  completed: 'Les clés chez le voisin',
  canceled: 'Une pizza margherita',
  ignored: 'Des médicaments à la pharmacie',
};

/** Amira's deliveries, one in each status, carried by Salma: their ids and what she asked for. */
export const SEEDED_DELIVERIES = Object.fromEntries(
  DELIVERY_STATUSES.map((status, index) => [status, { id: `c0c0d000-0000-4000-8000-00000000000${index + 1}`, description: SEEDED_ORDERS[status] }]),
) as Readonly<Record<DeliveryStatus, { id: string; description: string }>>;

interface SeedParties {
  /** The seed's own way of adding a user with a wallet; handed in, so that this file needs nothing else of the seed's. */
  insertUser(db: Db, user: DemoUser, createdAt: string): void;
  /**
   * The three ids must belong to users already inserted: an UPDATE that matches no row changes
   * nothing and raises no error.
   */
  amiraId: string;
  salmaId: string;
  youssefId: string;
}

/** Runs inside the seed's transaction. */
export function seedCouriers(db: Db, now: number, parties: SeedParties): void {
  const { amiraId, salmaId, youssefId } = parties;
  // Creation dates step forward a day per user: index 0 is 20 days before now, index 2 is 18.
  COURIER_USERS.forEach((user, index) => parties.insertUser(db, user, new Date(now - (20 - index) * DAY).toISOString()));
  const place = db.prepare('UPDATE users SET is_courier = 1, is_online = 1, lng = ?, lat = ?, location_updated_at = ? WHERE id = ?');
  const at = new Date(now).toISOString();
  // Salma is not in COURIER_USERS, so her id comes from the caller.
  place.run(COURIER_POSITIONS.salma.lng, COURIER_POSITIONS.salma.lat, at, salmaId);
  place.run(COURIER_POSITIONS.bilel.lng, COURIER_POSITIONS.bilel.lat, at, COURIER_IDS.bilel);
  place.run(COURIER_POSITIONS.mehdi.lng, COURIER_POSITIONS.mehdi.lat, at, COURIER_IDS.mehdi);
  db.prepare('UPDATE users SET is_delivery_manager = 1 WHERE id = ?').run(youssefId);

  // The index varies the rows: even ones have a start point, odd ones null, and each end point
  // moves 0.01 degrees east and south. Index 3 gives no start, an end at lng 10.2256, lat 36.8325,
  // and a creation date 5 days before now.
  DELIVERY_STATUSES.forEach((status, index) =>
    insertDelivery(db, {
      id: SEEDED_DELIVERIES[status].id,
      clientId: amiraId,
      agentId: salmaId,
      managerId: youssefId,
      status,
      title: 'Coursier',
      description: SEEDED_DELIVERIES[status].description,
      start: index % 2 === 0 ? { lng: 10.1822, lat: 36.8135 } : null,
      end: { lng: 10.1956 + index * 0.01, lat: 36.8625 - index * 0.01 },
      courierPosition: COURIER_POSITIONS.salma,
      amount: 0,
      fees: 5500,
      deliveryDate: null,
      reason: status === 'canceled' ? 'Commande passée par erreur' : null,
      createdAt: new Date(now - (index + 2) * DAY).toISOString(),
    }),
  );
}
