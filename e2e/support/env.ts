/**
 * Where this worker's sandbox and web server listen. globalSetup starts one pair per jest
 * worker on free ports and hands their ports over in E2E_INSTANCES; JEST_WORKER_ID picks this
 * worker's pair. So a sandbox-wide switch, the request log and the outbox a test reads are
 * its own worker's, whatever runs beside it.
 */
export interface E2eInstance {
  sandboxPort: number;
  webPort: number;
}

function thisWorkersInstance(): E2eInstance {
  const instances = JSON.parse(process.env.E2E_INSTANCES ?? '[]') as E2eInstance[];
  // Unset outside a browser-suite run (globalSetup itself reads only the token and folder).
  return instances[Number(process.env.JEST_WORKER_ID ?? 1) - 1] ?? { sandboxPort: 0, webPort: 0 };
}

const instance = thisWorkersInstance();
export const E2E_SANDBOX_PORT = instance.sandboxPort;
export const E2E_WEB_PORT = instance.webPort;
export const E2E_WEB_ORIGIN = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_SANDBOX_ORIGIN = `http://127.0.0.1:${E2E_SANDBOX_PORT}`;
export const E2E_ADMIN_TOKEN = process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token';
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
