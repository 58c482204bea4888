import { hasHiddenCharacters } from '../src/http/validate';
import { call, sandboxForFile } from './helpers';
import { signedInCustomer } from './money-helpers';

/** Names are shown to people: no control characters, no marks that turn the text around. */

const sandbox = sandboxForFile();

const REFUSED: [string, string][] = [
  ['a NUL', 'Pat\u0000Example'],
  ['an ANSI colour escape', '\u001b[31mPat Example'],
  ['a right-to-left override', 'Pat \u202eelpmaxE'],
  ['a directional isolate', 'Pat \u2066Example\u2069'],
  ['a line feed inside', 'Pat\nExample'],
  ['a DEL', 'Pat\u007fExample'],
  ['a C1 control', 'Pat\u0085Example'],
  ['a line separator', 'Pat\u2028Example'],
];

const ACCEPTED: [string, string][] = [
  ['accents', 'José Ñúñez-Čapek'],
  ['other scripts', '山田 太郎 محمد'],
  ['emoji, joined ones too', 'Zoë 😀 👩‍👩‍👧'],
];

let serial = 0;

/** Each route that stores a shown name, sending `name` as the customer would. */
const ROUTES: [string, string, (name: string) => Promise<{ status: number; body: any }>][] = [
  [
    'the profile name',
    'name',
    async (name) => {
      const customer = await signedInCustomer(sandbox);
      return call(sandbox, '/me', { token: customer.token, json: { name, email: customer.email } });
    },
  ],
  [
    'a trading account’s name',
    'name',
    async (name) => {
      const customer = await signedInCustomer(sandbox);
      return call(sandbox, '/accounts/trading', { token: customer.token, json: { name } });
    },
  ],
  [
    'the name at sign-up',
    'name',
    async (name) => {
      serial += 1;
      return call(sandbox, '/register', {
        json: {
          name,
          email: `shown${serial}@velquor.test`,
          password: 'Shown#Pass1',
          agreed_terms: true,
          country: 'United Kingdom',
          username: `shown_${serial}`,
        },
      });
    },
  ],
];

describe.each(ROUTES)('%s', (_, field, send) => {
  test.each(REFUSED)('with %s is a 422 naming the field', async (__, name) => {
    const result = await send(name);
    expect(result.status).toBe(422);
    expect(result.body.message).toBe(
      `The ${field} field must not contain control characters or text-direction marks.`,
    );
  });

  test.each(ACCEPTED)('with %s is kept as written', async (__, name) => {
    const result = await send(name);
    expect(result.status).toBeLessThan(300);
    expect(result.body.data.name).toBe(name);
  });
});

test('text that may break lines keeps line breaks and tabs, never the other controls', () => {
  expect(hasHiddenCharacters('First line\r\nSecond\tline', 'lines')).toBe(false);
  expect(hasHiddenCharacters('First line\r\nSecond\tline', 'line')).toBe(true);
  expect(hasHiddenCharacters('Bell\u0007', 'lines')).toBe(true);
  expect(hasHiddenCharacters('Turned \u202e', 'lines')).toBe(true);
});
