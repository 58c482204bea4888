/** Where the browser suite's sandbox and web build live; fixed so the build can name them. */
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4310);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4380);
export const E2E_WEB_ORIGIN = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_SANDBOX_ORIGIN = `http://127.0.0.1:${E2E_SANDBOX_PORT}`;
export const E2E_ADMIN_TOKEN = process.env.E2E_ADMIN_TOKEN ?? 'e2e-admin-token';
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
