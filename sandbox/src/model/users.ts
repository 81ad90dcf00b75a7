import type { Db } from '../db';

export interface UserRow {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string | null;
  password_hash: string | null;
  language: string;
  status: 'active' | 'blocked';
  ban_reason: string | null;
  is_phone_verified: 0 | 1;
  level: number;
  is_email_notif_enabled: 0 | 1;
  is_sms_notif_enabled: 0 | 1;
  is_online: 0 | 1;
  image_url: string | null;
  origin: number;
  created_at: string;
  lng: number | null;
  lat: number | null;
  location_updated_at: string | null;
  is_courier: 0 | 1;
  courier_auto_answer: 'app' | 'accept' | 'ignore';
  is_delivery_manager: 0 | 1;
}

/** The signed-in user as the app reads it from "/auth/me". */
export interface UserRecord {
  id: string;
  firstName: string;
  lastName: string;
  name: string;
  email: string;
  phoneNumber: string | null;
  imageURL: string | null;
  language: string;
  status: 'active' | 'blocked';
  blockingReason: string | null;
  isPhoneVerified: boolean;
  currentLevel: number;
  isOnline: boolean;
  organisations: unknown[];
  isEmailNotifEnabled: boolean;
  isSMSNotifEnabled: boolean;
  origin: number;
  createdAt: string;
}

/** The few fields of another user that a wallet or a transaction shows. */
export interface OwnerRecord {
  id: string;
  name: string;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  imageURL: string | null;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normaliseEmail(email)) as UserRow | undefined;
}

export function fullName(user: Pick<UserRow, 'first_name' | 'last_name'>): string {
  return `${user.first_name} ${user.last_name}`.trim();
}

// Built field by field from an allow-list, so a column added later (or the password
// hash) never reaches the wire by accident.
export function userRecord(user: UserRow): UserRecord {
  return {
    id: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    name: fullName(user),
    email: user.email,
    phoneNumber: user.phone_number,
    imageURL: user.image_url,
    language: user.language,
    status: user.status,
    blockingReason: user.ban_reason,
    isPhoneVerified: user.is_phone_verified === 1,
    currentLevel: user.level,
    isOnline: user.is_online === 1,
    organisations: [],
    isEmailNotifEnabled: user.is_email_notif_enabled === 1,
    isSMSNotifEnabled: user.is_sms_notif_enabled === 1,
    origin: user.origin,
    createdAt: user.created_at,
  };
}

export function ownerRecord(user: UserRow): OwnerRecord {
  return {
    id: user.id,
    name: fullName(user),
    firstName: user.first_name,
    lastName: user.last_name,
    phoneNumber: user.phone_number,
    imageURL: user.image_url,
  };
}

/** The interface languages the app ships. */
export const LANGUAGES: readonly string[] = ['fr', 'en', 'ar', 'dr', 'tn'];

export const PHONE_PREFIX = '+216';

// The app puts the typed text behind "+216" as it is, blanks and dashes included.
const PHONE_SEPARATORS = /[\s.\-()]/g;
const TUNISIAN_PHONE = /^\+216\d{8}$/;

/** The stored form of a Tunisian mobile number, or undefined when the text is not one. */
export function normalisePhone(text: string): string | undefined {
  const compact = text.replace(PHONE_SEPARATORS, '');
  return TUNISIAN_PHONE.test(compact) ? compact : undefined;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL_SHAPE.test(text);
}

export const PASSWORD_MIN_LENGTH = 8;
// scrypt runs over the whole text: a cap keeps one request from costing seconds.
export const PASSWORD_MAX_LENGTH = 128;

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone_number = ?').get(phone) as UserRow | undefined;
}

export interface NewUser {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  passwordHash: string;
  language: string;
  imageURL?: string | undefined;
  origin: number;
  createdAt: string;
}

export function insertUser(db: Db, user: NewUser): void {
  db.prepare(
    `INSERT INTO users (id, first_name, last_name, email, phone_number, password_hash, language, image_url, origin, created_at)
     VALUES (@id, @firstName, @lastName, @email, @phoneNumber, @passwordHash, @language, @imageURL, @origin, @createdAt)`,
  ).run({ ...user, imageURL: user.imageURL ?? null });
}
