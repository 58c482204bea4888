/*
 * Lists a customer's notifications and marks one or all of them as read. Each handler gets the
 * customer and the current time, so the work is tied to the caller and not to an id alone.
 */
import type { FastifyInstance } from 'fastify';

import {
  listNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  parseLimit,
} from '../handlers/notifications';
import { sendAnswer } from '../http/reply';
import type { RouteDeps } from './context';

/** The customer's notifications and their read marks. */
export function notificationRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { repo, auth, settings } = deps;

  app.get<{ Querystring: { limit?: unknown } }>('/notifications', async (request, reply) => {
    const customer = auth.customer(request);
    // The raw query value may be absent, a text or an array; parseLimit turns it into the limit
    // the list uses.
    const limit = parseLimit(request.query.limit);
    return sendAnswer(reply, listNotifications(repo, customer, limit, settings.now()));
  });

  app.post('/notifications/read-all', async (request, reply) =>
    sendAnswer(reply, markAllNotificationsRead(repo, auth.customer(request), settings.now())),
  );

  // Has one path segment more than read-all, so the two routes cannot catch each other's requests.
  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (request, reply) => {
    const customer = auth.customer(request);
    return sendAnswer(
      reply,
      markNotificationRead(repo, customer, request.params.id, settings.now()),
    );
  });
}
