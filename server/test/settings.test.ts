import path from 'node:path';

import { readSettings, REPO_ROOT } from '../src/settings';

describe('readSettings', () => {
  test('without any variable every setting takes its default', () => {
    const { settings, lines } = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 4100,
      dbPath: path.join(REPO_ROOT, '.data', 'sandbox.db'),
      adminToken: null,
      readToken: 'sandbox-read-token-7f3c9a',
      demoPassword: 'VelquorDemo#2027',
      allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      minimumAppVersion: '1.0.0',
    });
    expect(lines.every((line) => line.isDefault)).toBe(true);
  });

  test('variables replace the defaults; the printed lines hide the tokens', () => {
    const { settings, lines } = readSettings({
      SANDBOX_PORT: '4200',
      SANDBOX_DB: ':memory:',
      SANDBOX_ADMIN_TOKEN: 'admin-secret',
      SANDBOX_READ_TOKEN: 'read-secret',
      WEB_PORT: '19006',
      SANDBOX_MIN_APP_VERSION: '1.1.0',
    });
    expect(settings).toMatchObject({
      port: 4200,
      dbPath: ':memory:',
      adminToken: 'admin-secret',
      readToken: 'read-secret',
      allowedOrigins: ['http://localhost:19006', 'http://127.0.0.1:19006'],
      minimumAppVersion: '1.1.0',
    });
    const printed = JSON.stringify(lines);
    expect(printed).not.toContain('admin-secret');
    expect(printed).not.toContain('read-secret');
  });

  test('the identity-verification settings have defaults and follow their variables', () => {
    expect(readSettings({}).settings).toMatchObject({
      kycDir: path.join(REPO_ROOT, '.data', 'kyc'),
      kycReviewSeconds: 30,
      kycDecision: 'approved',
      kycRateLimit: 30,
    });
    expect(
      readSettings({
        SANDBOX_KYC_REVIEW_SECONDS: '0',
        SANDBOX_KYC_DECISION: 'rejected',
        SANDBOX_KYC_RATE_LIMIT: '5',
      }).settings,
    ).toMatchObject({ kycReviewSeconds: 0, kycDecision: 'rejected', kycRateLimit: 5 });
  });

  test('an origin list is split at commas and trimmed', () => {
    const { settings } = readSettings({
      SANDBOX_ALLOWED_ORIGINS: ' http://a.test:1/ , http://b.test ',
    });
    expect(settings.allowedOrigins).toEqual(['http://a.test:1', 'http://b.test']);
  });

  test('the public base and the time-outs have defaults and follow their variables', () => {
    expect(readSettings({}).settings).toMatchObject({
      publicBase: null,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      idleTimeoutMs: 150_000,
    });
    expect(
      readSettings({
        SANDBOX_PUBLIC_BASE: 'https://sandbox.example.test/broker/',
        SANDBOX_REQUEST_TIMEOUT_MS: '5000',
      }).settings,
    ).toMatchObject({ publicBase: 'https://sandbox.example.test/broker', requestTimeoutMs: 5000 });
  });

  test.each([
    { SANDBOX_PUBLIC_BASE: 'sandbox.example.test' },
    { SANDBOX_PUBLIC_BASE: 'ftp://sandbox.example.test' },
    { SANDBOX_PUBLIC_BASE: 'https://sandbox.example.test/?x=1' },
    { SANDBOX_REQUEST_TIMEOUT_MS: '0' },
    { SANDBOX_PORT: 'abc' },
    { SANDBOX_PORT: '70000' },
    { WEB_PORT: '-1' },
    { SANDBOX_MIN_APP_VERSION: 'v1' },
    { SANDBOX_KYC_REVIEW_SECONDS: '-5' },
    { SANDBOX_KYC_RATE_LIMIT: '0' },
    { SANDBOX_KYC_DECISION: 'maybe' },
  ])('%o is refused with a message', (env) => {
    expect(() => readSettings(env)).toThrow(/must be/);
  });
});
