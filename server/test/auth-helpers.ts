import type { CodePurpose } from '../src/admin/types';
import type { RunningSandbox } from '../src/testing';

/** A clock for the sandbox's `now` setting that a test moves on instead of waiting. */
export function movableClock() {
  let offsetMs = 0;
  return {
    now: () => new Date(Date.now() + offsetMs),
    advance(ms: number) {
      offsetMs += ms;
    },
  };
}

/** The code of the newest outbox message of `kind` to `email`. */
export async function latestCode(
  sandbox: RunningSandbox,
  email: string,
  kind: CodePurpose,
): Promise<string> {
  const message = (await sandbox.admin.outbox(email)).find((m) => m.kind === kind);
  if (!message) throw new Error(`no ${kind} message to ${email}`);
  return message.code;
}

export const MINUTE = 60_000;
