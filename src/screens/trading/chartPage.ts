/** The market chart: an inline page that embeds the charting service's advanced-chart widget. */

import { asText } from '../../core/values';

export const CHART_SCRIPT_PATH = '/external-embedding/embed-widget-advanced-chart.js';
export const CHART_BACKGROUND = '#F6FBF9';
export const CHART_UNAVAILABLE_TEXT = 'Chart unavailable. Check your connection.';

/** The widget's settings, read by its script from the script element's body. */
export const CHART_WIDGET_SETTINGS = {
  allow_symbol_change: true,
  calendar: false,
  details: false,
  hide_side_toolbar: true,
  hide_top_toolbar: false,
  hide_legend: true,
  hide_volume: true,
  hotlist: false,
  interval: '5',
  locale: 'en',
  save_image: false,
  style: '1',
  symbol: 'OANDA:XAUUSD',
  theme: 'light',
  timezone: 'Etc/UTC',
  backgroundColor: CHART_BACKGROUND,
  gridColor: 'rgba(39, 198, 96, 0.12)',
  watchlist: [],
  withdateranges: false,
  compareSymbols: [],
  studies: [],
  autosize: true,
} as const;

/** The embedding host without a trailing "/". */
function hostBase(embedBaseUrl: string): string {
  return embedBaseUrl.trim().replace(/\/+$/, '');
}

/** Text that sits safely inside a double-quoted HTML attribute. */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The chart page for the given embedding host. The settings travel as JSON in the script's
 * body ("<" escaped, so no value can close the element); when the script cannot load, the
 * box says so instead of staying empty.
 */
export function buildChartHtml(embedBaseUrl: string): string {
  const src = attribute(`${hostBase(embedBaseUrl)}${CHART_SCRIPT_PATH}`);
  const settings = JSON.stringify(CHART_WIDGET_SETTINGS, null, 2).replace(/</g, '\\u003c');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>
html, body { margin: 0; padding: 0; height: 100%; background: ${CHART_BACKGROUND}; }
#chart-box { position: relative; width: 100%; height: 100%; }
.tradingview-widget-container, .tradingview-widget-container__widget { width: 100%; height: 100%; }
#chart-offline { display: none; position: absolute; inset: 0; align-items: center; justify-content: center;
  padding: 24px; text-align: center; font: 15px -apple-system, system-ui, sans-serif; color: #6B7280; }
</style>
</head>
<body>
<div id="chart-box">
<div class="tradingview-widget-container">
<div class="tradingview-widget-container__widget"></div>
<script type="text/javascript" src="${src}" async onerror="document.getElementById('chart-offline').style.display='flex'">
${settings}
</script>
</div>
<div id="chart-offline" role="status">${CHART_UNAVAILABLE_TEXT}</div>
</div>
</body>
</html>
`;
}

/** What the chart's web view does with a request to load an address. */
export type ChartLoadDecision = 'load' | 'open-with-system' | 'refuse';

function originOf(address: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * The chart view shows only its own page (inline, under the embedding host) and what the
 * embedding host serves; the widget's inner frames load where the widget puts them. A link
 * that would take the whole view elsewhere opens with the system; other schemes are ignored.
 */
export function chartLoadDecision(
  address: unknown,
  embedBaseUrl: string,
  isTopFrame: boolean = true,
): ChartLoadDecision {
  const a = asText(address ?? '').trim();
  const lower = a.toLowerCase();
  if (lower === 'about:blank' || lower === 'about:srcdoc') return 'load';
  const origin = originOf(a);
  if (origin === null) return 'refuse';
  if (!isTopFrame) return 'load';
  return origin === originOf(embedBaseUrl) ? 'load' : 'open-with-system';
}
