/*
 * Checks the chart page as text and the load decision as a pure function, with no web view
 * involved. The page tests pull the script element out with `widgetScript` and look at its
 * attributes and its parsed JSON body.
 */
import {
  buildChartHtml,
  CHART_UNAVAILABLE_TEXT,
  CHART_WIDGET_SETTINGS,
  chartLoadDecision,
} from './chartPage';

/** The script element of the page and the JSON in its body. */
function widgetScript(html: string) {
  // The body match is lazy and ends at the first closing script tag, so a setting that closed the
  // element early would leave cut-off JSON and make the parse throw.
  const match = /<script([^>]*)>([\s\S]*?)<\/script>/.exec(html);
  if (!match) throw new Error('no script element');
  return { attributes: match[1], settings: JSON.parse(match[2]) as unknown };
}

describe('the chart page', () => {
  // The host is given with a trailing slash, which must not turn into a double slash before the
  // script path.
  test('loads the widget script from the embedding host, async, with every setting in its body', () => {
    const html = buildChartHtml('https://charts.example/');
    const { attributes, settings } = widgetScript(html);
    expect(attributes).toContain(
      'src="https://charts.example/external-embedding/embed-widget-advanced-chart.js"',
    );
    expect(attributes).toMatch(/\basync\b/);
    expect(settings).toEqual(CHART_WIDGET_SETTINGS);
    expect(settings).toMatchObject({ symbol: 'OANDA:XAUUSD', interval: '5', autosize: true });
  });

  test('is a full-height English page with the widget container and its inner box', () => {
    const html = buildChartHtml('https://charts.example');
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('content="width=device-width,initial-scale=1"');
    expect(html).toMatch(
      /html, body \{ margin: 0; padding: 0; height: 100%; background: #F6FBF9; \}/,
    );
    expect(html).toMatch(
      /class="tradingview-widget-container">\s*<div class="tradingview-widget-container__widget">/,
    );
  });

  test('shows the offline line when the script fails to load', () => {
    const html = buildChartHtml('https://charts.example');
    expect(widgetScript(html).attributes).toMatch(/onerror="[^"]*chart-offline[^"]*display='flex'/);
    expect(html).toContain(`<div id="chart-offline" role="status">${CHART_UNAVAILABLE_TEXT}</div>`);
    expect(html).toMatch(/#chart-offline \{ display: none;/);
  });

  // The quote has to arrive as `&quot;`, which keeps the whole host text inside the `src` value.
  test('a host setting cannot break out of the script address', () => {
    const { attributes } = widgetScript(buildChartHtml('https://x.example/" onload="alert(1)'));
    expect(attributes).not.toContain('" onload="');
    expect(attributes).toContain('x.example/&quot; onload=&quot;alert(1)/external-embedding');
  });
});

describe('what the chart view loads', () => {
  const host = 'https://charts.example';
  // Origins are compared whole and in lower case: CHARTS.example matches, while another scheme or
  // a longer host name does not. An inner frame may load any http or https address, yet `intent:`
  // is refused there too.
  test.each([
    ['about:blank', true, 'load'],
    ['about:srcdoc', true, 'load'],
    ['https://charts.example/', true, 'load'],
    ['https://CHARTS.example/external-embedding/x.js', true, 'load'],
    ['https://widgets.example/embed/chart', false, 'load'],
    ['https://news.example/story', true, 'open-with-system'],
    ['http://charts.example/', true, 'open-with-system'],
    ['https://charts.example.evil.test/', true, 'open-with-system'],
    ['javascript:alert(1)', true, 'refuse'],
    ['intent://scan#Intent;end', false, 'refuse'],
    ['data:text/html,hi', true, 'refuse'],
    ['', true, 'refuse'],
  ] as const)('%s (top frame %p): %s', (address, top, decision) => {
    expect(chartLoadDecision(address, host, top)).toBe(decision);
  });
});
