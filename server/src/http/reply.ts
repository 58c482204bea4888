import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Answer, VersionContext } from '../handlers/version';

export function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  if (answer.headers) reply.headers(answer.headers);
  return reply.code(answer.status).send(answer.body);
}

function header(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  return typeof value === 'string' ? value : null;
}

/**
 * The app's own headers that the version rules read; the update links start with the
 * sandbox's public base, never with the request's Host header.
 */
export function versionContextOf(request: FastifyRequest, publicBase: string): VersionContext {
  return {
    appVersion: header(request, 'x-velquor-app-version'),
    platform: header(request, 'x-velquor-platform'),
    origin: publicBase,
  };
}
