import type { FastifyInstance, FastifyRequest } from 'fastify';

import { secretsEqual } from '../crypto';
import { PROMO_MEDIA_PATH, promoSettings, readPromoBanner } from '../handlers/promo';
import { ApiError, unauthenticated } from '../http/errors';
import { sendAnswer } from '../http/reply';
import type { RouteDeps } from './context';

/** The one path of the promo settings; the app's other candidate paths answer 404. */
export const PROMO_PATH = '/promo-settings';

/**
 * The promo read wants the read token, as a bearer (a customer token does too), as
 * X-API-Key or as the query key `key`. Whatever is sent must be right.
 */
function checkPromoAccess(request: FastifyRequest, deps: RouteDeps): void {
  const { readToken } = deps.settings;
  const apiKey = request.headers['x-api-key'];
  const queryKey = (request.query as Record<string, unknown> | undefined)?.key;
  const given = [apiKey, queryKey].filter((v) => v !== undefined);
  for (const value of given) {
    if (typeof value !== 'string' || !secretsEqual(value, readToken)) throw unauthenticated();
  }
  if (request.headers.authorization !== undefined) {
    deps.auth.reader(request);
    return;
  }
  if (given.length === 0) {
    throw new ApiError(401, 'Send the read token as a bearer, as X-API-Key or as the key query.');
  }
}

/** The promo carousel's settings and its banner pictures. */
export function promoRoutes(app: FastifyInstance, deps: RouteDeps): void {
  app.get(PROMO_PATH, async (request, reply) => {
    checkPromoAccess(request, deps);
    return sendAnswer(reply, promoSettings(deps.repo));
  });

  // Public, like any picture link.
  app.get<{ Params: { file: string } }>(`${PROMO_MEDIA_PATH}/:file`, async (request, reply) => {
    const bytes = await readPromoBanner(request.params.file);
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
