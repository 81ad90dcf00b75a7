import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { NAME_MAX_LENGTH, readEmail, readLanguage, readNewPassword, readPhone, takenProblems } from '../accounts';
import { hashPassword, passwordCounter, requireUser, signOutEverywhere, verifyPassword } from '../auth';
import type { Db } from '../db';
import { recordOutbox } from '../outbox';
import { checkCode, phoneCodesExhausted, resendWait, sendPhoneCode, sendResetCode } from '../codes';
import type { SandboxContext } from '../context';
import { nowIso } from '../time';
import { ApiError, commonItem, type ErrorItem } from '../errors';
import { IMAGE_MAX_BYTES, pictureAddress, readJpegDataUrl } from '../images';
import { fileDocuments, findLevel, putUnderReview } from '../model/levels';
import { addNotification } from '../model/notifications';
import { findUserByEmail, findUserById, userRecord, type UserRow } from '../model/users';
import { UPLOAD_BODY_LIMIT } from '../trust';
import { TOO_MANY_ATTEMPTS_MESSAGE } from './auth';
import { BodyReader } from '../validate';

// The kinds of picture that prove an identity or an address; other pictures are not documents.
const KYC_DOCUMENT_TYPES: readonly string[] = ['cin0', 'cin1', 'picture', 'Billing address'];
const MAX_DOCUMENTS = 6;

type Ctx = SandboxContext;

interface ProfileChanges {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  language?: string;
}

/**
 * Members left out keep their value; a member that is sent must be valid, so a blank name
 * is refused rather than taken as "no change". The e-mail address is read only where the
 * current password guards it: the address receives password resets, so a route that moved it
 * without that proof would hand the account to whoever holds a session.
 */
function readProfile(body: BodyReader, options: { phoneRequired: boolean; email: boolean }): ProfileChanges {
  const changes: ProfileChanges = {};
  for (const field of ['firstName', 'lastName'] as const) {
    if (body.has(field)) {
      const value = body.name(field, { required: true, maxLength: NAME_MAX_LENGTH });
      if (value !== undefined) changes[field] = value;
    }
  }
  if (options.email && body.has('email')) {
    const email = readEmail(body, true);
    if (email !== undefined) changes.email = email;
  }
  if (options.phoneRequired || body.has('phoneNumber')) {
    const phone = readPhone(body, true);
    if (phone !== undefined) changes.phone = phone;
  }
  const language = readLanguage(body);
  if (language !== undefined) changes.language = language;
  return changes;
}

function differs(user: UserRow, changes: ProfileChanges): { identity: boolean; phone: boolean } {
  const phone = changes.phone !== undefined && changes.phone !== user.phone_number;
  const identity =
    phone ||
    (changes.firstName !== undefined && changes.firstName !== user.first_name) ||
    (changes.lastName !== undefined && changes.lastName !== user.last_name) ||
    (changes.email !== undefined && changes.email !== user.email);
  return { identity, phone };
}

/** A blocked account keeps its names, e-mail and phone as they are; the app shows them read-only. */
function assertMayChange(user: UserRow, changes: ProfileChanges): void {
  if (user.status === 'blocked' && differs(user, changes).identity) {
    throw ApiError.common(403, 'USER_BLOCKED', 'A blocked account cannot change its names, e-mail address or phone number');
  }
}

/** Writes the changes; a new phone number is no longer a verified one. Runs inside a transaction. */
function applyProfile(ctx: Ctx, user: UserRow, changes: ProfileChanges): void {
  const taken = takenProblems(ctx.db, { email: changes.email, phone: changes.phone }, user.id);
  if (taken.length > 0) throw new ApiError(409, taken);
  const phoneChanged = differs(user, changes).phone;
  ctx.db
    .prepare(
      `UPDATE users SET first_name = @firstName, last_name = @lastName, email = @email, phone_number = @phone,
         language = @language, is_phone_verified = @verified WHERE id = @id`,
    )
    .run({
      id: user.id,
      firstName: changes.firstName ?? user.first_name,
      lastName: changes.lastName ?? user.last_name,
      email: changes.email ?? user.email,
      phone: changes.phone ?? user.phone_number,
      language: changes.language ?? user.language,
      verified: phoneChanged ? 0 : user.is_phone_verified,
    });
}

/** The owner learns at the old address, so that a change made by someone else does not go unseen. */
function sendAddressChangeNotice(db: Db, oldAddress: string, newAddress: string): void {
  recordOutbox(db, {
    kind: 'email',
    recipient: oldAddress,
    subject: 'Votre adresse e-mail Pelto a changé',
    body:
      `Bonjour,\n\nL'adresse e-mail de votre compte Pelto est désormais ${newAddress}.\n` +
      "Si vous n'êtes pas à l'origine de ce changement, contactez notre service client sans attendre.",
  });
}

/** The routes under "/users/:id/" act on the signed-in user alone; the id only has to agree. */
function requireSelf(request: FastifyRequest<{ Params: { id: string } }>): UserRow {
  const { user } = requireUser(request);
  if (request.params.id !== user.id) throw ApiError.forbidden();
  return user;
}

function codeField(status: number, code: string, message: string): ApiError {
  return ApiError.field(status, 'code', code, message);
}

const userRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  const { db } = ctx;
  const phoneCheckOn = () => ctx.options.get().VERIFY_USERS_PHONE_ENABLE === 'on';

  app.put('/users', async (request) => {
    const { user, session } = requireUser(request);
    const body = new BodyReader(request.body);
    const changes = readProfile(body, { phoneRequired: false, email: true });
    // The settings screen always sends both password members, empty when untouched.
    const password = readNewPassword(body, 'password', false);
    const currentPassword = body.string('currentPassword', { trim: false });
    // The address is where a new password can be sent: moving it is as sensitive as a new password.
    const emailChanged = changes.email !== undefined && changes.email !== user.email;
    const needsProof = password !== undefined || emailChanged;
    if (needsProof && currentPassword === undefined) body.reject('currentPassword', 'FIELD_REQUIRED', 'errors.requiredField');
    body.done();
    assertMayChange(user, changes);
    const taken = takenProblems(db, { email: changes.email, phone: changes.phone }, user.id);
    if (taken.length > 0) throw new ApiError(409, taken);

    if (needsProof) {
      // A wrong current password is a wrong password of the account, counted under the same hold
      // as at sign-in, before the slow check: a stolen session must not serve to guess it.
      const attempt = ctx.throttle.take(passwordCounter(user.email));
      if (attempt.wait > 0) throw ApiError.common(429, 'TOO_MANY_ATTEMPTS', TOO_MANY_ATTEMPTS_MESSAGE);
      // An account made through a social sign-in has no password to prove: it sets one by the e-mail code.
      const proven = user.password_hash ? await verifyPassword(currentPassword!, user.password_hash) : false;
      if (!proven) throw ApiError.field(403, 'currentPassword', 'CURRENT_PASSWORD_WRONG', 'The current password is wrong');
      ctx.throttle.giveBack(attempt);
    }
    const passwordHash = password !== undefined ? await hashPassword(password) : undefined;

    const fresh = findUserById(db, user.id)!;
    const phoneChanged = differs(fresh, changes).phone;
    db.transaction(() => {
      applyProfile(ctx, fresh, changes);
      if (passwordHash) db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      if (emailChanged) sendAddressChangeNotice(db, fresh.email, changes.email!);
      // A code that waits on its delay is not forced out; the phone screen can ask again once it is over.
      if (phoneChanged && phoneCheckOn() && resendWait(db, user.id, 'phone') === 0 && !sendPhoneCode(ctx, user.id, changes.phone!)) {
        throw phoneCodesExhausted();
      }
    })();
    // Whoever knew the old password is signed out; the device that changed it stays in.
    if (passwordHash) signOutEverywhere(ctx, user.id, session.jti);
    return { data: userRecord(findUserById(db, user.id)!) };
  });

  app.post('/users/forgot-password', async (request) => {
    const body = new BodyReader(request.body);
    const email = readEmail(body, true);
    body.integer('origin');
    body.done();
    const user = findUserByEmail(db, email!);
    // Same answer whether the account exists or a code went out a moment ago: the form must not tell.
    if (user && resendWait(db, user.id, 'password') === 0) sendResetCode(ctx, user.id, user.email);
    return { data: null };
  });

  app.post('/users/reset-password', async (request) => {
    const body = new BodyReader(request.body);
    const email = body.string('email', { required: true, maxLength: 254 });
    const code = body.string('code', { required: true, maxLength: 32 });
    const password = readNewPassword(body, 'password', true);
    body.integer('origin');
    body.done();

    // Hashed first, whatever the account: an unknown address must take as long as a known one.
    const passwordHash = await hashPassword(password!);
    const user = findUserByEmail(db, email!);
    const invalid = codeField(422, 'RESET_CODE_INVALID', 'This code is not valid');
    if (!user) throw invalid;
    const check = checkCode(ctx, user.id, 'password', user.email, code!);
    switch (check.result) {
      case 'ok':
        break;
      case 'expired':
        throw codeField(410, 'RESET_CODE_EXPIRED', 'This code has expired: ask for a new one');
      case 'locked':
        throw codeField(429, 'RESET_CODE_LOCKED', 'Too many wrong codes: ask for a new one');
      default:
        throw invalid;
    }
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
    signOutEverywhere(ctx, user.id);
    return { data: null };
  });

  app.post('/users/verify-phone', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    const code = body.string('code', { required: true, maxLength: 32 });
    body.done();

    const check = user.phone_number ? checkCode(ctx, user.id, 'phone', user.phone_number, code!) : ({ result: 'missing' } as const);
    switch (check.result) {
      case 'ok':
        db.prepare('UPDATE users SET is_phone_verified = 1 WHERE id = ?').run(user.id);
        break;
      case 'missing':
        if (user.is_phone_verified === 1) break;
        throw codeField(409, 'PHONE_CODE_MISSING', 'No code was sent to this number: ask for a new one');
      case 'expired':
        throw codeField(410, 'PHONE_CODE_EXPIRED', 'This code has expired: ask for a new one');
      case 'locked':
        throw codeField(
          429,
          'PHONE_CODE_LOCKED',
          check.retryAfterSeconds > 0
            ? `Too many wrong codes: ask for a new one in ${check.retryAfterSeconds} s`
            : 'Too many wrong codes: ask for a new one',
        );
      case 'wrong':
        throw codeField(422, 'PHONE_CODE_INVALID', `Wrong code, ${check.attemptsLeft} attempts left`);
    }
    return { data: userRecord(findUserById(db, user.id)!) };
  });

  app.put('/users/update-phone', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    // The screen sends the address it loaded along with the number; it is never taken from here.
    const changes = readProfile(body, { phoneRequired: true, email: false });
    body.done();
    assertMayChange(user, changes);

    // Asked for explicitly, so the code goes out whatever the sign-up option says.
    const needsCode = differs(user, changes).phone || user.is_phone_verified !== 1;
    const wait = needsCode ? resendWait(db, user.id, 'phone') : 0;
    if (wait > 0) throw ApiError.common(429, 'PHONE_CODE_TOO_SOON', `Please wait ${wait} s before asking for a new code`);
    db.transaction(() => {
      applyProfile(ctx, user, changes);
      // Refused as a whole: the number does not move without its code.
      if (needsCode && !sendPhoneCode(ctx, user.id, changes.phone!)) throw phoneCodesExhausted();
    })();
    return { data: userRecord(findUserById(db, user.id)!) };
  });

  app.post('/users/update-location', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    const lng = body.number('lng', { required: true, min: -180, max: 180 });
    const lat = body.number('lat', { required: true, min: -90, max: 90 });
    body.done();
    const updatedAt = nowIso();
    db.prepare('UPDATE users SET lng = ?, lat = ?, location_updated_at = ? WHERE id = ?').run(lng, lat, updatedAt, user.id);
    return { data: { lng, lat, updatedAt } };
  });

  app.put('/users/update-online-status', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    const isOnline = body.boolean('isOnline', { required: true });
    body.done();
    db.prepare('UPDATE users SET is_online = ? WHERE id = ?').run(isOnline ? 1 : 0, user.id);
    return { data: userRecord(findUserById(db, user.id)!) };
  });

  app.put('/users/preferences', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    // The screen always sends both switches, so a missing one is a broken request, not "unchanged".
    const email = body.boolean('isEmailNotifEnabled', { required: true });
    const sms = body.boolean('isSMSNotifEnabled', { required: true });
    body.done();
    db.prepare('UPDATE users SET is_email_notif_enabled = ?, is_sms_notif_enabled = ? WHERE id = ?').run(email ? 1 : 0, sms ? 1 : 0, user.id);
    return { data: userRecord(findUserById(db, user.id)!) };
  });

  app.post<{ Params: { id: string } }>('/users/:id/upload-profile-picture', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const user = requireSelf(request);
    const body = new BodyReader(request.body);
    // A cancelled crop sends an empty picture: refused as a field the picture input does not show,
    // so the user sees nothing and keeps the old picture.
    const image = body.string('image', { required: true, trim: false });
    body.done();
    const reading = readJpegDataUrl(image!);
    if (!reading.ok) {
      throw reading.problem === 'too-large'
        ? ApiError.common(413, 'IMAGE_TOO_LARGE', `The picture may not be larger than ${IMAGE_MAX_BYTES / 1024 / 1024} MB`)
        : ApiError.common(422, 'IMAGE_INVALID', 'The picture must be a JPEG image');
    }
    const id = randomUUID();
    db.transaction(() => {
      // A pot's picture outlives a new profile picture of its creator.
      db.prepare('DELETE FROM pictures WHERE user_id = ? AND id NOT IN (SELECT picture_id FROM money_pots WHERE picture_id IS NOT NULL)').run(user.id);
      db.prepare('INSERT INTO pictures (id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(id, user.id, reading.bytes, nowIso());
      db.prepare('UPDATE users SET image_url = ? WHERE id = ?').run(pictureAddress(request, id), user.id);
    })();
    return { data: userRecord(findUserById(db, user.id)!) };
  });

  // Pictures are shown by image tags, which send no access token; their ids cannot be guessed.
  app.get<{ Params: { file: string } }>('/pictures/:file', async (request, reply) => {
    const match = /^([0-9a-f-]{36})\.jpg$/.exec(request.params.file);
    const row = match ? (db.prepare('SELECT content FROM pictures WHERE id = ?').get(match[1]) as { content: Buffer } | undefined) : undefined;
    if (!row) throw ApiError.notFound();
    // A new picture gets a new address, so an old one never changes; only the viewer's browser keeps it.
    return reply.type('image/jpeg').header('cache-control', 'private, max-age=31536000, immutable').send(row.content);
  });

  const uploadDocuments = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const user = requireSelf(request);
    const body = new BodyReader(request.body);
    // The document screens show only common messages, so every refusal here is one.
    const problems: ErrorItem[] = [];
    // Read and checked like any member, but the documents' kinds decide the level they are for.
    const level = body.value('level');
    if (typeof level !== 'number' || !Number.isInteger(level) || !findLevel(db, level)) {
      problems.push(commonItem('LEVEL_INVALID', 'The level must be 0, 1 or 2'));
    }
    const files = body.value('files');
    const documents: Array<{ type: string; bytes: Buffer }> = [];
    if (!Array.isArray(files) || files.length === 0) {
      problems.push(commonItem('DOCUMENTS_MISSING', 'Add the pictures of your documents'));
    } else if (files.length > MAX_DOCUMENTS) {
      problems.push(commonItem('DOCUMENTS_TOO_MANY', `At most ${MAX_DOCUMENTS} documents at once`));
    } else {
      for (const file of files as unknown[]) {
        const entry = typeof file === 'object' && file !== null ? (file as Record<string, unknown>) : {};
        const type = typeof entry.type === 'string' ? entry.type : '';
        if (!KYC_DOCUMENT_TYPES.includes(type)) {
          problems.push(commonItem('DOCUMENT_TYPE_INVALID', `"${type}" is not a kind of identity document`));
          continue;
        }
        if (documents.some((document) => document.type === type)) {
          problems.push(commonItem('DOCUMENT_DUPLICATE', `The document "${type}" is there twice`));
          continue;
        }
        const reading = typeof entry.item === 'string' ? readJpegDataUrl(entry.item) : ({ ok: false, problem: 'invalid' } as const);
        if (!reading.ok) {
          problems.push(
            reading.problem === 'too-large'
              ? commonItem('IMAGE_TOO_LARGE', `The picture of "${type}" may not be larger than ${IMAGE_MAX_BYTES / 1024 / 1024} MB`)
              : commonItem('IMAGE_INVALID', `The picture of "${type}" must be a JPEG image`),
          );
          continue;
        }
        documents.push({ type, bytes: reading.bytes });
      }
    }
    if (problems.length > 0) throw new ApiError(422, problems);

    const filing = fileDocuments(db, user, documents.map((document) => document.type));
    if (!filing.ok) throw ApiError.common(409, filing.code, filing.message);
    const next = filing.level;
    const now = nowIso();
    const stored = db.transaction(() => {
      const ids = documents.map((document) => {
        const id = randomUUID();
        db.prepare('INSERT INTO user_documents (id, user_id, level, type, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          id,
          user.id,
          next,
          document.type,
          document.bytes,
          now,
        );
        return { id, type: document.type };
      });
      putUnderReview(db, user.id, next, now);
      addNotification(db, {
        userId: user.id,
        title: 'Documents reçus',
        body: `Vos documents pour le niveau ${next} sont en cours de vérification`,
        type: 'kyc',
      });
      return ids;
    })();
    return { data: { level: next, status: 'pending', files: stored } };
  };
  // The app calls the address with its closing "/"; other clients may leave it out.
  app.post('/users/:id/files/', { bodyLimit: UPLOAD_BODY_LIMIT }, uploadDocuments);
  app.post('/users/:id/files', { bodyLimit: UPLOAD_BODY_LIMIT }, uploadDocuments);
};

export default userRoutes;
