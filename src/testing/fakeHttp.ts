import { setHttpFetchForTests, type HttpRequestInit, type HttpResponse } from '../platform/http';

export interface FakeResponseInit {
  status?: number;
  statusText?: string;
  /** Text as is; anything else is sent as JSON. */
  body?: unknown;
  /** Makes every read of the body fail with this error. */
  readError?: Error;
  /** The headers arrived, the body never does: every read waits for ever. */
  stallBody?: boolean;
}

/**
 * A fetch answer for tests. Like a real one, its body can be read once; read it again
 * through clone().
 */
export function fakeResponse({
  status = 200,
  statusText = '',
  body = '',
  readError,
  stallBody = false,
}: FakeResponseInit = {}): HttpResponse {
  const bodyText = typeof body === 'string' ? body : JSON.stringify(body);
  let used = false;
  const read = async (): Promise<string> => {
    if (used) throw new TypeError('Body has already been read');
    used = true;
    if (stallBody) return new Promise<string>(() => undefined);
    if (readError) throw readError;
    return bodyText;
  };
  return {
    status,
    statusText,
    ok: status >= 200 && status <= 299,
    text: read,
    json: async () => JSON.parse(await read()) as unknown,
    clone: () => fakeResponse({ status, statusText, body: bodyText, readError, stallBody }),
  };
}

/** An answer whose headers came and whose body stalls, heeding no abort. */
export const stalledBody = (status = 200) => fakeResponse({ status, stallBody: true });

/** Shorthand for an answer with a status, a body and a status text. */
export const answer = (status: number, body: unknown = '', statusText = '') =>
  fakeResponse({ status, body, statusText });

export type Route = (url: string, init: HttpRequestInit) => HttpResponse | Promise<HttpResponse>;

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A fake network: each request goes to `route`; every request is recorded. */
export function fakeNetwork(route: Route) {
  const sent: SentRequest[] = [];
  const fetch = async (url: string, init: HttpRequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers ?? {}) },
      body: init.body,
    });
    return route(url, init);
  };
  return { fetch, sent };
}

/**
 * A fake network (see `fakeNetwork`) that the app's HTTP goes through from now on; the test
 * puts the real fetch back with `setHttpFetchForTests(null)`.
 */
export function withNetwork(route: Route) {
  const net = fakeNetwork(route);
  setHttpFetchForTests(net.fetch);
  return net;
}

/** A request that never answers until its signal aborts it. */
export function hangUntilAborted(init: HttpRequestInit): Promise<HttpResponse> {
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
  });
}

export const connectionRefused = (): never => {
  throw new TypeError('Network request failed');
};
