import type { SandboxSettings } from '../settings';

/**
 * Fastify's options that keep a client from holding a connection for ever: the whole request
 * must arrive within the request time-out and its headers within the header time-out (Node
 * answers 408 Request Timeout and closes the connection), and a connection silent for the
 * idle time-out is closed.
 */
export function timeoutOptions(
  settings: Pick<SandboxSettings, 'requestTimeoutMs' | 'headersTimeoutMs' | 'idleTimeoutMs'>,
) {
  return {
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
      // How often Node looks for requests past their time-out (its own default is 30 s).
      connectionsCheckingInterval: Math.min(1000, Math.max(25, settings.requestTimeoutMs / 4)),
    },
  };
}
