import type { FastifyPluginAsync } from 'fastify';
import { burnPasswordCheck, openSession, requireUser, revokeSession, verifyPassword } from '../auth';
import { ApiError } from '../errors';
import { findUserByEmail, userRecord } from '../model/users';
import { sessionRoom } from '../socket';
import { BodyReader } from '../validate';

const authRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.post('/auth/login', async (request) => {
    const body = new BodyReader(request.body);
    const email = body.string('email', { required: true });
    const password = body.string('password', { required: true, trim: false });
    const pushToken = body.string('pushToken');
    const origin = body.integer('origin');
    body.done();

    const user = findUserByEmail(db, email!);
    const valid = user?.password_hash ? await verifyPassword(password!, user.password_hash) : await burnPasswordCheck(password!);
    if (!user || !valid) {
      // One answer for an unknown address and a wrong password: the form must not reveal who has an account.
      throw ApiError.field(401, 'password', 'INVALID_CREDENTIALS', 'The e-mail address or the password is wrong');
    }
    // A blocked user still signs in: the app reads `status` and shows the reason itself.
    return { data: { accessToken: openSession(app.sandbox, user.id, { pushToken, origin }) } };
  });

  app.get('/auth/me', async (request) => {
    const { user } = requireUser(request);
    return { data: userRecord(user) };
  });

  app.get('/auth/logout', async (request) => {
    const { session } = requireUser(request);
    revokeSession(db, session.jti);
    app.sandbox.io.in(sessionRoom(session.jti)).disconnectSockets(true);
    return { data: null };
  });
};

export default authRoutes;
