/*
 * Runs logout and the local expiry against in-memory stores and a fake network, then looks at what
 * is left. Each test starts from the same seeded stores, so the snapshots afterwards show which
 * keys went and which stayed. The first test also loads service data beforehand, to show that
 * logout empties memory as well as storage. The last one makes a removal fail and checks that
 * logout stops there.
 */
import { setHttpFetchForTests } from '../../platform/http';
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../platform/memoryStore';
import { setProtectedStoreForTests } from '../../platform/protectedStore';
import { fetchAccounts } from '../../services/accounts';
// Registers the KYC status's clear, as the running app does.
import '../../services/kyc';
import { prefetchOpenRows, subscribeOpenRows } from '../../services/positions';
import { fetchMe } from '../../services/user';
import { answer, fakeNetwork } from '../../testing/fakeHttp';
import {
  AUTH_TOKEN_KEY,
  BIOMETRIC_ENABLED_KEY,
  DEVICE_ID_KEY,
  KYC_STATUS_KEY,
  LAST_ACTIVE_KEY,
  PASSCODE_KEY,
  USER_NAME_KEY,
} from '../config/storageKeys';
import { expireUserSessionLocally } from './localExpiry';
import { logoutUserSession } from './logout';

// Jest hoists this call above the imports, so logout and the local expiry both receive the fake;
// `requireMock` returns that same function for counting calls.
jest.mock('../navigation/navigationService', () => ({ resetToAuthLanding: jest.fn() }));
const { resetToAuthLanding } = jest.requireMock('../navigation/navigationService');

let kv: MemoryStore;
let vault: MemoryStore;

const profile = (name: string) => ({ success: true, data: { id: 7, name } });

function serve(name: string) {
  const net = fakeNetwork(async (url) => {
    if (url.endsWith('/me')) {
      return answer(200, profile(name));
    }
    if (url.endsWith('/accounts')) return answer(200, { data: [{ id: 'acc-1', balance: '5' }] });
    if (url.includes('/trades')) return answer(200, [{ id: 1, symbol: 'EURUSD', profit: -3 }]);
    return answer(404, { message: 'Not found.' });
  });
  setHttpFetchForTests(net.fetch);
  return net;
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  kv = createMemoryKeyValueStore({
    [USER_NAME_KEY]: 'Ann',
    [LAST_ACTIVE_KEY]: '1',
    [BIOMETRIC_ENABLED_KEY]: '1',
    [DEVICE_ID_KEY]: 'dev-1',
    [KYC_STATUS_KEY]: '{"status":"approved"}',
    'ambrel.selectedAccount.v1.7': 'acc-1',
  });
  vault = createMemoryKeyValueStore({ [AUTH_TOKEN_KEY]: 'tok', [PASSCODE_KEY]: '123456' });
  setKeyValueStoreForTests(kv);
  setProtectedStoreForTests(vault);
  // The fake navigation function lives as long as the module, so its calls must be cleared for
  // `toHaveBeenCalledTimes(1)` to count one test.
  (resetToAuthLanding as jest.Mock).mockClear();
});

afterEach(() => {
  setHttpFetchForTests(null);
  jest.restoreAllMocks();
});

test('logout removes the session keys and kept data, keeps the device’s keys', async () => {
  const net = serve('Ann');
  await fetchMe();
  await fetchAccounts();
  await prefetchOpenRows();
  const seen: (unknown[] | null)[] = [];
  const unsubscribe = subscribeOpenRows((rows) => seen.push(rows));

  await logoutUserSession();

  expect(vault.snapshot()).toEqual({ [PASSCODE_KEY]: '123456' });
  expect(kv.snapshot()).toEqual({
    [BIOMETRIC_ENABLED_KEY]: '1',
    [DEVICE_ID_KEY]: 'dev-1',
    'ambrel.selectedAccount.v1.7': 'acc-1',
  });
  // The last value the subscriber saw tells the state after logout; null and an empty list both
  // count as cleared.
  expect(seen.at(-1) ?? []).toEqual([]);
  expect(resetToAuthLanding).toHaveBeenCalledTimes(1);
  // An answer still kept from before the logout would save a request and leave the count short of
  // `before + 2`.
  const before = net.sent.length;
  await fetchMe();
  await fetchAccounts();
  expect(net.sent.length).toBe(before + 2);
  unsubscribe();
});

test('a local expiry removes the session keys and keeps the device’s keys', async () => {
  await expireUserSessionLocally();
  expect(vault.snapshot()).toEqual({ [PASSCODE_KEY]: '123456' });
  expect(Object.keys(kv.snapshot()).sort()).toEqual(
    [BIOMETRIC_ENABLED_KEY, DEVICE_ID_KEY, 'ambrel.selectedAccount.v1.7'].sort(),
  );
  expect(resetToAuthLanding).toHaveBeenCalledTimes(1);
});

test('a failure removing the session keys stops the logout before anything is cleared', async () => {
  // Only this test's vault is changed, since `beforeEach` builds a new one. The local expiry would
  // drop the same error, because `removeSessionKeys` ignores failures by default.
  vault.removeItem = () => Promise.reject(new Error('keychain locked'));
  serve('Ann');
  await fetchMe({ force: true });
  await expect(logoutUserSession()).rejects.toThrow('keychain locked');
  expect(resetToAuthLanding).not.toHaveBeenCalled();
  // The KYC status shows that no session-end clear ran. The plain session keys cannot show it:
  // their removal starts alongside the failing one, before the rejection is seen.
  expect(await kv.getItem(KYC_STATUS_KEY)).not.toBeNull();
});
