/*
 * Runs the `/__sandbox` admin routes over HTTP and checks what they change. Most tests share one
 * sandbox: they set up state through `sandbox.admin`, then look at the effect through the API with
 * `call`, `signIn` or a plain `fetch`. Several expect exact lists or an empty switch list, so they
 * depend on state not leaking from one test to the next. Two cases stand apart: one starts its own
 * sandbox without an admin token, and one builds a `RequestLog` directly to reach its size limit.
 */
import { createAdminClient } from '../src/admin-client';
import { RequestLog } from '../src/admin/request-log';
import { startSandbox } from '../src/testing';
import { call, sandboxForFile, signIn } from './helpers';

const sandbox = sandboxForFile({}, { resetAfterEach: true });

describe('admin routes', () => {
  test('do not exist without an admin token', async () => {
    // The shared sandbox has an admin token, so this case needs its own instance. The `finally`
    // closes it even when an expectation throws; otherwise its server would keep listening after
    // the test.
    const closed = await startSandbox({ adminToken: null });
    try {
      for (const [method, path] of [
        ['POST', '/__sandbox/reset'],
        ['GET', '/__sandbox/requests'],
        ['POST', '/__sandbox/switches'],
      ]) {
        // The empty token header is deliberate: with no token configured, an empty value must not
        // count as a match. The answer has to be a 404 rather than a 401, as if the route were not
        // there.
        const response = await fetch(closed.origin + path, {
          method,
          headers: { 'x-sandbox-admin-token': '' },
        });
        expect(response.status).toBe(404);
        expect(await response.json()).toEqual({ message: 'Not found.' });
      }
    } finally {
      await closed.close();
    }
  });

  test.each([
    { what: 'no token', headers: {} as Record<string, string> },
    { what: 'a wrong token', headers: { 'x-sandbox-admin-token': 'guess' } },
    { what: 'the token as a bearer', headers: { authorization: 'Bearer guess' } },
  ])('refuse $what with 401 and change nothing', async ({ headers }) => {
    const response = await fetch(`${sandbox.origin}/__sandbox/switches`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'unauthorized' }),
    });
    expect(response.status).toBe(401);
    expect((await response.json()).message).toEqual(expect.any(String));
    // The status alone would not show that the refused POST stored nothing, so the list is read
    // back with the valid token. This holds only while no switch is left from an earlier test.
    expect(await sandbox.admin.listSwitches()).toEqual([]);
  });

  test('the client reports a refusal with its status', async () => {
    const wrong = createAdminClient({ origin: sandbox.origin, token: 'guess' });
    // The client turns a refused answer into a rejection that carries the HTTP status. The 409 and
    // 422 cases further down match on the same `status` property.
    await expect(wrong.requests()).rejects.toMatchObject({ name: 'AdminClientError', status: 401 });
  });
});

describe('request log', () => {
  test('records method, path, query and the header names, never their values', async () => {
    // The exact list below needs an empty log. Creating the customer comes after this call and
    // still adds no entry, so admin calls stay out of the log; the `POST /login` entry comes from
    // `signIn`.
    await sandbox.admin.clearRequests();
    const token = await signIn(sandbox, await sandbox.admin.createCustomer());
    await fetch(`${sandbox.apiBase}/me?limit=5&key=sandbox-read-token-7f3c9a`, {
      headers: {
        authorization: `Bearer ${token}`,
        'X-Velquor-Platform': 'android',
        'X-Velquor-App-Version': '1.1.8',
      },
    });
    await fetch(`${sandbox.apiBase}/me`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });

    const entries = await sandbox.admin.requests();
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /login',
      'GET /me',
      'OPTIONS /me',
    ]);
    const me = entries[1];
    // Query values are kept in general, as `limit` shows, but the value of `key` is replaced by
    // `***`.
    expect(me.query).toEqual({ limit: '5', key: '***' });
    // Names are compared in lower case because HTTP header names arrive that way in Node.
    // `arrayContaining` leaves room for the headers that `fetch` adds by itself.
    expect(me.headers).toEqual(
      expect.arrayContaining(['authorization', 'x-velquor-platform', 'x-velquor-app-version']),
    );
    expect(Date.parse(me.at)).not.toBeNaN();
    const text = JSON.stringify(entries);
    // Searching the serialised list catches a value that leaks into any field. The three samples
    // cover the authorization header, the query string and an ordinary header.
    for (const secret of [token, 'sandbox-read-token-7f3c9a', 'android']) {
      expect(text).not.toContain(secret);
    }
  });

  test('is emptied by DELETE and by reset', async () => {
    await call(sandbox, '/app/version-status');
    expect(await sandbox.admin.clearRequests()).toBeGreaterThan(0);
    expect(await sandbox.admin.requests()).toEqual([]);
    // The log was just emptied, so it needs a new entry here; without one, the empty list after
    // `reset()` would prove nothing.
    await call(sandbox, '/app/version-status');
    await sandbox.admin.setSwitch({ kind: 'vpn' });
    await sandbox.admin.reset();
    expect(await sandbox.admin.requests()).toEqual([]);
    expect(await sandbox.admin.listSwitches()).toEqual([]);
  });

  test('keeps only the newest entries', () => {
    const log = new RequestLog(3);
    // With room for three, recording five paths drops `/a` and `/b`. What remains is listed oldest
    // first.
    for (const path of ['/a', '/b', '/c', '/d', '/e']) log.record('GET', path, {}, []);
    expect(log.list().map((e) => e.path)).toEqual(['/c', '/d', '/e']);
  });
});

describe('POST /__sandbox/customers', () => {
  test('makes a customer with generated credentials that can sign in', async () => {
    const customer = await sandbox.admin.createCustomer();
    expect(customer.email).toMatch(/@velquor\.test$/);
    const result = await call(sandbox, '/login', {
      json: { email: customer.email, password: customer.password },
    });
    expect(result.body.data).toMatchObject({ id: customer.id, name: 'Sandbox Customer' });
  });

  test('uses the given e-mail, name and password', async () => {
    // The mixed-case address comes back in lower case, yet the login below sends it as typed and
    // must succeed, so sign-in cannot depend on the case of the e-mail.
    const input = { email: 'Given@Velquor.test', name: 'Given Name', password: 'Given#Pass1' };
    const customer = await sandbox.admin.createCustomer(input);
    expect(customer).toMatchObject({ email: 'given@velquor.test', name: 'Given Name' });
    expect((await call(sandbox, '/login', { json: input })).status).toBe(200);
  });

  test('keeps the purpose the account was opened for, "manual" unless given', async () => {
    const plain = await sandbox.admin.createCustomer();
    const copier = await sandbox.admin.createCustomer({ purpose: 'copy' });
    expect([plain.purpose, copier.purpose]).toEqual(['manual', 'copy']);
    const token = await signIn(sandbox, copier);
    expect((await call(sandbox, '/me', { token })).body.data).toMatchObject({ purpose: 'copy' });
  });

  test('a whitelisted customer reads as a master trader in the profile', async () => {
    const customer = await sandbox.admin.createCustomer({ whitelisted_as_master_trader: true });
    expect(customer.whitelisted_as_master_trader).toBe(true);
    const me = await call(sandbox, '/me', { token: await signIn(sandbox, customer) });
    expect(me.body.data).toMatchObject({ whitelisted_as_master_trader: true });
    const plain = await sandbox.admin.createCustomer();
    expect(plain.whitelisted_as_master_trader).toBe(false);
  });

  // The casts let wrong values past the compiler so that the server's own checks are reached.
  // `'Copy'` differs from the accepted `'copy'` only in its capital letter, so purposes are
  // case-sensitive. The 409 row relies on the demo customer already existing.
  test.each([
    { what: 'a taken e-mail', input: { email: 'demo@velquor.test' }, status: 409 },
    { what: 'an unknown purpose', input: { purpose: 'Copy' as never }, status: 422 },
    { what: 'an invalid e-mail', input: { email: 'not-an-email' }, status: 422 },
    { what: 'a short password', input: { password: 'short' }, status: 422 },
    {
      what: 'a whitelist flag that is not true or false',
      input: { whitelisted_as_master_trader: 'yes' as unknown as boolean },
      status: 422,
    },
  ])('refuses $what with $status', async ({ input, status }) => {
    await expect(sandbox.admin.createCustomer(input)).rejects.toMatchObject({ status });
  });
});

test('revoking a customer’s tokens ends every session of theirs, and only theirs', async () => {
  const ann = await sandbox.admin.createCustomer();
  const bob = await sandbox.admin.createCustomer();
  // Ann signs in twice, and the count of 2 below shows that a second sign-in does not replace the
  // first session. Bob's token is the control: it must still answer 200 afterwards.
  const [annA, annB, bobs] = [
    await signIn(sandbox, ann),
    await signIn(sandbox, ann),
    await signIn(sandbox, bob),
  ];
  expect(await sandbox.admin.revokeTokens(ann.email)).toEqual({ revoked: 2 });
  for (const [token, status] of [
    [annA, 401],
    [annB, 401],
    [bobs, 200],
  ] as const) {
    expect((await call(sandbox, '/me', { token })).status).toBe(status);
  }
});
