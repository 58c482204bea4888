/**
 * The running part of ./scripts/start: starts the sandbox API and the web server as child
 * processes and reports them running only once both answer. When either dies, before that or
 * later, it stops the other and fails with the dead one's last log lines.
 * Run: npx tsx scripts/launch.ts DIR   (after the web build in DIR was made for these ports)
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
/** Log lines of a dead child that a failure carries. */
const KEPT_LINES = 12;
/** How long a child may take to listen. */
const START_TIMEOUT_MS = 60_000;

export class LaunchError extends Error {
  constructor(
    message: string,
    /** The last lines the failing child printed, oldest first. */
    readonly lastLines: readonly string[],
  ) {
    super(message);
    this.name = 'LaunchError';
  }
}

export interface Launched {
  /** "http://127.0.0.1:PORT" of each. */
  apiOrigin: string;
  webOrigin: string;
  /** The bridge's origin, or null when it is off. */
  bridgeOrigin: string | null;
  /** Process ids of the two children. */
  pids: { sandbox: number; web: number };
  /** Settles with the failure when a child stops without being asked to. */
  failure: Promise<LaunchError>;
  /** Stops both children. */
  stop(): Promise<void>;
}

interface ReadyMessage {
  event: 'ready';
  api?: string;
  bridge?: string | null;
  origin?: string;
}

interface Child {
  name: string;
  process: ChildProcess;
  lines: string[];
  ready: Promise<ReadyMessage>;
  /** Settles with how it ended: "exit code 1", "signal SIGKILL". */
  exited: Promise<string>;
}

function startChild(
  name: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  onLine: (line: string) => void,
): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const lines: string[] = [];
  const keep = (stream: NodeJS.ReadableStream | null) => {
    let rest = '';
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk: string) => {
      const parts = (rest + chunk).split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        if (lines.length > KEPT_LINES) lines.shift();
        onLine(line);
      }
    });
  };
  keep(child.stdout);
  keep(child.stderr);
  const exited = new Promise<string>((resolve) => {
    child.once('exit', (code, signal) =>
      resolve(code === null ? `signal ${signal}` : `exit code ${code}`),
    );
  });
  const ready = new Promise<ReadyMessage>((resolve) => {
    child.on('message', (message: ReadyMessage) => {
      if (message?.event === 'ready') resolve(message);
    });
  });
  return { name, process: child, lines, ready, exited };
}

/** Resolves when the child has said it listens; rejects when it exits or takes too long. */
function readyOrDead(child: Child): Promise<ReadyMessage> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    child.ready,
    child.exited.then((how) => {
      throw new LaunchError(`The ${child.name} stopped (${how}) before it answered.`, child.lines);
    }),
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new LaunchError(
              `The ${child.name} did not start within ${START_TIMEOUT_MS / 1000} s.`,
              child.lines,
            ),
          ),
        START_TIMEOUT_MS,
      );
    }),
  ]).finally(() => clearTimeout(timer));
}

async function answers(child: Child, url: string): Promise<void> {
  try {
    await (await fetch(url)).arrayBuffer();
  } catch (error) {
    throw new LaunchError(
      `The ${child.name} does not answer at ${url}: ${error instanceof Error ? error.message : error}`,
      child.lines,
    );
  }
}

async function stopChild(child: Child): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  child.process.kill('SIGTERM');
  const killer = setTimeout(() => child.process.kill('SIGKILL'), 5000);
  await child.exited;
  clearTimeout(killer);
}

/**
 * Starts the sandbox (server/src/main.ts) and the web server (scripts/serve-web.ts) over
 * `dir` with the ports of `env` (SANDBOX_PORT, SANDBOX_BRIDGE_PORT, WEB_PORT; 0 is any free
 * port), and resolves once both have said they listen and have answered a request.
 */
export async function launch(options: {
  dir: string;
  env?: NodeJS.ProcessEnv;
  /** Each line a child prints. */
  onLine?: (line: string) => void;
}): Promise<Launched> {
  const env = options.env ?? process.env;
  const onLine = options.onLine ?? (() => {});
  const children = [
    startChild('sandbox API', ['server/src/main.ts'], env, onLine),
    startChild('web server', ['scripts/serve-web.ts', options.dir], env, onLine),
  ];
  const [sandbox, web] = children;
  const stop = () => Promise.all(children.map(stopChild)).then(() => undefined);

  let stopping = false;
  const failure = Promise.race(
    children.map((child) =>
      child.exited.then((how) => {
        if (stopping) return new Promise<never>(() => {});
        return new LaunchError(`The ${child.name} stopped (${how}).`, child.lines);
      }),
    ),
  );
  const stopAll = async () => {
    stopping = true;
    await stop();
  };

  try {
    const [api, served] = await Promise.all(children.map(readyOrDead));
    const apiOrigin = (api.api ?? '').replace(/\/+$/, '');
    const webOrigin = served.origin ?? '';
    await Promise.all([
      answers(sandbox, `${apiOrigin}/server/api/app/version-status`),
      answers(web, `${webOrigin}/`),
    ]);
    return {
      apiOrigin,
      webOrigin,
      bridgeOrigin: api.bridge ?? null,
      pids: { sandbox: sandbox.process.pid ?? 0, web: web.process.pid ?? 0 },
      failure,
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}

function printFailure(error: unknown) {
  if (error instanceof LaunchError) {
    console.error(`\n${error.message}`);
    if (error.lastLines.length > 0) {
      console.error('Its last lines:');
      for (const line of error.lastLines) console.error(`  ${line}`);
    }
  } else {
    console.error(error);
  }
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  launch({ dir, onLine: (line) => console.log(line) }).then(
    async (running) => {
      console.log(
        `\nVelquor is running: open ${running.webOrigin} (the sandbox API is on ${running.apiOrigin}` +
          `${running.bridgeOrigin ? `, the MT5 bridge on ${running.bridgeOrigin}` : ''}).`,
      );
      console.log('Press Ctrl+C to stop.');
      const quit = () => void running.stop().then(() => process.exit(0));
      process.once('SIGINT', quit);
      process.once('SIGTERM', quit);
      const failed = await running.failure;
      printFailure(failed);
      await running.stop();
      process.exit(1);
    },
    (error: unknown) => {
      printFailure(error);
      process.exit(1);
    },
  );
}
