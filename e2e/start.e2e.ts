/*
 * Opens the app once and checks both sides of a plain start: the start screen with the app's name
 * on the page, and a single version request in the sandbox's log.
 */
import { admin, useBrowser } from './support/harness';

describe('start-up', () => {
  const app = useBrowser();

  test('shows the start screen and checks the version status with the platform headers', async () => {
    await app.open();
    await app.page.getByTestId('start-screen').waitFor({ state: 'visible' });
    await app.page.getByText('Velquor', { exact: true }).waitFor();
    await app.page.getByLabel('Checking app version').waitFor({ state: 'detached' });

    const log = await admin.requests();
    const versionCalls = log.filter((r) => r.method === 'GET' && r.path === '/app/version-status');
    expect(versionCalls).toHaveLength(1);
    // Only header names are compared, in any order, and further headers are allowed.
    expect(versionCalls[0].headers).toEqual(
      expect.arrayContaining(['x-velquor-platform', 'x-velquor-app-version', 'x-velquor-client']),
    );
    expect(app.pageErrors).toEqual([]);
  });
});
