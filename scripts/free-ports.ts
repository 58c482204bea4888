/**
 * Free loopback ports, for builds that must name a port before anything listens on it.
 * The ports are held open together until all are known, so they are distinct; another
 * program may still take one before its user binds it, and that user then fails loudly.
 * Run: npx tsx scripts/free-ports.ts N   (prints N ports, one a line)
 */
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';

function listenFree(host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => resolve(server));
  });
}

export async function freePorts(count: number, host = '127.0.0.1'): Promise<number[]> {
  const servers: Server[] = [];
  try {
    for (let i = 0; i < count; i += 1) servers.push(await listenFree(host));
    return servers.map((server) => {
      const address = server.address();
      if (address === null || typeof address === 'string') throw new Error('No TCP address');
      return address.port;
    });
  } finally {
    await Promise.all(servers.map((s) => new Promise<void>((done) => s.close(() => done()))));
  }
}

export async function freePort(host = '127.0.0.1'): Promise<number> {
  return (await freePorts(1, host))[0];
}

/** The same, for a script's top level: runs this file in a child process and waits. */
export function freePortsSync(count: number): number[] {
  const out = execFileSync(process.execPath, ['--import', 'tsx', __filename, String(count)], {
    encoding: 'utf8',
  });
  return out.trim().split('\n').map(Number);
}

if (require.main === module) {
  const count = Number(process.argv[2] ?? 1);
  freePorts(Number.isInteger(count) && count > 0 ? count : 1).then((ports) => {
    process.stdout.write(`${ports.join('\n')}\n`);
  });
}
