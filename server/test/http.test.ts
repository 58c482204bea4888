/*
 * Sends real HTTP requests to a running sandbox and checks two things: which origins get CORS
 * headers, and what a refused request looks like. Except for the wildcard case, which starts its
 * own, the tests share one sandbox whose data is reset after each test. They rely on that reset to
 * drop any switch set through `sandbox.admin`, since a leftover one would change the statuses
 * later tests expect.
 */
import { CORS_ALLOWED_HEADERS } from '../src/http/cors';
import { startSandbox } from '../src/testing';
import { call, sandboxForFile } from './helpers';

const sandbox = sandboxForFile({}, { resetAfterEach: true });

const WEB_ORIGIN = 'http://localhost:8081';

/**
 * Sends by hand what a browser sends ahead of a cross-origin GET that carries a token. Node's
 * `fetch` enforces no CORS rules itself, so even a 403 comes back for the test to read.
 */
function preflight(origin: string, path = '/me') {
  return fetch(sandbox.apiBase + path, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,x-velquor-platform',
    },
  });
}

describe('CORS', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'a preflight from %s allows the methods and every header the app sends',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      const methods = response.headers.get('access-control-allow-methods')?.split(/,\s*/);
      expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
      // Header names are case-insensitive, so they are lowercased before the comparison with the
      // lowercase list below.
      const allowed = response.headers
        .get('access-control-allow-headers')
        ?.toLowerCase()
        .split(/,\s*/);
      expect(allowed).toEqual(
        expect.arrayContaining([
          'x-velquor-platform',
          'x-velquor-app-version',
          'x-velquor-client',
          'x-velquor-last-activity',
          'authorization',
          'content-type',
          'accept',
          'x-requested-with',
          'x-api-key',
        ]),
      );
      // `arrayContaining` lets extra entries pass. Comparing the count with the server's own list
      // also catches a header that is listed there but not sent, or the reverse.
      expect(allowed).toHaveLength(CORS_ALLOWED_HEADERS.length);
    },
  );

  test('a preflight from another origin is refused and names no origin', async () => {
    const response = await preflight('http://evil.example');
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a preflight is answered even while a switch would refuse the request', async () => {
    // A browser sends the real request only after its preflight succeeds, so a switch that
    // answered the preflight would hide its own 401 from the app.
    await sandbox.admin.setSwitch({ kind: 'unauthorized' });
    expect((await preflight(WEB_ORIGIN)).status).toBe(204);
  });

  test('successes, errors and switch answers all name the allowed origin', async () => {
    const headers = { origin: WEB_ORIGIN };
    const ok = await call(sandbox, '/app/version-status', { headers });
    const missing = await call(sandbox, '/no-such-path', { headers });
    const refused = await call(sandbox, '/me', { headers });
    // Set only after the first three calls, because it turns the same version-status path from 200
    // into 403.
    await sandbox.admin.setSwitch({ kind: 'vpn' });
    const switched = await call(sandbox, '/app/version-status', { headers });

    expect([ok.status, missing.status, refused.status, switched.status]).toEqual([
      200, 404, 401, 403,
    ]);
    for (const result of [ok, missing, refused, switched]) {
      expect(result.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    }
  });

  test('a request from an origin that is not allowed gets no CORS header', async () => {
    const result = await call(sandbox, '/app/version-status', {
      headers: { origin: 'http://evil.example' },
    });
    expect(result.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('the admin routes are outside CORS', async () => {
    const response = await fetch(`${sandbox.origin}/__sandbox/requests`, {
      method: 'OPTIONS',
      headers: { origin: WEB_ORIGIN, 'access-control-request-method': 'GET' },
    });
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('SANDBOX_ALLOWED_ORIGINS "*" lets any origin in', async () => {
    // Allowed origins are fixed when a sandbox starts, so this case needs its own, closed in
    // `finally` even when the expectation fails.
    const open = await startSandbox({ allowedOrigins: ['*'] });
    try {
      const response = await fetch(`${open.apiBase}/me`, {
        method: 'OPTIONS',
        headers: { origin: 'http://app.example:19006', 'access-control-request-method': 'GET' },
      });
      // Even with "*" configured, the answer names the caller's origin and not a literal star.
      expect(response.headers.get('access-control-allow-origin')).toBe('http://app.example:19006');
    } finally {
      await open.close();
    }
  });
});

describe('refusals are JSON with a message', () => {
  test.each([
    ['an unknown API path', '/no-such-path', 'GET'],
    ['a known path with another method', '/login', 'GET'],
    ['a path outside the API', '/somewhere/else', 'GET'],
  ])('%s answers 404 "Not found."', async (_case, path, method) => {
    // The table rows are built before the sandbox has started, so they hold bare paths and the
    // base address is added here.
    const response = await fetch(
      (path.startsWith('/somewhere') ? sandbox.origin : sandbox.apiBase) + path,
      { method },
    );
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'Not found.' });
  });

  // Each row has one reason to be refused. The third body is valid JSON of 200,012 characters, so
  // only its size can be at fault.
  test.each([
    {
      what: 'malformed JSON',
      raw: '{"email": "a@b.c",',
      type: 'application/json',
      status: 400,
      words: 'not valid JSON',
    },
    {
      what: 'a form body',
      raw: 'email=a',
      type: 'application/x-www-form-urlencoded',
      status: 415,
      words: 'JSON',
    },
    {
      what: 'a body over the size limit',
      raw: JSON.stringify({ email: 'x'.repeat(200_000) }),
      type: 'application/json',
      status: 413,
      words: 'too large',
    },
  ])('$what is refused with $status', async ({ raw, type, status, words }) => {
    // `call` sets the JSON content type first and then copies these headers over it. The lowercase
    // name matters: it replaces that entry where another spelling would add a second one.
    const result = await call(sandbox, '/login', { raw, headers: { 'content-type': type } });
    expect(result.status).toBe(status);
    expect(result.body.message).toContain(words);
    // The server keeps serving after the refusal.
    expect((await call(sandbox, '/app/version-status')).status).toBe(200);
  });
});
