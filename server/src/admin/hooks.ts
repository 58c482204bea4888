import type { FastifyReply, FastifyRequest } from 'fastify';

import { apiPathOf } from '../http/paths';
import { sendAnswer, versionContextOf } from '../http/reply';
import type { RequestLog } from './request-log';
import { stallBody, switchAnswer, type SwitchBoard } from './switches';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The sandbox's hold on API requests: the request log and the switches. */
export function sandboxHooks(deps: {
  switches: SwitchBoard;
  requestLog: RequestLog;
  latestAppVersion: string;
  /** The sandbox's public base, which the update links of a forced-update switch start with. */
  publicBase: () => string;
  /** The CORS headers an answer to this request carries (a stalled one is sent by hand). */
  corsHeaders?: (request: FastifyRequest) => Record<string, string>;
}) {
  const { switches, requestLog } = deps;

  return {
    /** Notes every API request, preflights included: method, path, query, header names. */
    async record(request: FastifyRequest) {
      const path = apiPathOf(request.url);
      if (path === null) return;
      const names = request.raw.rawHeaders.filter((_, i) => i % 2 === 0);
      requestLog.record(request.method, path, request.query, names, request.raw);
    },

    /** Delays, drops or answers in place of the handler while a matching switch is on. */
    async apply(request: FastifyRequest, reply: FastifyReply) {
      const path = apiPathOf(request.url);
      if (path === null) return;
      const delay = switches.delayFor(path);
      if (delay) switches.use(delay);
      if (delay?.ms) await sleep(delay.ms);
      const sw = switches.answeringFor(path);
      if (!sw) return;
      switches.use(sw);
      if (sw.kind === 'drop') {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      const answer = switchAnswer(
        sw,
        versionContextOf(request, deps.publicBase()),
        deps.latestAppVersion,
      );
      if (sw.kind === 'stall-body') return stallBody(reply, answer, deps.corsHeaders?.(request));
      return sendAnswer(reply, answer);
    },
  };
}
