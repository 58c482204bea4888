/*
 * Checks how an HTTP answer turns into a success with data or a failure with a message. Whole
 * answers go through `toApiResult` under rule sets that each differ from `lenientBody` in one
 * field, so a different outcome can be traced to that field. Message lookup and the choice of
 * `data` are also checked directly on plain values, without a response.
 */
import { answer, fakeResponse } from '../testing/fakeHttp';
import {
  BODY_TEXT_MESSAGE,
  COPY_REQUEST_MESSAGE_PATHS,
  DEPOSIT_MESSAGE_PATHS,
  failureMessage,
  toApiResult,
  unwrapData,
  type ApiResultRules,
} from './apiResult';

const lenientBody: ApiResultRules = {
  successBody: 'lenient',
  data: 'body',
  messagePaths: DEPOSIT_MESSAGE_PATHS,
};
const strictBody: ApiResultRules = { ...lenientBody, successBody: 'strict' };
const unwrap: ApiResultRules = { ...lenientBody, data: 'unwrap' };
const member: ApiResultRules = { ...lenientBody, data: 'member' };
/**
 * The status arrives but reading the text rejects, which `readBodyText` turns into null. Null is
 * not the same as empty text: the strict rule accepts '' and refuses null.
 */
const unreadable = (status: number) =>
  fakeResponse({ status, readError: new Error('stream broke') });

describe('success answers', () => {
  // Unwrapping asks whether the body owns a `data` key, not what it holds, so `{ data: null }`
  // gives null and not the whole body. Blank text such as '  \n' trims to '' before `JSON.parse`
  // is tried, which is why even the strict rule accepts it.
  test.each([
    ['a JSON body, whole', answer(200, { data: { id: 1 } }), lenientBody, { data: { id: 1 } }],
    ['a JSON body, unwrapped', answer(200, { data: { id: 1 } }), unwrap, { id: 1 }],
    ['a data member that is null, unwrapped', answer(200, { data: null }), unwrap, null],
    ['a body without data, unwrapped', answer(200, { id: 2 }), unwrap, { id: 2 }],
    ['a body without data, as member', answer(200, { id: 2 }), member, undefined],
    ['an empty body, lenient', answer(201, ''), lenientBody, {}],
    ['an empty body, strict', answer(204, ''), strictBody, {}],
    ['a blank body, strict', answer(200, '  \n'), strictBody, {}],
    ['a body that is not JSON, lenient', answer(200, '<html>'), lenientBody, {}],
    ['an unreadable body, lenient', unreadable(200), lenientBody, {}],
  ])('%s', async (_name, response, rules, data) => {
    // `toEqual` ignores undefined members, so the row expecting undefined data would also match a
    // result without the `data` key.
    await expect(toApiResult(response, rules)).resolves.toEqual({
      ok: true,
      status: response.status,
      data,
    });
  });

  // A 200 can still end as a failure: the strict parse is not readable, so control falls through
  // to the failure return, which keeps the status.
  test.each([
    [
      'a body that is not JSON gives its text',
      answer(200, '<html>oops</html>'),
      '<html>oops</html>',
    ],
    ['an unreadable body gives the fixed text', unreadable(200), 'Request failed'],
  ])('strict: %s', async (_name, response, message) => {
    await expect(toApiResult(response, strictBody)).resolves.toEqual({
      ok: false,
      status: 200,
      message,
    });
  });
});

describe('failure messages', () => {
  // An empty string counts as present and ends the search, then trims to nothing and becomes the
  // fixed text, although `error` holds 'E'. Null is not present, so the search moves on to
  // `error`.
  test.each([
    ['data.message first', { data: { message: 'Inner' }, message: 'Outer' }, 'Inner'],
    ['message next', { message: 'Outer', error: 'Err' }, 'Outer'],
    ['error last', { error: 'Err' }, 'Err'],
    [
      'an empty message stays first and gives the fixed text',
      { message: '', error: 'E' },
      'Request failed',
    ],
    ['a null message is skipped', { message: null, error: 'E' }, 'E'],
    ['a number is written out', { message: 42 }, '42'],
    ['an object is written as JSON', { error: { code: 'X' } }, '{"code":"X"}'],
    ['no member gives the body text', { status: 'bad' }, '{"status":"bad"}'],
    ['a list gives the body text', [1], '[1]'],
  ])('deposit: %s', (_name, body, message) => {
    expect(failureMessage(JSON.stringify(body), DEPOSIT_MESSAGE_PATHS)).toBe(message);
  });

  test.each([
    ['text that is not JSON is the message', 'Bad Gateway', DEPOSIT_MESSAGE_PATHS, 'Bad Gateway'],
    ['an empty body gives the fixed text', '', DEPOSIT_MESSAGE_PATHS, 'Request failed'],
    [
      'copy requests skip data.message',
      '{"data":{"message":"I"},"message":"O"}',
      COPY_REQUEST_MESSAGE_PATHS,
      'O',
    ],
    [
      'copy requests fall back to the text',
      '{"data":{"message":"I"}}',
      COPY_REQUEST_MESSAGE_PATHS,
      '{"data":{"message":"I"}}',
    ],
    [
      'body-text rule takes the text as it is',
      '{"message":"M"}',
      BODY_TEXT_MESSAGE,
      '{"message":"M"}',
    ],
  ])('%s', (_name, text, paths, message) => {
    expect(failureMessage(text, paths)).toBe(message);
  });

  test('a failure answer keeps its status', async () => {
    await expect(toApiResult(answer(409, { message: 'Full' }), strictBody)).resolves.toEqual({
      ok: false,
      status: 409,
      message: 'Full',
    });
    // Lenient reading covers success statuses only. Here the null text becomes '' and then the
    // fixed text.
    await expect(toApiResult(unreadable(500), lenientBody)).resolves.toEqual({
      ok: false,
      status: 500,
      message: 'Request failed',
    });
  });
});

// Falsy values and an explicit undefined are still unwrapped, because the key exists.
test.each([
  [{ data: 0 }, 0],
  [{ data: undefined, other: 1 }, undefined],
  [{ other: 1 }, { other: 1 }],
  ['text', 'text'],
  [null, null],
])('unwrapData(%j)', (body, data) => {
  expect(unwrapData(body)).toEqual(data);
});
