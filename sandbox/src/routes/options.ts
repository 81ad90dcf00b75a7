import type { FastifyPluginAsync } from 'fastify';

const optionsRoutes: FastifyPluginAsync = async (app) => {
  // Read before sign-in (sign-up asks whether to verify the phone), so no user is required.
  app.get('/options', async () => ({ data: app.sandbox.options.get() }));
};

export default optionsRoutes;
