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
 * Runs `work` with a signal that aborts after `timeoutMs`. When the time is up the result is a
 * `RequestTimeoutError` at once, whether or not the work heeds the signal: a body read that
 * stalls ends the wait as surely as a request that never answers.
 */
export function withTimeout<T>(
  timeoutMs: number,
  what: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs, what));
      controller.abort();
    }, timeoutMs);
    const settle =
      <A>(finish: (value: A) => void) =>
      (value: A) => {
        clearTimeout(timer);
        finish(value);
      };
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (error) {
      settle(reject)(error);
      return;
    }
    // Once the time-out has answered, a later outcome of the work is dropped.
    running.then(settle(resolve), settle(reject));
  });
}

/**
 * An answer whose body has already been read: `text` (or the failure of that read), with the
 * status of `from`. Every read and every clone gives the same text.
 */
export function bufferedResponse(
  from: Pick<HttpResponse, 'status' | 'statusText'>,
  body: string | Error,
): HttpResponse {
  const text = async (): Promise<string> => {
    if (body instanceof Error) throw body;
    return body;
  };
  const response: HttpResponse = {
    status: from.status,
    statusText: from.statusText,
    ok: from.status >= 200 && from.status <= 299,
    text,
    json: async () => JSON.parse(await text()) as unknown,
    clone: () => response,
  };
  return response;
}
