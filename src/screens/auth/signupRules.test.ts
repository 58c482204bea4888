/*
 * Checks the sign-up rules from the typed form to the registration body: the first step's refusals
 * and its result, the password hints, and the request built from both steps. The cases start from
 * one valid input and change a field or two, so a refusal can be put down to that change.
 */
import type { Captcha } from './captcha';
import { COUNTRIES } from './countries';
import {
  buildRegisterRequest,
  checkSignupStep,
  passwordHints,
  type SignupStepInput,
} from './signupRules';

/**
 * `find` may give undefined, while the input type wants a country or null.
 */
const UK = COUNTRIES.find((c) => c.code === 'GB') ?? null;
/**
 * The answer is 0 on purpose: it is falsy, and an empty text also converts to the number 0, so a
 * careless check would refuse "0" or accept no answer.
 */
const captcha: Captcha = { question: '2 - 2 =', answer: 0 };

const filled: SignupStepInput = {
  country: UK,
  email: 'ada@example.com',
  password: 'Password1!',
  captchaAnswer: '0',
  captcha,
  consent: true,
};

describe('checkSignupStep', () => {
  // Lengths count after trimming: " Abcdef1 " has 9 characters as typed but 7 that matter. Five
  // blanks trim to nothing and so count as a missing field, not as a short password. The last row
  // breaks two rules and expects the length message, which fixes the order of the checks.
  test.each<[string, Partial<SignupStepInput>, string]>([
    [
      'nothing filled in',
      { country: null, email: '', password: '', captchaAnswer: '', consent: false },
      'Please complete all required fields.',
    ],
    ['a country alone', { email: '', password: '' }, 'Please complete all required fields.'],
    ['no country', { country: null }, 'Please complete all required fields.'],
    ['an e-mail of blanks', { email: '   ' }, 'Please complete all required fields.'],
    ['a password of blanks', { password: '     ' }, 'Please complete all required fields.'],
    ['7 characters', { password: 'Abcdef1' }, 'Password must be 8–15 characters.'],
    ['7 characters padded to 9', { password: ' Abcdef1 ' }, 'Password must be 8–15 characters.'],
    ['16 characters', { password: 'Abcdefgh12345678' }, 'Password must be 8–15 characters.'],
    ['a wrong answer', { captchaAnswer: '1' }, 'Captcha answer is incorrect.'],
    ['no answer', { captchaAnswer: '' }, 'Captcha answer is incorrect.'],
    ['an answer in words', { captchaAnswer: 'zero' }, 'Captcha answer is incorrect.'],
    ['no consent', { consent: false }, 'You must accept the Terms and Conditions.'],
    [
      'a short password and a wrong answer',
      { password: 'short', captchaAnswer: '9' },
      'Password must be 8–15 characters.',
    ],
  ])('%s is refused', (_name, change, error) => {
    expect(checkSignupStep({ ...filled, ...change })).toEqual({ ok: false, error });
  });

  // The padded row is 19 characters as typed and 15 once trimmed. Letters of one case pass as
  // well, since the mixed-case and special-character hints don't block the step. In the captcha
  // rows, leading zeros and text after the number do no harm.
  test.each<[string, Partial<SignupStepInput>]>([
    ['8 characters', { password: 'abcdefgh' }],
    ['15 characters', { password: 'abcdefghijklmno' }],
    ['15 characters padded with blanks', { password: '  abcdefghijklmno  ' }],
    ['lower-case letters only', { password: 'lowercase' }],
    ['an answer with leading zeros', { captchaAnswer: '000' }],
    ['an answer followed by other characters', { captchaAnswer: ' 0 = zero' }],
  ])('%s passes', (_name, change) => {
    expect(checkSignupStep({ ...filled, ...change }).ok).toBe(true);
  });

  // The password is trimmed too, tab and line break included, but keeps its case, unlike the
  // e-mail.
  test('goes on with the country name, the e-mail lower-cased and both trimmed', () => {
    const result = checkSignupStep({
      ...filled,
      email: '  Ada.Lovelace@Example.COM ',
      password: '\t Secret#2027 \n',
    });
    expect(result).toEqual({
      ok: true,
      params: {
        country: 'United Kingdom',
        email: 'ada.lovelace@example.com',
        password: 'Secret#2027',
        agreed_terms: true,
      },
    });
  });
});

// A blank inside the password counts as a special character, as "abc def12" shows, while blanks
// around it don't count at all. Ä lies outside A–Z, so it meets the special hint; the capital in
// the last row is the H.
test.each([
  ['', { length: false, mixedCase: false, special: false }],
  ['lowercase', { length: true, mixedCase: false, special: false }],
  ['UPPERCASE', { length: true, mixedCase: false, special: false }],
  ['MixedCase', { length: true, mixedCase: true, special: false }],
  ['Mixed-Case!', { length: true, mixedCase: true, special: true }],
  ['  abc  ', { length: false, mixedCase: false, special: false }],
  ['abc def12', { length: true, mixedCase: false, special: true }],
  ['abcdefghijklmnop', { length: false, mixedCase: false, special: false }],
  ['ÄbcdefgH', { length: true, mixedCase: true, special: true }],
])('password hints for %j', (password, hints) => {
  expect(passwordHints(password)).toEqual(hints);
});

describe('buildRegisterRequest', () => {
  const step = {
    country: 'United Kingdom',
    email: 'ada@example.com',
    password: 'Secret#2027',
    agreed_terms: true,
  };

  test('sends every field in order, trimmed, with a blank partner code as null', () => {
    const request = buildRegisterRequest(step, {
      name: '  Ada Lovelace ',
      username: ' ada_l ',
      partnerCode: '   ',
      purpose: 'copy',
    });
    expect(request).toEqual({
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      password: 'Secret#2027',
      partner_code: null,
      agreed_terms: true,
      country: 'United Kingdom',
      username: 'ada_l',
      purpose: 'copy',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately. The fallback to an
    // empty object satisfies the type, and a null request would still fail here.
    expect(Object.keys(request ?? {})).toEqual([
      'name',
      'email',
      'password',
      'partner_code',
      'agreed_terms',
      'country',
      'username',
      'purpose',
    ]);
  });

  test('a typed partner code is sent trimmed', () => {
    const request = buildRegisterRequest(step, {
      name: 'Ada',
      username: 'ada',
      partnerCode: ' VQ-123 ',
      purpose: 'manual',
    });
    expect(request?.partner_code).toBe('VQ-123');
  });

  // Either field alone is enough to stop the request. The partner code is empty in both rows but
  // isn't the cause, since it is optional.
  test.each([
    ['', 'ada'],
    ['Ada', '  '],
  ])('a blank name or username (%j, %j) builds nothing', (name, username) => {
    expect(buildRegisterRequest(step, { name, username, partnerCode: '', purpose: 'manual' })).toBe(
      null,
    );
  });
});
