import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import {
  ACCOUNT_PURPOSE_KEY,
  AUTH_TOKEN_KEY,
  USER_AVATAR_KEY,
  USER_NAME_KEY,
} from '../../core/config/storageKeys';
import type { RootStackParamList } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { keyValueStore } from '../../platform/keyValueStore';
import { protectedStore } from '../../platform/protectedStore';
import { fieldOf, nonBlankText } from '../../services/readers';
import { registerUser, type RegisterRequest, type RegisterResponse } from '../../services/user';
import { returnToLogin } from './returnToLogin';
import {
  buildRegisterRequest,
  INCOMPLETE_FORM,
  SIGNUP_FAILED,
  type SignupDetailsInput,
} from './signupRules';
import { useBusyRun } from './useBusyRun';

export const ACCOUNT_CREATED_TITLE = 'Account created';
export const ACCOUNT_CREATED_LOG_IN = 'Your account is ready. Log in with your email and password.';
export const SESSION_NOT_KEPT_TITLE = 'Signup failed';
export const SESSION_NOT_KEPT =
  'Your account was created, but this device could not keep you signed in. Please log in with your email and password.';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'SignupDetails'>;

/** The session token of a registration answer, or null when it carries none. */
function tokenOf(answer: RegisterResponse | undefined): string | null {
  return nonBlankText(fieldOf(answer, 'token'))?.trim() ?? null;
}

/**
 * Keeps what the new session needs, in order: the name, the token, the avatar, the purpose.
 * Without the token there is no session, so a failed token write ends it all and reports
 * false (and the name goes again). The other writes fail without a word, the first failure
 * ending the writing: the PIN set-up and the next login work without them.
 */
async function storeNewSession(
  request: RegisterRequest,
  token: string,
  answer: RegisterResponse | undefined,
): Promise<boolean> {
  let nameKept = true;
  try {
    await keyValueStore.setItem(USER_NAME_KEY, request.name);
  } catch {
    nameKept = false;
  }
  try {
    await protectedStore.setItem(AUTH_TOKEN_KEY, token);
  } catch {
    await keyValueStore.removeItem(USER_NAME_KEY).catch(() => undefined);
    return false;
  }
  if (!nameKept) return true;
  try {
    const avatar = nonBlankText(fieldOf(fieldOf(answer, 'data'), 'avatar_url'));
    if (avatar !== null) await keyValueStore.setItem(USER_AVATAR_KEY, avatar);
    await keyValueStore.setItem(ACCOUNT_PURPOSE_KEY, request.purpose);
  } catch {
    // Not reported, as above.
  }
  return true;
}

/** The details step's "Create Account": registers, signs in and goes on to the PIN. */
export function useCreateAccount(
  navigation: Navigation,
  step: RootStackParamList['SignupDetails'],
) {
  const { busy, run, isMounted } = useBusyRun();
  const [error, setError] = useState<string | null>(null);

  const create = (details: SignupDetailsInput) => {
    const request = buildRegisterRequest(step, details);
    if (!request) {
      setError(INCOMPLETE_FORM);
      return;
    }
    void run(async () => {
      let answer: RegisterResponse | undefined;
      try {
        answer = await registerUser(request);
      } catch (failure) {
        if (isMounted()) setError(messageOf(failure) ?? SIGNUP_FAILED);
        return;
      }
      // A customer who has left the step meanwhile stays where they are, signed out.
      if (!isMounted()) return;
      const token = tokenOf(answer);
      if (token === null) {
        // The account exists but no session came with it: a PIN set-up would guard
        // nothing, so the customer logs in instead.
        setError(null);
        returnToLogin(navigation, ['Signup', 'SignupDetails']);
        showAlert(ACCOUNT_CREATED_TITLE, ACCOUNT_CREATED_LOG_IN);
        return;
      }
      const kept = await storeNewSession(request, token, answer);
      if (!isMounted()) return;
      if (!kept) {
        // No session on this device: a PIN set-up would guard nothing. The form stays.
        showAlert(SESSION_NOT_KEPT_TITLE, SESSION_NOT_KEPT);
        return;
      }
      setError(null);
      navigation.reset({
        index: 0,
        routes: [{ name: 'SetPasscode', params: { source: 'signup' } }],
      });
    });
  };

  return { busy, error, create };
}

function messageOf(failure: unknown): string | null {
  return failure instanceof Error ? nonBlankText(failure.message) : null;
}
