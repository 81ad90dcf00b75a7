import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { ApiError, commonItem, type ErrorItem } from '../errors';
import { addressBookOf } from '../model/address-book';
import { findUserByPhone, normalisePhone, type UserRow } from '../model/users';
import { findPersonalWallet } from '../model/wallets';
import type { ThrottleRule } from '../throttle';
import { BodyReader } from '../validate';

// The app sends a large address book in several requests; the bound keeps one request from
// serving as a way to test every number of a range against the accounts.
export const SYNC_MAX_NUMBERS = 2000;
// 2000 entries of {"id": ..., "number": ...} with room for long contact ids.
const SYNC_BODY_LIMIT = 256 * 1024;
// An address book changes rarely; each sync may hold a few thousand numbers.
export const CONTACT_SYNCS: ThrottleRule = { name: 'contact-sync', limit: 60, windowMs: 60 * 60 * 1000 };

interface NumberEntry {
  id: string;
  number: string;
}

function readEntries(value: unknown): NumberEntry[] {
  if (!Array.isArray(value)) throw ApiError.field(422, 'data', 'FIELD_INVALID', 'A list of {id, number}');
  if (value.length > SYNC_MAX_NUMBERS) throw ApiError.field(422, 'data', 'FIELD_TOO_LONG', `At most ${SYNC_MAX_NUMBERS} numbers`);
  const problems: ErrorItem[] = [];
  const entries = value.flatMap((item: unknown, index) => {
    const entry = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    const { id, number } = entry;
    const idValid = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
    if (!idValid || typeof number !== 'string') {
      problems.push(commonItem('CONTACT_ENTRY_INVALID', `Entry ${index + 1} needs a contact id and a number`));
      return [];
    }
    return [{ id: String(id), number }];
  });
  if (problems.length > 0) throw new ApiError(422, problems);
  return entries;
}

const contactRoutes: FastifyPluginAsync = async (app) => {
  const { db, throttle } = app.sandbox;

  /** Which of the numbers belong to accounts; each match names the device contact it came with. */
  app.post('/users/synchro-contacts', { bodyLimit: SYNC_BODY_LIMIT }, async (request, reply) => {
    const { user } = requireUser(request);
    const { wait } = throttle.take([CONTACT_SYNCS, user.id]);
    if (wait > 0) {
      reply.header('retry-after', String(wait));
      throw ApiError.common(429, 'TOO_MANY_REQUESTS', 'errors.tooManyRequests');
    }
    const body = new BodyReader(request.body);
    const entries = readEntries(body.value('data'));

    const remember = db.prepare('INSERT OR IGNORE INTO user_contacts (user_id, contact_id) VALUES (?, ?)');
    const accounts = new Map<string, UserRow | undefined>();
    const matches = entries.flatMap(({ id, number }) => {
      const phone = normalisePhone(number);
      if (!phone) return [];
      if (!accounts.has(phone)) accounts.set(phone, findUserByPhone(db, phone));
      const owner = accounts.get(phone);
      // The user's own number is no one to pay.
      if (!owner || owner.id === user.id) return [];
      const wallet = findPersonalWallet(db, owner.id);
      if (!wallet) return [];
      // Someone in the user's address book is someone the user may write to.
      remember.run(user.id, owner.id);
      return [{ id, userId: owner.id, walletId: wallet.id, phoneNumber: owner.phone_number, origin: owner.origin }];
    });
    return { data: matches };
  });
};

/** The web contacts port's stand-in for the phone's address book; sandbox only. */
export const addressBookRoutes: FastifyPluginAsync = async (app) => {
  app.get('/address-book', async (request) => {
    const { user } = requireUser(request);
    return { data: addressBookOf(user) };
  });
};

export default contactRoutes;
