import type { FastifyReply, FastifyRequest } from 'fastify';

import { apiPathOf } from './paths';

export const CORS_ALLOWED_HEADERS = [
  'X-Velquor-Platform',
  'X-Velquor-App-Version',
  'X-Velquor-Client',
  'X-Velquor-Last-Activity',
  'Authorization',
  'Content-Type',
  'Accept',
  'X-Requested-With',
  'X-API-Key',
  'Idempotency-Key',
];
export const CORS_ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * CORS for the API paths only: preflights of allowed origins get the allowed methods and
 * headers, every answer to an allowed origin (errors and switch answers too) names it.
 */
export function cors(allowedOrigins: readonly string[]) {
  const anyOrigin = allowedOrigins.includes('*');
  const allowed = (origin: string | undefined): origin is string =>
    origin !== undefined && (anyOrigin || allowedOrigins.includes(origin));

  /** The CORS headers of an answer to this request. */
  const headersFor = (request: FastifyRequest): Record<string, string> => {
    const origin = request.headers.origin;
    if (!allowed(origin)) return { vary: 'Origin' };
    return {
      vary: 'Origin',
      'access-control-allow-origin': origin,
      'access-control-expose-headers': 'Retry-After',
    };
  };

  return {
    headersFor,

    /** Answers preflights; run before the switches so a browser can always ask. */
    async onRequest(request: FastifyRequest, reply: FastifyReply) {
      if (request.method !== 'OPTIONS' || apiPathOf(request.url) === null) return;
      const origin = request.headers.origin;
      if (origin === undefined) {
        return reply
          .code(204)
          .header('allow', [...CORS_ALLOWED_METHODS, 'OPTIONS'].join(', '))
          .send();
      }
      if (!allowed(origin)) {
        return reply.code(403).send({ message: 'This origin may not call the API.' });
      }
      return reply
        .code(204)
        .header('access-control-allow-methods', CORS_ALLOWED_METHODS.join(', '))
        .header('access-control-allow-headers', CORS_ALLOWED_HEADERS.join(', '))
        .header('access-control-max-age', '600')
        .send();
    },

    async onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
      if (apiPathOf(request.url) === null) return payload;
      reply.headers(headersFor(request));
      return payload;
    },
  };
}
