/*
 * Turns a fixed list of pages into HTML and serves them on public GET routes, next to a small
 * download. The pages are rendered once, while siteRoutes runs, so a request just sends a ready
 * string and no handler reads the request.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The broker's web site as the sandbox build sees it: the legal pages, the live-chat page,
 * the store listing and the Android package link, as plain pages, so the in-app browser and
 * the update view open something real.
 */

interface SitePage {
  path: string;
  title: string;
  body: string;
}

const LEGAL_BODY =
  'This is the sandbox copy of a Velquor legal page. It stands in for the document the ' +
  'broker publishes on its web site.';

/**
 * Each entry becomes a route, so paths must differ: Fastify refuses the same method and path
 * twice. The first two paths are also written out in the links of renderPage and must change
 * together with them.
 */
export const SITE_PAGES: readonly SitePage[] = [
  { path: '/terms-and-conditions.html', title: 'Terms and Conditions', body: LEGAL_BODY },
  { path: '/privacy-policy.html', title: 'Privacy Policy', body: LEGAL_BODY },
  { path: '/risk-disclosure.html', title: 'Risk Disclosure', body: LEGAL_BODY },
  { path: '/aml-kyc-policy.html', title: 'AML & KYC Policy', body: LEGAL_BODY },
  {
    path: '/account-deletion-request.html',
    title: 'Account Deletion',
    body: 'To ask for your account to be deleted, write to support from the e-mail address of your account.',
  },
  {
    path: '/site/live-chat',
    title: 'Live Support',
    body: 'You are connected to Velquor live support (sandbox). An agent will be with you shortly.',
  },
  {
    path: '/site/app-store',
    title: 'Velquor on the App Store',
    body: 'The sandbox stands in for the App Store listing of Velquor.',
  },
];

/**
 * Writes the characters that HTML gives a meaning as numeric references: "AML & KYC" becomes "AML
 * &#38; KYC". A single pass does it, so the "&" of a reference just written is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Title and body are plain text and pass through escapeHtml, so tags put in a SitePage would show
 * as text.
 */
function renderPage(page: SitePage): string {
  const title = escapeHtml(page.title);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: -apple-system, system-ui, sans-serif; margin: 0; padding: 24px; color: #0b1f3a; }
  h1 { font-size: 24px; margin: 0 0 12px; }
  p { font-size: 16px; line-height: 1.5; color: #3b4a60; }
  a { color: #1f5eff; }
</style>
</head>
<body>
<h1>${title}</h1>
<p>${escapeHtml(page.body)}</p>
<p><a href="/terms-and-conditions.html">Terms and Conditions</a> ·
<a href="/privacy-policy.html">Privacy Policy</a> ·
<a href="tel:+256700000000">Call support</a></p>
</body>
</html>
`;
}

export function siteRoutes(app: FastifyInstance): void {
  for (const page of SITE_PAGES) {
    const html = renderPage(page);
    app.get(page.path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  }
  // The direct Android download: a placeholder package, named like the real one.
  app.get('/download/Velquor.apk', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="Velquor.apk"')
      .send(Buffer.from('Velquor sandbox package placeholder\n')),
  );
}
