import { sandboxForFile } from './helpers';
import { SITE_PAGES } from '../src/routes/site';

const sandbox = sandboxForFile();

test.each(SITE_PAGES.map((p) => [p.path, p.title]))(
  '%s is a page titled %p',
  async (path, title) => {
    const res = await fetch(`${sandbox.origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<title>${title.replace('&', '&#38;')}</title>`);
  },
);

test('the Android package link downloads a file', async () => {
  const res = await fetch(`${sandbox.origin}/download/Velquor.apk`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-disposition')).toContain('Velquor.apk');
});

test('the chart widget stub is a script that reads its settings and draws into the widget box', async () => {
  const res = await fetch(`${sandbox.origin}/external-embedding/embed-widget-advanced-chart.js`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('application/javascript');
  const script = await res.text();
  expect(script).toContain('document.currentScript');
  expect(script).toContain('.tradingview-widget-container__widget');
  // Settings reach the page only as text and attributes, never as markup.
  expect(script).not.toContain('innerHTML');
  expect(() => new Function(script)).not.toThrow();
});
