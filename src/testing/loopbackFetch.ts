import { request as httpRequest } from 'node:http';

import type { HttpFetch, HttpResponse } from '../platform/http';

/**
 * A fetch over node:http for tests that talk to a real sandbox on loopback. Under jest-expo
 * the global fetch is the app runtime's, which has no network here.
 */
export const loopbackFetch: HttpFetch = (url, init = {}) =>
  new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        resolve(
          bufferedResponse(
            res.statusCode ?? 0,
            res.statusMessage ?? '',
            Buffer.concat(chunks).toString('utf8'),
          ),
        );
      });
    });
    req.on('error', reject);
    signal?.addEventListener('abort', () => req.destroy(new Error('Aborted')));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });

function bufferedResponse(status: number, statusText: string, body: string): HttpResponse {
  return {
    status,
    statusText,
    ok: status >= 200 && status <= 299,
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
    clone: () => bufferedResponse(status, statusText, body),
  };
}
