import { StyleSheet } from 'react-native';

/** Colours of the sign-in, sign-up, recovery and PIN screens. */
export const AUTH_COLORS = {
  navy: '#0b1f3a',
  text: '#0f172a',
  muted: '#64748b',
  /** Disclaimers and hints: the slate grey's shade that reads on white. */
  faint: '#64748b',
  border: '#e2e8f0',
  field: '#f8fafc',
  error: '#dc2626',
  success: '#15803d',
  link: '#1d4ed8',
  white: '#ffffff',
} as const;

/** Styles the auth screens and their form controls share. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AUTH_COLORS.white },
  /** The space above a form field. */
  field: { marginTop: 16 },
  /** The bordered box of a text field or of a control that looks like one. */
  fieldBox: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
    backgroundColor: AUTH_COLORS.field,
  },
  fieldText: { fontSize: 16, color: AUTH_COLORS.text },
  /** The blue link text of the welcome and login screens. */
  link: { color: AUTH_COLORS.link, fontWeight: '600' },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.55 },
  disclaimer: {
    fontSize: 12,
    lineHeight: 17,
    color: AUTH_COLORS.faint,
    textAlign: 'center',
    marginTop: 10,
  },
});
