import type { FastifyRequest } from 'fastify';

import { suspensionBody, switchAnswer, type SwitchBoard } from './admin/switches';
import { secretsEqual, sha256Hex } from './crypto';
import { AnswerError, unauthenticated } from './http/errors';
import { apiPathOf } from './http/paths';
import type { Repository } from './repository';
import type { UserRow } from './repository/users';

const BEARER = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]+)[ \t]*$/i;

/** The bearer value of the Authorization header; null without one; '' when malformed. */
function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  return BEARER.exec(header)?.[1] ?? '';
}

export interface CustomerOptions {
  /** Blocked customers may still read this path (their profile shows the block). */
  allowBlocked?: boolean;
}

export function createAuth(deps: { repo: Repository; switches: SwitchBoard; readToken: string }) {
  const { repo, switches, readToken } = deps;

  function customerOfToken(token: string): UserRow | undefined {
    const now = new Date().toISOString();
    const row = repo.tokens.findLive(sha256Hex(token), now);
    if (!row) return undefined;
    repo.tokens.touch(row.id, now);
    return repo.users.findById(row.user_id);
  }

  return {
    /** Anonymous reads: no Authorization, the read token, or a live customer token. */
    reader(request: FastifyRequest): void {
      const token = bearerOf(request);
      if (token === null) return;
      if (token !== '' && (secretsEqual(token, readToken) || customerOfToken(token))) return;
      throw unauthenticated();
    },

    /** The signed-in customer, or a refusal: 401 without a live token, 403 while suspended. */
    customer(request: FastifyRequest, options: CustomerOptions = {}): UserRow {
      const token = bearerOf(request);
      const customer = token ? customerOfToken(token) : undefined;
      if (!customer) throw unauthenticated();
      const suspension = switches.suspensionFor(apiPathOf(request.url) ?? '');
      if (suspension) {
        switches.use(suspension);
        const answer = switchAnswer(suspension);
        throw new AnswerError(answer.status, answer.body);
      }
      if (customer.is_blocked && !options.allowBlocked) {
        throw new AnswerError(403, suspensionBody(customer.blocked_reason, customer.blocked_at));
      }
      return customer;
    },
  };
}

export type Auth = ReturnType<typeof createAuth>;
