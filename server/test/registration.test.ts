/*
 * Tests the opening of an account at two levels. The first tests post to the sandbox and look at
 * the answers; the last calls `register` directly on a repository over a database in memory, where
 * the stored columns can be read with SQL. Both build their input with `signUp`, whose counter
 * gives each body its own e-mail and username, because a repeat would be refused as taken.
 */
import { openDatabase } from '../src/db/connection';
import { register, type RegisterInput } from '../src/handlers/registration';
import { createRepository } from '../src/repository';
import { call, sandboxForFile } from './helpers';

const sandbox = sandboxForFile();

let serial = 0;
/** A sign-up body as the app's details step sends it, with a fresh e-mail and username. */
function signUp(overrides: Record<string, unknown> = {}) {
  // Raised before use, so the first body ends in 1. Overrides are spread last and win over these
  // defaults, which is how a test repeats a taken value on purpose.
  serial += 1;
  return {
    name: 'Jane Doe',
    email: `jane${serial}@velquor.test`,
    password: 'Jane#Pass1',
    partner_code: null,
    agreed_terms: true,
    country: 'United Kingdom',
    username: `jane_doe${serial}`,
    purpose: 'copy',
    ...overrides,
  };
}

describe('POST /register', () => {
  test('opens the account and signs the app in with the token', async () => {
    const body = signUp();
    const result = await call(sandbox, '/register', { json: body });
    expect(result.status).toBe(201);
    expect(result.body).toMatchObject({
      success: true,
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      token_type: 'Bearer',
      data: {
        name: 'Jane Doe',
        email: body.email,
        username: body.username,
        avatar_url: null,
        purpose: 'copy',
        two_factor_enabled: false,
        kyc_status: 'not_started',
      },
    });
    // The token from the sign-up is used straight away, with no login between, and must lead to
    // the same customer.
    const me = await call(sandbox, '/me', { token: result.body.token });
    expect(me.body.data.id).toBe(result.body.data.id);
    // The password given at sign-up must work for an ordinary login too.
    const again = await call(sandbox, '/login', {
      json: { email: body.email, password: body.password },
    });
    expect(again.status).toBe(200);
  });

  test.each([
    { what: 'the same e-mail', change: (e: string) => e },
    { what: 'the same e-mail in capitals', change: (e: string) => e.toUpperCase() },
  ])('$what again is refused with 422 "The email has already been taken."', async ({ change }) => {
    // The second body repeats the e-mail but has a fresh username, so the address is the one thing
    // that can clash. The capitals row shows that letter case does not make an address new.
    const first = signUp();
    await call(sandbox, '/register', { json: first });
    const result = await call(sandbox, '/register', {
      json: signUp({ email: change(first.email) }),
    });
    expect(result.status).toBe(422);
    expect(result.body).toEqual({ message: 'The email has already been taken.' });
  });

  test('a taken username is refused', async () => {
    const first = signUp();
    await call(sandbox, '/register', { json: first });
    // The username is repeated in capitals with a fresh e-mail, so usernames are compared without
    // regard to case as well.
    const result = await call(sandbox, '/register', {
      json: signUp({ username: first.username.toUpperCase() }),
    });
    expect(result.body).toEqual({ message: 'The username has already been taken.' });
  });

  test.each([
    { what: 'no name', change: { name: ' ' }, message: 'The name field is required.' },
    {
      what: 'a malformed e-mail',
      change: { email: 'jane.velquor.test' },
      message: 'The email field must be a valid email address.',
    },
    {
      what: 'a seven-character password',
      change: { password: 'Short#1' },
      message: 'The password field must be at least 8 characters.',
    },
    {
      what: 'terms not accepted',
      change: { agreed_terms: false },
      message: 'You must accept the Terms and Conditions.',
    },
    {
      what: 'the country code instead of its name',
      change: { country: 'GB' },
      message: 'The selected country is invalid.',
    },
    { what: 'no country', change: { country: null }, message: 'The country field is required.' },
    {
      what: 'a username with a blank',
      change: { username: 'jane doe' },
      message: 'The username may only contain letters, numbers, dots, dashes and underscores.',
    },
    {
      what: 'an unknown purpose',
      change: { purpose: 'other' },
      message: 'The purpose field must be one of: manual, copy.',
    },
  ])('$what is refused with 422', async ({ change, message }) => {
    // Each row spoils one field of an otherwise good body, so the message can be tied to that
    // field. A name of a single blank counts as missing, and `Short#1` has 7 characters, one below
    // the minimum of 8.
    const result = await call(sandbox, '/register', { json: signUp(change) });
    expect(result.status).toBe(422);
    expect(result.body).toEqual({ message });
  });

  test.each(["Cote d'Ivoire", 'Vatican City', 'Kosovo'])('accepts the country %s', async (name) => {
    // Countries are matched by name, not by code: `GB` is refused above, while a name with an
    // apostrophe or of two words is accepted.
    expect((await call(sandbox, '/register', { json: signUp({ country: name }) })).status).toBe(
      201,
    );
  });
});

/**
 * `register` takes the base address as an argument, and a direct call has no running sandbox to
 * supply it.
 */
const BASE = 'http://127.0.0.1:4100';

describe('a registration record', () => {
  /** The checked body, as the route hands it on. */
  const input = (overrides: Record<string, unknown> = {}) =>
    ({ ...signUp(overrides), partner_code: overrides.partner_code ?? undefined }) as RegisterInput;

  test('has the starter accounts, the country and the partner code it came with', async () => {
    // This database starts empty and is separate from the sandbox's, so the rows read below come
    // from the calls in this test.
    const db = openDatabase(':memory:');
    const repo = createRepository(db);
    try {
      // `input` turns the null partner code of `signUp` into undefined, so this first customer
      // comes without one. Its own code is what the second customer brings.
      const partner = await register(repo, input(), BASE);
      const partnerCode = (partner.body as { data: { partner_code: string } }).data.partner_code;
      // The code is sent in lower case on purpose. It still finds the partner, so `referred_by`
      // holds the partner's id, while `referral_code` keeps the text as it was typed.
      const answer = await register(repo, input({ partner_code: partnerCode.toLowerCase() }), BASE);
      const id = (answer.body as { data: { id: number } }).data.id;
      const partnerId = (partner.body as { data: { id: number } }).data.id;

      // No other step creates accounts here, so they must come from the registration itself.
      expect(repo.accounts.listForUser(id).length).toBeGreaterThan(0);
      expect(
        db.prepare('SELECT country, referral_code, referred_by FROM users WHERE id = ?').get(id),
      ).toEqual({
        country: 'United Kingdom',
        referral_code: partnerCode.toLowerCase(),
        referred_by: partnerId,
      });

      // An unknown code does not stop the sign-up: the text is kept and `referred_by` stays null.
      const stranger = await register(repo, input({ partner_code: 'NOSUCHCODE' }), BASE);
      const strangerId = (stranger.body as { data: { id: number } }).data.id;
      expect(
        db.prepare('SELECT referral_code, referred_by FROM users WHERE id = ?').get(strangerId),
      ).toEqual({ referral_code: 'NOSUCHCODE', referred_by: null });
    } finally {
      db.close();
    }
  });
});
