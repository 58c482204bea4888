import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AUTH_COLORS, authStyles } from './authStyles';

export interface TextLinkProps {
  children: ReactNode;
  onPress: () => void;
  label?: string;
  /** `accent`: blue, on the welcome and login screens; `underlined`: navy, in the sign-up forms. */
  look?: 'accent' | 'underlined';
}

/** An inline link inside a line of text. */
export function TextLink({ children, onPress, label, look = 'accent' }: TextLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={look === 'accent' ? authStyles.link : styles.underlined}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  underlined: { color: AUTH_COLORS.navy, fontWeight: '700', textDecorationLine: 'underline' },
});
