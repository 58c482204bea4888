import type { CreatedCustomer } from '../src/admin-client';
import { createCustomer } from '../src/customers';
import { openDatabase } from '../src/db/connection';
import { login } from '../src/handlers/session';
import { Outbox } from '../src/outbox';
import { createRepository } from '../src/repository';
import { defaultSettings } from '../src/settings';
import { call, sandboxForFile, signIn } from './helpers';

const sandbox = sandboxForFile();
let alice: CreatedCustomer;
let bob: CreatedCustomer;

beforeAll(async () => {
  alice = await sandbox.admin.createCustomer({ name: 'Alice Example' });
  bob = await sandbox.admin.createCustomer({ name: 'Bob Example' });
});

const PROFILE_FIELDS = [
  'id',
  'name',
  'username',
  'email',
  'avatar_url',
  'partner_code',
  'two_factor_enabled',
  'two_factor_type',
  'whitelisted_as_master_trader',
  'purpose',
  'kyc_status',
  'kyc_verified',
  'kyc_verified_at',
  'is_blocked',
  'blocked_reason',
  'blocked_at',
];

describe('POST /login', () => {
  test('the demo customer signs in with the configured password', async () => {
    const result = await call(sandbox, '/login', {
      json: { email: 'demo@velquor.test', password: 'VelquorDemo#2027', device_id: 'dev-1' },
    });
    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({ success: true, data: { name: 'Demo Customer' } });
    expect(result.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Object.keys(result.body.data)).toEqual(expect.arrayContaining(PROFILE_FIELDS));
    expect(result.body.data).toMatchObject({
      is_blocked: false,
      blocked_reason: null,
      blocked_at: null,
    });
  });

  test('the e-mail is matched without letter case or surrounding blanks', async () => {
    const result = await call(sandbox, '/login', {
      json: { email: `  ${alice.email.toUpperCase()} `, password: alice.password },
    });
    expect(result.status).toBe(200);
    expect(result.body.data.id).toBe(alice.id);
  });

  test('every login gives a new token', async () => {
    expect(await signIn(sandbox, alice)).not.toBe(await signIn(sandbox, alice));
  });

  test.each([
    { what: 'a wrong password', email: () => alice.email, password: 'not-the-password' },
    { what: "another customer's password", email: () => alice.email, password: () => bob.password },
    { what: 'an unknown e-mail', email: () => 'nobody@velquor.test', password: 'whatever1' },
  ])('$what answers 401 without a token', async ({ email, password }) => {
    const result = await call(sandbox, '/login', {
      json: { email: email(), password: typeof password === 'function' ? password() : password },
    });
    expect(result.status).toBe(401);
    expect(result.body).toEqual({ success: false, message: 'Invalid email or password.' });
  });

  test.each([
    { what: 'an empty body', body: {}, message: 'The email field is required.' },
    { what: 'no password', body: { email: 'a@b.co' }, message: 'The password field is required.' },
    {
      what: 'a blank e-mail',
      body: { email: '  ', password: 'x' },
      message: 'The email field is required.',
    },
    {
      what: 'a numeric e-mail',
      body: { email: 5, password: 'x' },
      message: 'The email field must be a string.',
    },
    {
      what: 'a list as password',
      body: { email: 'a@b.co', password: ['x'] },
      message: 'The password field must be a string.',
    },
    {
      what: 'a numeric device id',
      body: { email: 'a@b.co', password: 'x', device_id: 7 },
      message: 'The device id field must be a string.',
    },
    {
      what: 'an over-long e-mail',
      body: { email: `${'a'.repeat(251)}@b.co`, password: 'x' },
      message: 'The email field must not be longer than 255 characters.',
    },
    { what: 'a list as body', body: [1, 2], message: 'The request body must be a JSON object.' },
    { what: 'a text as body', body: 'hello', message: 'The request body must be a JSON object.' },
  ])('$what answers 422 "$message"', async ({ body, message }) => {
    const result = await call(sandbox, '/login', { json: body });
    expect(result.status).toBe(422);
    expect(result.body).toEqual({ message });
  });

  test('a login without any body asks for the e-mail', async () => {
    const result = await call(sandbox, '/login', { method: 'POST' });
    expect(result.status).toBe(422);
    expect(result.body.message).toBe('The email field is required.');
  });
});

describe('GET /me', () => {
  test.each([
    { what: 'no Authorization', headers: {} as Record<string, string> },
    { what: 'an unknown token', headers: { authorization: 'Bearer abcdefghijklmnop' } },
    { what: 'the read token', headers: { authorization: 'Bearer sandbox-read-token-7f3c9a' } },
    { what: 'an empty bearer', headers: { authorization: 'Bearer ' } },
    { what: 'a Basic header', headers: { authorization: 'Basic YTpi' } },
  ])('$what answers 401 "Unauthenticated."', async ({ headers }) => {
    const result = await call(sandbox, '/me', { headers });
    expect(result.status).toBe(401);
    expect(result.body).toEqual({ message: 'Unauthenticated.' });
  });

  test("each customer's token shows that customer's own profile only", async () => {
    const [aliceMe, bobMe] = await Promise.all([
      call(sandbox, '/me', { token: await signIn(sandbox, alice) }),
      call(sandbox, '/me', { token: await signIn(sandbox, bob) }),
    ]);
    expect(aliceMe.status).toBe(200);
    expect(aliceMe.body).toMatchObject({
      success: true,
      data: { id: alice.id, email: alice.email },
    });
    expect(bobMe.body.data).toMatchObject({ id: bob.id, name: 'Bob Example' });
    expect(Object.keys(bobMe.body.data)).toEqual(expect.arrayContaining(PROFILE_FIELDS));
    expect(JSON.stringify(bobMe.body)).not.toContain('password');
  });
});

describe('login records', () => {
  test('a login keeps only the hash of its token, with the device it came from', async () => {
    const db = openDatabase(':memory:');
    const repo = createRepository(db);
    try {
      const user = await createCustomer(repo, {
        email: 'device@velquor.test',
        name: 'Device Owner',
        password: 'Device#Pass1',
      });
      const answer = await login(
        {
          repo,
          outbox: new Outbox(),
          settings: defaultSettings(),
          publicBase: () => 'http://127.0.0.1:4100',
        },
        {
          email: 'device@velquor.test',
          password: 'Device#Pass1',
          device_id: 'dev-123-abc',
          device_name: 'android 14',
        },
      );
      const token = (answer.body as { token: string }).token;
      const stored = db.prepare('SELECT * FROM auth_tokens WHERE user_id = ?').all(user.id);
      expect(stored).toEqual([
        expect.objectContaining({ device_id: 'dev-123-abc', device_name: 'android 14' }),
      ]);
      expect(JSON.stringify(stored)).not.toContain(token);
      const hash = db.prepare('SELECT password_hash AS h FROM users WHERE id = ?').get(user.id);
      expect(JSON.stringify(hash)).not.toContain('Device#Pass1');
    } finally {
      db.close();
    }
  });
});
