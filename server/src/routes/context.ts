import type { RequestLog } from '../admin/request-log';
import type { SwitchBoard } from '../admin/switches';
import type { Auth } from '../auth';
import type { IdempotencyStore } from '../http/idempotency';
import type { Outbox } from '../outbox';
import type { Repository } from '../repository';
import type { SandboxSettings } from '../settings';

/** What every route module is given. */
export interface RouteDeps {
  settings: SandboxSettings;
  repo: Repository;
  auth: Auth;
  switches: SwitchBoard;
  /** E-mails the sandbox would send (codes), shown by the admin routes. */
  outbox: Outbox;
  /** First answers of the money writes by `Idempotency-Key`. */
  idempotency: IdempotencyStore;
  /** The admin request log; uploads add their parts to it. */
  requestLog: RequestLog;
  /** The address the sandbox is reached at, for the links it hands out (never the Host header). */
  publicBase: () => string;
}
