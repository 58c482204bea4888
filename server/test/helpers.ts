import type { CreatedCustomer } from '../src/admin-client';
import { startSandbox, type RunningSandbox } from '../src/testing';

export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is, with Content-Type application/json unless headers say otherwise. */
  raw?: string;
  token?: string;
}

export interface CallResult {
  status: number;
  headers: Headers;
  body: any;
}

/** One request to the sandbox API over the loopback port. */
export async function call(
  sandbox: RunningSandbox,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { accept: 'application/json' };
  const text =
    options.raw ?? (options.json === undefined ? undefined : JSON.stringify(options.json));
  if (text !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  Object.assign(headers, options.headers);
  const response = await fetch(sandbox.apiBase + path, {
    method: options.method ?? (text === undefined ? 'GET' : 'POST'),
    headers,
    body: text,
  });
  const bodyText = await response.text();
  let body: unknown = bodyText;
  try {
    body = bodyText ? JSON.parse(bodyText) : null;
  } catch {
    // Left as text: the test sees what came back.
  }
  return { status: response.status, headers: response.headers, body };
}

/** Logs a customer in and gives the bearer token. */
export async function signIn(sandbox: RunningSandbox, customer: CreatedCustomer): Promise<string> {
  const result = await call(sandbox, '/login', {
    json: { email: customer.email, password: customer.password },
  });
  if (result.status !== 200) throw new Error(`login failed: ${result.status}`);
  return result.body.token;
}

export interface SandboxForFileOptions {
  /** Resets the sandbox's data after every test of the file. */
  resetAfterEach?: boolean;
}

/**
 * One sandbox for the test file: started before its first test and closed after its last.
 * What this returns stands for it; read it only in hooks and tests, once it has started.
 */
export function sandboxForFile(
  overrides: Parameters<typeof startSandbox>[0] = {},
  { resetAfterEach = false }: SandboxForFileOptions = {},
): RunningSandbox {
  let running: RunningSandbox | undefined;
  beforeAll(async () => {
    running = await startSandbox(overrides);
  });
  afterAll(() => running?.close());
  if (resetAfterEach) afterEach(() => running?.admin.reset());
  const current = (): RunningSandbox => {
    if (!running) throw new Error('The sandbox is read before it has started');
    return running;
  };
  return new Proxy({} as RunningSandbox, {
    get: (_target, key) => Reflect.get(current(), key),
    has: (_target, key) => Reflect.has(current(), key),
  });
}

/** Logs the seeded demo customer in and gives the bearer token. */
export async function demoToken(sandbox: RunningSandbox): Promise<string> {
  const login = await call(sandbox, '/login', {
    json: { email: sandbox.settings.demoEmail, password: sandbox.settings.demoPassword },
  });
  return login.body.token;
}
