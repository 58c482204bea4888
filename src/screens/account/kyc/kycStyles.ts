/*
 * Keeps the palette and the shared style sheet of the verification screens together. The sheet
 * takes its text and background colours from the palette, so a value changed there reaches the
 * styles that name it.
 */
import { StyleSheet } from 'react-native';

/**
 * `ink` and `brand` are equal but separate keys; changing one leaves the other.
 */
export const kycColors = {
  page: '#ffffff',
  ink: '#0b1f3a',
  muted: '#5b6b82',
  brand: '#0b1f3a',
  card: '#f5f7fb',
  placeholder: '#e5e9f0',
  green: '#16a34a',
  /** The green as text, which reads on the page. */
  greenText: '#15803d',
  blue: '#2563eb',
  grey: '#94a3b8',
} as const;

/** Text and blocks that the verification screens share. */
export const kycStyles = StyleSheet.create({
  heading: { fontSize: 24, fontWeight: '700', color: kycColors.ink, marginTop: 8 },
  line: { marginTop: 8, fontSize: 15, lineHeight: 21, color: kycColors.muted },
  card: { marginTop: 20, borderRadius: 14, backgroundColor: kycColors.card, padding: 16 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: kycColors.ink, marginBottom: 12 },
  preview: { width: '100%', height: 180, borderRadius: 10 },
  placeholder: { backgroundColor: kycColors.placeholder },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
