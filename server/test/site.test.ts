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
