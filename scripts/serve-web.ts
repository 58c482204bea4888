/**
 * Serves the exported web build (dist/) with a fallback to index.html, so that reloads of
 * any in-app address land in the app. Used by ./scripts/start, the browser tests and the
 * start-up benchmark.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface WebServer {
  origin: string;
  close(): Promise<void>;
}

/** Text files in which `substitute` swaps addresses. */
const TEXT_TYPES = new Set(['.html', '.js', '.json']);

export function startWebServer(options: {
  dir: string;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /**
   * Texts swapped in the build's scripts and pages as they are served, e.g. the compiled-in
   * sandbox address ["127.0.0.1:41234", "127.0.0.1:45678"], so one build can be pointed at
   * another sandbox (the browser suite gives each worker a sandbox of its own this way).
   */
  substitute?: readonly (readonly [string, string])[];
}): Promise<WebServer> {
  const root = resolve(options.dir);
  const host = options.host ?? '127.0.0.1';
  const swaps = options.substitute ?? [];
  const swapped = new Map<string, Buffer>();
  const swappedFile = (file: string): Buffer => {
    let body = swapped.get(file);
    if (!body) {
      let text = readFileSync(file, 'utf8');
      for (const [from, to] of swaps) text = text.split(from).join(to);
      body = Buffer.from(text);
      swapped.set(file, body);
    }
    return body;
  };
  const server: Server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    // Resolve inside the build folder only; anything else falls back to the app page.
    let file = normalize(join(root, urlPath));
    if (!file.startsWith(root + sep) && file !== root) file = join(root, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (swaps.length > 0 && TEXT_TYPES.has(extname(file))) res.end(swappedFile(file));
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolvePromise({
        origin: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (require.main === module) {
  const port = Number(process.env.WEB_PORT ?? 8081);
  const dir = process.argv[2] ?? 'dist';
  startWebServer({ dir, port, host: process.env.WEB_HOST ?? '127.0.0.1' }).then(
    (s) => {
      console.log(`[web] serving ${dir} at ${s.origin}`);
      // Started by ./scripts/start: tell it the server listens.
      process.send?.({ event: 'ready', origin: s.origin });
    },
    (error: unknown) => {
      console.error('[web] Could not start:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
