/*
 * Carries out the admin actions on state the running server shares: the switch board, request log,
 * outbox and repository. Adding a switch goes from field checks through the customer lookup to the
 * board, and a suspension naming a customer also blocks that customer in the repository. Removing
 * switches takes them off the board first, then lifts a block once no remaining switch names the
 * customer. Creating a customer checks the starter accounts before writing, then enrols any second
 * factor.
 */
import { createCustomer, generatedCredentials, type StarterAccount } from '../customers';
import { toMinorUnits } from '../money';
import { enrolDirectly } from '../handlers/second-factor';
import { notFound, unprocessable } from '../http/errors';
import type { Outbox } from '../outbox';
import type { Repository } from '../repository';
import { parseCustomerAccounts } from './customer-accounts';
import type { RequestLog } from './request-log';
import {
  normaliseSwitchPath,
  SUSPENSION_REASON,
  type SwitchBoard,
  type NewSwitch,
} from './switches';
import type {
  CreateCustomerInput,
  CreatedCustomer,
  OutboxMessage,
  SandboxSwitch,
  SwitchInput,
  SwitchKind,
} from './types';

/** A known currency, and an amount with no more decimals than it has. */
function checkStarterAmount(repo: Repository, account: StarterAccount, index: number): void {
  let decimals: number;
  try {
    decimals = repo.accounts.currencyDecimals(account.currency);
  } catch {
    throw unprocessable(`The currency of account ${index + 1} is not one the sandbox keeps.`);
  }
  try {
    // The result is dropped; the call is made only because it throws when the amount does not fit.
    toMinorUnits(account.balance, decimals);
  } catch {
    throw unprocessable(
      `The amount of account ${index + 1} has more decimals than ${account.currency} has.`,
    );
  }
}

/** The rules of the admin routes: switches with their side effects, customers, reset. */
export function createAdminService(deps: {
  repo: Repository;
  switches: SwitchBoard;
  requestLog: RequestLog;
  outbox: Outbox;
}) {
  const { repo, switches, requestLog, outbox } = deps;

  function checkCombination(input: SwitchInput): void {
    const kind: SwitchKind = input.kind;
    // Tests for undefined, so a delay of 0 ms counts as given.
    if (kind === 'delay' && input.ms === undefined) {
      throw unprocessable('The ms field is required for a delay switch.');
    }
    if (kind !== 'delay' && input.ms !== undefined) {
      throw unprocessable('The ms field only applies to delay switches.');
    }
    if (kind !== 'suspension' && input.email !== undefined) {
      throw unprocessable('The email field only applies to suspension switches.');
    }
    // An email implies a suspension from here on, since the check above refused it for other
    // kinds. The block sits on the customer's row, which auth.ts checks without looking at a
    // switch's path or count.
    if (input.email !== undefined && input.times !== undefined) {
      throw unprocessable('A suspension of one customer lasts until removed; leave out times.');
    }
    if (input.email !== undefined && input.path !== undefined) {
      throw unprocessable('A suspension of one customer applies to all paths; leave out path.');
    }
    // defaultAnswer throws for these two kinds, so there is no answer that body or status could
    // replace.
    if (
      (kind === 'delay' || kind === 'drop') &&
      (input.body !== undefined || input.status !== undefined)
    ) {
      throw unprocessable(
        `A ${kind} switch sends no answer of its own; leave out body and status.`,
      );
    }
  }

  /** Lifts a customer's block once no suspension switch names them any more. */
  function releaseIfUnswitched(sw: SandboxSwitch): void {
    // The switch must be off the board before this runs, or hasSuspensionOf would find it and the
    // block would stay. With sw-1 and sw-2 naming one customer, removing sw-1 keeps the block and
    // removing sw-2 lifts it.
    if (sw.kind !== 'suspension' || sw.email === null || switches.hasSuspensionOf(sw.email)) return;
    const user = repo.users.findByEmail(sw.email);
    if (user) repo.users.unblock(user.id, new Date().toISOString());
  }

  return {
    addSwitch(input: SwitchInput): SandboxSwitch {
      checkCombination(input);
      const email = input.email?.toLowerCase() ?? null;
      const user = email === null ? undefined : repo.users.findByEmail(email);
      if (email !== null && !user) throw unprocessable('No customer has this email.');
      // Left-out fields turn into null, which the board and switchAnswer test for; a body sent as
      // null therefore also means the default body.
      const fields: NewSwitch = {
        kind: input.kind,
        path: input.path === undefined ? null : normaliseSwitchPath(input.path),
        email,
        status: input.status ?? null,
        ms: input.ms ?? null,
        times: input.times ?? null,
        body: input.body ?? null,
      };
      const sw = switches.add(fields);
      if (user) {
        const custom = input.body as { blocked_reason?: unknown } | undefined;
        // A blank or non-string reason falls back to the standard text; " Late papers " is stored
        // as "Late papers".
        const reason =
          typeof custom?.blocked_reason === 'string' && custom.blocked_reason.trim()
            ? custom.blocked_reason.trim()
            : SUSPENSION_REASON;
        repo.users.block(user.id, reason, sw.created_at);
      }
      return sw;
    },

    listSwitches: (): SandboxSwitch[] => switches.list(),

    removeSwitch(id: string): SandboxSwitch {
      const sw = switches.remove(id);
      if (!sw) throw notFound('No switch has this id.');
      releaseIfUnswitched(sw);
      return sw;
    },

    clearSwitches(): number {
      const removed = switches.clear();
      removed.forEach(releaseIfUnswitched);
      return removed.length;
    },

    requests: () => requestLog.list(),

    clearRequests(): number {
      const count = requestLog.list().length;
      requestLog.clear();
      return count;
    },

    async createCustomer(input: CreateCustomerInput): Promise<CreatedCustomer> {
      const generated = generatedCredentials();
      const email = input.email ?? generated.email;
      const password = input.password ?? generated.password;
      const name = input.name ?? 'Sandbox Customer';
      const whitelisted = input.whitelisted_as_master_trader ?? false;
      const accounts = parseCustomerAccounts(input.accounts);
      // The whole list is checked before anything is written, so a bad third account leaves no
      // customer behind.
      for (const [index, account] of (accounts ?? []).entries()) {
        checkStarterAmount(repo, account, index);
      }
      // An empty accounts list is truthy and is passed on, meaning no accounts; undefined leaves
      // the key out.
      const user = await createCustomer(repo, {
        email,
        password,
        name,
        purpose: input.purpose,
        whitelistedAsMasterTrader: whitelisted,
        ...(input.kyc_status ? { kycStatus: input.kyc_status } : {}),
        ...(accounts ? { accounts } : {}),
      });
      const type = input.two_factor_type ?? null;
      const secret = type ? enrolDirectly(repo, user.id, type) : undefined;
      // Returns the plain password, so a caller who sent none learns the generated one.
      return {
        id: user.id,
        email: user.email,
        name: user.name,
        password,
        two_factor_type: type,
        purpose: user.purpose,
        whitelisted_as_master_trader: whitelisted,
        ...(secret ? { totp_secret: secret } : {}),
      };
    },

    outbox: (to?: string): OutboxMessage[] => outbox.list(to),

    clearOutbox: (): number => outbox.clear(),

    reset(): { switches: number; requests: number; outbox: number } {
      // Relies on this, so reset must be called on the service object. Customers stay, but
      // clearing the switches lifts their suspension blocks.
      return {
        switches: this.clearSwitches(),
        requests: this.clearRequests(),
        outbox: this.clearOutbox(),
      };
    },
  };
}

export type AdminService = ReturnType<typeof createAdminService>;
