import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Answer } from '../handlers/version';
import type { Repository } from '../repository';
import type { IdempotencyRow } from '../repository/idempotency';
import { AnswerError, ApiError } from './errors';
import { apiPathOf } from './paths';

/** The header a money write carries so that sending it again moves no money again. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** Set on an answer that repeats the first answer to its key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

/** Hours a key's first answer is kept; after that the key is new again. */
export const IDEMPOTENCY_KEY_HOURS = 24;

export const KEY_REUSED =
  'This Idempotency-Key was already used for another request. Use a new key for a new request.';

export const KEY_BUSY = 'A request with this Idempotency-Key is still being handled.';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** A refusal thrown by a handler, as the answer the client got. */
function answerOf(error: unknown): Answer | null {
  if (error instanceof AnswerError) {
    return { status: error.status, body: error.payload, headers: error.headers };
  }
  if (error instanceof ApiError) return { status: error.status, body: error.body() };
  return null;
}

/** JSON with the keys of every object in order, so equal bodies give equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** Method, API path and a hash of the canonical body: what a key stands for. */
export function fingerprintOf(request: FastifyRequest): string {
  const digest = createHash('sha256').update(canonicalJson(request.body)).digest('hex');
  return `${request.method} ${apiPathOf(request.url) ?? request.url.split('?')[0]} ${digest}`;
}

function keyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  if (Array.isArray(raw) || !KEY_PATTERN.test(raw)) {
    throw new ApiError(422, 'The Idempotency-Key header must be 1 to 255 visible characters.');
  }
  return raw;
}

function replay(row: IdempotencyRow, fingerprint: string): Answer {
  if (row.fingerprint !== fingerprint) throw new ApiError(422, KEY_REUSED);
  return {
    status: row.status,
    body: JSON.parse(row.body),
    headers: { ...(JSON.parse(row.headers) as Record<string, string>), [REPLAYED_HEADER]: 'true' },
  };
}

const isBusy = (error: unknown) => (error as { code?: string }).code === 'SQLITE_BUSY';

/**
 * The first answer to each (customer, `Idempotency-Key`) of the money writes, kept in the
 * database for `IDEMPOTENCY_KEY_HOURS`. The answer is written in the transaction that moves
 * the money, so after a crash either both are there or neither is, and a retry after a
 * restart gets the first answer instead of moving the money again. A key stands for one
 * request (method, path and body): the same key with another request is refused with 422
 * and runs nothing. A refusal (4xx) is kept as the key's answer too; answers of 500 and
 * above are not, so the request can be retried. Requests without the header are handled as
 * always.
 */
export class IdempotencyStore {
  constructor(
    private readonly repo: Repository,
    private readonly now: () => Date,
  ) {}

  run(request: FastifyRequest, customerId: number, handle: () => Answer): Answer {
    const key = keyOf(request);
    if (key === null) return handle();
    const fingerprint = fingerprintOf(request);
    const at = this.now();
    const since = new Date(at.getTime() - IDEMPOTENCY_KEY_HOURS * 3_600_000).toISOString();
    const { repo } = this;
    try {
      // The write lock is taken first: a second request with the key, from this server or
      // another on the same file, waits for the first and then finds its answer.
      return repo.writeTransaction(() => {
        const known = repo.idempotency.find(customerId, key, since);
        if (known) return replay(known, fingerprint);
        let answer: Answer;
        try {
          // A savepoint of its own: a refusal rolls back whatever the handler wrote.
          answer = repo.transaction(handle);
        } catch (error) {
          const refusal = answerOf(error);
          if (!refusal || refusal.status >= 500) throw error;
          answer = refusal;
        }
        if (answer.status >= 500) return answer;
        repo.idempotency.purgeBefore(since);
        repo.idempotency.insert(
          customerId,
          key,
          {
            fingerprint,
            status: answer.status,
            body: JSON.stringify(answer.body ?? null),
            headers: JSON.stringify(answer.headers ?? {}),
          },
          at.toISOString(),
        );
        return answer;
      });
    } catch (error) {
      if (isBusy(error)) throw new ApiError(409, KEY_BUSY);
      throw error;
    }
  }
}
