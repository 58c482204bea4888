/*
 * Walks a customer through the enrollment steps and the status screen by pressing and typing on
 * rendered screens, while a fake network plays the back end. Each test first chooses the answers
 * with backEnd or withNetwork, may seed a draft for user 7 with keepFirstDraft, and then mounts a
 * stack with renderEnrollment. That order matters, because the screens read the profile, the
 * application and the kept draft once they are shown. Outcomes are checked on the screen, in the
 * recorded request bodies and in the draft store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequestInit, HttpResponse } from '../../../platform/http';
import type { MasterTraderDraft } from '../../../services/masterTraderApplication';
import { clearMeCache } from '../../../services/user';
import { setUpApiTest } from '../../../testing/apiTestEnv';
import { answer, withNetwork } from '../../../testing/fakeHttp';
import { clearDraftStoreForTests, keepFirstDraft, storedDraft } from './draftStore';
import { renderEnrollment } from './enrollmentTestStack';

/**
 * The tests share user 7, and the profile cache and draft store live outside the rendered tree, so
 * without this reset one test's draft would show up in another. The result is kept for its info
 * mock, which the password test reads.
 */
const env = setUpApiTest({
  reset: () => {
    clearMeCache();
    clearDraftStoreForTests();
  },
});

/**
 * The id is a number here, but drafts are kept under the string '7' and the submitted body carries
 * userId '7'. The username is what step 3 offers as the first display name.
 */
const PROFILE = { id: 7, username: 'ann', email: 'ann@example.com' };

/**
 * A handler may return a promise, which lets a test hold an answer back and act while the request
 * is still open.
 */
type Handler = (body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>;

/** A back end of the application: the profile, the kept application, verify and submit. */
function backEnd({
  application = null as MasterTraderDraft | null | (() => Promise<HttpResponse>),
  verify = (() => answer(200, { data: { verification_state: 'VERIFIED' } })) as Handler,
  submit = (() => answer(200, { data: { status: 'UNDER_REVIEW' } })) as Handler,
} = {}) {
  const net = withNetwork((url: string, init: HttpRequestInit) => {
    // Cuts the API prefix so routes compare as short paths: '/server/api/master-trader/me' becomes
    // '/master-trader/me'.
    const path = new URL(url).pathname.replace(/^\/server\/api/, '');
    const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    if (path === '/me') return answer(200, { data: PROFILE });
    if (path === '/master-trader/me') {
      // A plain value is answered at once, with null standing for a customer who has no
      // application. A function takes over the whole response, so a test can delay it.
      return typeof application === 'function' ? application() : answer(200, { data: application });
    }
    if (path === '/master-trader/verify') return verify(body);
    if (path === '/master-trader/submit') return submit(body);
    return answer(404, { message: 'Not found.' });
  });
  // Gives the parsed bodies sent to one path, in the order of net.sent. Use it for requests that
  // carry JSON: an undefined body would become the text "undefined", which JSON.parse rejects.
  const bodies = (path: string) =>
    net.sent.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)));
  return { net, bodies };
}

/**
 * getByRole throws unless exactly one button matches, so a name that occurs more than once, such
 * as 'Back', needs getAllByRole and an index instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looks up the alert synchronously and throws if there is none or more than one, so each use also
 * proves that a single error is on display.
 */
const redLine = () => screen.getByRole('alert');
/**
 * Waits for the step's title, so awaiting it after a press proves that the navigation happened
 * before the test touches the next fields.
 */
const title = (step: number) => screen.findByText(`Step ${step} of 7`);
/** Ticks every agreement but the first, "I confirm I own the trading account.". */
function tickLastThreeAgreements() {
  // The ownership box is left out because its state differs between callers: the full run ticks it
  // alone first to provoke the error, and the refused submission seeds it in the draft.
  for (const label of [
    'I acknowledge the risks involved in copy trading.',
    'I understand this is not financial advice.',
    'I accept the Master Trader terms.',
  ]) {
    fireEvent.press(screen.getByRole('checkbox', { name: label }));
  }
}

test('a fresh application, step 2 to the status screen, with every check on the way', async () => {
  const server = backEnd();
  const view = await renderEnrollment('MasterTraderVerificationMethod');
  await title(2);

  // Most steps are first tried with a missing or bad value, to see the error, and then corrected.
  // Here no method has been picked yet.
  press('Next');
  expect(redLine()).toHaveTextContent('Select a verification method to continue.');
  fireEvent.press(screen.getByRole('radio', { name: 'Myfxbook' }));
  press('Next');

  await title(3);
  expect(screen.getByLabelText('Display name')).toHaveDisplayValue('ann');
  // A name of spaces counts as missing, yet the field keeps exactly what was typed.
  type('Display name', '   ');
  press('Next');
  expect(redLine()).toHaveTextContent('Display name is required.');
  expect(screen.getByLabelText('Display name')).toHaveDisplayValue('   ');
  type('Display name', '  Ann Lee ');
  type('Bio', ' Swing trader ');
  // The counter includes the outer spaces: 12 characters of text plus 2 spaces make 14. The
  // submitted bio is trimmed to 'Swing trader'.
  expect(screen.getByText('14/200')).toBeOnTheScreen();
  press('SWING');
  // FOREX is selected at the start, so the presses give FOREX and GOLD, then GOLD alone. The last
  // press would empty the list and is ignored, which is why the body carries ['GOLD'].
  press('GOLD');
  press('FOREX');
  press('GOLD'); // the only market stays
  press('Next');

  await title(4);
  fireEvent.press(screen.getByRole('switch', { name: 'I use Martingale or Grid strategies' }));
  expect(
    screen.getByText(
      'High Risk label will be applied to your profile due to Martingale/Grid usage.',
    ),
  ).toBeOnTheScreen();
  // Zero is refused although the field is optional; 2.5 passes and reaches the submitted body as a
  // number.
  type('Max open trades (optional)', '0');
  press('Next');
  expect(redLine()).toHaveTextContent('Max open trades must be a positive number.');
  type('Max open trades (optional)', '2.5');
  press('Next');

  await title(5);
  expect(screen.getByText('Selected: MYFXBOOK')).toBeOnTheScreen();
  press('Next');
  expect(redLine()).toHaveTextContent('Please verify your account before continuing.');
  // An address on another host is refused on the device, which the empty list of verify bodies
  // confirms. The right address passes despite its outer spaces, and they are gone from the
  // submitted body.
  type('Myfxbook URL', 'https://www.fxblue.com/users/ann');
  press('Verify Account');
  expect(redLine()).toHaveTextContent('Enter a valid Myfxbook URL.');
  expect(server.bodies('/master-trader/verify')).toHaveLength(0);
  type('Myfxbook URL', ' https://www.myfxbook.com/members/ann/1 ');
  press('Verify Account');
  await screen.findByText('Verification status: Verified');
  expect(screen.getByRole('button', { name: 'Pending Verification' })).toBeDisabled();
  press('Next');

  await title(6);
  type('Minimum copier balance (USD)', '500');
  type('Recommended balance (USD)', '2000');
  type('Max copiers', '50');
  // 101 lies just above the allowed range of 1 to 100, and 15 lies inside it.
  type('Max risk per copier (%)', '101');
  press('Next');
  expect(redLine()).toHaveTextContent('Max risk per copier must be between 1 and 100.');
  type('Max risk per copier (%)', '15');
  fireEvent.press(screen.getByRole('switch', { name: 'Allow lot size multiplier' }));
  press('Next');

  await title(7);
  expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
  expect(screen.getByText('$500')).toBeOnTheScreen();
  expect(screen.getByText('15%')).toBeOnTheScreen();
  // One agreement out of four is not enough, so this press must end in an error and send nothing.
  fireEvent.press(screen.getByRole('checkbox', { name: 'I confirm I own the trading account.' }));
  press('Complete Enrollment');
  expect(redLine()).toHaveTextContent('Please accept all required agreements.');
  tickLastThreeAgreements();
  press('Complete Enrollment');
  // The second press comes before the first has been answered. The single submit body below shows
  // that it starts no second request.
  press('Complete Enrollment');

  await screen.findByText('Application under review');
  expect(screen.getByText('UNDER REVIEW')).toBeOnTheScreen();
  const sent = server.bodies('/master-trader/submit');
  expect(sent).toHaveLength(1);
  // Gathers what steps 2 to 7 saved into one body. The draft still goes out as 'DRAFT'; the status
  // in the answer, 'UNDER_REVIEW', is what the store holds afterwards.
  expect(sent[0]).toMatchObject({
    userId: '7',
    status: 'DRAFT',
    displayName: 'Ann Lee',
    bio: 'Swing trader',
    tradingStyle: 'SWING',
    marketsTraded: ['GOLD'],
    usesStopLoss: false,
    usesMartingaleOrGrid: true,
    maxOpenTrades: 2.5,
    verificationMethod: 'MYFXBOOK',
    myfxbookUrl: 'https://www.myfxbook.com/members/ann/1',
    verificationState: 'VERIFIED',
    minCopierBalance: 500,
    recommendedBalance: 2000,
    maxCopiers: 50,
    allowLotMultiplier: true,
    maxRiskPerCopierPct: 15,
    confirmOwnership: true,
    riskAcknowledgement: true,
    notFinancialAdvice: true,
    acceptTerms: true,
  });
  expect(storedDraft('7')?.status).toBe('UNDER_REVIEW');

  press('Back to Profile');
  // The enrollment screens must be gone from the stack, so that going back from Home cannot reopen
  // a finished form.
  await waitFor(() => expect(view.stack()).toEqual(['Home']));
});

/**
 * A base for seeded drafts, spread and overridden by the tests. Its userId matches the profile,
 * and the ADVANCED method makes step 5 ask for broker details.
 */
const START: MasterTraderDraft = {
  userId: '7',
  status: 'DRAFT',
  displayName: 'Ann',
  bio: '',
  marketsTraded: ['FOREX'],
  verificationState: 'NONE',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  verificationMethod: 'ADVANCED',
};

test('Back saves without checks, and going forward again shows what every step saved', async () => {
  backEnd();
  // The back end reports no application here, so the kept draft is what the screens have to show.
  keepFirstDraft('7', { ...START, tradingStyle: 'DAY' });
  await renderEnrollment(
    'MasterTraderVerificationMethod',
    'MasterTraderProfile',
    'MasterTraderRisk',
  );
  await title(4);
  fireEvent.press(screen.getByRole('switch', { name: 'I use stop loss for risk control' }));
  // Next would check this text, but Back saves it unchecked. As it is not a number, it is stored
  // as NaN.
  type('Max open trades (optional)', 'lots');
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
  await title(3);
  expect(storedDraft('7')).toMatchObject({ usesStopLoss: true, maxOpenTrades: NaN });
  type('Display name', '');
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[1]);
  await title(2);
  // Step 3 saved an empty name without losing what step 4 had stored, so each save merges into the
  // draft and does not replace it.
  expect(storedDraft('7')).toMatchObject({
    displayName: '',
    tradingStyle: 'DAY',
    usesStopLoss: true,
  });
  expect(screen.getByRole('radio', { name: 'Advanced' })).toBeChecked();
  press('Next');
  await title(3);
  // Going forward applies the checks again, so the name emptied before Back has to be filled in
  // first.
  type('Display name', 'Ann');
  press('Next');
  await title(4);
  expect(screen.getByRole('switch', { name: 'I use stop loss for risk control' })).toBeChecked();
  // The stored NaN comes back as an empty field, not as the text "NaN".
  expect(screen.getByLabelText('Max open trades (optional)')).toHaveDisplayValue('');
});

test('Next on step 2 before the draft has loaded waits for it, then saves the choice', async () => {
  let release: (response: HttpResponse) => void = () => undefined;
  // The promise hands its resolver to release when the application is requested. Calling release
  // earlier would run the empty function and leave the request open.
  backEnd({ application: () => new Promise((resolve) => (release = resolve)) });
  const view = await renderEnrollment('MasterTraderVerificationMethod');
  await title(2);
  fireEvent.press(screen.getByRole('radio', { name: 'FXBlue' }));
  press('Next');
  // The press is remembered but does not navigate yet, because there is no draft to save the
  // choice into until the answer arrives.
  expect(view.current()).toBe('MasterTraderVerificationMethod');
  await act(async () => release(answer(200, { data: null })));
  await waitFor(() => expect(view.current()).toBe('MasterTraderProfile'));
  expect(storedDraft('7')).toMatchObject({ verificationMethod: 'FXBLUE', status: 'DRAFT' });
});

test('broker details: a refused check keeps what was typed, and the password is never logged', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The verify handler reads this flag on each call, so flipping it later changes the next answer
  // without a new back end.
  let refuse = true;
  const server = backEnd({
    verify: () =>
      refuse
        ? answer(422, { message: 'The account number must be 4 to 12 digits.' })
        : answer(200, { data: { verification_state: 'SUBMITTED' } }),
  });
  keepFirstDraft('7', START);
  await renderEnrollment('MasterTraderVerify');
  await title(5);
  type('Broker name', ' Velquor Markets ');
  press('MT5');
  // Two digits pass the check on the device; the length rule is applied by the back end's 422. The
  // password of spaces below, however, is stopped before sending.
  type('Account number', '12');
  type('Investor password', '  ');
  press('Verify Account');
  expect(redLine()).toHaveTextContent('Complete all advanced verification fields.');
  type('Investor password', ' read-only-pw ');
  press('Verify Account');
  await screen.findByText('The account number must be 4 to 12 digits.');
  expect(screen.getByText('Verification status: Failed')).toBeOnTheScreen();
  // After the refusal the fields show the trimmed values that were sent, so the customer can
  // correct the number alone.
  expect(screen.getByLabelText('Broker name')).toHaveDisplayValue('Velquor Markets');
  expect(screen.getByLabelText('Account number')).toHaveDisplayValue('12');
  expect(screen.getByLabelText('Investor password')).toHaveDisplayValue('read-only-pw');
  expect(storedDraft('7')).toMatchObject({ verificationState: 'FAILED', accountNumber: '12' });

  refuse = false;
  type('Account number', '123456');
  press('Verify Account');
  await screen.findByText('Verification status: Submitted');
  // Index 1 is the second request: the first carried '12', and the press with a blank password
  // sent none. toEqual also rules out extra fields, and the unused addresses go out as empty
  // strings.
  expect(server.bodies('/master-trader/verify')[1]).toEqual({
    method: 'ADVANCED',
    myfxbookUrl: '',
    fxblueUrl: '',
    brokerName: 'Velquor Markets',
    platform: 'MT5',
    accountNumber: '123456',
    investorPassword: 'read-only-pw',
  });
  // Joins the arguments of the info and warn calls into one text, so a single search covers both.
  const logged = [...env.info().mock.calls, ...warn.mock.calls].flat().map(String).join('\n');
  expect(logged).not.toContain('read-only-pw');
});

test('a refused submission shows its message and keeps the ticks and the status', async () => {
  backEnd({
    submit: () =>
      answer(422, {
        message: 'The recommended balance cannot be below the minimum copier balance.',
      }),
  });
  keepFirstDraft('7', { ...START, confirmOwnership: true });
  const view = await renderEnrollment('MasterTraderReviewSubmit');
  await title(7);
  tickLastThreeAgreements();
  press('Complete Enrollment');
  await screen.findByText('The recommended balance cannot be below the minimum copier balance.');
  expect(screen.getByRole('checkbox', { name: 'I accept the Master Trader terms.' })).toBeChecked();
  expect(view.current()).toBe('MasterTraderReviewSubmit');
  expect(storedDraft('7')).toMatchObject({ status: 'DRAFT' });
  // The ticks survive on the screen alone; a refused submission does not write them to the kept
  // draft.
  expect(storedDraft('7')).not.toHaveProperty('acceptTerms');
});

test('a submission answered after the customer went back only updates the kept draft', async () => {
  let release: (response: HttpResponse) => void = () => undefined;
  backEnd({ submit: () => new Promise((resolve) => (release = resolve)) });
  // All four agreements are seeded, so Complete Enrollment can send at once.
  keepFirstDraft('7', {
    ...START,
    confirmOwnership: true,
    riskAcknowledgement: true,
    notFinancialAdvice: true,
    acceptTerms: true,
  });
  const view = await renderEnrollment('MasterTraderCopySettings', 'MasterTraderReviewSubmit');
  await title(7);
  press('Complete Enrollment');
  expect(screen.getByRole('button', { name: 'Complete Enrollment' })).toBeDisabled();
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
  await waitFor(() => expect(view.current()).toBe('MasterTraderCopySettings'));
  await act(async () => release(answer(200, { data: { status: 'UNDER_REVIEW' } })));
  // Waiting for the stored status proves that the late answer was handled, which gives the route
  // check below its meaning: the customer is not pulled away to the status screen.
  await waitFor(() => expect(storedDraft('7')?.status).toBe('UNDER_REVIEW'));
  expect(view.current()).toBe('MasterTraderCopySettings');
});

describe('status screen', () => {
  test('opens on "Loading..." and shows the back office’s decision over the kept status', async () => {
    let release: (response: HttpResponse) => void = () => undefined;
    backEnd({ application: () => new Promise((resolve) => (release = resolve)) });
    // The kept draft contradicts the held answer in both status and verification state, so the
    // checks below show that the back end's values win on the screen and in the store.
    keepFirstDraft('7', { ...START, status: 'UNDER_REVIEW', verificationState: 'VERIFIED' });
    const view = await renderEnrollment('MasterTraderStatus');
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await act(async () =>
      release(
        answer(200, {
          data: {
            ...START,
            status: 'REJECTED',
            rejectionReason: 'Track record under 30 days.',
            verificationState: 'NONE',
          },
        }),
      ),
    );
    await screen.findByText('Application rejected');
    expect(screen.getByText('Track record under 30 days.')).toBeOnTheScreen();
    expect(storedDraft('7')).toMatchObject({ status: 'REJECTED', verificationState: 'NONE' });
    press('Edit & Resubmit');
    await waitFor(() => expect(view.current()).toBe('MasterTraderVerificationMethod'));
  });

  test('a failed read keeps the kept status; an approval leads to the dashboard', async () => {
    withNetwork((url) =>
      url.endsWith('/me') && !url.includes('master')
        ? answer(200, { data: PROFILE })
        : answer(500, { message: 'Down' }),
    );
    keepFirstDraft('7', { ...START, status: 'APPROVED' });
    const view = await renderEnrollment('MasterTraderStatus');
    await screen.findByText('You’re approved');
    press('Go to Master Trader Dashboard');
    await screen.findByText('Master Trader Dashboard');
    expect(view.current()).toBe('MasterTraderDashboard');
  });

  // Both rows expect the same screen: a customer without an application is treated like one with
  // an unfinished draft.
  test.each([
    [
      'a draft',
      { ...START },
      'Continue enrollment',
      'DRAFT',
      'Continue',
      'MasterTraderEnrollIntro',
    ],
    ['no application', null, 'Continue enrollment', 'DRAFT', 'Continue', 'MasterTraderEnrollIntro'],
  ])(
    '%s reads "Continue enrollment" and opens step 1',
    async (_name, application, heading, card, button, next) => {
      backEnd({ application });
      const view = await renderEnrollment('MasterTraderStatus');
      await screen.findByText(heading);
      expect(screen.getByText(card)).toBeOnTheScreen();
      press(button);
      await waitFor(() => expect(view.current()).toBe(next));
      await screen.findByText('Before you start');
    },
  );

  test('without a profile id it asks to log in', async () => {
    // The profile has a name but no id, so there is no user to look up a draft for.
    withNetwork(() => answer(200, { data: { name: 'Ann' } }));
    await renderEnrollment('MasterTraderStatus');
    expect(await screen.findByText('You need to be logged in to view status.')).toBeOnTheScreen();
  });
});
