import type { Outbox } from '../outbox';
import type { Repository } from '../repository';
import type { SandboxSettings } from '../settings';

/** What the session, profile and second-factor rules are given. */
export interface AuthDeps {
  repo: Repository;
  outbox: Outbox;
  settings: Pick<SandboxSettings, 'now' | 'codeTtlMinutes'>;
  /** The address the sandbox is reached at ("http://127.0.0.1:4100"); see `publicBaseOf`. */
  publicBase: () => string;
}
