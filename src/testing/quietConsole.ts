import { format } from 'node:util';

/*
 * The suite stays quiet: a console.error or console.warn during a test (React's warnings, a
 * deprecated module, a log line nobody expected) fails that test. A test that expects a log
 * line spies on the console itself and asserts the line; its spy stands in front of this
 * guard, so the line it expects is not counted here.
 */
const LEVELS = ['error', 'warn'] as const;

/*
 * React Native's virtualised list renders its next cells from a timer of its own on the real
 * clock; on a loaded machine that timer can fire between two act() scopes of a test that
 * has already seen what it checks. That update belongs to the list's machinery, not to the
 * app, so it is neither printed nor counted.
 */
const LIST_BATCH_UPDATE = /^An update to VirtualizedList inside a test was not wrapped in act/;

const heard: string[] = [];

for (const level of LEVELS) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const line = format(...args);
    if (level === 'error' && LIST_BATCH_UPDATE.test(line)) return;
    heard.push(`console.${level}: ${line}`);
    original(...args);
  };
}

function takeHeard(): string[] {
  return heard.splice(0, heard.length);
}

function failWith(lines: string[], when: string): never {
  const shown = lines.map((line) => line.split('\n').slice(0, 6).join('\n'));
  throw new Error(`Unexpected console output ${when}:\n\n${shown.join('\n\n')}`);
}

afterEach(() => {
  const lines = takeHeard();
  if (lines.length > 0) failWith(lines, 'during this test');
});

afterAll(() => {
  const lines = takeHeard();
  if (lines.length > 0) failWith(lines, 'after the last test of this file');
});
