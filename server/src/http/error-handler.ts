/*
 * Turns whatever a route or Fastify throws into a JSON answer, and replaces the JSON body parser.
 * The two halves meet in the error code: the parser labels bad JSON with Fastify's own code, which
 * the handler then looks up in its message table.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { AnswerError, ApiError } from './errors';

/** Fastify's own refusals, in words a customer could read. */
const FRAMEWORK_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    415,
    'Send the request body as JSON (Content-Type: application/json).',
  ],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The Content-Length header does not match the body.'],
  FST_ERR_BAD_URL: [400, 'The address is not valid.'],
};

/** Every failure becomes `{message}` with a 4xx, or a 500 that names nothing internal. */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof AnswerError) {
      return reply.code(error.status).headers(error.headers).send(error.payload);
    }
    if (error instanceof ApiError) return reply.code(error.status).send(error.body());
    // The table is consulted before the status code, so a listed error gets the wording above
    // instead of Fastify's own message.
    const code = 'code' in error ? error.code : undefined;
    const known = code ? FRAMEWORK_MESSAGES[code] : undefined;
    if (known) return reply.code(known[0]).send({ message: known[1] });
    // A missing status becomes NaN, which fails both comparisons and falls through to the 500.
    const status = 'statusCode' in error ? Number(error.statusCode) : NaN;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message || 'The request was refused.' });
    }
    // The real error goes to the log only, and the query string is cut off: "/a?b=1" is logged as
    // "/a".
    log(
      `[sandbox] ${request.method} ${request.url.split('?')[0]} failed: ${error.name}: ${error.message}`,
    );
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));
}

/** JSON bodies: an empty body reads as none; "__proto__" keys are dropped. */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (_request, body: string, done) => {
      // A body of nothing but whitespace counts as empty too, so handlers must expect an undefined
      // body.
      if (body.trim() === '') return done(null, undefined);
      try {
        done(
          null,
          JSON.parse(body, (key, value) => (key === '__proto__' ? undefined : value)),
        );
      } catch {
        // The parser's own error is replaced, so its text about the body does not reach the
        // client.
        const error = new Error('invalid JSON') as FastifyError;
        error.code = 'FST_ERR_CTP_INVALID_JSON_BODY';
        error.statusCode = 400;
        done(error, undefined);
      }
    },
  );
}
