/*
 * Shows a chart page in an inline web view and decides for each navigation whether it loads there
 * or is handed to the system.
 */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CHART_EMBED_BASE_URL } from '../../core/config/constants';
import { InlinePageView } from '../../platform/inlinePage';
import { openUrl } from '../../platform/linking';
import { buildChartHtml, CHART_BACKGROUND, chartLoadDecision } from './chartPage';

function shouldLoadInChart(url: string, isTopFrame: boolean): boolean {
  // Only 'load' lets the view go on, so an address opened with the system does not load in the
  // chart as well. A failed opening is swallowed, which avoids an unhandled rejection.
  const decision = chartLoadDecision(url, CHART_EMBED_BASE_URL, isTopFrame);
  if (decision === 'open-with-system') openUrl(url).catch(() => undefined);
  return decision === 'load';
}

/** The market chart, built once per screen and never drawn again by the account poll. */
export const TradeChart = memo(function TradeChart() {
  // The initialiser runs at mount only, so html stays the same string. With memo and no props, a
  // parent's render does not reach this component.
  const [html] = useState(() => buildChartHtml(CHART_EMBED_BASE_URL));
  return (
    <InlinePageView
      html={html}
      baseUrl={CHART_EMBED_BASE_URL}
      title="Market chart"
      onShouldStartLoad={shouldLoadInChart}
      style={styles.chart}
    />
  );
});

const styles = StyleSheet.create({ chart: { flex: 1, backgroundColor: CHART_BACKGROUND } });
