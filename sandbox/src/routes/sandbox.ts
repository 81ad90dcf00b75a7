import type { FastifyPluginAsync } from 'fastify';
import { signOutEverywhere } from '../auth';
import { ApiError, fieldItem, type ErrorItem } from '../errors';
import { parseFault } from '../faults';
import { findUserByEmail } from '../model/users';
import { DEFAULT_OPTIONS } from '../options';
import { OUTBOX_KINDS, clearOutbox, listOutbox } from '../outbox';
import { hasSnapshot, restoreSnapshot } from '../snapshot';
import { BodyReader, readObject } from '../validate';

/**
 * Test controls. They live outside the API prefix, so neither the app's request chain
 * nor the API's CSRF check and faults ever touch them; only callers on this machine reach them.
 */
const sandboxRoutes: FastifyPluginAsync = async (app) => {
  const { db, faults, options, throttle } = app.sandbox;

  app.get('/faults', async () => ({ data: faults.list() }));

  app.post('/faults', async (request, reply) => {
    const fault = faults.add(parseFault(request.body));
    return reply.code(201).send({ data: fault });
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { data: null };
  });

  app.get('/options', async () => ({ data: options.get() }));

  app.put('/options', async (request) => {
    const changes = readObject(request.body);
    const problems: ErrorItem[] = [];
    // Known switches keep their type, so a test cannot put the app into a state the real server never sends.
    for (const [key, value] of Object.entries(DEFAULT_OPTIONS)) {
      if (key in changes && typeof changes[key] !== typeof value) {
        problems.push(fieldItem(key, 'FIELD_INVALID', `Must be a ${typeof value}`));
      }
    }
    if (problems.length > 0) throw new ApiError(422, problems);
    return { data: options.update(changes) };
  });

  // Holds are state a test sets off on purpose; the next test starts without them. With
  // `seed: true` the data goes back to what the seed left too, for a test that must
  // not see what earlier ones wrote; only a server that took a snapshot after its seed can.
  app.post('/reset', async (request) => {
    const body = new BodyReader(request.body ?? {});
    const toSeed = body.boolean('seed');
    body.done();
    if (toSeed) {
      if (!hasSnapshot(db)) throw ApiError.common(409, 'NO_SEED_SNAPSHOT', 'This server keeps no copy of its seed');
      restoreSnapshot(db);
    }
    faults.clear();
    options.reset();
    throttle.clear();
    return { data: null };
  });

  app.get<{ Querystring: { to?: string; kind?: string } }>('/outbox', async (request) => {
    const { to, kind } = request.query;
    if (kind !== undefined && !OUTBOX_KINDS.includes(kind as never)) {
      throw ApiError.field(422, 'kind', 'FIELD_INVALID', `One of ${OUTBOX_KINDS.join(', ')}`);
    }
    return { items: listOutbox(db, { to, kind }) };
  });

  app.delete('/outbox', async () => ({ data: { deleted: clearOutbox(db) } }));

  // Ends every session of the user at once, as an expiry or a sign-out elsewhere would.
  app.post('/sessions/revoke', async (request) => {
    const body = new BodyReader(request.body);
    const email = body.string('email', { required: true });
    body.done();
    const user = findUserByEmail(db, email!);
    if (!user) throw ApiError.common(404, 'USER_NOT_FOUND', 'No account has this e-mail address');
    signOutEverywhere(app.sandbox, user.id);
    return { revoked: true };
  });
};

export default sandboxRoutes;
