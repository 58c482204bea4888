/**
 * The app's colours in one place: the fills and surfaces the screens are drawn with, and the
 * shades their texts and glyphs take so that each reads at WCAG AA (4.5:1) on what it is drawn
 * on. A fill keeps its colour; a text on it, or in its hue on a light surface, takes the
 * darker shade of that hue (or the ink).
 */

/** Fills and surfaces. */
export const FILL = {
  brandGreen: '#27C660',
  screen: '#F6FBF9',
  white: '#FFFFFF',
  mint: '#E5F7F2',
  doneMint: '#E6F6EC',
  tealMint: '#E7F7F1',
  amberCream: '#FFF4DB',
  peach: '#FFF7ED',
  riskLow: '#00AA31',
  riskMed: '#FDE21F',
  riskHigh: '#F5281F',
  unreadRed: '#E33B3B',
  ink: '#0B1220',
} as const;

/** Text and glyph colours. */
export const TEXT = {
  /** The primary text, and the text on the brand green and the risk fills. */
  ink: '#0B1220',
  /** Secondary text and idle glyphs on white and the screen colour. */
  muted: '#6B7280',
  /** The brand green as text or glyph on white, the screen colour and the light tints. */
  brandGreen: '#157A3B',
  /** Gains, "Done" and the account tags on their mint pills. */
  gain: '#047857',
  tag: '#087345',
  /** "KYC Verified", "ACTIVE" and the teal figures on their pill. */
  teal: '#0B7A5B',
  /** Losses and the "Mark all as read" red. */
  loss: '#DC2626',
  alert: '#C62828',
  /** "Processing" and the partnership pill on their cream. */
  amber: '#8A5206',
  /** The unread count on its red dot. */
  onUnread: '#000000',
  /** Text on the dark hero. */
  onInk: '#FFFFFF',
  onInkMuted: '#9CA3AF',
} as const;

/** Every text colour with the surfaces it is drawn on; the palette's test checks each pair. */
export const TEXT_PAIRS: readonly { text: string; on: string; where: string }[] = [
  { text: TEXT.ink, on: FILL.white, where: 'primary text' },
  { text: TEXT.ink, on: FILL.screen, where: 'primary text on the screen colour' },
  { text: TEXT.ink, on: FILL.brandGreen, where: 'labels of green buttons, initials' },
  { text: TEXT.ink, on: FILL.riskLow, where: 'low risk badge' },
  { text: TEXT.ink, on: FILL.riskMed, where: 'medium risk badge' },
  { text: TEXT.ink, on: FILL.riskHigh, where: 'high risk badge' },
  { text: TEXT.muted, on: FILL.white, where: 'secondary text, disclaimers' },
  { text: TEXT.muted, on: FILL.screen, where: 'secondary text on the screen colour' },
  { text: TEXT.brandGreen, on: FILL.white, where: 'green links, active tab' },
  { text: TEXT.brandGreen, on: FILL.screen, where: 'green links on the screen colour' },
  { text: TEXT.brandGreen, on: FILL.mint, where: 'green text on the mint tint' },
  { text: TEXT.brandGreen, on: FILL.peach, where: 'risk notice link' },
  { text: TEXT.gain, on: FILL.white, where: 'gains' },
  { text: TEXT.gain, on: FILL.screen, where: 'gains on the screen colour' },
  { text: TEXT.tag, on: FILL.mint, where: 'account tags' },
  { text: TEXT.tag, on: FILL.doneMint, where: '"Done" pill' },
  { text: TEXT.teal, on: FILL.tealMint, where: '"KYC Verified", "ACTIVE"' },
  { text: TEXT.teal, on: FILL.white, where: 'teal figures' },
  { text: TEXT.loss, on: FILL.white, where: 'losses' },
  { text: TEXT.loss, on: FILL.screen, where: 'losses on the screen colour' },
  { text: TEXT.alert, on: FILL.screen, where: '"Mark all as read"' },
  { text: TEXT.amber, on: FILL.amberCream, where: '"Processing", partnership pill' },
  { text: TEXT.onUnread, on: FILL.unreadRed, where: 'unread count' },
  { text: TEXT.onInk, on: FILL.ink, where: 'hero figures' },
  { text: TEXT.onInkMuted, on: FILL.ink, where: 'hero labels' },
];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a "#RRGGBB" colour (WCAG 2.1). */
export function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => channel(parseInt(digits.slice(at, at + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
