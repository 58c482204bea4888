import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { RequestLog } from '../admin/request-log';
import { stallBody, switchAnswer, type SwitchBoard } from '../admin/switches';
import type { SandboxSwitch } from '../admin/types';
import { secretsEqual } from '../crypto';
import { installErrorHandling } from '../http/error-handler';
import { CORS_ALLOWED_HEADERS } from '../http/cors';
import { ApiError } from '../http/errors';
import { queryCount, queryOf } from '../http/query';
import { sendAnswer } from '../http/reply';
import { timeoutOptions } from '../http/timeouts';
import type { Repository } from '../repository';
import type { SandboxSettings } from '../settings';
import { toMt5Account, toMt5BalanceDeals, toMt5Deal, toMt5Position, type Mt5Deal } from './records';

/**
 * The sandbox's MT5 bridge: a small HTTP server of its own, on its own port, that answers
 * the two reads the app makes of the broker's MT5 bridge service, GET /getHistory and GET
 * /mt5/positions. The real bridge serves one MT5 login and has no customer sign-in; this one
 * serves the demo customer's trading accounts, whoever asks. With a bridge token set, every
 * read needs it as its bearer token.
 */

/** Switches with a path below this prefix act on the bridge ("/mt5-bridge/getHistory"). */
export const BRIDGE_SWITCH_PREFIX = '/mt5-bridge';

export const HISTORY_DEFAULT_DAYS = 100;
export const HISTORY_MAX_DAYS = 3650;
export const HISTORY_DEFAULT_LIMIT = 2000;
export const HISTORY_MAX_LIMIT = 5000;
/** Positions one answer carries at most. */
const POSITIONS_LIMIT = 1000;

const DAY_MS = 86_400_000;
const BEARER = /^Bearer[ \t]+(\S+)[ \t]*$/i;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface BridgeDeps {
  settings: SandboxSettings;
  repo: Repository;
  switches: SwitchBoard;
  requestLog: RequestLog;
  log: (line: string) => void;
}

function matches(path: string | null, bridgePath: string): boolean {
  if (path === null) return false;
  if (path.endsWith('/*')) {
    const prefix = path.slice(0, -2);
    return bridgePath === prefix || bridgePath.startsWith(`${prefix}/`);
  }
  return path === bridgePath;
}

/** The newest switch aimed at this bridge path; switches without a path stay on the API. */
function bridgeSwitch(switches: SwitchBoard, bridgePath: string, delay: boolean) {
  const list = switches.list();
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const sw: SandboxSwitch = list[i];
    if (sw.kind === 'suspension' || (sw.kind === 'delay') !== delay) continue;
    if (matches(sw.path, bridgePath)) return sw;
  }
  return undefined;
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0].replace(/\/+$/, '') || '/';

export function buildBridge(deps: BridgeDeps): FastifyInstance {
  const { settings, repo, switches, requestLog, log } = deps;
  const anyOrigin = settings.allowedOrigins.includes('*');
  const allowedOrigin = (origin: string | undefined): origin is string =>
    origin !== undefined && (anyOrigin || settings.allowedOrigins.includes(origin));

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    forceCloseConnections: true,
    ...timeoutOptions(settings),
    frameworkErrors: (_error, _request, reply) => {
      (reply as unknown as FastifyReply).code(400).send({ message: 'The address is not valid.' });
    },
  });
  installErrorHandling(app, log);

  app.addHook('onRequest', async (request, reply) => {
    const bridgePath = BRIDGE_SWITCH_PREFIX + pathOf(request);
    const names = request.raw.rawHeaders.filter((_, i) => i % 2 === 0);
    requestLog.record(request.method, bridgePath, request.query, names);

    // Preflights first, before any switch or token, so a browser can always ask.
    if (request.method === 'OPTIONS') {
      const origin = request.headers.origin;
      if (origin !== undefined && !allowedOrigin(origin)) {
        return reply.code(403).send({ message: 'This origin may not call the bridge.' });
      }
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, OPTIONS')
        .header('access-control-allow-headers', CORS_ALLOWED_HEADERS.join(', '))
        .header('access-control-max-age', '600')
        .send();
    }

    const delay = bridgeSwitch(switches, bridgePath, true);
    if (delay?.ms) await sleep(delay.ms);
    const sw = bridgeSwitch(switches, bridgePath, false);
    if (sw?.kind === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (sw?.kind === 'stall-body') {
      const origin = request.headers.origin;
      return stallBody(
        reply,
        switchAnswer(sw),
        allowedOrigin(origin) ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {},
      );
    }
    if (sw) return sendAnswer(reply, switchAnswer(sw));

    if (settings.bridgeToken !== null) {
      const given = BEARER.exec(request.headers.authorization ?? '')?.[1] ?? '';
      if (!secretsEqual(given, settings.bridgeToken)) throw new ApiError(401, 'Unauthenticated.');
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (allowedOrigin(origin)) reply.header('access-control-allow-origin', origin);
    return payload;
  });

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        `[bridge] ${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  /** The demo customer, whose accounts the bridge serves; undefined when there is none. */
  const demo = () => repo.users.findByEmail(settings.demoEmail);
  const tradingAccounts = (userId: number) =>
    repo.accounts.listForUser(userId).filter((a) => a.kind === 'trading');

  app.get('/mt5/positions', async () => {
    const user = demo();
    if (!user) return { account: null, positions: [] };
    const positions = repo.history.tradesOfCustomer(user.id, 'open', POSITIONS_LIMIT);
    return {
      account: toMt5Account(user, tradingAccounts(user.id), positions),
      positions: positions.map(toMt5Position),
    };
  });

  app.get('/getHistory', async (request) => {
    const query = queryOf(request.query);
    const days = queryCount(query, 'days', {
      fallback: HISTORY_DEFAULT_DAYS,
      min: 1,
      max: HISTORY_MAX_DAYS,
    });
    const limit = queryCount(query, 'limit', {
      fallback: HISTORY_DEFAULT_LIMIT,
      min: 1,
      max: HISTORY_MAX_LIMIT,
    });
    const user = demo();
    if (!user) return { days, limit, history: [] };
    const since = new Date(settings.now().getTime() - days * DAY_MS).toISOString();
    const logins = new Map(tradingAccounts(user.id).map((a) => [a.account_id, a.mt5_login]));
    const deals: Mt5Deal[] = [
      ...repo.history.closedTradesSince(user.id, since, limit).map(toMt5Deal),
      ...repo.history
        .balanceMovesSince(user.id, since, limit)
        .flatMap((row) => toMt5BalanceDeals(row, logins)),
    ];
    // Newest first; MT5 times sort as text.
    deals.sort((a, b) => (a.time_close < b.time_close ? 1 : a.time_close > b.time_close ? -1 : 0));
    return { days, limit, history: deals.slice(0, limit) };
  });

  return app;
}

interface BridgeHandle {
  deps: BridgeDeps;
  server: FastifyInstance | null;
}

const handles = new WeakMap<FastifyInstance, BridgeHandle>();

/**
 * Ties a bridge to the API server: it is built when `listenBridge` is first called and
 * closed with the API server.
 */
export function attachBridge(api: FastifyInstance, deps: BridgeDeps): void {
  const handle: BridgeHandle = { deps, server: null };
  handles.set(api, handle);
  api.addHook('preClose', async () => {
    await handle.server?.close();
  });
}

/** Starts the API server's bridge; gives its origin ("http://127.0.0.1:4101"). */
export async function listenBridge(
  api: FastifyInstance,
  where: { host: string; port: number },
): Promise<string> {
  const handle = handles.get(api);
  if (!handle) throw new Error('This server has no MT5 bridge attached.');
  handle.server ??= buildBridge(handle.deps);
  await handle.server.listen(where);
  const address = handle.server.server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address');
  const host = where.host.includes(':') ? `[${where.host}]` : where.host;
  return `http://${host}:${address.port}`;
}
