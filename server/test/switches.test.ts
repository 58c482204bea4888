/*
 * Sets switches through `sandbox.admin` and checks how they change the answers of the sandbox's
 * HTTP API: refusals, suspensions, delays, dropped connections and stalled bodies. A test sets a
 * switch first, then sends ordinary requests with `call`, `login` or `versionStatus` and compares
 * status and body. Several bodies also go through the app's own `extract...` functions, which ties
 * the server's answers to what the app can read. The tests share one sandbox, so each relies on
 * starting without switches from the test before it.
 */
import http, { type IncomingHttpHeaders } from 'node:http';

import {
  extractAccountRestrictionPayload,
  extractCooldownRestrictionPayload,
  extractVpnRestrictionPayload,
} from '../../src/core/api/restrictions';
import type { CreatedCustomer, SwitchInput } from '../src/admin-client';
import { call, sandboxForFile, signIn } from './helpers';

/**
 * Many tests leave their switch set when they end. Without the reset, a leftover `vpn` switch
 * would answer 403 in the next test, and `listSwitches` would no longer equal `[sw]`.
 */
const sandbox = sandboxForFile({}, { resetAfterEach: true });

const LOGIN = { email: 'demo@velquor.test', password: 'VelquorDemo#2027' };
/**
 * Sends no token. The version 1.1.8 is below the 1.2.0 that the `forced-update` answer names, yet
 * the tests expect 200 when no switch acts, so a 426 comes from the switch and not from this
 * header.
 */
const versionStatus = () =>
  call(sandbox, '/app/version-status', { headers: { 'x-velquor-app-version': '1.1.8' } });
/**
 * The argument replaces the whole body, so a caller with another customer must pass both e-mail
 * and password.
 */
const login = (body: object = LOGIN) => call(sandbox, '/login', { json: body });

/** The answering kinds, each with what the app must recognise in its answer. */
const ANSWERING: { kind: SwitchInput['kind']; status: number; check: (body: any) => void }[] = [
  {
    kind: 'forced-update',
    status: 426,
    // The port differs between runs, so the pattern fixes the loopback host and accepts any digits
    // after it.
    check: (body) =>
      expect(body.data).toMatchObject({
        required: true,
        title: 'Update Required',
        update_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
        minimum_supported_version: '1.2.0',
      }),
  },
  {
    kind: 'vpn',
    status: 403,
    check: (body) => {
      // `toEqual` allows no further fields, so adding one to the default vpn body breaks this
      // check.
      expect(body).toEqual({
        message: 'Access blocked: VPN or proxy detected.',
        vpn_detected: true,
      });
      // If the app's reader returns null, `?.` turns that into undefined and the comparison fails
      // with a plain mismatch instead of a type error.
      expect(extractVpnRestrictionPayload(body)?.reason).toBe(
        'Access blocked: VPN or proxy detected.',
      );
    },
  },
  {
    kind: 'cooldown',
    status: 403,
    check: (body) => {
      const record = extractCooldownRestrictionPayload(body);
      expect(record).toMatchObject({
        cooldown_scope: ['withdrawals', 'transfers'],
        cooldown_hours: 24,
        cooldown_title: expect.any(String),
        cooldown_reason: expect.any(String),
      });
      // 24 hours are 86,400 seconds. The lower bound leaves almost 400 seconds for the time
      // between the answer and this check.
      expect(record?.cooldown_remaining_seconds).toBeGreaterThan(86_000);
      expect(record?.cooldown_remaining_seconds).toBeLessThanOrEqual(86_400);
      // Milliseconds divided by 3,600,000 give hours. An end set 24 hours ahead can only have come
      // nearer by now, so 24 is the upper bound, and 23.9 allows six minutes of slack.
      const hoursAhead = (Date.parse(body.cooldown_until) - Date.now()) / 3600_000;
      expect(hoursAhead).toBeGreaterThan(23.9);
      expect(hoursAhead).toBeLessThanOrEqual(24);
    },
  },
  {
    kind: 'unauthorized',
    status: 401,
    check: (body) => expect(body).toEqual({ message: 'Unauthenticated.' }),
  },
];

// Runs the three tests below for each entry of `ANSWERING`, so a kind added to that table is
// covered without further code.
describe.each(ANSWERING)('a $kind switch', ({ kind, status, check }) => {
  test(`on every path answers ${status} everywhere`, async () => {
    await sandbox.admin.setSwitch({ kind });
    // The three requests run one after another before the loop starts. The login carries the right
    // password and gives 200 in the next test, so its refusal here is the switch's doing.
    for (const result of [await versionStatus(), await login(), await call(sandbox, '/nowhere')]) {
      expect(result.status).toBe(status);
      check(result.body);
    }
  });

  test('on one path leaves the other paths alone', async () => {
    await sandbox.admin.setSwitch({ kind, path: '/app/version-status' });
    const switched = await versionStatus();
    expect(switched.status).toBe(status);
    check(switched.body);
    // Shows that the switch compares paths: the same login is refused when the switch has no path.
    expect((await login()).status).toBe(200);
  });

  test('stops once removed', async () => {
    const sw = await sandbox.admin.setSwitch({ kind });
    await sandbox.admin.removeSwitch(sw.id);
    expect((await versionStatus()).status).toBe(200);
  });
});

// This kind works in two ways. Without an e-mail it refuses requests that carry a valid token with
// 403; with one, requests still succeed and the block appears inside that customer's data.
describe('a suspension switch', () => {
  let customer: CreatedCustomer;
  let token: string;

  // The token is obtained before a test sets its switch, so the tests also show that a suspension
  // reaches customers who are already signed in.
  beforeEach(async () => {
    customer = await sandbox.admin.createCustomer();
    token = await signIn(sandbox, customer);
  });

  test('without an e-mail refuses signed-in paths with a suspension the app recognises', async () => {
    await sandbox.admin.setSwitch({ kind: 'suspension' });
    const me = await call(sandbox, '/me', { token });
    expect(me.status).toBe(403);
    expect(me.body).toMatchObject({ account_suspended: true, message: expect.any(String) });
    expect(extractAccountRestrictionPayload(me.body)).toMatchObject({
      blocked_reason: expect.any(String),
      blocked_at: expect.any(String),
    });
    // A vpn block is a 403 too, so the app has to tell the two apart by the body. The vpn reader
    // must not claim a suspension.
    expect(extractVpnRestrictionPayload(me.body)).toBeNull();
    // Anonymous paths and missing tokens are not its business.
    expect((await versionStatus()).status).toBe(200);
    // A missing token still gives 401 and not 403, so the check for a token comes before the
    // suspension.
    expect((await call(sandbox, '/me')).status).toBe(401);
  });

  test('on another path leaves the profile readable', async () => {
    await sandbox.admin.setSwitch({ kind: 'suspension', path: '/accounts' });
    expect((await call(sandbox, '/me', { token })).status).toBe(200);
  });

  test('with an e-mail blocks that customer in their login and profile data only', async () => {
    // This second customer is the control: the switch must leave their data unchanged.
    const other = await sandbox.admin.createCustomer();
    const sw = await sandbox.admin.setSwitch({
      kind: 'suspension',
      email: customer.email,
      body: { blocked_reason: 'Documents expired.' },
    });

    const signedIn = await login({ email: customer.email, password: customer.password });
    expect(signedIn.status).toBe(200);
    // The reason comes from the switch's `body`, while `blocked_at` is the moment the switch was
    // created. That is why the value returned by `setSwitch` is kept.
    expect(signedIn.body.data).toMatchObject({
      is_blocked: true,
      blocked_reason: 'Documents expired.',
      blocked_at: sw.created_at,
    });
    // The token predates the switch, so the block is worked out when the profile is read and not
    // fixed at sign-in.
    const me = await call(sandbox, '/me', { token });
    expect(me.status).toBe(200);
    expect(extractAccountRestrictionPayload(me.body)?.blocked_reason).toBe('Documents expired.');
    const otherMe = await call(sandbox, '/me', { token: await signIn(sandbox, other) });
    expect(otherMe.body.data.is_blocked).toBe(false);

    // The block goes with the switch: the same token then reads `false` and nulls again, with no
    // new login.
    await sandbox.admin.clearSwitches();
    expect((await call(sandbox, '/me', { token })).body.data).toMatchObject({
      is_blocked: false,
      blocked_reason: null,
      blocked_at: null,
    });
  });

  test('for an unknown e-mail is refused', async () => {
    await expect(
      sandbox.admin.setSwitch({ kind: 'suspension', email: 'nobody@velquor.test' }),
    ).rejects.toMatchObject({ status: 422 });
  });
});

describe('switch answers', () => {
  test('a chosen status and body replace the defaults', async () => {
    // The given body takes the place of the default as a whole. `toEqual` would fail if `message`
    // or `vpn_detected` were merged into it.
    const body = { data: { reason: 'Proxy traffic seen.' } };
    await sandbox.admin.setSwitch({ kind: 'vpn', status: 200, body, path: '/app/version-status' });
    const result = await versionStatus();
    expect(result.status).toBe(200);
    expect(result.body).toEqual(body);
  });

  test('the newest matching switch wins', async () => {
    // Both switches match the version path, and the later one gives 401. The login is matched by
    // the first alone and gets 403, so the order of these two calls matters.
    await sandbox.admin.setSwitch({ kind: 'vpn' });
    await sandbox.admin.setSwitch({ kind: 'unauthorized', path: '/app/version-status' });
    expect((await versionStatus()).status).toBe(401);
    expect((await login()).status).toBe(403);
  });

  test('a path ending in "/*" covers every path below it', async () => {
    // The path is written here with its `/server/api` prefix, while other tests leave the prefix
    // out. Both forms must match the same requests.
    await sandbox.admin.setSwitch({ kind: 'unauthorized', path: '/server/api/app/*' });
    expect((await versionStatus()).status).toBe(401);
    expect((await login()).status).toBe(200);
  });

  test('a delay holds the answer back and then handles the request normally', async () => {
    await sandbox.admin.setSwitch({ kind: 'delay', ms: 400, path: '/app/version-status' });
    const order: string[] = [];
    // Deliberately not awaited, so that the direct request goes out while this one is held back.
    // Awaiting it here would put `delayed` first whatever the server did.
    const delayed = versionStatus().then((result) => {
      order.push('delayed');
      return result;
    });
    // A cheap answer (no password check), so the direct request is not the slow one.
    await call(sandbox, '/no-such-path').then(() => order.push('direct'));
    expect((await delayed).status).toBe(200);
    expect(order).toEqual(['direct', 'delayed']);
  });

  test('a drop closes the connection without an answer', async () => {
    await sandbox.admin.setSwitch({ kind: 'drop', path: '/login' });
    // `fetch` resolves for any HTTP status and rejects when no answer arrives, so the rejection
    // shows that the connection closed without one.
    await expect(fetch(`${sandbox.apiBase}/login`, { method: 'POST' })).rejects.toThrow();
    expect((await versionStatus()).status).toBe(200);
  });
});

describe('POST /__sandbox/switches', () => {
  test.each([
    { what: 'an unknown kind', input: { kind: 'meteor' }, words: 'kind field must be one of' },
    { what: 'a delay without ms', input: { kind: 'delay' }, words: 'ms field is required' },
    { what: 'ms on a vpn switch', input: { kind: 'vpn', ms: 5 }, words: 'only applies to delay' },
    {
      what: 'an e-mail on a cooldown',
      input: { kind: 'cooldown', email: 'a@b.co' },
      words: 'only applies to suspension',
    },
    { what: 'a body on a drop', input: { kind: 'drop', body: {} }, words: 'leave out body' },
    {
      what: 'a status out of range',
      input: { kind: 'vpn', status: 99 },
      words: 'between 200 and 599',
    },
  ])('refuses $what with 422', async ({ input, words }) => {
    // The `catch` turns the rejection into a value. Had the switch been accepted, that value would
    // be the switch itself and the match on status 422 would fail. The cast lets inputs through
    // that the type forbids, such as `meteor`.
    const error = await sandbox.admin.setSwitch(input as SwitchInput).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 422, body: { message: expect.stringContaining(words) } });
  });

  test('gives back the switch with an id, listed until it is removed', async () => {
    const sw = await sandbox.admin.setSwitch({ kind: 'vpn', path: '/me/' });
    // The trailing slash is dropped: `/me/` is stored and given back as `/me`.
    expect(sw).toMatchObject({ id: expect.any(String), kind: 'vpn', path: '/me' });
    expect(await sandbox.admin.listSwitches()).toEqual([sw]);
    await sandbox.admin.removeSwitch(sw.id);
    expect(await sandbox.admin.listSwitches()).toEqual([]);
    // Removing is not repeatable: a second call with the same id is a 404.
    await expect(sandbox.admin.removeSwitch(sw.id)).rejects.toMatchObject({ status: 404 });
  });
});

describe('answer switches and switches that run out', () => {
  test('an answer switch serves its status and body on its path only', async () => {
    const customer = await sandbox.admin.createCustomer();
    const token = await signIn(sandbox, customer);
    await sandbox.admin.setSwitch({
      kind: 'answer',
      path: '/accounts',
      status: 500,
      body: { message: 'Accounts are down.' },
    });
    const accounts = await call(sandbox, '/accounts', { token });
    expect(accounts.status).toBe(500);
    expect(accounts.body).toEqual({ message: 'Accounts are down.' });
    expect((await call(sandbox, '/me', { token })).status).toBe(200);
  });

  test('a switch with times acts on that many requests, then is gone', async () => {
    const customer = await sandbox.admin.createCustomer();
    const token = await signIn(sandbox, customer);
    await sandbox.admin.setSwitch({ kind: 'answer', path: '/me', status: 503, times: 2 });
    const statuses: number[] = [];
    // Each request is awaited before the next is sent, so the order of the statuses is fixed. With
    // `times` 2 the first two requests use the switch up and the third reaches the real route:
    // 503, 503, 200.
    for (let i = 0; i < 3; i += 1) statuses.push((await call(sandbox, '/me', { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
    // A switch that has run out leaves the list by itself, with no call to `removeSwitch`.
    expect(await sandbox.admin.listSwitches()).toEqual([]);
  });
});

describe('a stall-body switch', () => {
  /** The status, headers and first bytes of an answer; the connection is dropped after. */
  function firstBytes(path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: IncomingHttpHeaders; chunk: string }>(
      (resolve, reject) => {
        // A reader that waits for the whole body would hang on a stalled answer, so this uses the
        // plain client and settles on the first chunk.
        const req = http.get(`${sandbox.apiBase}${path}`, { headers }, (res) => {
          res.once('data', (chunk: Buffer) => {
            // Resolving comes before `destroy`, because a promise keeps its first outcome:
            // whatever the closing connection reports afterwards can't change the result.
            resolve({ status: res.statusCode ?? 0, headers: res.headers, chunk: chunk.toString() });
            req.destroy();
          });
          res.once('end', () => reject(new Error('the body ended')));
        });
        // Destroying a request can emit an error, and Node throws an `error` event that has no
        // listener. This listener keeps that from failing the run.
        req.on('error', () => undefined);
      },
    );
  }

  test('sends the headers and half the body, then nothing more', async () => {
    const origin = sandbox.settings.allowedOrigins[0];
    await sandbox.admin.setSwitch({
      kind: 'stall-body',
      path: '/app/version-status',
      body: { data: { required: false, filler: 'x'.repeat(40) } },
      times: 1,
    });
    const answer = await firstBytes('/app/version-status', { origin });
    // The text is 79 characters long, all ASCII, so the header must say 79 although fewer bytes
    // arrive. Half rounded down is 39, so the chunk ends three `x` into the filler.
    const whole = JSON.stringify({ data: { required: false, filler: 'x'.repeat(40) } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(whole.length));
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.chunk).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    // With `times` 1 the switch is gone and the next read is whole.
    expect((await versionStatus()).status).toBe(200);
  });
});
