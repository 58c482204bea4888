import net from 'node:net';

import { call, sandboxForFile } from './helpers';

/** Short time-outs, so a stalled client is cut within the test without a long wait. */
const sandbox = sandboxForFile({ requestTimeoutMs: 400, headersTimeoutMs: 200 });

/** Writes `text` on a raw connection and gives everything the server sent until it closed. */
function sendAndWaitForClose(text: string): Promise<string> {
  const url = new URL(sandbox.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
  });
}

describe('a client that stops sending', () => {
  test.each([
    [
      'a body shorter than its Content-Length',
      'POST /server/api/login HTTP/1.1\r\nHost: sandbox\r\nContent-Type: application/json\r\n' +
        'Content-Length: 200\r\n\r\n{"email":"demo@velquor.test",',
    ],
    ['headers that never end', 'GET /server/api/app/version-status HTTP/1.1\r\nHost: sandbox\r\n'],
  ])('%s is answered 408 and the connection closed', async (_, text) => {
    const answer = await sendAndWaitForClose(text);
    expect(answer.startsWith('HTTP/1.1 408 Request Timeout')).toBe(true);
  });

  test('a request sent whole is answered as always', async () => {
    const result = await call(sandbox, '/login', {
      json: { email: 'nobody@velquor.test', password: 'wrong password' },
    });
    expect(result.status).toBe(401);
  });
});
