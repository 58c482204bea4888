/*
 * Supplies the colours, sizes and style sheets that Home and its layers draw with. Styling comes
 * in two layers: homeStyles holds layout and fixed colours, and createThemeStyles yields
 * colour-only entries of the same names to lay over it. Two small functions turn window height and
 * top inset into sheet height and content shift. The sheet is built while the module loads, so the
 * palette, pills and boxes it reads must be declared above it.
 */
import { Dimensions, StyleSheet } from 'react-native';

import type { CopyRequestDefaults } from '../../services/copyRequests';
import { FILL, TEXT } from '../../ui/palette';

/** The brand green of fills, borders and large surfaces. */
export const BRAND_GREEN = FILL.brandGreen;
/** The brand green's shade for text and glyphs, which reads on white and the light tints. */
export const BRAND_GREEN_TEXT = TEXT.brandGreen;
/**
 * Has the same value as homeTheme.background but is not linked to it. The sheets and unread
 * notices read this constant while the themed screen reads the palette, so change both together or
 * they will differ in shade.
 */
export const SCREEN_BACKGROUND = '#F6FBF9';
/**
 * The const assertion keeps this a readonly tuple of exactly three colours, in this order, instead
 * of a string array of any length.
 */
export const GOLD_GRADIENT_COLORS = ['#FFE08A', '#F5A623', '#FFD36B'] as const;

/** The fixed copy settings sent under `defaults` with every copy request from Home. */
export const defaults: CopyRequestDefaults = {
  copy_mode: 'BALANCE_BASED',
  lot_multiplier: 1,
  max_open_trades: null,
  slippage_tolerance: 'DEFAULT_BROKER',
  news_trading_allowed: true,
  weekend_holding_allowed: true,
};

/** The window height when Home's code loaded; later size changes do not reach it. */
export const initialWindowHeight: number = Dimensions.get('window').height;

/** Glyph size of the tab bar entries. */
export const TAB_ICON_SIZE = 22;
/** Gap above the full-height funding sheets. */
export const FULL_SHEET_TOP_GAP = 15;

/** Height of the inner funding sheets: the window less the top inset and the gap. */
export function sheetHeightFor(windowHeight: number, topInset: number): number {
  // A window of 800 with a top inset of 47 gives 800 - 62 = 738. With no inset the gap of 15 still
  // stays free above the sheet.
  return windowHeight - (topInset + FULL_SHEET_TOP_GAP);
}

/** How far the card stack moves Home's content down: the top inset less 6, not below 0. */
export function cardStackShiftFor(topInset: number): number {
  // An inset of 47 gives 41. Insets of 6 or less give 0; without the lower bound an inset of 0
  // would give -6 and pull the content upwards.
  return Math.max(0, topInset - 6);
}

/**
 * The colours createThemeStyles reads. A new entry has no effect until a style there uses it, and
 * some homeStyles entries take their colours from homeTheme directly, so a different palette does
 * not reach those.
 */
export interface HomePalette {
  /**
   * Behind the screen, its content and the header, which need the same colour to look like one
   * surface.
   */
  background: string;
  /**
   * Orders card and closed rows. In homeTheme it is 72% opaque, so whatever lies behind shows
   * through.
   */
  surface: string;
  /**
   * The orders card takes it from the palette in use; the border of fundsSheet takes it from
   * homeTheme and stays the same under another palette.
   */
  border: string;
  /**
   * Colours cardSeparator only; the divider style holds the same grey as its own literal.
   */
  separator: string;
  /**
   * Used for the small header title and primary text; fundsRowText reads it from homeTheme
   * instead.
   */
  textPrimary: string;
  /**
   * Shared by the header time, secondary text and row subtitles, so one change moves all three.
   */
  textSecondary: string;
  bottomBarBg: string;
  /**
   * Reaches only the top edge of the tab bar. The other three sides keep the borderColor set in
   * homeStyles.tabbar, so a new colour here needs the same change there to give an even outline.
   */
  bottomBarBorder: string;
}

/**
 * Must stay above homeStyles, which reads border and textPrimary from it during loading. The last
 * two digits of the separator are its alpha, and ff is fully opaque.
 */
export const homeTheme: HomePalette = {
  background: '#F6FBF9',
  surface: 'rgba(255,255,255,0.72)',
  border: '#7ff889',
  separator: '#95979cff',
  textPrimary: '#0B1220',
  textSecondary: '#6B7280',
  bottomBarBg: '#FFFFFF',
  bottomBarBorder: '#E5F7F2',
};

/** The palette's entries as styles; laid over the `homeStyles` entries of the same name. */
export function createThemeStyles(palette: HomePalette) {
  // Entries set colours only. In a style array the later style wins property by property, so these
  // must come after the homeStyles entry; size and position then survive from the first one.
  return StyleSheet.create({
    screen: { backgroundColor: palette.background },
    appContent: { backgroundColor: palette.background },
    header: { backgroundColor: palette.background },
    hTime: { color: palette.textSecondary },
    hSmallTitle: { color: palette.textPrimary },
    tabbar: { backgroundColor: palette.bottomBarBg, borderTopColor: palette.bottomBarBorder },
    textPrimary: { color: palette.textPrimary },
    textSecondary: { color: palette.textSecondary },
    ordersCard: { backgroundColor: palette.surface, borderColor: palette.border },
    closedRow: { backgroundColor: palette.surface },
    cardSeparator: { backgroundColor: palette.separator },
    rowSubtitle: { color: palette.textSecondary },
  });
}

/**
 * Derived from the function, so an entry added there appears in the type without a second edit.
 */
export type ThemeStyles = ReturnType<typeof createThemeStyles>;

// The gain and loss colours as text: the darker shades of the Part's green and red.
const PROFIT = TEXT.gain;
/**
 * Also colours the sell side of a trade, so a change here affects more than negative profits. A
 * profit of exactly zero uses the gain colour, not this one.
 */
const LOSS = TEXT.loss;

/**
 * A radius far above half the height gives fully round ends whatever the text size. Base of both
 * transaction pills and the risk pills.
 */
const pill = { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 } as const;
/**
 * Serves both txnStatusPill and tdcTxnStatusPill, so the two places cannot drift apart in look.
 */
const doneTxnPill = { ...pill, backgroundColor: '#E6F6EC' } as const;
/**
 * Goes with the green pill above; size and weight match the processing text, so only the colour
 * tells the two states apart.
 */
const doneTxnText = { color: TEXT.tag, fontSize: 12, fontWeight: '600' } as const;
/**
 * Repeats the done pill's shape with an amber tint, so a status change does not alter the size of
 * the pill.
 */
const processingTxnPill = { ...pill, backgroundColor: '#FFF4DB' } as const;
/**
 * The dark amber belongs on the pale amber pill; change the two together to keep the text
 * readable.
 */
const processingTxnText = { color: TEXT.amber, fontSize: 12, fontWeight: '600' } as const;
/**
 * Without flex-start the pill would stretch across a column parent, whose children stretch by
 * default, instead of hugging its text.
 */
const riskPill = { ...pill, alignSelf: 'flex-start' } as const;
/** Fills the parent: the layers that cover a sheet or the screen. */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;
/**
 * Slider, slide, image and KYC banner share this box, so they line up at the same height of 120.
 * Hiding the overflow is what cuts a picture to the rounded corners.
 */
const promoBox = { height: 120, borderRadius: 14, overflow: 'hidden' } as const;

/** Home's one style sheet, shared by Home and every layer it hosts. */
export const homeStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  appContent: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  header: {
    height: 30,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: SCREEN_BACKGROUND,
  },
  hTime: { width: 60, fontSize: 13 },
  hSmallTitle: { fontSize: 15, fontWeight: '700' },

  tabbar: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 62,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5F7F2',
    shadowColor: '#0B1220',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  tabItem: { width: '20%', alignItems: 'center', justifyContent: 'center', gap: 2 },
  tabLabel: { fontSize: 11 },
  tabLabelActive: { fontWeight: '700' },

  hero: { borderRadius: 18, minHeight: 190, padding: 18, overflow: 'hidden' },

  promoSliderNew: promoBox,
  promoSlideNew: promoBox,
  promoImageNew: { ...promoBox, width: '100%' },
  kycBannerTap: promoBox,

  accountsAddBtnDisabled: { opacity: 0.5 },

  sheetContainer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D7E3DE',
    backgroundColor: SCREEN_BACKGROUND,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 16,
    overflow: 'hidden',
  },

  fundsSheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderWidth: 1,
    borderColor: homeTheme.border,
  },
  fundsHandle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginVertical: 8,
    backgroundColor: '#D1D5DB',
  },

  txnSheet: {
    ...fill,
    zIndex: 5,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: SCREEN_BACKGROUND,
  },

  menuBackdrop: {
    ...fill,
    zIndex: 30,
    backgroundColor: 'transparent',
  },
  txnRangeMenu: {
    position: 'absolute',
    zIndex: 31,
    minWidth: 160,
    borderRadius: 12,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 12,
  },

  tdcOverlay: {
    ...fill,
    zIndex: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tdcBackdrop: { ...fill, backgroundColor: 'rgba(0,0,0,0.45)' },
  tdcCard: { width: '92%', borderRadius: 16, padding: 18, backgroundColor: '#FFFFFF' },

  blockedModalBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(11,18,32,0.58)',
  },
  blockedModalCard: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 20,
    padding: 22,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  blockedModalBadge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E5F7F2',
    marginBottom: 12,
  },
  blockedModalTitle: { fontSize: 19, fontWeight: '700', color: '#0B1220', textAlign: 'center' },
  blockedModalBody: { marginTop: 8, fontSize: 14, color: '#374151', textAlign: 'center' },
  blockedModalMeta: { marginTop: 8, fontSize: 12, color: '#6B7280', textAlign: 'center' },
  blockedModalPrimaryBtn: {
    alignSelf: 'stretch',
    marginTop: 18,
    paddingVertical: 13,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: BRAND_GREEN,
  },
  blockedModalPrimaryText: { color: TEXT.ink, fontSize: 15, fontWeight: '700' },
  blockedModalSecondaryBtn: {
    alignSelf: 'stretch',
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D1D5DB',
  },
  blockedModalSecondaryText: { color: '#0B1220', fontSize: 15, fontWeight: '600' },
  blockedModalBtnDisabled: { opacity: 0.65 },

  addAccountOverlay: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  addAccountCard: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    padding: 20,
    backgroundColor: '#FFFFFF',
  },

  copyDialogCard: {
    width: '90%',
    maxWidth: 380,
    borderRadius: 16,
    padding: 18,
    backgroundColor: '#FFFFFF',
  },
  copyDialogDropdown: { maxHeight: 180 },

  toPickerInlineCard: {
    maxHeight: 460,
    zIndex: 10,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  toPickerRowSelected: { backgroundColor: '#E5F7F2' },

  profitPos: { color: PROFIT },
  profitNeg: { color: LOSS },
  profitZero: { color: PROFIT },
  sideBuy: { color: '#2563EB' },
  sideSell: { color: LOSS },

  txnStatusPill: doneTxnPill,
  txnStatusTxt: doneTxnText,
  txnStatusPillProcessing: processingTxnPill,
  txnStatusTxtProcessing: processingTxnText,
  tdcTxnStatusPill: doneTxnPill,
  tdcTxnStatusTxt: doneTxnText,
  tdcTxnStatusPillProcessing: processingTxnPill,
  tdcTxnStatusTxtProcessing: processingTxnText,

  masterRiskLow: { ...riskPill, backgroundColor: '#00AA31' },
  masterRiskMed: { ...riskPill, backgroundColor: '#FDE21F' },
  masterRiskHigh: { ...riskPill, backgroundColor: '#F5281F' },
  masterRiskText: { color: TEXT.ink, fontSize: 12, fontWeight: '700' },

  heroBellDot: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E33B3B',
  },
  heroBellDotText: { color: TEXT.onUnread, fontSize: 10, fontWeight: '700' },
  notifyMarkAllText: { color: TEXT.alert, fontSize: 13, fontWeight: '600' },
  notifyItemUnread: { backgroundColor: SCREEN_BACKGROUND, borderRadius: 8 },

  fundsRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  fundsRowText: { fontSize: 14, color: homeTheme.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: '#95979cff' },
});
