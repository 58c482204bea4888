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

type Navigation = NativeStackNavigationProp<RootStackParamList, 'SignupDetails'>;

/** The session token of a registration answer, or null when it carries none. */
function tokenOf(answer: RegisterResponse | undefined): string | null {
  return nonBlankText(fieldOf(answer, 'token'))?.trim() ?? null;
}

/**
 * Keeps what the new session needs, in order; the first write that fails ends the writing
 * without a word, since the account exists either way.
 */
async function storeNewSession(
  request: RegisterRequest,
  token: string,
  answer: RegisterResponse | undefined,
): Promise<void> {
  try {
    await keyValueStore.setItem(USER_NAME_KEY, request.name);
    await protectedStore.setItem(AUTH_TOKEN_KEY, token);
    const avatar = nonBlankText(fieldOf(fieldOf(answer, 'data'), 'avatar_url'));
    if (avatar !== null) await keyValueStore.setItem(USER_AVATAR_KEY, avatar);
    await keyValueStore.setItem(ACCOUNT_PURPOSE_KEY, request.purpose);
  } catch {
    // Not reported: the PIN set-up and the next login work without these values.
  }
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
      await storeNewSession(request, token, answer);
      if (!isMounted()) return;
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
