/*
 * Turns deliveries between table rows and the records the app reads, and works out the distances,
 * travel times and addresses that go with them. A new delivery passes through insertDelivery,
 * which fixes its addresses and route figures at that moment and stores them; deliveryRecord later
 * only formats those stored figures and looks up the parties by id. Distances are straight lines
 * over the globe, and the choice of the nearest place or courier rests on the same measure.
 * Coordinates travel as separate lng and lat values until the record is built, where they become
 * pairs with the longitude first.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { findUserById, type UserRow } from './users';

export const DELIVERY_STATUSES = ['pending', 'progress', 'validating', 'completed', 'canceled', 'ignored'] as const;
export type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];

export const COURIER_ANSWERS = ['app', 'accept', 'ignore'] as const;
export type CourierAnswer = (typeof COURIER_ANSWERS)[number];

export interface Point {
  lng: number;
  lat: number;
}

export interface DeliveryRow {
  id: string;
  short_id: string;
  client_id: string;
  agent_id: string | null;
  manager_id: string | null;
  status: DeliveryStatus;
  title: string;
  description: string;
  /**
   * Both start columns are null when the client named no pick-up point. The route figures may
   * still be set then, measured from the courier's position.
   */
  start_lng: number | null;
  start_lat: number | null;
  end_lng: number;
  end_lat: number;
  origin_address: string;
  destination_address: string;
  distance_m: number | null;
  duration_s: number | null;
  amount: number;
  fees: number;
  delivery_date: string | null;
  reason: string | null;
  created_at: string;
  updated_at: string;
}

interface Party {
  id: string;
  firstName: string;
  phoneNumber: string | null;
}

interface GeoPoint {
  type: 'Point';
  coordinates: [number, number];
}

/** A delivery as the app reads it: amounts in millimes, points as [longitude, latitude]. */
export interface DeliveryRecord {
  id: string;
  shortId: string;
  title: string;
  description: string;
  amount: number;
  fees: number;
  deliveryDate: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * The text is for display and rounded; the value keeps the stored whole metres, or seconds for
   * the duration.
   */
  distance?: { text: string; value: number };
  duration?: { text: string; value: number };
  startLocation?: GeoPoint;
  endLocation: GeoPoint;
  originAddress: string;
  destinationAddress: string;
  client: Party;
  agent?: Party;
  manager?: Party;
  status: DeliveryStatus;
  reason?: string;
}

// Without map data, an address is the nearest of these places and the point itself.
export const PLACES: ReadonlyArray<Point & { name: string }> = [
  { name: 'Tunis, Médina', lng: 10.1706, lat: 36.7992 },
  { name: 'Tunis, Lafayette', lng: 10.1822, lat: 36.8135 },
  { name: 'Tunis, Bab Saadoun', lng: 10.1578, lat: 36.8063 },
  { name: 'Le Bardo', lng: 10.1343, lat: 36.8092 },
  { name: 'El Menzah', lng: 10.1659, lat: 36.8393 },
  { name: 'Ariana', lng: 10.1956, lat: 36.8625 },
  { name: 'Les Berges du Lac', lng: 10.2336, lat: 36.8339 },
  { name: 'La Goulette', lng: 10.3051, lat: 36.8181 },
  { name: 'Carthage', lng: 10.3233, lat: 36.8529 },
  { name: 'La Marsa', lng: 10.3247, lat: 36.8782 },
  { name: 'Ben Arous', lng: 10.2275, lat: 36.7531 },
  { name: 'El Mourouj', lng: 10.2092, lat: 36.7306 },
];

const EARTH_RADIUS_M = 6_371_000;
/** A courier's average speed through town traffic. */
const TOWN_SPEED_M_PER_S = 25_000 / 3600;

/**
 * Great-circle distance by the haversine formula, rounded to whole metres. Degrees must become
 * radians before any sine or cosine. One degree of latitude along a meridian gives 111195, and
 * equal points give 0.
 */
export function distanceMetres(from: Point, to: Point): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

/**
 * Scans the whole list and keeps the earlier place on a tie, since only a strictly shorter
 * distance replaces it. There is no distance limit, so a point far from town still gets a name.
 * The text puts latitude first, the reverse of a GeoPoint: lng 10.17, lat 36.8 reads "Tunis,
 * Médina (36.80000, 10.17000)".
 */
export function addressOf(point: Point): string {
  let nearest = PLACES[0]!;
  for (const place of PLACES) if (distanceMetres(place, point) < distanceMetres(nearest, point)) nearest = place;
  return `${nearest.name} (${point.lat.toFixed(5)}, ${point.lng.toFixed(5)})`;
}

/**
 * Time follows from the already rounded distance at 25 km/h: 5000 m gives 720 s.
 */
export function travelOf(from: Point, to: Point): { distanceM: number; durationS: number } {
  const distanceM = distanceMetres(from, to);
  return { distanceM, durationS: Math.round(distanceM / TOWN_SPEED_M_PER_S) };
}

const distanceText = (metres: number): string =>
  metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`;
/**
 * At least one minute, so that a very short trip does not read "0 min": 20 s rounds to 0 and shows
 * as "1 min", while 720 s shows as "12 min".
 */
const durationText = (seconds: number): string => `${Math.max(1, Math.round(seconds / 60))} min`;

/**
 * Gives undefined both for a null id and for an id with no user, so callers can leave the party
 * out in either case.
 */
function party(db: Db, id: string | null): Party | undefined {
  const user = id ? findUserById(db, id) : undefined;
  // Only what the delivery screens show of another person: never an e-mail address or a position.
  return user ? { id: user.id, firstName: user.first_name, phoneNumber: user.phone_number } : undefined;
}

const geoPoint = (lng: number, lat: number): GeoPoint => ({ type: 'Point', coordinates: [lng, lat] });

/**
 * Optional fields are left off the record when their column is null, rather than sent as null. The
 * client is required, so the row's client_id must belong to an existing user.
 */
export function deliveryRecord(db: Db, row: DeliveryRow): DeliveryRecord {
  const record: DeliveryRecord = {
    id: row.id,
    shortId: row.short_id,
    title: row.title,
    description: row.description,
    amount: row.amount,
    fees: row.fees,
    deliveryDate: row.delivery_date,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    endLocation: geoPoint(row.end_lng, row.end_lat),
    originAddress: row.origin_address,
    destinationAddress: row.destination_address,
    client: party(db, row.client_id)!,
    status: row.status,
  };
  // Compared with null, not tested for truth, so that a distance of 0 still appears as "0 m".
  if (row.distance_m !== null) record.distance = { text: distanceText(row.distance_m), value: row.distance_m };
  if (row.duration_s !== null) record.duration = { text: durationText(row.duration_s), value: row.duration_s };
  if (row.start_lng !== null && row.start_lat !== null) record.startLocation = geoPoint(row.start_lng, row.start_lat);
  const agent = party(db, row.agent_id);
  if (agent) record.agent = agent;
  const manager = party(db, row.manager_id);
  if (manager) record.manager = manager;
  if (row.reason !== null) record.reason = row.reason;
  return record;
}

/** Couriers who can take an offer now: online, placed, and not the client. */
export function availableCouriers(db: Db, exceptUserId: string): UserRow[] {
  return db
    .prepare(
      `SELECT * FROM users WHERE is_courier = 1 AND is_online = 1 AND status = 'active'
         AND lng IS NOT NULL AND lat IS NOT NULL AND id <> ? ORDER BY id`,
    )
    .all(exceptUserId) as UserRow[];
}

/**
 * Couriers arrive ordered by id and only a strictly smaller distance wins, so of two equally near
 * the lower id is taken. Undefined when nobody is available.
 */
export function nearestCourier(db: Db, to: Point, exceptUserId: string): UserRow | undefined {
  let nearest: { user: UserRow; metres: number } | undefined;
  for (const user of availableCouriers(db, exceptUserId)) {
    // The query of availableCouriers admits only rows with both coordinates, which the non-null
    // assertions rely on.
    const metres = distanceMetres({ lng: user.lng!, lat: user.lat! }, to);
    if (!nearest || metres < nearest.metres) nearest = { user, metres };
  }
  return nearest?.user;
}

export function deliveryManager(db: Db): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE is_delivery_manager = 1 ORDER BY id LIMIT 1').get() as UserRow | undefined;
}

/** Eight characters a person can read out over the phone. */
function newShortId(): string {
  // 32 characters, without I, O, 0 and 1, which are easily confused. As 256 is a multiple of 32,
  // the remainder favours no character; another length could skew the choice. Byte 37 gives index
  // 5, "F".
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(8), (byte) => alphabet[byte % alphabet.length]).join('');
}

export interface NewDelivery {
  id?: string;
  clientId: string;
  agentId: string | null;
  managerId: string | null;
  status: DeliveryStatus;
  title: string;
  description: string;
  start: Point | null;
  end: Point;
  /** Where the courier set out from when the client named no start. */
  courierPosition?: Point | null;
  amount: number;
  fees: number;
  deliveryDate: string | null;
  reason?: string | null;
  createdAt: string;
}

export function insertDelivery(db: Db, delivery: NewDelivery): DeliveryRow {
  // The courier's position serves only to measure the route. The start columns and the origin
  // address depend on the client's start alone, so without one they stay null and empty. With
  // neither point, distance and duration are null.
  const from = delivery.start ?? delivery.courierPosition ?? null;
  const travel = from ? travelOf(from, delivery.end) : undefined;
  const row: DeliveryRow = {
    id: delivery.id ?? randomUUID(),
    short_id: newShortId(),
    client_id: delivery.clientId,
    agent_id: delivery.agentId,
    manager_id: delivery.managerId,
    status: delivery.status,
    title: delivery.title,
    description: delivery.description,
    start_lng: delivery.start?.lng ?? null,
    start_lat: delivery.start?.lat ?? null,
    end_lng: delivery.end.lng,
    end_lat: delivery.end.lat,
    origin_address: delivery.start ? addressOf(delivery.start) : '',
    destination_address: addressOf(delivery.end),
    distance_m: travel?.distanceM ?? null,
    duration_s: travel?.durationS ?? null,
    amount: delivery.amount,
    fees: delivery.fees,
    delivery_date: delivery.deliveryDate,
    reason: delivery.reason ?? null,
    created_at: delivery.createdAt,
    updated_at: delivery.createdAt,
  };
  // The named parameters are bound from the row's keys, so a new column has to be added to the row
  // type, the column list and the values together.
  db.prepare(
    `INSERT INTO deliveries (id, short_id, client_id, agent_id, manager_id, status, title, description, start_lng, start_lat,
       end_lng, end_lat, origin_address, destination_address, distance_m, duration_s, amount, fees, delivery_date, reason,
       created_at, updated_at)
     VALUES (@id, @short_id, @client_id, @agent_id, @manager_id, @status, @title, @description, @start_lng, @start_lat,
       @end_lng, @end_lat, @origin_address, @destination_address, @distance_m, @duration_s, @amount, @fees, @delivery_date,
       @reason, @created_at, @updated_at)`,
  ).run(row);
  return row;
}

/** The deliveries the user takes part in, as client, agent or manager, newest first. */
export function deliveriesOf(db: Db, userId: string): DeliveryRow[] {
  return db
    .prepare(
      `SELECT * FROM deliveries WHERE client_id = @userId OR agent_id = @userId OR manager_id = @userId
         ORDER BY created_at DESC, rowid DESC`,
    )
    .all({ userId }) as DeliveryRow[];
}

export function findDeliveryFor(db: Db, id: string, userId: string): DeliveryRow | undefined {
  const row = db.prepare('SELECT * FROM deliveries WHERE id = ?').get(id) as DeliveryRow | undefined;
  if (!row) return undefined;
  // A null agent or manager matches no user id. A stranger gets the same undefined as for an
  // unknown delivery.
  return [row.client_id, row.agent_id, row.manager_id].includes(userId) ? row : undefined;
}
