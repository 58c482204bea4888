/*
 * Turns a refused API answer into a typed error: the constructor copies one fields object onto a
 * real Error, and two guards narrow a caught unknown value. The forced-update guard builds on the
 * general one, so a plain network failure passes neither.
 */
import type { ForcedUpdatePayload } from '../config/forcedUpdate';
import type { AccountRestriction, CooldownRestriction } from './restrictions';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRequestErrorFields {
  message: string;
  status: number;
  statusText: string;
  path: string;
  method: HttpMethod;
  /**
   * Kept as received, even when blank; payload is then null.
   */
  bodyText: string;
  payload: unknown;
  accountRestriction: AccountRestriction | null;
  cooldownRestriction: CooldownRestriction | null;
  forcedUpdate: ForcedUpdatePayload | null;
}

/** Raised by a JSON call for every answer outside 200 to 299. */
export class ApiRequestError extends Error implements ApiRequestErrorFields {
  readonly status: number;
  readonly statusText: string;
  readonly path: string;
  readonly method: HttpMethod;
  readonly bodyText: string;
  readonly payload: unknown;
  readonly accountRestriction: AccountRestriction | null;
  readonly cooldownRestriction: CooldownRestriction | null;
  readonly forcedUpdate: ForcedUpdatePayload | null;

  constructor(fields: ApiRequestErrorFields) {
    super(fields.message);
    // Without this, printed errors would carry the inherited name "Error".
    this.name = 'ApiRequestError';
    this.status = fields.status;
    this.statusText = fields.statusText;
    this.path = fields.path;
    this.method = fields.method;
    this.bodyText = fields.bodyText;
    this.payload = fields.payload;
    this.accountRestriction = fields.accountRestriction;
    this.cooldownRestriction = fields.cooldownRestriction;
    this.forcedUpdate = fields.forcedUpdate;
  }
}

export function isApiRequestError(error: unknown): error is ApiRequestError {
  return error instanceof ApiRequestError;
}

/** Such callers show no error of their own: the update overlay takes over. */
export function isForcedUpdateError(error: unknown): error is ApiRequestError {
  // Goes by the status alone, so forcedUpdate still needs its own null check after this guard.
  return isApiRequestError(error) && error.status === 426;
}
