/*
 * Answers the version check of a client. The result of auth.reader is not used, but the call must
 * stay first: if it throws, no status is sent.
 */
import type { FastifyInstance } from 'fastify';

import { versionStatus } from '../handlers/version';
import { sendAnswer, versionContextOf } from '../http/reply';
import type { RouteDeps } from './context';

export function appRoutes(app: FastifyInstance, deps: RouteDeps): void {
  app.get('/app/version-status', async (request, reply) => {
    deps.auth.reader(request);
    return sendAnswer(
      reply,
      versionStatus(deps.settings, versionContextOf(request, deps.publicBase())),
    );
  });
}
