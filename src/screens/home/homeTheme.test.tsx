/*
 * Pins the look of Home: the colours taken from the palette, the static style sheet, the two
 * layout calculations and the funds row. Styles are flattened before comparing, because a style
 * may arrive as an array or a registered value. The theme table compares whole entries, while the
 * style sheet table compares only the listed properties.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Divider, FundsRow } from './FundsRow';
import {
  cardStackShiftFor,
  createThemeStyles,
  homeStyles,
  homeTheme,
  sheetHeightFor,
} from './homeTheme';

describe('createThemeStyles(homeTheme)', () => {
  const theme = createThemeStyles(homeTheme);

  // These rows are complete: a property added to a theme entry fails its row. That keeps the theme
  // layer to colours, so it cannot override layout when laid over homeStyles.
  test.each([
    ['screen', { backgroundColor: '#F6FBF9' }],
    ['appContent', { backgroundColor: '#F6FBF9' }],
    ['header', { backgroundColor: '#F6FBF9' }],
    ['hTime', { color: '#6B7280' }],
    ['hSmallTitle', { color: '#0B1220' }],
    ['tabbar', { backgroundColor: '#FFFFFF', borderTopColor: '#E5F7F2' }],
    ['textPrimary', { color: '#0B1220' }],
    ['textSecondary', { color: '#6B7280' }],
    ['ordersCard', { backgroundColor: 'rgba(255,255,255,0.72)', borderColor: '#7ff889' }],
    ['closedRow', { backgroundColor: 'rgba(255,255,255,0.72)' }],
    ['cardSeparator', { backgroundColor: '#95979cff' }],
    ['rowSubtitle', { color: '#6B7280' }],
  ])('%s is %j', (entry, expected) => {
    // The table infers the entry names as plain strings, hence the cast back to a key of the
    // theme.
    expect(StyleSheet.flatten(theme[entry as keyof typeof theme])).toEqual(expected);
  });

  // Changes a single colour and expects it in all three styles that read textSecondary; a colour
  // written directly into one of them would show up here.
  test('a palette entry reaches every style that reads it', () => {
    const custom = createThemeStyles({ ...homeTheme, textSecondary: '#123456' });
    expect(StyleSheet.flatten(custom.hTime).color).toBe('#123456');
    expect(StyleSheet.flatten(custom.textSecondary).color).toBe('#123456');
    expect(StyleSheet.flatten(custom.rowSubtitle).color).toBe('#123456');
  });
});

describe('homeStyles', () => {
  // Typing the first column by the sheet's keys makes a renamed or removed entry a type error as
  // well as a failing row.
  test.each<[keyof typeof homeStyles, Record<string, unknown>]>([
    ['screen', { flex: 1, backgroundColor: '#F6FBF9' }],
    ['header', { height: 30 }],
    ['tabbar', { left: 16, right: 16, height: 62, borderRadius: 28, borderColor: '#E5F7F2' }],
    ['tabItem', { width: '20%' }],
    ['hero', { borderRadius: 18, minHeight: 190 }],
    ['promoSliderNew', { height: 120, borderRadius: 14, overflow: 'hidden' }],
    ['promoSlideNew', { height: 120, borderRadius: 14, overflow: 'hidden' }],
    ['promoImageNew', { height: 120, borderRadius: 14, overflow: 'hidden' }],
    ['kycBannerTap', { height: 120, borderRadius: 14, overflow: 'hidden' }],
    ['accountsAddBtnDisabled', { opacity: 0.5 }],
    [
      'sheetContainer',
      { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 12 },
    ],
    ['fundsSheet', { bottom: 0, backgroundColor: '#FFFFFF', borderTopLeftRadius: 18 }],
    ['fundsHandle', { width: 40, height: 5 }],
    ['txnSheet', { borderTopLeftRadius: 12, borderTopRightRadius: 12 }],
    ['menuBackdrop', { backgroundColor: 'transparent' }],
    ['tdcBackdrop', { backgroundColor: 'rgba(0,0,0,0.45)' }],
    ['tdcCard', { width: '92%' }],
    ['blockedModalBackdrop', { backgroundColor: 'rgba(11,18,32,0.58)' }],
    ['blockedModalCard', { maxWidth: 380, borderRadius: 20 }],
    ['blockedModalPrimaryBtn', { backgroundColor: '#27C660' }],
    ['blockedModalBtnDisabled', { opacity: 0.65 }],
    ['addAccountOverlay', { backgroundColor: 'rgba(0,0,0,0.35)' }],
    ['addAccountCard', { maxWidth: 360 }],
    ['copyDialogCard', { width: '90%', maxWidth: 380 }],
    ['copyDialogDropdown', { maxHeight: 180 }],
    ['toPickerInlineCard', { maxHeight: 460 }],
    ['toPickerRowSelected', { backgroundColor: '#E5F7F2' }],
    ['profitPos', { color: '#047857' }],
    ['profitNeg', { color: '#DC2626' }],
    ['profitZero', { color: '#047857' }],
    ['sideBuy', { color: '#2563EB' }],
    ['sideSell', { color: '#DC2626' }],
    ['txnStatusPill', { backgroundColor: '#E6F6EC' }],
    ['txnStatusTxt', { color: '#087345' }],
    ['txnStatusPillProcessing', { backgroundColor: '#FFF4DB' }],
    ['txnStatusTxtProcessing', { color: '#8A5206' }],
    ['tdcTxnStatusPill', { backgroundColor: '#E6F6EC' }],
    ['tdcTxnStatusTxtProcessing', { color: '#8A5206' }],
    ['masterRiskLow', { backgroundColor: '#00AA31' }],
    ['masterRiskMed', { backgroundColor: '#FDE21F' }],
    ['masterRiskHigh', { backgroundColor: '#F5281F' }],
    ['heroBellDot', { backgroundColor: '#E33B3B' }],
    ['notifyMarkAllText', { color: '#C62828' }],
    ['notifyItemUnread', { backgroundColor: '#F6FBF9', borderRadius: 8 }],
  ])('%s holds %j', (entry, expected) => {
    // Only the listed properties must match, so spacing and shadows can change without touching
    // this table.
    expect(StyleSheet.flatten(homeStyles[entry])).toEqual(expect.objectContaining(expected));
  });
});

// The inset and the gap of 15 both come off the window: 800 - (47 + 15) = 738, and without an
// inset 640 - 15 = 625.
test.each([
  [800, 47, 738],
  [640, 0, 625],
])('funding sheets in a %p-high window with a %p top inset are %p high', (h, inset, out) => {
  expect(sheetHeightFor(h, inset)).toBe(out);
});

// 47 - 6 = 41. An inset of 6 lands exactly on 0, and an inset of 0 would give -6 but is held at 0.
test.each([
  [47, 41],
  [6, 0],
  [0, 0],
])('a %p top inset shifts the card stack by %p', (inset, shift) => {
  expect(cardStackShiftFor(inset)).toBe(shift);
});

// Both texts start from the same default style, so the value's style must equal the label's in
// everything but colour. The red from valueStyle wins because it is applied last.
test('FundsRow lays the given styles over its defaults; Divider is a hairline rule', () => {
  render(
    <>
      <FundsRow label="Balance" value="12.00" valueStyle={{ color: '#EF4444' }} />
      <Divider />
    </>,
  );
  const label = StyleSheet.flatten(screen.getByText('Balance').props.style);
  const value = StyleSheet.flatten(screen.getByText('12.00').props.style);
  expect(label.color).toBe('#0B1220');
  expect(value).toEqual({ ...label, color: '#EF4444' });
  // The height is not compared here: it comes from hairlineWidth, which depends on the pixel
  // density of the device.
  expect(StyleSheet.flatten(homeStyles.divider)).toEqual(
    expect.objectContaining({ marginLeft: 16, backgroundColor: '#95979cff' }),
  );
});
