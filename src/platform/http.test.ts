/*
 * Exercises the replaceable fetch, the fake answer and the time-out wrapper against stubs instead
 * of a server. The tests change two pieces of shared state, the replacement held inside the http
 * module and globalThis.fetch, and the hook after each test puts both back so that no stub leaks
 * into the next one. The time-out tests run on fake timers, so a 1000 ms limit is crossed by
 * moving the clock.
 */
import { fakeResponse } from '../testing/fakeHttp';
import {
  httpFetch,
  RequestTimeoutError,
  setHttpFetchForTests,
  withTimeout,
  type HttpFetch,
} from './http';

const realFetch = globalThis.fetch;

afterEach(() => {
  setHttpFetchForTests(null);
  globalThis.fetch = realFetch;
});

const request = {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: '{"a":1}',
  signal: new AbortController().signal,
};

test('requests go to the global fetch, looked up when the call is made', async () => {
  const answer = fakeResponse({ status: 204 });
  const fetchMock = jest.fn(async () => answer);
  // Assigned after the http module has loaded, so a reference to fetch captured at import would
  // miss this mock.
  globalThis.fetch = fetchMock as unknown as typeof fetch;

  await expect(httpFetch('https://api.test/login', request)).resolves.toBe(answer);
  expect(fetchMock).toHaveBeenCalledWith('https://api.test/login', request);
});

test('a fetch set for tests takes every request until it is cleared', async () => {
  const globalFetch = jest.fn(async () => fakeResponse());
  globalThis.fetch = globalFetch as unknown as typeof fetch;
  const fake = jest.fn<ReturnType<HttpFetch>, Parameters<HttpFetch>>(async () =>
    fakeResponse({ status: 500, statusText: 'Server Error', body: { message: 'down' } }),
  );

  setHttpFetchForTests(fake);
  const answer = await httpFetch('https://api.test/me', request);
  expect(fake).toHaveBeenCalledWith('https://api.test/me', request);
  expect(globalFetch).not.toHaveBeenCalled();
  expect([answer.status, answer.statusText, answer.ok]).toEqual([500, 'Server Error', false]);

  setHttpFetchForTests(null);
  await httpFetch('https://api.test/me');
  expect(globalFetch).toHaveBeenCalledTimes(1);
});

describe('fakeResponse', () => {
  test('an error body can be peeked at through a clone and still read by the caller', async () => {
    const answer = fakeResponse({ status: 401, body: { message: 'Expired' } });
    await expect(answer.clone().json()).resolves.toEqual({ message: 'Expired' });
    await expect(answer.text()).resolves.toBe('{"message":"Expired"}');
    // The clone's read left the original's body unused, but the text() above consumed it, so a
    // second read rejects as it does on a real Response.
    await expect(answer.text()).rejects.toThrow(TypeError);
  });

  test('a failing body fails every read, clones included', async () => {
    const answer = fakeResponse({ status: 502, readError: new Error('reset') });
    await expect(answer.clone().text()).rejects.toThrow('reset');
    await expect(answer.json()).rejects.toThrow('reset');
  });
});

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ends the wait when the time is up even if the work ignores the abort', async () => {
    let signal: AbortSignal | undefined;
    const result = withTimeout(1000, 'Body read', (given) => {
      signal = given;
      // This promise never settles, so only the timer can end the wait.
      return new Promise<string>(() => undefined);
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
    // At 999 ms the signal is still live; one more millisecond reaches 1000, which rejects and
    // then aborts.
    await jest.advanceTimersByTimeAsync(999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  test('passes on the work’s own result or failure and stops its timer', async () => {
    await expect(withTimeout(1000, 'x', async () => 'done')).resolves.toBe('done');
    await expect(
      withTimeout(1000, 'x', async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(jest.getTimerCount()).toBe(0);
  });
});
