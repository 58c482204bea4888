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

const OFF: TwoFactorState = { enabled: false, type: null };

/** A refused code reads "Invalid code."; any other failure of a disable "Unable to disable.". */
function sayDisableFailure(error: unknown) {
  say(isApiRequestError(error) && error.status === 422 ? 'Invalid code.' : 'Unable to disable.');
}

/**
 * The state and actions of the second-factor card. The Settings screen's profile loads set
 * `factor`; the enrolment and the e-mail step live only while the screen is mounted. One
 * request runs at a time: a press while one runs is ignored.
 */
export function useTwoFactorSettings() {
  const [factor, setFactor] = useState<TwoFactorState>(OFF);
  const [secret, setSecret] = useState<string | null>(null);
  const [serverUri, setServerUri] = useState<string | null>(null);
  const [enrolStep, setEnrolStep] = useState<EnrolStep>('instructions');
  const [qrShown, setQrShown] = useState(false);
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
          setSecret(typeof data?.secret === 'string' && data.secret !== '' ? data.secret : null);
          setServerUri(
            typeof data?.otpauth === 'string' && data.otpauth !== '' ? data.otpauth : null,
          );
          setEnrolStep('instructions');
          setQrShown(false);
        } catch {
          if (isMounted()) say('Unable to start setup.');
        }
      }),
    [run, isMounted],
  );

  const handleCopyKey = useCallback(async () => {
    const copied = await copyToClipboard(cleanKey(secret));
    if (!isMounted()) return;
    if (copied) showAlert('Copied', 'Key copied to clipboard.');
    else showAlert('Copy unavailable', 'Clipboard unavailable. Copy manually.');
  }, [secret, isMounted]);

  const handleEnableTotp = useCallback(() => {
    const code = totpCode.trim();
    if (code === '') {
      say('Enter the code from Google Authenticator.');
      return;
    }
    void run(async () => {
      try {
        await enableTotp(code);
        if (!isMounted()) return;
        setFactor({ enabled: true, type: 'totp' });
        setSecret(null);
        setServerUri(null);
        setTotpCode('');
        setEnrolStep('instructions');
        setQrShown(false);
        setTotpDisabling(false);
        say('Google Authenticator enabled.');
      } catch {
        if (isMounted()) say('Invalid code.');
      }
    });
  }, [run, isMounted, totpCode]);

  /** "Disable Google Authenticator" asks for a fresh code first. */
  const handleDisable2fa = useCallback(() => setTotpDisabling(true), []);

  const handleConfirmDisableTotp = useCallback(() => {
    const code = totpCode.trim();
    if (code === '') {
      say('Enter the code from Google Authenticator.');
      return;
    }
    void run(async () => {
      try {
        await disable2fa(code);
        if (!isMounted()) return;
        setFactor(OFF);
        setTotpCode('');
        setTotpDisabling(false);
        say('Two-factor disabled.');
      } catch (error) {
        if (isMounted()) sayDisableFailure(error);
      }
    });
  }, [run, isMounted, totpCode]);

  const handleEmail2fa = useCallback(
    (mode: 'enable' | 'disable') =>
      run(async () => {
        try {
          await (mode === 'enable' ? sendEmail2fa() : sendEmail2faDisable());
          if (!isMounted()) return;
          setEmailStep(mode);
          say('Verification code sent.');
        } catch {
          if (isMounted()) say('Unable to send code.');
        }
      }),
    [run, isMounted],
  );

  const handleEnableEmail2fa = useCallback(() => {
    const code = emailCode.trim();
    if (code === '') {
      say('Enter the email code.');
      return;
    }
    void run(async () => {
      try {
        await enableEmail2fa(code);
        if (!isMounted()) return;
        setFactor({ enabled: true, type: 'email' });
        setEmailCode('');
        setEmailStep('idle');
        say('Email 2FA enabled.');
      } catch {
        if (isMounted()) say('Invalid code.');
      }
    });
  }, [run, isMounted, emailCode]);

  const handleDisableEmail2fa = useCallback(() => {
    const code = emailCode.trim();
    if (code === '') {
      say('Enter the email code.');
      return;
    }
    void run(async () => {
      try {
        await disableEmail2fa(code);
        if (!isMounted()) return;
        setFactor(OFF);
        setEmailCode('');
        setEmailStep('idle');
        say('Email 2FA disabled.');
      } catch (error) {
        if (isMounted()) sayDisableFailure(error);
      }
    });
  }, [run, isMounted, emailCode]);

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

export type TwoFactorSettings = ReturnType<typeof useTwoFactorSettings>;
