/*
 * Runs enrolment in and removal of a second factor, by authenticator app or by e-mail, as a set of
 * states and handlers for one card. Enabling and disabling share one path: a handler describes its
 * code, request, messages and state changes as a CodeStep, and submitCode carries it out. A code
 * request must succeed before the e-mail step opens, and setup must supply a secret before an
 * authenticator can be enrolled. Requests go through the same `run`, and `isMounted` is checked
 * after each await before state changes or an alert shows.
 */
import { useCallback, useState } from 'react';

import { isApiRequestError } from '../../core/api/apiError';
import { showAlert } from '../../platform/alerts';
import { copyToClipboard } from '../../platform/clipboard';
import {
  disable2fa,
  disableEmail2fa,
  enableEmail2fa,
  enableTotp,
  sendEmail2fa,
  sendEmail2faDisable,
  setupTotp,
} from '../../services/user';
import { useBusyRun } from '../auth/useBusyRun';
import { cleanKey, type EmailStep, type EnrolStep, type TwoFactorState } from './twoFactorModel';

const TITLE = '2FA';
const say = (message: string) => showAlert(TITLE, message);

/**
 * Both the starting value and the result of either disable: with one factor type held at a time,
 * switching it off leaves none.
 */
const OFF: TwoFactorState = { enabled: false, type: null };

/** A refused code reads "Invalid code."; any other failure of a disable "Unable to disable.". */
function sayDisableFailure(error: unknown) {
  // Only an API error with status 422 is blamed on the code. A status of 500, or an error that
  // isn't an API error, gets the general message.
  say(isApiRequestError(error) && error.status === 422 ? 'Invalid code.' : 'Unable to disable.');
}

/** A code the customer typed, what sends it and what follows its answer. */
interface CodeStep {
  /**
   * Raw text from the field; submitCode trims it before checking and sending.
   */
  typed: string;
  /** Said when nothing was typed; nothing is sent. */
  empty: string;
  send: (code: string) => Promise<unknown>;
  /** Runs once the code is accepted, before `done` is said. */
  accepted: () => void;
  /**
   * Said after `accepted` has run, so the message follows the state change it reports.
   */
  done: string;
  refused: (error: unknown) => void;
}

/**
 * The state and actions of the second-factor card. The Settings screen's profile loads set
 * `factor`; the enrolment and the e-mail step live only while the screen is mounted. One
 * request runs at a time: a press while one runs is ignored.
 */
export function useTwoFactorSettings() {
  // Kept here but also written from outside through the returned `setFactor`; the handlers below
  // change it only after the server has accepted a code.
  const [factor, setFactor] = useState<TwoFactorState>(OFF);
  const [secret, setSecret] = useState<string | null>(null);
  const [serverUri, setServerUri] = useState<string | null>(null);
  const [enrolStep, setEnrolStep] = useState<EnrolStep>('instructions');
  const [qrShown, setQrShown] = useState(false);
  // One field serves both enabling and disabling the authenticator, so each accepted code must
  // clear it or the used code would reappear in the other form.
  const [totpCode, setTotpCode] = useState('');
  const [totpDisabling, setTotpDisabling] = useState(false);
  const [emailStep, setEmailStep] = useState<EmailStep>('idle');
  const [emailCode, setEmailCode] = useState('');
  const { busy, run, isMounted } = useBusyRun();

  const handleSetupTotp = useCallback(
    () =>
      run(async () => {
        try {
          const answer = await setupTotp();
          if (!isMounted()) return;
          const data = answer?.data;
          // An absent, empty or non-text value becomes null, so the state holds either a usable
          // string or nothing. The same rule applies to the URI, and each is judged apart from the
          // other.
          setSecret(typeof data?.secret === 'string' && data.secret !== '' ? data.secret : null);
          setServerUri(
            typeof data?.otpauth === 'string' && data.otpauth !== '' ? data.otpauth : null,
          );
          // A new setup starts from the first step with the QR code hidden, whatever an earlier
          // attempt had left open.
          setEnrolStep('instructions');
          setQrShown(false);
        } catch {
          if (isMounted()) say('Unable to start setup.');
        }
      }),
    [run, isMounted],
  );

  const handleCopyKey = useCallback(async () => {
    // Copies the key as cleanKey returns it, not the raw `secret` state. A false result leads to
    // the advice to copy by hand.
    const copied = await copyToClipboard(cleanKey(secret));
    if (!isMounted()) return;
    if (copied) showAlert('Copied', 'Key copied to clipboard.');
    else showAlert('Copy unavailable', 'Clipboard unavailable. Copy manually.');
  }, [secret, isMounted]);

  /** Sends a typed code: an empty one is refused at once; one request at a time. */
  const submitCode = useCallback(
    (step: CodeStep) => {
      // Spaces around a pasted code are dropped: " 123456 " is sent as "123456", while "   "
      // becomes empty and stops here without a request.
      const code = step.typed.trim();
      if (code === '') {
        say(step.empty);
        return;
      }
      void run(async () => {
        try {
          await step.send(code);
          if (!isMounted()) return;
          // Reached only when `send` resolved and the screen is still mounted. A rejected send
          // skips both lines, so the typed code and the open step stay for another try.
          step.accepted();
          say(step.done);
        } catch (error) {
          if (isMounted()) step.refused(error);
        }
      });
    },
    [run, isMounted],
  );

  const handleEnableTotp = useCallback(
    () =>
      submitCode({
        typed: totpCode,
        empty: 'Enter the code from Google Authenticator.',
        send: enableTotp,
        // Drops the secret and URI along with the code, as the enrolment data has no use once the
        // factor is on, and puts the card back to its first step.
        accepted: () => {
          setFactor({ enabled: true, type: 'totp' });
          setSecret(null);
          setServerUri(null);
          setTotpCode('');
          setEnrolStep('instructions');
          setQrShown(false);
          setTotpDisabling(false);
        },
        done: 'Google Authenticator enabled.',
        refused: () => say('Invalid code.'),
      }),
    [submitCode, totpCode],
  );

  /** "Disable Google Authenticator" asks for a fresh code first. */
  const handleDisable2fa = useCallback(() => setTotpDisabling(true), []);

  const handleConfirmDisableTotp = useCallback(
    () =>
      submitCode({
        typed: totpCode,
        empty: 'Enter the code from Google Authenticator.',
        send: disable2fa,
        accepted: () => {
          setFactor(OFF);
          setTotpCode('');
          setTotpDisabling(false);
        },
        done: 'Two-factor disabled.',
        refused: sayDisableFailure,
      }),
    [submitCode, totpCode],
  );

  const handleEmail2fa = useCallback(
    (mode: 'enable' | 'disable') =>
      run(async () => {
        try {
          await (mode === 'enable' ? sendEmail2fa() : sendEmail2faDisable());
          if (!isMounted()) return;
          // The mode doubles as the step name and is set only once the code was sent, so a failed
          // send leaves the step as it was.
          setEmailStep(mode);
          say('Verification code sent.');
        } catch {
          if (isMounted()) say('Unable to send code.');
        }
      }),
    [run, isMounted],
  );

  const handleEnableEmail2fa = useCallback(
    () =>
      submitCode({
        typed: emailCode,
        empty: 'Enter the email code.',
        send: enableEmail2fa,
        accepted: () => {
          setFactor({ enabled: true, type: 'email' });
          setEmailCode('');
          setEmailStep('idle');
        },
        done: 'Email 2FA enabled.',
        refused: () => say('Invalid code.'),
      }),
    [submitCode, emailCode],
  );

  const handleDisableEmail2fa = useCallback(
    () =>
      submitCode({
        typed: emailCode,
        empty: 'Enter the email code.',
        send: disableEmail2fa,
        // Closes the step as well as clearing the factor; otherwise the code field would stay open
        // for a factor that is already off.
        accepted: () => {
          setFactor(OFF);
          setEmailCode('');
          setEmailStep('idle');
        },
        done: 'Email 2FA disabled.',
        refused: sayDisableFailure,
      }),
    [submitCode, emailCode],
  );

  return {
    factor,
    setFactor,
    secret,
    serverUri,
    enrolStep,
    setEnrolStep,
    qrShown,
    toggleQr: useCallback(() => setQrShown((shown) => !shown), []),
    totpCode,
    setTotpCode,
    totpDisabling,
    emailStep,
    emailCode,
    setEmailCode,
    busy,
    handleSetupTotp,
    handleCopyKey,
    handleEnableTotp,
    handleDisable2fa,
    handleConfirmDisableTotp,
    handleEmail2fa,
    handleEnableEmail2fa,
    handleDisableEmail2fa,
  };
}

/**
 * Derived from the hook's return value, so a member added or removed there changes this type
 * without a second edit.
 */
export type TwoFactorSettings = ReturnType<typeof useTwoFactorSettings>;
