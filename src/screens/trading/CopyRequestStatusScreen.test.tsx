/*
 * Feeds copyRequestStatusOf a table of answer bodies and compares the text it returns, covering
 * both places a status can sit and the fallback.
 */
import { copyRequestStatusOf } from './CopyRequestStatusScreen';

// Converting the last row's record to text would throw, since its toString is not a function.
test.each([
  [
    'the request’s status over the top-level one',
    { data: { status: 'active' }, status: 'x' },
    'ACTIVE',
  ],
  [
    'the top-level status when the request has none',
    { data: { status: null }, status: 'stopped' },
    'STOPPED',
  ],
  ['the top-level status without a request', { status: 'Pending' }, 'PENDING'],
  ['"PENDING" when nothing names a status', { data: { id: 4 } }, 'PENDING'],
  ['"PENDING" for a body that is not an object', 'OK', 'PENDING'],
  ['a number as text', { data: { status: 3 } }, '3'],
  ['"PENDING" for a status that is a record', { data: { status: { toString: 1 } } }, 'PENDING'],
])('%s', (_what, body, status) => {
  expect(copyRequestStatusOf(body)).toBe(status);
});
