/*
 * Holds the colours and the style sheet that the funding sheets draw from, so boxes, buttons, rows
 * and dropdowns look alike. Several entries are partial and work only layered on another:
 * disabledButton changes the fill and border but has no height or radius, so it must follow
 * primary in a style array, where the later value wins. An iconOverlap of -8 makes two 24-point
 * icons span 40 points. The dropdown is absolute and sets left and right but no top, so its
 * vertical place is not decided here; zIndex and elevation lift it over its neighbours.
 */
import { StyleSheet } from 'react-native';

import { monospaceFont } from '../../../platform/platformInfo';
import { BRAND_GREEN, SCREEN_BACKGROUND } from '../homeTheme';
import { TEXT } from '../../../ui/palette';

/**
 * Main text colour, and also the dropdown's shadow colour, so a change here tints that shadow too.
 */
export const INK = '#0B1220';
/**
 * Secondary text: field labels and the left side of a row. Placeholders use a lighter grey of
 * their own.
 */
export const MUTED = '#6B7280';
/**
 * Border of boxes, inputs, cards and the dropdown; the divider has its own, darker grey.
 */
export const LINE = '#E5E7EB';
/**
 * The styles below write the same white out as a literal, so changing this constant does not
 * recolour boxes, inputs, cards or the dropdown.
 */
export const SHEET_WHITE = '#FFFFFF';
/**
 * Separate from screenBackground, which takes its colour from Home's theme.
 */
export const SHEET_GREY = '#F8FAFC';

/** Styles shared by the funding sheets. */
export const fundingStyles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headerTitle: { fontSize: 17, fontWeight: '700', color: INK },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40, gap: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: INK, marginTop: 6 },
  label: { fontSize: 13, color: MUTED, marginTop: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LINE,
    backgroundColor: '#FFFFFF',
  },
  boxText: { flex: 1, fontSize: 15, color: INK },
  placeholderText: { flex: 1, fontSize: 15, color: '#9CA3AF' },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LINE,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
    color: INK,
  },
  icon: { width: 24, height: 24, borderRadius: 12 },
  iconPair: { flexDirection: 'row' },
  iconOverlap: { marginLeft: -8 },
  down: { width: 16, height: 16 },
  primary: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_GREEN,
    marginTop: 6,
  },
  primaryText: { color: TEXT.ink, fontSize: 16, fontWeight: '700' },
  disabledButton: { backgroundColor: '#EEEEEE', borderWidth: 1, borderColor: '#DDDFE2' },
  disabledText: { color: '#B1B9C6' },
  dimmed: { opacity: 0.6 },
  note: { padding: 12, borderRadius: 12, backgroundColor: '#EAF2FF' },
  noteText: { color: '#1D4ED8', fontSize: 13, lineHeight: 18 },
  errorLine: { color: '#C0392B', fontSize: 13, lineHeight: 18 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: '#E6F8EC' },
  pillText: { fontSize: 11, fontWeight: '600', color: TEXT.tag },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowLabel: { fontSize: 14, color: MUTED },
  rowValue: { fontSize: 14, color: INK, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  destinationRow: { gap: 4 },
  destination: {
    fontSize: 14,
    lineHeight: 20,
    color: INK,
    fontWeight: '600',
    fontFamily: monospaceFont,
  },
  card: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: LINE,
    gap: 10,
  },
  dropdown: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LINE,
    backgroundColor: '#FFFFFF',
    shadowColor: INK,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  optionChosen: { backgroundColor: '#E6F8EC' },
  screenBackground: { backgroundColor: SCREEN_BACKGROUND },
});
