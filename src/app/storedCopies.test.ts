/*
 * Runs a session end against an in-memory store to show that importing ./storedCopies, with no
 * call to it, is enough to register the clear.
 */
import { KYC_STATUS_KEY } from '../core/config/storageKeys';
import { endCustomerSession } from '../core/session/sessionEnd';
import { setKeyValueStoreForTests } from '../platform/keyValueStore';
import { createMemoryKeyValueStore } from '../platform/memoryStore';
import './storedCopies';

afterEach(() => setKeyValueStoreForTests(null));

// This suite never imports the KYC service: the clear is the root's own.
test('a session end drops the stored KYC status while the KYC service is not loaded', async () => {
  // The second key proves the clear is limited to the status key.
  const kv = createMemoryKeyValueStore({ [KYC_STATUS_KEY]: '{"status":"approved"}', other: 'x' });
  setKeyValueStoreForTests(kv);
  await endCustomerSession();
  expect(kv.snapshot()).toEqual({ other: 'x' });
});
