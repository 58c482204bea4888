/**
 * The REST client against a real sandbox API on loopback: a closed port as the first base,
 * the live sandbox as the second.
 */
import { createServer } from 'node:net';

import { setUpLiveSandbox } from '../../testing/liveSandbox';
import type * as ClientModule from './client';
import type * as SessionEndModule from '../session/sessionEnd';
import type * as HandlersModule from './handlers';

/**
 * Listening on port 0 makes the system pick a free port; closing the server leaves a number that
 * refuses connections as long as no other process takes it.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // A TCP listener reports an object here; the 1 only satisfies the wider type of address(), which
  // includes string and null.
  const port = typeof address === 'object' && address ? address.port : 1;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const live = setUpLiveSandbox({
  settings: async () => {
    const deadBase = `http://127.0.0.1:${await closedPort()}/server/api`;
    return { apiBaseUrl: deadBase, apiBareDomainUrl: deadBase };
  },
});
const { sandbox, vault } = live;
/**
 * The type-only imports at the top are erased, so these require calls are what loads the modules.
 */
const client = live.load<typeof ClientModule>(() => require('./client'));
const handlers = live.load<typeof HandlersModule>(() => require('./handlers'));
const sessionEnd = live.load<typeof SessionEndModule>(() => require('../session/sessionEnd'));

/** Settles when the session ends (the local expiry has removed the keys by then). */
function nextSessionEnd(): Promise<void> {
  return new Promise((resolve) => {
    // Unsubscribing inside the callback makes this a one-shot wait. It works because the callback
    // runs after onSessionEnd has returned and stop is assigned.
    const stop = sessionEnd.onSessionEnd(() => {
      stop();
      resolve();
    });
  });
}

async function signIn(): Promise<string> {
  return (await live.signIn()).email;
}

test('the closed first base is skipped, the live one becomes current and is tried first', async () => {
  client.resetApiClientForTests();
  await expect(client.checkRequiredAppUpdate()).resolves.toBeUndefined();
  expect(client.getCurrentApiBaseUrl()).toBe(sandbox.apiBase);
  await client.checkRequiredAppUpdate();
  // The attempt on the closed port never reaches the sandbox's log, so two checks leave two
  // entries.
  const calls = (await sandbox.admin.requests()).filter((r) => r.path === '/app/version-status');
  expect(calls).toHaveLength(2);
  expect(calls[0].headers).toEqual(
    expect.arrayContaining(['x-velquor-platform', 'x-velquor-app-version', 'x-velquor-client']),
  );
});

test('a signed-in read returns the profile; a 401 ends the session locally', async () => {
  const email = await signIn();
  const me = await client.api.get<{ data: { email: string } }>('/me', { auth: 'user' });
  expect(me.data.email).toBe(email);

  await sandbox.admin.setSwitch({ kind: 'unauthorized', path: '/me' });
  // Subscribe before the failing call: the expiry may finish before the rejection is handled, and
  // a later listener would miss it.
  const ended = nextSessionEnd();
  await expect(client.api.get('/me', { auth: 'user' })).rejects.toMatchObject({ status: 401 });
  await ended;
  expect(await vault.getItem('velquor.authToken')).toBeNull();
});

// VPN and suspension both answer 403, so the client has to tell them apart by more than the
// status.
test.each([
  ['forced-update', 'forced', 426],
  ['vpn', 'vpn', 403],
  ['suspension', 'restriction', 403],
] as const)('the %s switch reaches its handler slot', async (kind, slot, status) => {
  await signIn();
  const calls = { forced: jest.fn(), vpn: jest.fn(), restriction: jest.fn() };
  handlers.setForcedUpdateHandler(calls.forced);
  handlers.setVpnRestrictionHandler(calls.vpn);
  handlers.setAccountRestrictionHandler(calls.restriction);
  await sandbox.admin.setSwitch({ kind, path: '/me' });
  await expect(client.api.get('/me', { auth: 'user' })).rejects.toMatchObject({ status });
  // No exact count here, since one answer can reach its slot more than once.
  expect(calls[slot]).toHaveBeenCalled();
  for (const other of Object.keys(calls) as (keyof typeof calls)[]) {
    if (other !== slot) expect(calls[other]).not.toHaveBeenCalled();
  }
});

test('a dropped connection on every base raises the network failure', async () => {
  // The first base refuses and the sandbox drops the connection, so no base gives an answer to
  // return.
  await sandbox.admin.setSwitch({ kind: 'drop', path: '/app/version-status' });
  await expect(client.checkRequiredAppUpdate()).rejects.toThrow();
});
