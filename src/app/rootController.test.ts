/*
 * Runs the root controller on a fake clock, an in-memory store and a hand-driven app state, with
 * the client, priming, logout and navigation mocked. The tests cover the idle limit, the start-up
 * order of update check and priming, and the parameter built for a blocked account. Each one
 * starts a controller through `started`, acts through the clock, the listener or the handlers, and
 * stops it at the end.
 */
import { normalizeForcedUpdatePayload } from '../core/config/forcedUpdate';
import { LAST_ACTIVE_KEY } from '../core/config/storageKeys';
import { setKeyValueStoreForTests } from '../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../platform/memoryStore';
import { blockedHomeRestriction, createRootController } from './rootController';

import { notifyAccountRestriction, notifyForcedUpdate } from '../core/api/handlers';

/** What the client does on a 426: hand the record to the root's handler first. */
function setForcedHandlerTarget(payload: ReturnType<typeof normalizeForcedUpdatePayload>) {
  // Goes through the real handler slot, so the controller under test has to be registered there to
  // receive the record.
  notifyForcedUpdate(payload);
}

jest.mock('../core/api/client', () => ({ checkRequiredAppUpdate: jest.fn() }));
jest.mock('./priming', () => ({ primeDataServices: jest.fn(async () => undefined) }));
jest.mock('../core/session/logout', () => ({ logoutUserSession: jest.fn(async () => undefined) }));
jest.mock('../core/navigation/navigationService', () => ({ resetToBlockedHome: jest.fn() }));

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with `mock`. Tests call this to play an app state change.
 */
let mockAppStateListener: (state: string) => void = () => undefined;
jest.mock('../platform/appState', () => ({
  ...jest.requireActual('../platform/appState'),
  currentAppState: () => 'active',
  watchAppState: (listener: (state: string) => void) => {
    mockAppStateListener = listener;
    return () => {
      // Unsubscribing puts the empty listener back, so a stopped controller no longer hears state
      // changes.
      mockAppStateListener = () => undefined;
    };
  },
}));

/**
 * These are the same mock functions the controller receives, so the tests can set their results
 * and count their calls.
 */
const { checkRequiredAppUpdate } = jest.requireMock('../core/api/client');
const { primeDataServices } = jest.requireMock('./priming');
const { logoutUserSession } = jest.requireMock('../core/session/logout');
const { resetToBlockedHome } = jest.requireMock('../core/navigation/navigationService');

/**
 * A fixed start time lets the tests work out stored stamps to the millisecond.
 */
const T0 = 1_800_000_000_000;
let kv: MemoryStore;
/**
 * Takes the place of the two state setters that the root component passes in.
 */
const view = { showForcedUpdate: jest.fn(), showVpn: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  kv = createMemoryKeyValueStore();
  setKeyValueStoreForTests(kv);
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so a rejection or a held update from
  // an earlier test would carry over without this default.
  checkRequiredAppUpdate.mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

async function started() {
  const root = createRootController(view);
  root.start();
  // Advancing by zero lets the start-up promises settle while the clock stays at T0.
  await jest.advanceTimersByTimeAsync(0);
  return root;
}

describe('idle logout', () => {
  test('exactly the idle limit stays signed in; one millisecond more logs out', async () => {
    const root = await started();
    expect(await kv.getItem(LAST_ACTIVE_KEY)).toBe(String(T0));
    // The check 60000 ms after the start finds an idle time of exactly 900000 ms, which is still
    // allowed. The stamp set for the next check, at 120000 ms, gives 900001 ms and logs out.
    await kv.setItem(LAST_ACTIVE_KEY, String(T0 + 60000 - 900000));
    await jest.advanceTimersByTimeAsync(60000);
    expect(logoutUserSession).not.toHaveBeenCalled();
    await kv.setItem(LAST_ACTIVE_KEY, String(T0 + 120000 - 900001));
    await jest.advanceTimersByTimeAsync(60000);
    expect(logoutUserSession).toHaveBeenCalledTimes(1);
    root.stop();
  });

  // The empty string needs its own case: `Number('')` is 0, not NaN, and read as a time it would
  // lie far beyond the idle limit.
  test.each([[null], ['not a number'], ['']])(
    'a stored time of %p never logs out',
    async (stored) => {
      const root = await started();
      if (stored === null) await kv.removeItem(LAST_ACTIVE_KEY);
      else await kv.setItem(LAST_ACTIVE_KEY, stored);
      // Thirty minutes is twice the idle limit, so many checks meet the unusable value.
      await jest.advanceTimersByTimeAsync(60000 * 30);
      expect(logoutUserSession).not.toHaveBeenCalled();
      root.stop();
    },
  );

  test('in the background the timer does not check; the return to the foreground does', async () => {
    const root = await started();
    mockAppStateListener('background');
    await kv.setItem(LAST_ACTIVE_KEY, String(T0));
    // Sixteen minutes is 960000 ms, past the 900000 ms limit, so a check by the timer would have
    // logged out here.
    await jest.advanceTimersByTimeAsync(16 * 60000);
    expect(logoutUserSession).not.toHaveBeenCalled();
    // Drops the start-up call, so the count below covers the return alone.
    checkRequiredAppUpdate.mockClear();
    mockAppStateListener('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(logoutUserSession).toHaveBeenCalledTimes(1);
    // A logout on return leaves no new stamp.
    expect(await kv.getItem(LAST_ACTIVE_KEY)).toBe(String(T0));
    expect(checkRequiredAppUpdate).toHaveBeenCalledTimes(1);
    root.stop();
  });
});

describe('start-up sequence', () => {
  test('a reachable sandbox without an update primes once', async () => {
    const root = await started();
    expect(checkRequiredAppUpdate).toHaveBeenCalledTimes(1);
    expect(primeDataServices).toHaveBeenCalledTimes(1);
    root.stop();
  });

  test('no network: no overlay, and priming still runs', async () => {
    checkRequiredAppUpdate.mockRejectedValue(new TypeError('Network request failed'));
    const root = await started();
    expect(view.showForcedUpdate).not.toHaveBeenCalled();
    expect(primeDataServices).toHaveBeenCalledTimes(1);
    root.stop();
  });

  test('426 holds the record and skips priming; clearing it runs the sequence once more', async () => {
    const payload = normalizeForcedUpdatePayload({ title: 'Update' });
    // The record reaches the controller twice, through the handler and as the result of the check,
    // as the mock has to imitate both.
    checkRequiredAppUpdate.mockImplementation(async () => {
      // The client hands the record to the slot before it returns it.
      setForcedHandlerTarget(payload);
      return payload;
    });
    const root = await started();
    expect(view.showForcedUpdate).toHaveBeenLastCalledWith(payload);
    expect(primeDataServices).not.toHaveBeenCalled();

    checkRequiredAppUpdate.mockResolvedValue(undefined);
    root.clearForcedUpdate();
    await jest.advanceTimersByTimeAsync(0);
    expect(view.showForcedUpdate).toHaveBeenLastCalledWith(null);
    // One check comes from the start and one from clearing the record. Priming was skipped the
    // first time, so it has run once in all.
    expect(checkRequiredAppUpdate).toHaveBeenCalledTimes(2);
    expect(primeDataServices).toHaveBeenCalledTimes(1);
    root.clearForcedUpdate(); // nothing held: starts nothing
    await jest.advanceTimersByTimeAsync(0);
    expect(checkRequiredAppUpdate).toHaveBeenCalledTimes(2);
    root.stop();
  });

  test('a check on return that finds no update clears the held record and primes once', async () => {
    const payload = normalizeForcedUpdatePayload({});
    // Only the start-up check reports an update; later ones fall back to the default of
    // `beforeEach`, which finds none.
    checkRequiredAppUpdate.mockImplementationOnce(async () => {
      setForcedHandlerTarget(payload);
      return payload;
    });
    const root = await started();
    mockAppStateListener('background');
    mockAppStateListener('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(view.showForcedUpdate).toHaveBeenLastCalledWith(null);
    // The three checks are the one at start-up, the one on return, and the one in the start-up
    // sequence that runs again after the record is cleared. Priming belongs to that last run.
    expect(checkRequiredAppUpdate).toHaveBeenCalledTimes(3);
    expect(primeDataServices).toHaveBeenCalledTimes(1);
    root.stop();
  });
});

test('the account-restriction handler builds Home’s parameter', async () => {
  const root = await started();
  notifyAccountRestriction({
    is_blocked: true,
    account_suspended: true,
    blocked_reason: null,
    blocked_at: null,
    message: 'Suspended',
  });
  // With no reason given, `blocked_reason` takes the message, here "Suspended".
  expect(resetToBlockedHome).toHaveBeenCalledWith({
    accountRestriction: {
      is_blocked: true,
      account_suspended: true,
      blocked_reason: 'Suspended',
      blocked_at: null,
      message: 'Suspended',
    },
  });
  root.stop();
  // A reason that is present is kept, and an absent message becomes null, not undefined.
  expect(blockedHomeRestriction({ blocked_reason: 'r', blocked_at: 't' })).toMatchObject({
    blocked_reason: 'r',
    blocked_at: 't',
    message: null,
  });
});
