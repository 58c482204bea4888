import type { FastifyReply } from 'fastify';

import { forcedUpdateBody, nextMinor, type Answer, type VersionContext } from '../handlers/version';
import type { SandboxSwitch, SwitchKind } from './types';

/** A switch as the board keeps it; `path` is already normalised. */
export type NewSwitch = Omit<SandboxSwitch, 'id' | 'created_at'>;

/** Kinds answered before routing, in place of the real handler. */
const ANSWERING: ReadonlySet<SwitchKind> = new Set([
  'forced-update',
  'vpn',
  'cooldown',
  'unauthorized',
  'drop',
  'answer',
  'stall-body',
]);

export const VPN_MESSAGE = 'Access blocked: VPN or proxy detected.';
export const SUSPENSION_MESSAGE = 'Your account has been suspended.';
export const SUSPENSION_REASON = 'Your account is under review. Please contact support.';

/** "/server/api/me/" and "me?x=1" both read "/me"; a trailing "/*" is kept. */
export function normaliseSwitchPath(path: string): string {
  let p = path.trim().split('?')[0];
  if (!p.startsWith('/')) p = `/${p}`;
  if (p === '/server/api' || p.startsWith('/server/api/')) p = p.slice('/server/api'.length);
  p = p.replace(/\/+$/, '');
  return p === '' ? '/' : p;
}

function matches(sw: SandboxSwitch, apiPath: string): boolean {
  if (sw.path === null) return true;
  if (sw.path.endsWith('/*')) {
    const prefix = sw.path.slice(0, -2);
    return apiPath === prefix || apiPath.startsWith(`${prefix}/`);
  }
  return sw.path === apiPath;
}

/** The switches in force. The newest matching switch of a kind wins. */
export class SwitchBoard {
  private switches: SandboxSwitch[] = [];
  private nextId = 1;

  add(fields: NewSwitch): SandboxSwitch {
    const sw: SandboxSwitch = {
      id: `sw-${this.nextId++}`,
      ...fields,
      created_at: new Date().toISOString(),
    };
    this.switches.push(sw);
    return sw;
  }

  list(): SandboxSwitch[] {
    return this.switches.slice();
  }

  remove(id: string): SandboxSwitch | undefined {
    const index = this.switches.findIndex((sw) => sw.id === id);
    return index < 0 ? undefined : this.switches.splice(index, 1)[0];
  }

  /** Counts one use of a switch that has `times`; the last use removes it. */
  use(sw: SandboxSwitch): void {
    if (sw.times === null) return;
    sw.times -= 1;
    if (sw.times <= 0) this.remove(sw.id);
  }

  clear(): SandboxSwitch[] {
    const removed = this.switches;
    this.switches = [];
    return removed;
  }

  private newestMatching(apiPath: string, accept: (sw: SandboxSwitch) => boolean) {
    for (let i = this.switches.length - 1; i >= 0; i -= 1) {
      const sw = this.switches[i];
      if (accept(sw) && matches(sw, apiPath)) return sw;
    }
    return undefined;
  }

  delayFor(apiPath: string): SandboxSwitch | undefined {
    return this.newestMatching(apiPath, (sw) => sw.kind === 'delay');
  }

  answeringFor(apiPath: string): SandboxSwitch | undefined {
    return this.newestMatching(apiPath, (sw) => ANSWERING.has(sw.kind));
  }

  /** A suspension of every customer (one without an e-mail) on this path. */
  suspensionFor(apiPath: string): SandboxSwitch | undefined {
    return this.newestMatching(apiPath, (sw) => sw.kind === 'suspension' && sw.email === null);
  }

  hasSuspensionOf(email: string): boolean {
    return this.switches.some((sw) => sw.kind === 'suspension' && sw.email === email);
  }
}

/** The 403 a suspended customer gets on signed-in paths. */
export function suspensionBody(reason: string | null, at: string | null) {
  return {
    message: SUSPENSION_MESSAGE,
    account_suspended: true,
    blocked_reason: reason ?? SUSPENSION_REASON,
    blocked_at: at,
  };
}

function defaultAnswer(
  sw: SandboxSwitch,
  ctx: VersionContext | null,
  latestVersion: string,
): Answer {
  switch (sw.kind) {
    case 'forced-update': {
      const sent = ctx?.appVersion?.trim();
      const required = nextMinor(sent && /^\d+(\.\d+)*$/.test(sent) ? sent : latestVersion);
      return {
        status: 426,
        body: forcedUpdateBody(ctx ?? { appVersion: null, platform: null, origin: '' }, {
          minimumVersion: required,
          latestVersion: required,
          reason: 'Update required by a sandbox switch.',
          title: 'Update Required',
          message: 'The sandbox asks for a newer version of Velquor. Update the app to continue.',
        }),
      };
    }
    case 'vpn':
      return { status: 403, body: { message: VPN_MESSAGE, vpn_detected: true } };
    case 'cooldown': {
      const hours = 24;
      const until = new Date(Date.parse(sw.created_at) + hours * 3600_000);
      const remaining = Math.max(0, Math.ceil((until.getTime() - Date.now()) / 1000));
      return {
        status: 403,
        headers: { 'retry-after': String(remaining) },
        body: {
          message: 'Withdrawals and transfers are paused for 24 hours after a security change.',
          cooldown_active: true,
          cooldown_title: 'Security cool-down',
          cooldown_reason: 'A security setting of your account changed recently.',
          cooldown_scope: ['withdrawals', 'transfers'],
          cooldown_hours: hours,
          cooldown_until: until.toISOString(),
          cooldown_remaining_seconds: remaining,
        },
      };
    }
    case 'suspension':
      return { status: 403, body: suspensionBody(null, sw.created_at) };
    case 'unauthorized':
      return { status: 401, body: { message: 'Unauthenticated.' } };
    case 'answer':
    case 'stall-body':
      return { status: 200, body: {} };
    case 'delay':
    case 'drop':
      throw new Error(`A ${sw.kind} switch gives no answer of its own.`);
  }
}

/**
 * A `stall-body` switch's answer: the status line and headers (a Content-Length for the whole
 * body among them), then the first half of the body, and nothing more. The connection stays
 * open until the client gives up or the server closes.
 */
export function stallBody(
  reply: FastifyReply,
  answer: Answer,
  headers: Record<string, string> = {},
): void {
  const text = Buffer.from(JSON.stringify(answer.body ?? {}));
  reply.hijack();
  reply.raw.writeHead(answer.status, {
    ...headers,
    ...answer.headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(text.length),
  });
  reply.raw.write(text.subarray(0, Math.max(1, Math.floor(text.length / 2))));
}

/** What a switch answers: its default, with the chosen status and body in place. */
export function switchAnswer(
  sw: SandboxSwitch,
  ctx: VersionContext | null = null,
  latestVersion = '1.0.0',
): Answer {
  const answer = defaultAnswer(sw, ctx, latestVersion);
  return {
    ...answer,
    status: sw.status ?? answer.status,
    body: sw.body === null ? answer.body : sw.body,
  };
}
