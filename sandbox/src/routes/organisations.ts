/*
 * Serves organisations over HTTP: creating, reading and editing them, replacing their logo,
 * managing their team and keeping their bank accounts. A route that names an organisation by id
 * first turns that id and the signed-in user into a row, or stops with a 404 or 403. Bodies read
 * through `BodyReader` gather their problems until `body.done()`, and the write comes after that
 * call. Team membership is held on the organisation's wallet, so adding or removing a member
 * changes the wallet's participants. Changes to the organisation or its team end by reading it
 * again, so the answer shows what was stored.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { nowIso } from '../time';
import { ApiError } from '../errors';
import { IMAGE_MAX_BYTES, readJpegDataUrl } from '../images';
import { bankDetailsRecord } from '../model/bank-details';
import {
  createOrganisation,
  findOrganisation,
  insertOrganisationBankDetails,
  LEGAL_FORMS,
  organisationAccess,
  organisationBankDetails,
  organisationRecord,
  organisationWallet,
  storeLogo,
  updateOrganisation,
  type OrganisationDetails,
  type OrganisationRow,
} from '../model/organisations';
import { findUserByEmail, isEmailAddress, type UserRow } from '../model/users';
import { addParticipant, type WalletAccess } from '../model/wallets';
import { UPLOAD_BODY_LIMIT } from '../trust';
import { BodyReader } from '../validate';
import { readNewBankDetails } from './bank-details';

/**
 * One limit for the name and the optional free-text details, the address and website included; the
 * e-mail address has its own.
 */
const TEXT_MAX_LENGTH = 50;
/**
 * Takes the full international form without spaces: "+21612345678" passes, "12345678" and "+216
 * 12345678" do not.
 */
const PHONE = /^\+216\d{8}$/;
/**
 * Typed as plain strings so that `includes` accepts whatever the body holds; the cast to 'write' |
 * 'read' further down relies on this check.
 */
const PERMISSIONS: readonly string[] = ['write', 'read'];

/**
 * Also the answer to a user without access, so a stranger cannot tell a hidden organisation from
 * one that does not exist.
 */
const notFound = () => ApiError.common(404, 'ORGANISATION_NOT_FOUND', 'This organisation does not exist');
const forbidden = () => ApiError.common(403, 'ORGANISATION_FORBIDDEN', 'Only the administrators of this organisation may do this');

/** The address the app reached this server by: picture addresses must work from there. */
const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** The details of a creation or an edit; the same rules for both. */
function readDetails(body: BodyReader): OrganisationDetails {
  // A rejected field does not end the reading: the following fields are still checked, so one
  // answer can name several problems.
  const name = body.name('name', { required: true, maxLength: TEXT_MAX_LENGTH });
  const phoneNumber = body.string('phoneNumber', { required: true });
  if (phoneNumber !== undefined && !PHONE.test(phoneNumber)) body.reject('phoneNumber', 'PHONE_INVALID', 'A Tunisian number: +216 and eight digits');
  const legalForm = body.string('legalForm');
  if (legalForm !== undefined && !LEGAL_FORMS.includes(legalForm)) body.reject('legalForm', 'FIELD_INVALID', 'SUARL, SARL or SA');
  const email = body.string('email', { maxLength: 254 });
  if (email !== undefined && !isEmailAddress(email.toLowerCase())) body.reject('email', 'EMAIL_INVALID', 'Please enter a valid e-mail address');
  // This object is built even when a field was rejected, so `name` and `phoneNumber` may be
  // undefined despite the `!`. Callers must call `body.done()` before they use it. The address is
  // read from the key `Address`, with a capital.
  return {
    name: name!,
    phoneNumber: phoneNumber!,
    legalForm,
    email: email?.toLowerCase(),
    businessSector: body.string('businessSector', { maxLength: TEXT_MAX_LENGTH }),
    taxIdentificationNumber: body.string('taxIdentificationNumber', { maxLength: TEXT_MAX_LENGTH }),
    commercialRegister: body.string('commercialRegister', { maxLength: TEXT_MAX_LENGTH }),
    website: body.string('website', { maxLength: TEXT_MAX_LENGTH }),
    address: body.string('Address', { maxLength: TEXT_MAX_LENGTH }),
  };
}

/**
 * Reads a JPEG sent as a data URL and gives back its decoded bytes. An optional picture that is
 * absent yields undefined without a complaint.
 */
function readLogo(body: BodyReader, field: string, required: boolean): Buffer | undefined {
  const image = body.string(field, { required, trim: false });
  if (image === undefined) return undefined;
  const reading = readJpegDataUrl(image);
  if (reading.ok) return reading.bytes;
  // The limit is turned from bytes into megabytes for the message: 2097152 bytes would read as 2
  // MB.
  body.reject(
    field,
    reading.problem === 'too-large' ? 'IMAGE_TOO_LARGE' : 'IMAGE_INVALID',
    reading.problem === 'too-large' ? `The picture may not be larger than ${IMAGE_MAX_BYTES / 1024 / 1024} MB` : 'The picture must be a JPEG image',
  );
  // The same value as for no picture at all, so a caller that skipped `body.done()` would treat a
  // refused logo as one never sent.
  return undefined;
}

/**
 * An organisation and its members: the owner and "write" participants administer it,
 * "read" participants only look at it and its wallet, anyone else does not learn it exists.
 */
const organisationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  // Finds the organisation of the address and checks the user's part in it. 'look' is met by any
  // access, 'administer' by any except "read".
  function organisationFor(request: FastifyRequest<{ Params: { id: string } }>, user: UserRow, need: 'look' | 'administer') {
    const organisation = findOrganisation(db, request.params.id);
    const access: WalletAccess | undefined = organisation && organisationAccess(db, organisation, user.id);
    // Comes before the 403, which would otherwise tell a stranger that the organisation exists.
    if (!organisation || !access) throw notFound();
    if (need === 'administer' && access === 'read') throw forbidden();
    return organisation;
  }

  // Looks the row up again by id because the one passed in was read before the change. It checks
  // no access, so callers do that first.
  const answer = (request: FastifyRequest, organisation: OrganisationRow) => organisationRecord(db, originOf(request), findOrganisation(db, organisation.id)!);

  // The picture travels inside the JSON as base64, about a third larger than its bytes, hence a
  // body limit of its own.
  app.post('/organisations', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    const details = readDetails(body);
    // In a creation the logo arrives as the picture itself.
    const logo = readLogo(body, 'imageURL', false);
    const isEmailNotifEnabled = body.boolean('isEmailNotifEnabled');
    const isSMSNotifEnabled = body.boolean('isSMSNotifEnabled');
    body.done();
    const organisation = createOrganisation(db, { ...details, ownerId: user.id, logo, isEmailNotifEnabled, isSMSNotifEnabled });
    return { organisation: answer(request, organisation) };
  });

  app.get<{ Params: { id: string } }>('/organisations/:id', async (request) => {
    const { user } = requireUser(request);
    return { organisation: answer(request, organisationFor(request, user, 'look')) };
  });

  app.put<{ Params: { id: string } }>('/organisations/:id', async (request) => {
    const { user } = requireUser(request);
    // Access is settled before the body is read, so a user who may not edit gets the 404 or 403
    // and no field messages.
    const organisation = organisationFor(request, user, 'administer');
    const body = new BodyReader(request.body);
    // `imageURL` comes back as the app last read it; only the upload route changes the logo.
    const details = readDetails(body);
    body.done();
    updateOrganisation(db, organisation.id, details);
    return { data: answer(request, organisation) };
  });

  app.post<{ Params: { id: string } }>('/organisations/:id/upload-logo', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const { user } = requireUser(request);
    const organisation = organisationFor(request, user, 'administer');
    const body = new BodyReader(request.body);
    const logo = readLogo(body, 'image', true);
    body.done();
    // `db.transaction` returns a function and the trailing call runs it; if `storeLogo` throws,
    // its writes are undone together. `logo!` holds because the picture is required and
    // `body.done()` has passed.
    db.transaction(() => storeLogo(db, organisation.id, logo!))();
    return { data: answer(request, organisation) };
  });

  app.put<{ Params: { id: string } }>('/organisations/:id/updatePreferences', async (request) => {
    const { user } = requireUser(request);
    const organisation = organisationFor(request, user, 'administer');
    const body = new BodyReader(request.body);
    // Both switches are required because the update writes both columns; a caller changing one
    // sends the other as it stands.
    const email = body.boolean('isEmailNotifEnabled', { required: true });
    const sms = body.boolean('isSMSNotifEnabled', { required: true });
    body.done();
    // The database driver does not bind booleans, so they are stored as 1 and 0.
    db.prepare('UPDATE organisations SET is_email_notif_enabled = ?, is_sms_notif_enabled = ? WHERE id = ?').run(email ? 1 : 0, sms ? 1 : 0, organisation.id);
    return { data: answer(request, organisation) };
  });

  app.post<{ Params: { id: string } }>('/organisations/:id/participants', async (request) => {
    const { user } = requireUser(request);
    const organisation = organisationFor(request, user, 'administer');
    const body = new BodyReader(request.body);
    const identifier = body.string('userIdentifier', { required: true, maxLength: 254 });
    const permission = body.string('permission', { required: true });
    if (permission !== undefined && !PERMISSIONS.includes(permission)) body.reject('permission', 'FIELD_INVALID', 'Either "write" or "read"');
    // A missing identifier is not looked up, so the user sees the required-field message alone,
    // without "No user has this e-mail address" beside it.
    const invited = identifier === undefined ? undefined : findUserByEmail(db, identifier);
    if (identifier !== undefined && !invited) body.reject('userIdentifier', 'USER_NOT_FOUND', 'No user has this e-mail address');
    body.done();
    const wallet = organisationWallet(db, organisation);
    // The owner is compared first and so never gets a participant row here, which could give the
    // owner a second, lesser role. For others a falsy result from `addParticipant` is answered as
    // already in the team.
    if (invited!.id === wallet.owner_id || !addParticipant(db, wallet.id, invited!.id, permission as 'write' | 'read')) {
      throw ApiError.field(409, 'userIdentifier', 'PARTICIPANT_EXISTS', 'This user is already in the team');
    }
    return { data: answer(request, organisation) };
  });

  app.delete<{ Params: { id: string; userId: string } }>('/organisations/:id/participants/:userId', async (request) => {
    const { user } = requireUser(request);
    const organisation = organisationFor(request, user, 'administer');
    const wallet = organisationWallet(db, organisation);
    // Checked before the delete so that the owner gets a clear refusal, not "not in the team".
    if (request.params.userId === wallet.owner_id) throw ApiError.common(403, 'OWNER_NOT_REMOVABLE', 'The owner stays in the organisation');
    // Bound to this organisation's wallet, so the same user's part in other wallets stays. A
    // "write" participant may remove themselves and still receives the record in this last answer.
    const removed = db.prepare('DELETE FROM wallet_participants WHERE wallet_id = ? AND user_id = ?').run(wallet.id, request.params.userId);
    if (removed.changes !== 1) throw ApiError.common(404, 'PARTICIPANT_NOT_FOUND', 'This user is not in the team');
    return { data: answer(request, organisation) };
  });

  app.get<{ Params: { id: string } }>('/organisations/:id/bank-details', async (request) => {
    const { user } = requireUser(request);
    // Stricter than viewing the organisation: "read" participants get a 403 for the account list.
    const organisation = organisationFor(request, user, 'administer');
    return { bankdetails: organisationBankDetails(db, organisation.id).map(bankDetailsRecord) };
  });

  app.post<{ Params: { id: string } }>('/organisations/:id/bank-details', async (request) => {
    const { user } = requireUser(request);
    const organisation = organisationFor(request, user, 'administer');
    const account = readNewBankDetails(request.body, user.id);
    // Duplicates are sought within this organisation's list alone; another organisation holding
    // the same `rib` is no conflict here. No await stands between this check and the insert, so
    // another request in this process cannot slip in.
    if (organisationBankDetails(db, organisation.id).some((held) => held.rib === account.rib)) {
      throw ApiError.field(409, 'rib', 'BANK_DETAILS_EXISTS', 'This account is already in the list');
    }
    const id = insertOrganisationBankDetails(db, organisation.id, { ...account, createdAt: nowIso() });
    return { data: bankDetailsRecord(organisationBankDetails(db, organisation.id).find((held) => held.id === id)!) };
  });

  // Logos are shown by image tags, which send no access token; their ids cannot be guessed.
  app.get<{ Params: { file: string } }>('/organisation-logos/:file', async (request, reply) => {
    // The name must be 36 characters of lower-case hex digits and hyphens plus ".jpg". Anything
    // else skips the query and gets the same 404 as an unknown id.
    const match = /^([0-9a-f-]{36})\.jpg$/.exec(request.params.file);
    const row = match ? (db.prepare('SELECT content FROM organisation_logos WHERE id = ?').get(match[1]) as { content: Buffer } | undefined) : undefined;
    if (!row) throw ApiError.notFound();
    // Each logo has an address of its own that never changes; only the viewer's browser keeps it.
    return reply.type('image/jpeg').header('cache-control', 'private, max-age=31536000, immutable').send(row.content);
  });
};

export default organisationRoutes;
