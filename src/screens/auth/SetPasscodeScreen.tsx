import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { usePasscodeEntry } from '../../ui/usePasscodeEntry';
import { PasscodeLayout } from './PasscodeLayout';

type Props = NativeStackScreenProps<RootStackParamList, 'SetPasscode'>;

/** The first entry of a new PIN; the confirmation screen stores it. */
export function SetPasscodeScreen({ navigation, route }: Props) {
  const source = route.params?.source;

  const submitFirstPasscode = (digits: string) => {
    navigation.push('ReenterPasscode', { firstPasscode: digits, source });
    // Empty when the customer comes back to this screen.
    entry.clear();
  };

  const entry = usePasscodeEntry({ onComplete: submitFirstPasscode });

  return (
    <PasscodeLayout
      title="Set passcode"
      titleCase
      subtitle="Set a 6-digit PIN to access your account quickly and securely"
      filled={entry.digits.length}
      error={null}
      onDigit={entry.pressDigit}
      onDelete={entry.deleteDigit}
    />
  );
}
