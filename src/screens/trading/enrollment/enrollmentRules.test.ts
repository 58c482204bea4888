/*
 * Pins down the rules of the enrollment steps without rendering a screen. Most groups are tables
 * whose rows hold an input and the expected refusal text, with null for accepted input. Where a
 * step has many fields, a valid base record is spread first and each row overrides only what it is
 * about. The refusal and button texts are compared word for word, so changing one in the rules
 * means changing it here too.
 */
import {
  createInitialDraft,
  type MasterTraderDraft,
} from '../../../services/masterTraderApplication';
import {
  buildSubmission,
  buildVerifyRequest,
  checkCopySettings,
  checkProfile,
  checkRisk,
  copySettingsPatch,
  riskPatch,
  statusCardText,
  statusTexts,
  summaryRows,
  toggleMarket,
  validateVerification,
  verificationLabel,
  type CopySettingsFields,
  type VerifyFields,
} from './enrollmentRules';

describe('toggleMarket', () => {
  // The columns are the case name, the markets before, the toggled market and the markets after.
  // The last row shows that toggling the single remaining market leaves the list as it was.
  test.each([
    ['adds an unselected market at the end', ['FOREX'], 'GOLD', ['FOREX', 'GOLD']],
    ['removes a selected market', ['FOREX', 'GOLD', 'CRYPTO'], 'GOLD', ['FOREX', 'CRYPTO']],
    ['keeps the only market', ['GOLD'], 'GOLD', ['GOLD']],
  ])('%s', (_name, before, market, after) => {
    expect(toggleMarket(before, market)).toEqual(after);
  });
});

describe('step 3 checks', () => {
  // Keeps a valid market in place so that only the name and the bio decide the outcome.
  const profile = (displayName: string, bio: string) => ({
    displayName,
    bio,
    marketsTraded: ['FOREX'],
  });
  const emoji = '😀'; // two UTF-16 code units

  // The limit applies to the trimmed bio in UTF-16 code units. 200 letters with two blanks on
  // either side are 204 typed characters but still pass. 100 emoji make 200 units and pass, while
  // 101 make 202 and are refused.
  test.each([
    ['a name of blanks', profile('   ', ''), 'Display name is required.'],
    [
      'a bio of 201 characters',
      profile('Ann', 'x'.repeat(201)),
      'Bio must be 200 characters or less.',
    ],
    ['200 characters inside blanks', profile('Ann', `  ${'x'.repeat(200)}  `), null],
    ['100 emoji, 200 code units', profile('Ann', emoji.repeat(100)), null],
    [
      '101 emoji, 202 code units',
      profile('Ann', emoji.repeat(101)),
      'Bio must be 200 characters or less.',
    ],
  ])('%s', (_name, fields, refusal) => {
    expect(checkProfile(fields)).toBe(refusal);
  });
});

describe('step 4 checks', () => {
  const answers = {
    usesStopLoss: true,
    usesMartingaleOrGrid: false,
    tradesNews: false,
    holdsOvernightWeekend: true,
  };
  // The last two columns are independent, because riskPatch converts without judging. "0" is
  // refused yet converts to 0, and "eight" is refused yet converts to NaN. A blank text is
  // accepted and converts to undefined, and 2.5 passes because whole numbers are not required.
  test.each([
    ['', null, undefined],
    ['  ', null, undefined],
    [' 8 ', null, 8],
    ['2.5', null, 2.5],
    ['0', 'Max open trades must be a positive number.', 0],
    ['-3', 'Max open trades must be a positive number.', -3],
    ['eight', 'Max open trades must be a positive number.', NaN],
  ])('maximum %j: refusal %j, saved as %p', (text, refusal, saved) => {
    const fields = { ...answers, maxOpenTrades: text };
    expect(checkRisk(fields)).toBe(refusal);
    // toEqual treats NaN as equal to NaN, which the "eight" row needs. It also treats an undefined
    // property like a missing one.
    expect(riskPatch(fields)).toEqual({ ...answers, maxOpenTrades: saved });
  });
});

describe('step 5', () => {
  // The texts carry blanks at both ends, so the same record also proves the trimming. The empty
  // FXBlue link lets the "no FX Blue link" row work without a change.
  const fields: VerifyFields = {
    myfxbookUrl: ' https://www.myfxbook.com/members/ann/1 ',
    fxblueUrl: '',
    brokerName: ' Velquor Markets ',
    platform: 'MT5',
    accountNumber: ' 123456 ',
    investorPassword: ' s3cret ',
  };
  // Passed in explicitly, so these cases do not depend on the configured domains.
  const domains = { myfxbook: 'myfxbook.com', fxblue: 'fxblue.com' };

  // The third column is the change laid over the base record. The rows fix two traits of the link
  // check: capitals in the domain are refused, and any text that contains the domain is accepted,
  // even "see fxblue.com".
  test.each<[string, string, Partial<VerifyFields>, string | null]>([
    ['a Myfxbook link', 'MYFXBOOK', {}, null],
    ['a blank link', 'MYFXBOOK', { myfxbookUrl: '   ' }, 'Enter a valid Myfxbook URL.'],
    [
      'the domain in capitals',
      'MYFXBOOK',
      { myfxbookUrl: 'https://MYFXBOOK.COM/a' },
      'Enter a valid Myfxbook URL.',
    ],
    [
      'an FX Blue link for Myfxbook',
      'MYFXBOOK',
      { myfxbookUrl: 'https://fxblue.com/users/a' },
      'Enter a valid Myfxbook URL.',
    ],
    ['the domain anywhere in the text', 'FXBLUE', { fxblueUrl: 'see fxblue.com' }, null],
    ['no FX Blue link', 'FXBLUE', {}, 'Enter a valid FXBlue URL.'],
    ['complete broker details', 'ADVANCED', {}, null],
    [
      'a password of blanks',
      'ADVANCED',
      { investorPassword: '   ' },
      'Complete all advanced verification fields.',
    ],
    [
      'no platform',
      'ADVANCED',
      { platform: undefined },
      'Complete all advanced verification fields.',
    ],
  ])('%s', (_name, method, change, refusal) => {
    expect(validateVerification(method, { ...fields, ...change }, domains)).toBe(refusal);
  });

  test('the verify body carries every method’s fields, trimmed, and no platform until one is chosen', () => {
    // The base record after trimming, shared by both expected bodies, since fields of the other
    // methods are sent too.
    const details = {
      myfxbookUrl: 'https://www.myfxbook.com/members/ann/1',
      fxblueUrl: '',
      brokerName: 'Velquor Markets',
      platform: 'MT5',
      accountNumber: '123456',
    };
    // Only the broker check gets the password, trimmed from " s3cret " to "s3cret".
    expect(buildVerifyRequest('ADVANCED', fields)).toEqual({
      method: 'ADVANCED',
      ...details,
      investorPassword: 's3cret',
    });
    // A link check never carries the password typed for a broker check.
    expect(buildVerifyRequest('FXBLUE', fields)).toEqual({
      method: 'FXBLUE',
      ...details,
      investorPassword: '',
    });
    // toEqual would not tell a missing key from one set to undefined, so the absence of the key is
    // tested directly.
    expect(buildVerifyRequest('ADVANCED', { ...fields, platform: undefined })).not.toHaveProperty(
      'platform',
    );
  });

  // NONE and a state the rules do not know, PENDING_REVIEW, share the default label.
  test.each([
    ['VERIFIED', 'Verified'],
    ['SUBMITTED', 'Submitted'],
    ['FAILED', 'Failed'],
    ['NONE', 'Not verified'],
    ['PENDING_REVIEW', 'Not verified'],
  ])('the state %s reads "%s"', (state, label) => {
    expect(verificationLabel(state)).toBe(label);
  });
});

describe('step 6 checks', () => {
  // A valid base although the recommended 200 lies below the minimum 500 and the copiers are 2.5.
  // The rules compare neither balance with the other and accept fractions, which the first row
  // proves with an empty change.
  const good: CopySettingsFields = {
    minCopierBalance: '500',
    recommendedBalance: '200',
    maxCopiers: '2.5',
    allowLotMultiplier: true,
    maxRiskPerCopierPct: '15',
  };
  // Both ends of the risk range belong to it: 1 and 100 pass, 0.5 and 100.1 do not. Unlike step
  // 4's maximum, a blank number is refused here.
  test.each<[string, Partial<CopySettingsFields>, string | null]>([
    ['a recommended balance below the minimum and fractional copiers', {}, null],
    ['a risk of exactly 1', { maxRiskPerCopierPct: '1' }, null],
    ['a risk of exactly 100', { maxRiskPerCopierPct: ' 100 ' }, null],
    [
      'a blank minimum',
      { minCopierBalance: '  ' },
      'Minimum copier balance must be greater than 0.',
    ],
    [
      'a zero recommended balance',
      { recommendedBalance: '0' },
      'Recommended balance must be greater than 0.',
    ],
    [
      'copiers that are not a number',
      { maxCopiers: 'many' },
      'Max copiers must be greater than 0.',
    ],
    [
      'a risk below 1',
      { maxRiskPerCopierPct: '0.5' },
      'Max risk per copier must be between 1 and 100.',
    ],
    [
      'a risk above 100',
      { maxRiskPerCopierPct: '100.1' },
      'Max risk per copier must be between 1 and 100.',
    ],
    ['a blank risk', { maxRiskPerCopierPct: '' }, 'Max risk per copier must be between 1 and 100.'],
  ])('%s', (_name, change, refusal) => {
    expect(checkCopySettings({ ...good, ...change })).toBe(refusal);
  });

  test('saves numbers, and nothing for a blank field', () => {
    // The blank maximum becomes undefined and not 0. mergeIntoDraft removes a field whose patch
    // value is undefined, so the difference decides whether an old number stays, goes or turns
    // into 0.
    expect(copySettingsPatch({ ...good, maxCopiers: ' ' })).toEqual({
      minCopierBalance: 500,
      recommendedBalance: 200,
      maxCopiers: undefined,
      allowLotMultiplier: true,
      maxRiskPerCopierPct: 15,
    });
  });
});

describe('step 7', () => {
  // Starts from the initial draft, whose display name comes out as the username "ann". A
  // recommended balance of 0 and an unset maximum of copiers provide the two "-" rows.
  const draft: MasterTraderDraft = {
    ...createInitialDraft({ userId: '7', username: 'ann', email: null }),
    tradingStyle: 'SWING',
    marketsTraded: ['FOREX', 'GOLD'],
    verificationMethod: 'ADVANCED',
    minCopierBalance: 500,
    recommendedBalance: 0,
    maxRiskPerCopierPct: 12.5,
  };

  test('summary rows show the values as kept, "-" for missing, empty or 0', () => {
    expect(summaryRows(draft)).toEqual([
      { label: 'Display name', value: 'ann' },
      { label: 'Trading style', value: 'SWING' },
      { label: 'Markets', value: 'FOREX, GOLD' },
      { label: 'Verification', value: 'ADVANCED' },
      { label: 'Min balance', value: '$500' },
      { label: 'Recommended balance', value: '-' },
      { label: 'Max copiers', value: '-' },
      { label: 'Max risk', value: '12.5%' },
    ]);
    // Index 0 is the display name row, so the order of the rows matters to this line.
    expect(summaryRows({ ...draft, marketsTraded: [], displayName: '' })[0].value).toBe('-');
  });

  test('the submission is the whole draft with the agreements and two times', () => {
    // The clock stands still, so both times in the submission are equal and can be compared
    // exactly.
    jest.useFakeTimers().setSystemTime(new Date('2026-05-01T10:00:00.000Z'));
    const rejected = { ...draft, status: 'REJECTED', investorPassword: 'pw' };
    // The old status and the password are expected unchanged, since the draft is copied whole and
    // only the agreements and times are laid over it.
    expect(buildSubmission(rejected)).toEqual({
      ...rejected,
      confirmOwnership: true,
      riskAcknowledgement: true,
      notFinancialAdvice: true,
      acceptTerms: true,
      acceptedAt: '2026-05-01T10:00:00.000Z',
      submittedAt: '2026-05-01T10:00:00.000Z',
    });
    // Gives the real clock back to the tests that follow.
    jest.useRealTimers();
  });
});

describe('application status', () => {
  // The columns are status, rejection reason, title, button and card text. ON_HOLD is not a status
  // the rules know: it gets the "Continue enrollment" texts, while the card shows it as it is.
  test.each([
    ['UNDER_REVIEW', undefined, 'Application under review', 'Back to Profile', 'UNDER REVIEW'],
    ['REJECTED', 'Track record too short.', 'Application rejected', 'Edit & Resubmit', 'REJECTED'],
    ['APPROVED', undefined, 'You’re approved', 'Go to Master Trader Dashboard', 'APPROVED'],
    ['DRAFT', undefined, 'Continue enrollment', 'Continue', 'DRAFT'],
    ['ON_HOLD', undefined, 'Continue enrollment', 'Continue', 'ON_HOLD'],
  ])('%s', (status, reason, title, button, card) => {
    const texts = statusTexts(status, reason);
    expect([texts.title, texts.button, statusCardText(status)]).toEqual([title, button, card]);
    // The body is compared only for rows that bring a reason, which is the REJECTED one.
    if (reason) expect(texts.body).toBe(reason);
  });

  test('a rejection without a reason shows the default text', () => {
    // An empty reason counts as none, so the body is not left blank.
    expect(statusTexts('REJECTED', '').body).toBe(
      'We couldn’t verify the information provided. Please review and resubmit.',
    );
  });
});
