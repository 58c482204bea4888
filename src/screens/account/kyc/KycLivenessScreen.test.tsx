/*
 * Drives the liveness screen through its ten-second countdown with fake timers, a memory store and
 * mocked KYC services. Each test arranges the stored id and the service answers, renders a small
 * navigation stack, advances the clock, then checks the calls made and the route on top. The
 * timers must be faked before rendering, since the screen starts counting when it appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KYC_ID_KEY } from '../../../core/config/storageKeys';
import { showAlert } from '../../../platform/alerts';
import { setKeyValueStoreForTests } from '../../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../../platform/memoryStore';
import { fetchKycStatus, startKyc, submitKyc } from '../../../services/kyc';
import { KycLivenessScreen } from './KycLivenessScreen';
import { renderKycStack } from './kycTestStack';

jest.mock('../../../services/kyc', () => ({
  fetchKycStatus: jest.fn(),
  startKyc: jest.fn(),
  submitKyc: jest.fn(),
}));
// Replaced so that a failure message can be checked as a call, with no native dialog involved.
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
// No camera under test: the view draws its fallback, as with a denied permission.
jest.mock('../../../platform/frontCamera', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where imported
  // names are not yet available.
  const { createElement, Fragment } = require('react');
  return {
    // Draws the fallback and the children together, so both the "Reviewing…" panel and the prompt
    // can be found by their text.
    FrontCameraView: ({ fallback, children }: { fallback: unknown; children: unknown }) =>
      createElement(Fragment, null, fallback, children),
  };
});

const readStatus = jest.mocked(fetchKycStatus);
const start = jest.mocked(startKyc);
const submit = jest.mocked(submitKyc);
const alert = jest.mocked(showAlert);
/**
 * Reassigned before each test; tests that need a customer without a request remove the id from it.
 */
let kv: MemoryStore;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not implementations, which is why the default answers are set again
  // below. `start` has no default, so a test that reaches it sets its own.
  jest.clearAllMocks();
  readStatus.mockResolvedValue({ status: 'collecting' });
  submit.mockResolvedValue({});
  kv = createMemoryKeyValueStore({ [KYC_ID_KEY]: '8' });
  setKeyValueStoreForTests(kv);
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the memory store out again, so that no later test reads an id left by this one.
  setKeyValueStoreForTests(null);
});

const showLiveness = () =>
  renderKycStack(['Home', 'KycSelfie', 'KycLiveness'], { KycLiveness: KycLivenessScreen });
/**
 * The async `act` also lets settled promises and the resulting state updates run before the test
 * goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const submitButton = () => screen.getByRole('button', { name: 'Submit Verification' });
/** Whole seconds, one at a time, as the countdown ticks. */
async function seconds(n: number) {
  // One jump of `n * 1000` would fire the timers without letting React render in between; single
  // steps give each tick its own update.
  for (let i = 0; i < n; i += 1) await advance(1000);
}

test('the panel and prompt show at once; the button becomes active after 200 ms', async () => {
  await showLiveness();
  expect(screen.getByText('Reviewing…')).toBeOnTheScreen();
  expect(screen.getByText('Keep your head in frame')).toBeOnTheScreen();
  // Checked before any time passes: the button starts inactive, so a press carried over from the
  // previous screen has no effect.
  expect(submitButton()).toBeDisabled();
  await advance(200);
  expect(submitButton()).toBeEnabled();
});

test('without a press, the request is submitted at ten seconds and the verifying screen opens', async () => {
  const view = await showLiveness();
  await seconds(9);
  // Nine seconds without a call and one more with it place the submit at exactly ten. The argument
  // is the stored id as a string, '8'.
  expect(submit).not.toHaveBeenCalled();
  await seconds(1);
  expect(submit).toHaveBeenCalledWith('8');
  expect(view.stack().at(-1)).toBe('KycVerifying');
});

test('a press at three seconds submits once; nothing more happens at ten', async () => {
  // The promise executor runs at once, so `answer` is set before the first press. Holding the
  // answer back keeps the submit in flight while the second press arrives, which is the case this
  // test is about.
  let answer!: () => void;
  submit.mockReturnValue(new Promise((resolve) => (answer = () => resolve({}))));
  const view = await showLiveness();
  await seconds(3);
  fireEvent.press(submitButton());
  fireEvent.press(submitButton());
  await act(async () => answer());
  expect(view.stack().at(-1)).toBe('KycVerifying');
  // Carries the clock from three to thirteen seconds, past the point at which the countdown would
  // have submitted.
  await seconds(10);
  expect(submit).toHaveBeenCalledTimes(1);
});

test('with no stored id, a new passport request is started and submitted at once', async () => {
  // Must happen before rendering, so that the screen finds no id to work with.
  await kv.removeItem(KYC_ID_KEY);
  start.mockResolvedValue({ id: 77 });
  await showLiveness();
  await seconds(10);
  expect(start).toHaveBeenCalledWith('passport');
  expect(submit).toHaveBeenCalledWith('77');
  // The numeric id 77 is stored as the string '77', and the same string goes to `submit`.
  expect(kv.snapshot()[KYC_ID_KEY]).toBe('77');
});

test.each([
  {
    what: 'a start without an id',
    // Two steps can fail, and each row breaks one. Here a null answer carries no id, so the fixed
    // message is shown; the other row keeps id '8' and shows the service's own error text.
    arrange: async () => {
      await kv.removeItem(KYC_ID_KEY);
      start.mockResolvedValue(null);
    },
    message: 'Unable to start verification. Please try again.',
  },
  {
    what: 'a refused submit',
    arrange: async () =>
      void submit.mockRejectedValue(new Error('Please upload a selfie before submitting.')),
    message: 'Please upload a selfie before submitting.',
  },
])('$what is reported; the screen stays with its button active', async ({ arrange, message }) => {
  await arrange();
  const view = await showLiveness();
  await seconds(10);
  expect(alert).toHaveBeenCalledWith('Verification', message);
  expect(view.stack().at(-1)).toBe('KycLiveness');
  expect(submitButton()).toBeEnabled();

  // The customer may press again; the countdown's end does not submit by itself again.
  submit.mockResolvedValue({});
  // Matters only to the row without an id, whose retry has to start a request again; the other row
  // still has '8' in the store.
  start.mockResolvedValue({ id: 9 });
  await act(async () => fireEvent.press(submitButton()));
  expect(view.stack().at(-1)).toBe('KycVerifying');
});

test('leaving by back at four seconds submits nothing', async () => {
  const view = await showLiveness();
  await seconds(4);
  // Goes back with six seconds left. The ten seconds that follow would expose a timer that
  // outlived the screen.
  await act(async () => view.ref.goBack());
  await seconds(10);
  expect(submit).not.toHaveBeenCalled();
  expect(start).not.toHaveBeenCalled();
});
