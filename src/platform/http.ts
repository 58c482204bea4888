export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  signal?: AbortSignal | null;
}

/** The part of a fetch Response the app reads. */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly ok: boolean;
  text: () => Promise<string>;
  json: () => Promise<unknown>;
  /** A copy whose body can be read on its own, e.g. to peek at an error body. */
  clone: () => HttpResponse;
}

export type HttpFetch = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;

// Looked up on each call so a polyfilled or test-patched fetch is honoured.
const platformFetch: HttpFetch = (url, init) => fetch(url, init);

let replacement: HttpFetch | null = null;

export function httpFetch(url: string, init?: HttpRequestInit): Promise<HttpResponse> {
  return (replacement ?? platformFetch)(url, init);
}

/** Sends every request to `fn` instead of the network; null restores fetch. */
export function setHttpFetchForTests(fn: HttpFetch | null): void {
  replacement = fn;
}

/** An attempt that gave up after its time-out. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly timeoutMs: number,
    what = 'Request',
  ) {
    super(`${what} timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Runs `work` with a signal that aborts after `timeoutMs`; a failure caused by that abort
 * comes out as a `RequestTimeoutError`.
 */
export async function withTimeout<T>(
  timeoutMs: number,
  what: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await work(controller.signal);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(timeoutMs, what);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
