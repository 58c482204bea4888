/*
 * Serves the portfolio summary and lets a customer approve or reject a copy request. Both
 * decisions share one handler, and the path tells it which was made.
 */
import type { FastifyInstance } from 'fastify';

import { decideCopyRequest } from '../handlers/copy-requests';
import { portfolioSummary } from '../handlers/portfolio';
import { sendAnswer } from '../http/reply';
import type { RouteDeps } from './context';

/** The portfolio summary and a master trader's answers to copy requests. */
export function portfolioRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { repo, auth, settings } = deps;

  app.get('/portfolio/summary', async (request, reply) =>
    sendAnswer(reply, portfolioSummary(repo, auth.customer(request), settings.now())),
  );

  // Registers two routes, ending in /approve and /reject. Each pass has its own decision constant,
  // which the closure keeps, and "as const" preserves the literal types for decideCopyRequest.
  for (const decision of ['approve', 'reject'] as const) {
    app.post<{ Params: { id: string } }>(
      `/master/copy-requests/:id/${decision}`,
      async (request, reply) => {
        const customer = auth.customer(request);
        return sendAnswer(
          reply,
          decideCopyRequest(repo, customer, request.params.id, decision, settings.now()),
        );
      },
    );
  }
}
