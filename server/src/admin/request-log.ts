/*
 * Keeps a bounded in-memory list of requests, with sensitive query values masked before they are
 * stored. An entry is also reachable through its raw message, so details learned later can be
 * added to it.
 */
import type { IncomingMessage } from 'node:http';

import type { LoggedPart, LoggedRequest } from './types';

/**
 * The pattern must match the whole key, in any case: "apiKey" is masked, "zipcode" is not.
 */
const SECRET_QUERY_KEYS = /^(key|api_?key|token|access_token|password|code|secret)$/i;

/** The last `capacity` API requests, oldest first; names of headers only. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  /**
   * Weak keys let a finished request's message be collected even while its entry stays listed.
   */
  private byRequest = new WeakMap<IncomingMessage, LoggedRequest>();

  constructor(private readonly capacity = 2000) {}

  record(
    method: string,
    path: string,
    query: unknown,
    headerNames: string[],
    raw?: IncomingMessage,
  ): void {
    const entry: LoggedRequest = {
      method,
      path,
      query: maskQuery(query),
      headers: [...new Set(headerNames.map((name) => name.toLowerCase()))],
      at: new Date().toISOString(),
    };
    this.entries.push(entry);
    if (raw) this.byRequest.set(raw, entry);
    if (this.entries.length > this.capacity) {
      // Drops from the front, so the oldest entries go first.
      this.entries.splice(0, this.entries.length - this.capacity);
    }
  }

  /** Adds the parts of a multipart upload to the request's entry. */
  noteParts(raw: IncomingMessage, parts: LoggedPart[]): void {
    const entry = this.byRequest.get(raw);
    // The entry is the same object the list holds, so the parts show up there. A request that was
    // not recorded is ignored.
    if (entry) entry.parts = parts.map((part) => ({ ...part }));
  }

  list(): LoggedRequest[] {
    // The array is a copy, but its entries are shared.
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}

function maskQuery(query: unknown): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  if (typeof query !== 'object' || query === null) return result;
  for (const [key, value] of Object.entries(query)) {
    const masked = SECRET_QUERY_KEYS.test(key);
    // A repeated key keeps its list form: two tokens become ["***", "***"].
    const texts = (Array.isArray(value) ? value : [value]).map((v) => (masked ? '***' : String(v)));
    result[key] = Array.isArray(value) ? texts : texts[0];
  }
  return result;
}
