/** What the copy-trading layers take from Home: amounts, pictures, colours and styles. */
import type { ThemeStyles } from '../homeTheme';

export { money, parseBalanceNumber } from '../homeFormat';
export { getInstrumentIcon } from '../homePictures';
export { safeNum } from '../homeRules';
export {
  BRAND_GREEN,
  BRAND_GREEN_TEXT,
  defaults,
  GOLD_GRADIENT_COLORS,
  homeStyles,
  SCREEN_BACKGROUND,
} from '../homeTheme';

/** The entries of Home's theme that a list of copied trades lays over its own look. */
export type CopiedTradesTheme = Partial<
  Pick<ThemeStyles, 'textPrimary' | 'ordersCard' | 'closedRow' | 'cardSeparator' | 'rowSubtitle'>
>;
