import type { FastifyRequest } from 'fastify';

import type { Answer } from '../handlers/version';
import { AnswerError, ApiError } from './errors';
import { apiPathOf } from './paths';

/** The header a money write carries so that sending it again moves no money again. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** Set on an answer that repeats the first answer to its key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

interface Entry {
  /** Method and path of the first request: a key serves one request only. */
  request: string;
  /** null while the first request is still being handled. */
  answer: Answer | null;
}

/** A refusal thrown by a handler, as the answer the client got. */
function answerOf(error: unknown): Answer | null {
  if (error instanceof AnswerError) {
    return { status: error.status, body: error.payload, headers: error.headers };
  }
  if (error instanceof ApiError) return { status: error.status, body: error.body() };
  return null;
}

/**
 * The first answer to each (customer, `Idempotency-Key`) of the money writes, kept in memory
 * for the life of the server (the newest `capacity` keys). A request that repeats a key gets
 * that answer again, and its handler does not run: a transfer sent twice, by the app's
 * base-address fallback or a retry, moves the money once. Requests without the header are
 * handled as always. Answers of 500 and above are not kept, so the request can be retried.
 */
export class IdempotencyStore {
  private entries = new Map<string, Entry>();

  constructor(private readonly capacity = 10_000) {}

  async run(
    request: FastifyRequest,
    customerId: number,
    handle: () => Answer | Promise<Answer>,
  ): Promise<Answer> {
    const raw = request.headers[IDEMPOTENCY_HEADER];
    if (raw === undefined) return handle();
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (Array.isArray(raw) || !KEY_PATTERN.test(key)) {
      throw new ApiError(422, 'The Idempotency-Key header must be 1 to 255 visible characters.');
    }
    const slot = `${customerId}\n${key}`;
    const fingerprint = `${request.method} ${apiPathOf(request.url) ?? request.url}`;
    const known = this.entries.get(slot);
    if (known) {
      if (known.request !== fingerprint) {
        throw new ApiError(422, 'This Idempotency-Key was already used for another request.');
      }
      if (!known.answer) {
        throw new ApiError(409, 'A request with this Idempotency-Key is still being handled.');
      }
      return {
        ...known.answer,
        headers: { ...known.answer.headers, [REPLAYED_HEADER]: 'true' },
      };
    }

    const entry: Entry = { request: fingerprint, answer: null };
    this.entries.set(slot, entry);
    let answer: Answer;
    try {
      answer = await handle();
    } catch (error) {
      const refusal = answerOf(error);
      if (!refusal || refusal.status >= 500) {
        this.entries.delete(slot);
        throw error;
      }
      answer = refusal;
    }
    if (answer.status >= 500) {
      this.entries.delete(slot);
      return answer;
    }
    entry.answer = answer;
    this.trim();
    return answer;
  }

  private trim(): void {
    for (const slot of this.entries.keys()) {
      if (this.entries.size <= this.capacity) return;
      this.entries.delete(slot);
    }
  }
}
