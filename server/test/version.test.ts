/*
 * Exercises the version check over HTTP against a running sandbox, then the comparison function
 * behind it directly. Most requests go through `status`, which varies the version header and any
 * extra headers. The tests pin which versions get 200 or 426, the body of both answers, where the
 * update links point and which bearer tokens are accepted. One sandbox serves nearly the whole
 * file; the test of the minimum setting starts its own.
 */
import http from 'node:http';

import { compareVersions } from '../src/handlers/version';
import { startSandbox } from '../src/testing';
import { call, sandboxForFile, signIn } from './helpers';

const sandbox = sandboxForFile();

/**
 * An undefined version leaves the header out altogether instead of sending an empty one. `more` is
 * spread last, so it could also replace the version header.
 */
const status = (version?: string, more: Record<string, string> = {}) =>
  call(sandbox, '/app/version-status', {
    headers: { ...(version === undefined ? {} : { 'x-velquor-app-version': version }), ...more },
  });

describe('GET /app/version-status', () => {
  // The minimum here is 1.0.0. A missing part counts as zero, so 1.0 equals the minimum and
  // passes, while 0.10 is refused because its first part, 0, is already below 1. A missing or
  // unreadable version is answered 200, not 426.
  test.each([
    { version: undefined, expected: 200 },
    { version: '1.1.8', expected: 200 },
    { version: '1.0.0', expected: 200 },
    { version: '1.0', expected: 200 },
    { version: '1.0.1', expected: 200 },
    { version: '0.9.9', expected: 426 },
    { version: '0.10', expected: 426 },
    { version: 'not-a-version', expected: 200 },
  ])('app version $version answers $expected', async ({ version, expected }) => {
    expect((await status(version)).status).toBe(expected);
  });

  test('a served version gets required false with the three versions', async () => {
    const result = await status('1.1.8');
    expect(result.body).toEqual({
      data: {
        required: false,
        current_version: '1.1.8',
        minimum_supported_version: '1.0.0',
        latest_version: '1.1.8',
      },
    });
  });

  test('an old Android app gets the update screen record with the APK link', async () => {
    const result = await status('0.9.0', { 'x-velquor-platform': 'android' });
    expect(result.status).toBe(426);
    expect(result.body.data).toMatchObject({
      required: true,
      title: 'Update Required',
      platform: 'android',
      current_version: '0.9.0',
      minimum_supported_version: '1.0.0',
      latest_version: '1.1.8',
      update_url: `${sandbox.origin}/download/Velquor.apk`,
      android_update_url: `${sandbox.origin}/download/Velquor.apk`,
      ios_update_url: `${sandbox.origin}/site/app-store`,
    });
    // Only the type is checked, so the wording can change without breaking this test.
    expect(result.body.data.message).toEqual(expect.any(String));
    expect(result.body.data.reason).toEqual(expect.any(String));
  });

  test('the update links ignore a forged Host header', async () => {
    const { port } = new URL(sandbox.origin);
    const body = await new Promise<string>((resolve, reject) => {
      const request = http.get(
        {
          host: '127.0.0.1',
          port,
          path: '/server/api/app/version-status',
          headers: { host: 'evil.example', 'x-velquor-app-version': '0.9.0' },
        },
        (response) => {
          let text = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
    });
    // Searching the raw text covers every field of the answer; the next check then looks at one
    // link exactly.
    expect(body).not.toContain('evil.example');
    expect(JSON.parse(body).data.android_update_url).toBe(`${sandbox.origin}/download/Velquor.apk`);
  });

  test('an old iOS app is sent to the store listing', async () => {
    const result = await status('0.9.0', { 'x-velquor-platform': 'ios' });
    expect(result.body.data.update_url).toBe(`${sandbox.origin}/site/app-store`);
  });

  test('the minimum version follows its setting', async () => {
    // A minimum of 2.0.0 lies above the 1.1.8 that the shared sandbox reports as latest. The reply
    // must then give 2.0.0 as latest too, or it would name a latest version that is itself
    // refused.
    const strict = await startSandbox({ minimumAppVersion: '2.0.0' });
    try {
      const result = await call(strict, '/app/version-status', {
        headers: { 'x-velquor-app-version': '1.1.8' },
      });
      expect(result.status).toBe(426);
      expect(result.body.data).toMatchObject({
        minimum_supported_version: '2.0.0',
        latest_version: '2.0.0',
      });
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the second server running.
      await strict.close();
    }
  });

  test.each([
    { what: 'the read token', auth: () => 'Bearer sandbox-read-token-7f3c9a', expected: 200 },
    {
      what: "a customer's token",
      // The credentials are functions because the table is built while the tests are being
      // collected; signing in has to wait until the test itself runs.
      auth: async () => `Bearer ${await signIn(sandbox, await sandbox.admin.createCustomer())}`,
      expected: 200,
    },
    { what: 'a wrong bearer', auth: () => 'Bearer not-the-read-token', expected: 401 },
  ])('as an anonymous read it accepts $what with $expected', async ({ auth, expected }) => {
    const result = await status('1.1.8', { authorization: await auth() });
    expect(result.status).toBe(expected);
  });
});

// Parts compare as numbers: 1.10.0 is above 1.9.9 because 10 > 9, though as text it would sort
// lower. The first part that differs decides, so 2 beats 1.99.99.
test.each([
  ['1.0.0', '1.0.0', 0],
  ['1.0', '1.0.0', 0],
  ['1.10.0', '1.9.9', 1],
  ['0.9.9', '1.0.0', -1],
  ['2', '1.99.99', 1],
])('compareVersions(%s, %s) is %i', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});
