import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { listNotifications, markAllSeen } from '../model/notifications';
import { readerLanguage } from '../reader-language';

const notificationRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get<{ Querystring: { updateAll?: string } }>('/notifications', async (request) => {
    const { user } = requireUser(request);
    const items = listNotifications(db, user.id, readerLanguage(request, user.language));
    // The list answers with the `seen` flags as they were, so the screen can still mark what is new.
    if (request.query.updateAll === 'true') markAllSeen(db, user.id);
    return { notifications: { items, total: items.length } };
  });
};

export default notificationRoutes;
