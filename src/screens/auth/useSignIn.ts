import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '../../core/navigation/routes';
import { loginUser, type LoginRequest, type LoginResult } from '../../services/user';
import { completeSignIn } from './completeSignIn';
import { raisedErrorMessage, type SignInFailure } from './signInOutcome';
import { useBusyRun } from './useBusyRun';

export interface SignInStep {
  /** Reads a failed result as this screen shows it. */
  readFailure: (result: LoginResult) => SignInFailure;
  /** Shown for a raised error without a message. */
  raisedFallback: string;
}

/**
 * The login call shared by the login form and the second-factor step: one run at a time,
 * its error line, and where the app goes afterwards. A failure that arrives after the screen
 * has gone changes nothing.
 */
export function useSignIn({ readFailure, raisedFallback }: SignInStep) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [error, setError] = useState<string | null>(null);
  const { busy, run, isMounted } = useBusyRun();

  const signIn = useCallback(
    (request: LoginRequest) =>
      run(async () => {
        try {
          const result = await loginUser(request);
          if (!result.success) {
            if (!isMounted()) return;
            const failure = readFailure(result);
            if (failure.kind === 'message') {
              setError(failure.message);
            } else {
              setError(null);
              if (failure.kind === 'second-factor') {
                navigation.navigate('Verify2fa', {
                  email: request.email,
                  password: request.password,
                  twoFactorType: failure.twoFactorType,
                });
              }
            }
            return;
          }
          const destination = await completeSignIn(result);
          if (isMounted()) setError(null);
          // The session has started, so the move happens even if this screen has gone meanwhile
          // (e.g. the root already showed a suspended Home after the KYC refresh).
          if (destination) navigation.reset({ index: 0, routes: [destination] });
        } catch (raised) {
          if (isMounted()) setError(raisedErrorMessage(raised, raisedFallback));
        }
      }),
    [run, isMounted, navigation, readFailure, raisedFallback],
  );

  return { error, setError, busy, signIn };
}
