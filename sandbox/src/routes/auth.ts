import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { NAME_MAX_LENGTH, readEmail, readLanguage, readNewPassword, readPhone, takenProblems } from '../accounts';
import { burnPasswordCheck, clientCounter, hashPassword, openSession, passwordCounter, requireUser, revokeSession, verifyPassword } from '../auth';
import { sendPhoneCode } from '../codes';
import { nowIso } from '../time';
import { ApiError } from '../errors';
import { IMAGE_URL_FOREIGN_MESSAGE, isIssuedPicture } from '../images';
import { findUserByEmail, fullName, insertUser, normaliseEmail, userRecord } from '../model/users';
import { organisationsOf, organisationSummary } from '../model/organisations';
import { createWallet } from '../model/wallets';
import { closeSockets, sessionRoom } from '../rooms';
import { BodyReader } from '../validate';

export const TOO_MANY_ATTEMPTS_MESSAGE = 'errors.tooManyAttempts';

const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, throttle } = app.sandbox;

  app.post('/auth/login', async (request, reply) => {
    const body = new BodyReader(request.body);
    const email = body.string('email', { required: true });
    const password = body.string('password', { required: true, trim: false });
    const pushToken = body.string('pushToken');
    const origin = body.integer('origin');
    body.done();

    // Counted by address, known or not, so that the lock tells nothing about who has an account,
    // and by client, so that one password cannot be tried on address after address. While a
    // lock holds even the right password is refused, or guessing would go on unhindered.
    const address = normaliseEmail(email!);
    const client = clientCounter(request);
    // Counted before the slow check, in the same step that tests the lock, so that tries sent
    // all at once meet it too.
    const taken = throttle.take(passwordCounter(address), client);
    if (taken.wait > 0) {
      reply.header('retry-after', String(taken.wait));
      throw ApiError.common(429, 'TOO_MANY_ATTEMPTS', TOO_MANY_ATTEMPTS_MESSAGE);
    }
    const user = findUserByEmail(db, address);
    const valid = user?.password_hash ? await verifyPassword(password!, user.password_hash) : await burnPasswordCheck(password!);
    if (!user || !valid) {
      // One answer for an unknown address and a wrong password: the form must not reveal who has an account.
      throw ApiError.field(401, 'password', 'INVALID_CREDENTIALS', 'The e-mail address or the password is wrong');
    }
    // Only wrong passwords count against the client; the address starts counting again.
    throttle.giveBack(taken);
    throttle.forget(passwordCounter(address));
    // A blocked user still signs in: the app reads `status` and shows the reason itself.
    return { data: { accessToken: openSession(app.sandbox, user.id, { pushToken, origin }) } };
  });

  app.post('/auth/registration', async (request, reply) => {
    const body = new BodyReader(request.body);
    const firstName = body.name('firstName', { required: true, maxLength: NAME_MAX_LENGTH });
    const lastName = body.name('lastName', { required: true, maxLength: NAME_MAX_LENGTH });
    const email = readEmail(body, true);
    const phone = readPhone(body, true);
    const password = readNewPassword(body, 'password', true);
    // Set when a refused social sign-in brought the picture of the social account along.
    const imageURL = body.string('imageURL', { maxLength: 2048 });
    if (imageURL !== undefined && !isIssuedPicture(request, imageURL)) {
      body.reject('imageURL', 'IMAGE_URL_FOREIGN', IMAGE_URL_FOREIGN_MESSAGE);
    }
    const language = readLanguage(body) ?? 'fr';
    const origin = body.integer('origin') ?? 1;
    const pushToken = body.string('pushToken', { maxLength: 4096 });
    body.done();

    // Checked before the slow hashing and again inside the write, where it cannot race.
    const taken = takenProblems(db, { email, phone });
    if (taken.length > 0) throw new ApiError(409, taken);
    const passwordHash = await hashPassword(password!);

    const id = randomUUID();
    db.transaction(() => {
      const racing = takenProblems(db, { email, phone });
      if (racing.length > 0) throw new ApiError(409, racing);
      const user = { id, firstName: firstName!, lastName: lastName!, email: email!, phoneNumber: phone!, passwordHash, language, imageURL, origin, createdAt: nowIso() };
      insertUser(db, user);
      createWallet(db, { ownerId: id, name: fullName({ first_name: user.firstName, last_name: user.lastName }), type: 'personal' });
    })();

    const accessToken = openSession(app.sandbox, id, { pushToken, origin });
    // The account stands even when the number's codes of the day are used up: the phone screen
    // asks again and meets the refusal there.
    if (app.sandbox.options.get().VERIFY_USERS_PHONE_ENABLE === 'on') sendPhoneCode(app.sandbox, id, phone!);
    return reply.code(201).send({ data: { accessToken } });
  });

  app.get('/auth/me', async (request) => {
    const { user } = requireUser(request);
    const origin = `${request.protocol}://${request.host}`;
    return { data: { ...userRecord(user), organisations: organisationsOf(db, user.id).map((organisation) => organisationSummary(db, origin, organisation)) } };
  });

  app.get('/auth/logout', async (request) => {
    const { session } = requireUser(request);
    revokeSession(db, session.jti);
    closeSockets(app.sandbox.io, sessionRoom(session.jti));
    return { data: null };
  });
};

export default authRoutes;
