/*
 * Checks the pure functions behind the verification screens, mostly as tables of input and
 * expected result. They turn loosely typed answers into what a screen shows: a status into a
 * group, pill and button, `steps` into five rows, a poll answer into a decision to stop or go
 * Home. Many rows feed in missing, empty or wrongly typed values, since these functions must give
 * a usable default instead of throwing.
 */
import {
  hubButton,
  hubPill,
  hubStatusOf,
  isExactlyApproved,
  kycStatusGroup,
  readPoll,
  stageMarks,
  stepRows,
  uploadFailureClass,
  uploadFileFor,
} from './kycModel';

describe('status groups and what the hub shows for them', () => {
  // Columns: the status, its group, the pill text, and the button's label and action. The button
  // is null for 'approved' because the hub leaves for Home without drawing one.
  test.each([
    ['approved', 'approved', 'KYC Required', null],
    ['processing', 'pending', 'KYC Pending', ['KYC Pending', null]],
    ['pending', 'pending', 'KYC Pending', ['KYC Pending', null]],
    ['submitted', 'pending', 'KYC Pending', ['KYC Pending', null]],
    ['rejected', 'failed', 'KYC Failed', ['Retry Verification', 'start']],
    ['collecting', 'notBegun', 'KYC Required', ['Verify Now', 'start']],
    ['not_started', 'notBegun', 'KYC Required', ['Verify Now', 'start']],
    // Compared exactly as sent: Home's wider reading does not apply here.
    ['verified', 'other', 'KYC Required', ['Continue', 'resume']],
    ['Approved', 'other', 'KYC Required', ['Continue', 'resume']],
    [' approved', 'other', 'KYC Required', ['Continue', 'resume']],
    [undefined, 'other', 'KYC Required', ['Continue', 'resume']],
  ])('%p is %p', (status, group, pill, button) => {
    expect(kycStatusGroup(status)).toBe(group);
    // Ties the two readings together: `isExactlyApproved` must hold for just those statuses whose
    // group is 'approved'.
    expect(isExactlyApproved(status)).toBe(group === 'approved');
    expect(hubPill(kycStatusGroup(status)).text).toBe(pill);
    if (button) {
      const shown = hubButton(kycStatusGroup(status));
      expect([shown.label, shown.action]).toEqual(button);
    }
  });

  // A missing, empty or non-text status becomes 'not_started', so the hub offers "Verify Now"
  // rather than the "Continue" of an unknown status.
  test.each([
    [null, 'not_started'],
    [{}, 'not_started'],
    [{ status: '' }, 'not_started'],
    [{ status: 42 }, 'not_started'],
    [{ status: 'rejected' }, 'rejected'],
  ])('the hub keeps %p as %p', (record, status) => {
    expect(hubStatusOf(record)).toBe(status);
  });
});

describe('step rows', () => {
  const states = (steps: unknown) => stepRows(steps).map((row) => row.state);
  const NONE = ['not_started', 'not_started', 'not_started', 'not_started', 'not_started'];

  test('five rows in order, taking each entry’s status by position', () => {
    // Six entries for five rows: the sixth is dropped, 'failed' is not a known step state and the
    // empty entry has none, so rows three and four read 'not_started'.
    const rows = stepRows([
      { status: 'done' },
      { status: 'in_progress' },
      { status: 'failed' },
      {},
      { status: 'done' },
      { status: 'in_progress' },
    ]);
    expect(rows).toEqual([
      { label: 'Submit documents', state: 'done' },
      { label: 'Selfie', state: 'in_progress' },
      { label: 'Liveness check', state: 'not_started' },
      { label: 'System verification', state: 'not_started' },
      { label: 'Completed', state: 'done' },
    ]);
  });

  // The object with key 0 looks like a list when indexed but is not an array, so its 'done' must
  // not count. 'DONE' fails as well, because the comparison is case-sensitive.
  test.each([
    ['missing', undefined, NONE],
    ['empty', [], NONE],
    ['not a list', { 0: { status: 'done' } }, NONE],
    ['a text', 'done', NONE],
    ['nulls and odd entries', [null, 'done', 7, { status: 'DONE' }, { status: null }], NONE],
    [
      'three entries',
      [{ status: 'done' }, { status: 'done' }, { status: 'in_progress' }],
      ['done', 'done', 'in_progress', 'not_started', 'not_started'],
    ],
  ])('%s steps give rows without throwing', (_what, steps, expected) => {
    expect(states(steps)).toEqual(expected);
  });
});

// The last row has empty strings rather than nulls: these fall back too, which is why the model
// uses `||` and not `??`.
test.each([
  [
    { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' },
    'doc-front.jpg',
    'a.png',
    'image/png',
  ],
  [
    { uri: 'file:///a', fileName: null, mimeType: null },
    'doc-back.jpg',
    'doc-back.jpg',
    'image/jpeg',
  ],
  [{ uri: 'file:///a', fileName: '', mimeType: '' }, 'selfie.jpg', 'selfie.jpg', 'image/jpeg'],
])('the file sent for %p falls back to %p', (picture, fallback, name, type) => {
  expect(uploadFileFor(picture, fallback)).toEqual({ uri: picture.uri, name, type });
});

// Order matters in the second row: the text matches both the rate limit and 'kycrequest', and the
// rate limit must win, or a new request would be started while attempts are being limited. The
// first row shows that case is ignored.
test.each([
  ['Too Many Attempts. Please wait.', 'silent'],
  ['too many attempts and no KycRequest', 'silent'],
  ['No query results for model [App\\Models\\KycRequest] 12', 'requestGone'],
  ['This verification request (KycRequest) was not found.', 'requestGone'],
  ['The file must be a JPEG, PNG or WebP image.', 'alert'],
  ['Upload failed', 'alert'],
])('an upload failure %p is %p', (message, kind) => {
  expect(uploadFailureClass(message)).toBe(kind);
});

describe('the verifying screen’s reading of a status', () => {
  // Only 'approved' and 'rejected' end the poll, and only 'approved' goes Home. An answer without
  // a status reads as 'processing', so polling goes on.
  test.each([
    [{ status: 'approved' }, { status: 'approved', goHome: true, stop: true }],
    [{ status: 'rejected' }, { status: 'rejected', goHome: false, stop: true }],
    [{ status: 'verified' }, { status: 'verified', goHome: false, stop: false }],
    [{ status: 'pending' }, { status: 'pending', goHome: false, stop: false }],
    [{}, { status: 'processing', goHome: false, stop: false }],
    [null, { status: 'processing', goHome: false, stop: false }],
  ])('%p', (record, expected) => {
    // A partial match, as the estimate has its own table below.
    expect(readPoll(record)).toMatchObject(expected);
  });

  // Zero is a real estimate and must stay apart from null: the screen tests for null, so 0 is
  // shown as "0s" and null hides the line.
  test.each([
    [{ estimated_completion_seconds: 0 }, 0],
    [{ estimated_completion_seconds: 25 }, 25],
    [{ estimated_completion_seconds: null }, null],
    [{}, null],
    [{ estimated_completion_seconds: 'soon' }, null],
  ])('estimate of %p is %p', (record, estimate) => {
    expect(readPoll(record).estimate).toBe(estimate);
  });
});

// The marks change only when the countdown reaches 0: at 1 they are all still "…". The last stage
// keeps "…" even then, as the end of the countdown does not mean that the request is decided.
test.each([
  [12, ['…', '…', '…', '…']],
  [1, ['…', '…', '…', '…']],
  [0, ['✅', '✅', '✅', '…']],
])('stage marks at %p seconds left', (left, marks) => {
  expect(stageMarks(left)).toEqual(marks);
});
