import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { ApiError, commonItem, type ErrorItem } from '../errors';
import { addressBookOf } from '../model/address-book';
import { findUserByPhone, normalisePhone, type UserRow } from '../model/users';
import { findPersonalWallet } from '../model/wallets';
import { BodyReader } from '../validate';

// Large address books hold a few thousand numbers; this bounds the work of one request.
const SYNC_MAX_NUMBERS = 10_000;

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
  const { db } = app.sandbox;

  /** Which of the numbers belong to accounts; each match names the device contact it came with. */
  app.post('/users/synchro-contacts', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    const entries = readEntries(body.value('data'));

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
