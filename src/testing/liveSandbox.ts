/**
 * Set-up of the app tests that talk to a live sandbox on loopback. One sandbox runs for the
 * file; the app's modules are loaded afresh inside `jest.isolateModules` under a configuration
 * record whose API bases point at it, with HTTP over `loopbackFetch` and memory stores; each
 * test starts on reset sandbox data with `console.info` silenced.
 *
 * Call `setUpLiveSandbox` at the top of the test file (it registers the file's hooks), and
 * `load` there too: modules are required when the sandbox is up, before the first test.
 */
import type { BuildSettings } from '../../config/build-profiles';
import type { CreateCustomerInput, CreatedCustomer } from '../../server/src/admin-client';
import { startSandbox, type RunningSandbox } from '../../server/src/testing';
import { createMemoryKeyValueStore } from '../platform/memoryStore';
import { loopbackFetch } from './loopbackFetch';

/** The key the app keeps the session token under in its protected store. */
const AUTH_TOKEN_KEY = 'velquor.authToken';

type Awaitable<T> = T | Promise<T>;

export interface LiveSandboxOptions {
  /** Settings of the sandbox the file starts. */
  sandbox?: Parameters<typeof startSandbox>[0];
  /** App settings over the default ones, where every API base is the sandbox's. */
  settings?: (sandbox: RunningSandbox) => Awaitable<Partial<BuildSettings>>;
  /** More members of the configuration's `extra` record, next to `settings`. */
  extra?: (sandbox: RunningSandbox) => Record<string, unknown>;
  /** Runs before each test, once the sandbox's data is reset. */
  beforeEach?: () => Awaitable<void>;
}

/** A new customer of the sandbox, signed in. */
export type SignedInCustomer = CreatedCustomer & { token: string };

/**
 * A stand-in for a value that exists only once the file's `beforeAll` has run: every member
 * read goes to the value of that moment.
 */
function lateBound<T extends object>(what: string, current: () => T | undefined): T {
  const get = (): T => {
    const value = current();
    if (value === undefined) throw new Error(`${what} is read before the sandbox is up`);
    return value;
  };
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(get(), key),
    has: (_target, key) => Reflect.has(get(), key),
  });
}

export function setUpLiveSandbox(options: LiveSandboxOptions = {}) {
  let running: RunningSandbox | undefined;
  let started = false;
  const loaders: (() => unknown)[] = [];
  const loaded: unknown[] = [];
  /** The app's protected store: the session token lives here. */
  const vault = createMemoryKeyValueStore();

  beforeAll(async () => {
    started = true;
    const sandbox = await startSandbox(options.sandbox);
    running = sandbox;
    const settings = {
      apiBaseUrl: sandbox.apiBase,
      apiBareDomainUrl: sandbox.apiBase,
      apiWwwUrl: sandbox.apiBase,
      defaultReadToken: sandbox.settings.readToken,
      ...(await options.settings?.(sandbox)),
    };
    const extra = { settings, ...options.extra?.(sandbox) };
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'Velquor', extra } },
      }));
      for (const load of loaders) loaded.push(load());
      require('../platform/protectedStore').setProtectedStoreForTests(vault);
      require('../platform/http').setHttpFetchForTests(loopbackFetch);
      require('../platform/keyValueStore').setKeyValueStoreForTests(createMemoryKeyValueStore());
    });
  });

  afterAll(() => running?.close());

  beforeEach(async () => {
    await running?.admin.reset();
    await options.beforeEach?.();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  const sandbox = lateBound('The sandbox', () => running);

  /** Signs an existing customer in, as the app keeps the session; gives the token. */
  async function logIn(email: string, password: string): Promise<string> {
    const res = await loopbackFetch(`${sandbox.apiBase}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { token } = (await res.json()) as { token: string };
    await vault.setItem(AUTH_TOKEN_KEY, token);
    return token;
  }

  /** A new customer, signed in as the app keeps the session. */
  async function signIn(input: CreateCustomerInput = {}): Promise<SignedInCustomer> {
    const customer = await sandbox.admin.createCustomer(input);
    return { ...customer, token: await logIn(customer.email, customer.password) };
  }

  /** A read of the sandbox API with a customer's token, past the app's client. */
  async function read<T = unknown>(path: string, token: string): Promise<T> {
    const res = await loopbackFetch(`${sandbox.apiBase}${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await res.json()) as T;
  }

  return {
    sandbox,
    vault,
    /**
     * A module of the app, loaded in the file's isolated registry under the sandbox
     * configuration. Pass a require of the test file: `load<typeof M>(() => require('./m'))`.
     */
    load<T extends object>(requireModule: () => T): T {
      if (started) throw new Error('Load the modules at the top of the test file');
      const index = loaders.push(requireModule) - 1;
      return lateBound('A module', () => loaded[index] as T | undefined);
    },
    logIn,
    signIn,
    read,
    /** A new customer with an approved identity check, signed in, with their trading account. */
    async signInWithTradingAccount(): Promise<SignedInCustomer & { tradingId: string }> {
      const customer = await signIn({ kyc_status: 'approved' });
      const { data } = await read<{ data: { id: string }[] }>('/accounts', customer.token);
      const tradingId = data.find((a) => a.id.startsWith('acc-'))?.id as string;
      return { ...customer, tradingId };
    },
  };
}
