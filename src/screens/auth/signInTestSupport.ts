/*
 * Gives login tests their surroundings: in-memory stores, mock overlay handlers and a scripted
 * network, installed through the setters of the modules under test. The fixture's hooks run around
 * each test, while a test itself calls `serveLogin` to choose the answers. The network it installs
 * stays until the fixture's teardown clears it.
 */
import { resetApiClientForTests } from '../../core/api/client';
import { setForcedUpdateHandler, setVpnRestrictionHandler } from '../../core/api/handlers';
import { setHttpFetchForTests, type HttpResponse } from '../../platform/http';
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../platform/memoryStore';
import { setProtectedStoreForTests } from '../../platform/protectedStore';
import { clearMeCache } from '../../services/user';
import { answer, fakeNetwork } from '../../testing/fakeHttp';

/** Test support for the login screens: memory stores, overlay handlers and a fake API. */

export type Answer = () => HttpResponse | Promise<HttpResponse>;

export interface SignInFixture {
  kv: MemoryStore;
  vault: MemoryStore;
  vpnOverlay: jest.Mock;
  updateOverlay: jest.Mock;
}

/** Installs fresh doubles before each test of the file and removes them after it. */
export function setUpSignInFixture(): SignInFixture {
  // The cast covers for `kv` and `vault`, which exist once `beforeEach` has run. Read them from
  // the fixture inside a test; destructuring at file level would give undefined.
  const fixture = {
    vpnOverlay: jest.fn(),
    updateOverlay: jest.fn(),
  } as unknown as SignInFixture;

  // The API client and the cached user live at module level, so they are cleared here lest one
  // test's state reach the next.
  beforeEach(() => {
    resetApiClientForTests();
    clearMeCache();
    fixture.kv = createMemoryKeyValueStore();
    fixture.vault = createMemoryKeyValueStore();
    setKeyValueStoreForTests(fixture.kv);
    setProtectedStoreForTests(fixture.vault);
    // The two mocks are kept for the whole file and reset, whereas the stores are created anew.
    fixture.vpnOverlay.mockReset();
    fixture.updateOverlay.mockReset();
    setVpnRestrictionHandler(fixture.vpnOverlay);
    setForcedUpdateHandler(fixture.updateOverlay);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setHttpFetchForTests(null);
    setVpnRestrictionHandler(undefined);
    setForcedUpdateHandler(undefined);
    setKeyValueStoreForTests(null);
    setProtectedStoreForTests(null);
    jest.restoreAllMocks();
  });

  return fixture;
}

const kycApproved: Answer = () => answer(200, { data: { status: 'approved' } });

/** Answers POST "/login" with `login` and GET "/kyc/status" with `kyc`; the rest is a 404. */
export function serveLogin(login: Answer, kyc: Answer = kycApproved) {
  // Matching on the end of the address keeps the answers independent of the base address.
  const net = fakeNetwork((url) => {
    if (url.endsWith('/login')) return login();
    if (url.endsWith('/kyc/status')) return kyc();
    return answer(404, { message: 'Not found.' });
  });
  setHttpFetchForTests(net.fetch);
  return {
    ...net,
    // Filters the sent requests anew at every call, so the result includes requests made since the
    // last look.
    loginCalls: () => net.sent.filter((request) => request.url.endsWith('/login')),
    // `index` counts login requests from 0. Asking for one that was not sent makes `JSON.parse`
    // throw on the text "undefined", which fails the test.
    loginBody: (index = 0) =>
      JSON.parse(String(net.sent.filter((r) => r.url.endsWith('/login'))[index]?.body)) as Record<
        string,
        unknown
      >,
  };
}

/** An answer that waits until the test releases it. */
export function heldAnswer() {
  // The promise constructor runs its callback at once, so the placeholder is replaced before this
  // function returns. All calls of `answer` share the one promise, and the first release settles
  // it.
  let release: (response: HttpResponse) => void = () => undefined;
  const promise = new Promise<HttpResponse>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release: (response: HttpResponse) => release(response) };
}

/** The broker's answer to a successful login. */
export const loginSuccess = (data: Record<string, unknown> = {}) => ({
  success: true,
  token: 'tok-1',
  token_type: 'Bearer',
  data: { id: 7, name: 'Ann Lee', email: 'ann@example.com', ...data },
});
