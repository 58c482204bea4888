/*
 * Takes a customer from checking a trading account, through the wizard's answers, to a decision
 * that can make them a master trader. The stored application row links the stages: submission
 * requires a verification state left by the earlier check, and a decision requires the application
 * to be under review. Customer input passes through field rules before it is stored as a JSON
 * draft, and approval later reads that draft back to build the marketplace entry. Expected
 * refusals are thrown as HTTP errors, while the writes report a change of state in the meantime
 * through a falsy result.
 */
import { conflict, notFound, unprocessable } from '../http/errors';
import {
  hasHiddenCharacters,
  hiddenCharactersMessage,
  isRecord,
  type ShownText,
} from '../http/validate';
import type { Repository } from '../repository';
import type {
  ApplicationRow,
  VerificationMethod,
  VerificationRecord,
} from '../repository/master-applications';
import type { UserRow } from '../repository/users';
import { riskOfScore } from './marketplace';
import { notify } from './notifications';
import type { Answer } from './version';

/**
 * Any method other than the two link services is handled as a broker check by `checkVerification`,
 * so callers need to hold the input to this list.
 */
export const VERIFICATION_METHODS = ['MYFXBOOK', 'FXBLUE', 'ADVANCED'] as const;
const TRADING_STYLES = ['SCALP', 'DAY', 'SWING', 'LONG'] as const;
const MARKETS = ['FOREX', 'GOLD', 'INDICES', 'CRYPTO', 'STOCKS'] as const;
/**
 * The names match keys of `DRAFT_FIELDS`. There each one only has to be a boolean; `sanitiseDraft`
 * then insists that all four are true.
 */
const AGREEMENTS = [
  'confirmOwnership',
  'riskAcknowledgement',
  'notFinancialAdvice',
  'acceptTerms',
] as const;

/** Least copier balance a master may ask for when the application names none, in USD. */
const DEFAULT_MIN_COPIER_BALANCE = 100;

/**
 * Which fields matter depends on `method`: a link method reads its own URL, while the broker check
 * needs the last four together. Fields of the other methods are ignored.
 */
export interface VerifyInput {
  method: string;
  myfxbookUrl?: string;
  fxblueUrl?: string;
  brokerName?: string;
  platform?: string;
  accountNumber?: string;
  /** Checked and dropped: never stored, logged or answered. */
  investorPassword?: string;
}

// ---------------------------------------------------------------------------------------
// The application as the app reads it

function verificationFields(row: ApplicationRow): Record<string, unknown> {
  // One column holds the public link for both services, so the method decides under which name the
  // app gets it.
  switch (row.verification_method) {
    case 'MYFXBOOK':
      return { myfxbookUrl: row.performance_url ?? undefined };
    case 'FXBLUE':
      return { fxblueUrl: row.performance_url ?? undefined };
    case 'ADVANCED':
      return {
        brokerName: row.broker_name ?? undefined,
        platform: row.platform ?? undefined,
        accountNumber: row.account_number ?? undefined,
      };
    default:
      return {};
  }
}

/** The stored answers with the server's own fields over them; absent fields are left out. */
export function toApplicationRecord(row: ApplicationRow) {
  // Later spreads win: the defaults fill gaps in the draft, the draft's answers replace them, and
  // the verification and server fields come last so that no stored answer can override a status or
  // an owner.
  const draft = JSON.parse(row.draft) as Record<string, unknown>;
  return {
    displayName: 'Trader',
    bio: '',
    marketsTraded: ['FOREX'],
    ...draft,
    ...verificationFields(row),
    userId: String(row.user_id),
    status: row.status,
    verificationMethod: row.verification_method ?? undefined,
    verificationState: row.verification_state,
    rejectionReason: row.rejection_reason ?? undefined,
    masterTraderId: row.master_trader_id ?? undefined,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    submittedAt: row.submitted_at ?? undefined,
    decidedAt: row.decided_at ?? undefined,
  };
}

export function getApplication(repo: Repository, user: UserRow): Answer {
  const row = repo.masterApplications.byUser(user.id);
  // Having no application is a normal answer with null data, not a 404.
  return { status: 200, body: { success: true, data: row ? toApplicationRecord(row) : null } };
}

/**
 * Every other status passes, so a rejected applicant can verify and submit again.
 */
function assertOpen(row: ApplicationRow): void {
  if (row.status === 'UNDER_REVIEW') {
    throw conflict('Your application is under review and cannot change now.');
  }
  if (row.status === 'APPROVED') throw conflict('You are a master trader already.');
}

// ---------------------------------------------------------------------------------------
// Verification

function parseLink(text: string | undefined, domain: string): URL | null {
  // Gives the parsed address only for a web link on the wanted domain or one of its subdomains;
  // missing text, text that is no URL and other schemes all give null, and the caller words the
  // message.
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  if (host !== domain && !host.endsWith(`.${domain}`)) return null;
  return url;
}

/**
 * The sandbox's account check: a public Myfxbook or FX Blue account page is verified at
 * once; broker details are taken for a manual check (SUBMITTED). A broker check takes the
 * investor password as given and keeps only the time it was checked.
 */
function checkVerification(input: VerifyInput, now: string): VerificationRecord | string {
  // The result is a record to store or, when the input is refused, the message for the customer;
  // `verifyApplication` tells them apart by type.
  const method = input.method.toUpperCase() as VerificationMethod;
  const none = { brokerName: null, platform: null, accountNumber: null, passwordCheckedAt: null };
  if (method === 'MYFXBOOK') {
    const url = parseLink(input.myfxbookUrl, 'myfxbook.com');
    // The path needs a name after the first part: "/members/name/system/123456" passes,
    // "/members/" does not. Only the form of the address is examined; the page is not fetched.
    if (!url || !/^\/(members|portfolio)\/[^/]+/.test(url.pathname)) {
      return 'Enter a valid Myfxbook URL: the public page of your account, such as https://www.myfxbook.com/members/name/system/123456.';
    }
    // Stores the address as the URL parser writes it, not the text as typed. The spread sets the
    // broker fields to null.
    return { method, state: 'VERIFIED', performanceUrl: url.href, ...none };
  }
  if (method === 'FXBLUE') {
    const url = parseLink(input.fxblueUrl, 'fxblue.com');
    if (!url || !/^\/users\/[^/]+/.test(url.pathname)) {
      return 'Enter a valid FXBlue URL: the public page of your account, such as https://www.fxblue.com/users/name.';
    }
    return { method, state: 'VERIFIED', performanceUrl: url.href, ...none };
  }
  // Spaces around these three are dropped and the platform is put in capitals, so " mt5 " counts
  // as MT5. The password is left exactly as given, and spaces in it count towards its length.
  const brokerName = input.brokerName?.trim() ?? '';
  const platform = input.platform?.trim().toUpperCase() ?? '';
  const accountNumber = input.accountNumber?.trim() ?? '';
  const password = input.investorPassword ?? '';
  if (!brokerName || !platform || !accountNumber || !password) {
    return 'Complete all advanced verification fields.';
  }
  if (brokerName.length < 2 || brokerName.length > 80) {
    return 'The broker name must be 2 to 80 characters.';
  }
  if (platform !== 'MT4' && platform !== 'MT5') return 'The platform must be MT4 or MT5.';
  if (!/^\d{4,12}$/.test(accountNumber)) return 'The account number must be 4 to 12 digits.';
  if (password.length < 6 || password.length > 64) {
    return 'The investor password was not accepted by the trading server.';
  }
  // The password is left out of the record on purpose; only the time of the check goes on to the
  // repository.
  return {
    method,
    state: 'SUBMITTED',
    performanceUrl: null,
    brokerName,
    platform,
    accountNumber,
    passwordCheckedAt: now,
  };
}

export function verifyApplication(
  repo: Repository,
  user: UserRow,
  input: VerifyInput,
  now: Date,
): Answer {
  const at = now.toISOString();
  const row = repo.masterApplications.openFor(user.id, at);
  // Checked before the input is looked at, so an application under review or approved is refused
  // without a failed verification being recorded on it.
  assertOpen(row);
  const outcome = checkVerification(input, at);
  if (typeof outcome === 'string') {
    // The failure is stored before the error is thrown. Putting both into one transaction would
    // undo this write when the error leaves it.
    repo.masterApplications.failVerification(user.id, at);
    throw unprocessable(outcome);
  }
  // The row can have changed since `assertOpen`, so the write itself has the last word on whether
  // the application is still open.
  if (!repo.masterApplications.saveVerification(user.id, outcome, at)) {
    throw conflict('Your application cannot change now.');
  }
  return {
    status: 200,
    body: {
      success: true,
      message:
        outcome.state === 'VERIFIED'
          ? 'Your trading account is verified.'
          : 'Your broker details were received. We check the account within two business days.',
      data: {
        method: outcome.method,
        verification_state: outcome.state,
        verificationState: outcome.state,
      },
    },
  };
}

// ---------------------------------------------------------------------------------------
// Submission

type Field = (value: unknown) => { ok: true; value: unknown } | { ok: false; message: string };

/**
 * Builds a rule for a text field. Trimming comes first, so the other tests and the stored value
 * see the same text: " A " becomes "A" and fails a minimum of 2. With a minimum of 0 an empty text
 * is accepted.
 */
const text =
  (max: number, label: string, min = 0, shown: ShownText = 'line'): Field =>
  (value) => {
    if (typeof value !== 'string') return { ok: false, message: `The ${label} must be a text.` };
    const trimmed = value.trim();
    if (hasHiddenCharacters(trimmed, shown)) {
      return { ok: false, message: hiddenCharactersMessage(label) };
    }
    if (trimmed.length < min || trimmed.length > max) {
      return {
        ok: false,
        message:
          min > 0
            ? `The ${label} must be ${min} to ${max} characters.`
            : `The ${label} must be at most ${max} characters.`,
      };
    }
    return { ok: true, value: trimmed };
  };

const oneOf =
  (choices: readonly string[], label: string): Field =>
  (value) =>
    typeof value === 'string' && choices.includes(value)
      ? { ok: true, value }
      : { ok: false, message: `The ${label} must be one of: ${choices.join(', ')}.` };

const flag =
  (label: string): Field =>
  (value) =>
    typeof value === 'boolean'
      ? { ok: true, value }
      : { ok: false, message: `The ${label} must be true or false.` };

/** A number, or a text that is one; whole when `integer`. */
const amount =
  (min: number, max: number, label: string, integer = false): Field =>
  (value) => {
    // Number('') is 0, so a blank text is turned into NaN here instead of passing as a zero.
    // Values that are neither number nor text become NaN too and fail the next test.
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value.trim())
          : NaN;
    // Both limits are included: for 1 to 100, the values 1 and 100 pass and 100.5 does not. NaN
    // and infinity are stopped by the finite test.
    if (!Number.isFinite(n) || n < min || n > max || (integer && !Number.isInteger(n))) {
      return {
        ok: false,
        message: `The ${label} must be ${integer ? 'a whole number ' : ''}from ${min.toLocaleString('en-US')} to ${max.toLocaleString('en-US')}.`,
      };
    }
    // The number is kept, not the text it came from, so " 250 " is stored as 250; the code that
    // reads the draft at approval relies on that.
    return { ok: true, value: n };
  };

/**
 * At least one market is needed and none may appear twice: ["GOLD", "GOLD"] gives a set of one
 * against a length of two and is refused. The order sent is kept.
 */
const markets: Field = (value) => {
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    value.length > MARKETS.length ||
    !value.every((m) => typeof m === 'string' && (MARKETS as readonly string[]).includes(m)) ||
    new Set(value).size !== value.length
  ) {
    return { ok: false, message: `The markets traded must be some of: ${MARKETS.join(', ')}.` };
  }
  return { ok: true, value };
};

/**
 * The text is stored as it was sent; parsing only tests it.
 */
const isoTime: Field = (value) =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value))
    ? { ok: true, value }
    : { ok: false, message: 'The acceptance time must be an ISO 8601 time.' };

/**
 * The answers of the wizard the back end keeps, each with its rule. Anything else the
 * draft carries (the investor password above all, and the verification fields, which come
 * from the verification itself) is dropped.
 */
const DRAFT_FIELDS: Record<string, Field> = {
  displayName: text(40, 'display name', 2),
  bio: text(200, 'bio', 0, 'lines'),
  tradingStyle: oneOf(TRADING_STYLES, 'trading style'),
  marketsTraded: markets,
  experienceLevel: text(40, 'experience level'),
  usesStopLoss: flag('stop-loss answer'),
  usesMartingaleOrGrid: flag('martingale or grid answer'),
  tradesNews: flag('news trading answer'),
  holdsOvernightWeekend: flag('overnight and weekend answer'),
  maxOpenTrades: amount(1, 1000, 'maximum of open trades', true),
  minCopierBalance: amount(10, 1_000_000, 'minimum copier balance'),
  recommendedBalance: amount(10, 10_000_000, 'recommended balance'),
  maxCopiers: amount(1, 100_000, 'maximum of copiers', true),
  allowLotMultiplier: flag('lot multiplier choice'),
  maxRiskPerCopierPct: amount(1, 100, 'maximum risk per copier'),
  confirmOwnership: flag('ownership agreement'),
  riskAcknowledgement: flag('risk agreement'),
  notFinancialAdvice: flag('advice agreement'),
  acceptTerms: flag('terms agreement'),
  acceptedAt: isoTime,
};

function sanitiseDraft(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw unprocessable('The request body must be a JSON object.');
  const draft: Record<string, unknown> = {};
  // The loop runs over the rules and not over the body, so a key without a rule is never copied.
  // The order of `DRAFT_FIELDS` also decides which message comes first when several answers are
  // wrong.
  for (const [field, rule] of Object.entries(DRAFT_FIELDS)) {
    // Own properties only, so nothing inherited from a prototype can count as an answer.
    const value = Object.hasOwn(body, field) ? body[field] : undefined;
    // Null counts as not answered, so the field stays out of the draft and its rule does not run.
    if (value === undefined || value === null) continue;
    const outcome = rule(value);
    if (!outcome.ok) throw unprocessable(outcome.message);
    draft[field] = outcome.value;
  }
  if (draft.displayName === undefined) throw unprocessable('The display name is required.');
  // A missing agreement fails like a false one, because only true is accepted.
  if (AGREEMENTS.some((a) => draft[a] !== true)) {
    throw unprocessable('Accept all four agreements to submit your application.');
  }
  const min = draft.minCopierBalance as number | undefined;
  const recommended = draft.recommendedBalance as number | undefined;
  // Compared only when both were given, and equal amounts pass: a minimum of 500 allows a
  // recommendation of 500 but not 499.
  if (min !== undefined && recommended !== undefined && recommended < min) {
    throw unprocessable('The recommended balance cannot be below the minimum copier balance.');
  }
  return draft;
}

export function submitApplication(
  repo: Repository,
  user: UserRow,
  body: unknown,
  now: Date,
): Answer {
  const at = now.toISOString();
  const row = repo.masterApplications.openFor(user.id, at);
  assertOpen(row);
  const draft = sanitiseDraft(body);
  // Broker details still waiting for their manual check are enough to submit; a failed or absent
  // verification is not.
  if (row.verification_state !== 'VERIFIED' && row.verification_state !== 'SUBMITTED') {
    throw unprocessable('Verify your trading account before submitting your application.');
  }
  // The draft is stored whole as JSON and replaces no server field; `toApplicationRecord` and
  // `decideApplication` parse it again.
  if (!repo.masterApplications.submit(user.id, JSON.stringify(draft), at)) {
    throw conflict('Your application cannot change now.');
  }
  // Sent only after the submission was stored, so a refused one brings no notice.
  notify(
    repo,
    user,
    {
      kind: 'master-application',
      title: 'Application received',
      body: 'Your master trader application is under review. We will let you know the decision.',
    },
    now,
  );
  // Read again because the row fetched at the start still holds the status and draft from before
  // the submission.
  const updated = repo.masterApplications.byUser(user.id) as ApplicationRow;
  return {
    status: 200,
    body: {
      success: true,
      message: 'Your application is under review.',
      data: toApplicationRecord(updated),
    },
  };
}

// ---------------------------------------------------------------------------------------
// The back office's decision

/** The risk score (1 to 6) an approved application starts with, from its answers. */
export function riskScoreOf(draft: Record<string, unknown>): number {
  // Starts in the middle and moves with the answers; a question left open changes nothing. No
  // stop-loss (+1), martingale or grid (+2) and 25 per cent risk per copier (+1) add up to 7,
  // which is cut to 6, while a stop-loss alone gives 2.
  let score = 3;
  if (draft.usesStopLoss === true) score -= 1;
  if (draft.usesStopLoss === false) score += 1;
  if (draft.usesMartingaleOrGrid === true) score += 2;
  // Exactly 20 adds nothing; the extra point begins above it.
  if (typeof draft.maxRiskPerCopierPct === 'number' && draft.maxRiskPerCopierPct > 20) score += 1;
  return Math.min(6, Math.max(1, score));
}

/**
 * Approves or rejects an application under review. An approval makes the customer a
 * master trader (or keeps the one they run) with the answers of the application.
 */
export function decideApplication(
  repo: Repository,
  user: UserRow,
  decision: 'approved' | 'rejected',
  reason: string | null,
  now: Date,
) {
  const at = now.toISOString();
  // The status test, the new master and the decision share one transaction, so an error halfway
  // leaves neither a master without an approved application nor the reverse.
  const row = repo.transaction(() => {
    const current = repo.masterApplications.byUser(user.id);
    if (!current) throw notFound('This customer has no master trader application.');
    if (current.status !== 'UNDER_REVIEW') {
      throw conflict(`The application is not under review (${current.status}).`);
    }
    if (decision === 'rejected') {
      repo.masterApplications.decide(user.id, 'REJECTED', at, {
        reason: reason ?? 'Your track record could not be verified.',
      });
    } else {
      const draft = JSON.parse(current.draft) as Record<string, unknown>;
      // A customer who already runs a master keeps it as it is: the answers in the draft are then
      // not applied to its name, limits or risk.
      let masterId = repo.trading.masterOfUser(user.id)?.id;
      if (masterId === undefined) {
        const score = riskScoreOf(draft);
        const min = (draft.minCopierBalance as number | undefined) ?? DEFAULT_MIN_COPIER_BALANCE;
        // The risk band comes from the score, so 2 is stored as LOW, 4 as MEDIUM and 5 as HIGH.
        // Rounding keeps whole cents, as 19.99 * 100 falls just short of 1999 in floating point.
        // Without a copier limit in the draft, null is stored.
        masterId = repo.trading.insertMaster(
          {
            userId: user.id,
            name: String(draft.displayName ?? user.name),
            description: String(draft.bio ?? ''),
            level: 'Rookie Trader',
            risk: riskOfScore(score),
            minInvestmentMinor: Math.round(min * 100),
            maxCopiers: (draft.maxCopiers as number | undefined) ?? null,
            tradingSince: at,
          },
          at,
        );
        // Null figures make the marketplace work out gain, win rate and profit factor from the
        // master's own trades; a zero would be shown as a measured result. The history amounts are
        // added to sums there, so they start at 0.
        repo.marketplace.setProfile(
          masterId,
          {
            riskScore: score,
            copiersElsewhere: 0,
            gainPct: null,
            winRatePct: null,
            profitFactor: null,
            historyProfitMinor: 0,
            historyLossMinor: 0,
          },
          at,
        );
      }
      // Runs for a new and an existing master alike, and ties the application to the master's id.
      repo.masterApplications.decide(user.id, 'APPROVED', at, { masterId });
    }
    return repo.masterApplications.byUser(user.id) as ApplicationRow;
  });
  // Comes after the transaction, so the customer hears only of a decision that was stored. The
  // rejection text is taken from the row read back, which carries the standard reason if none was
  // given.
  notify(
    repo,
    user,
    decision === 'approved'
      ? {
          kind: 'master-application',
          title: 'You are a master trader',
          body: 'Your application was approved. Copiers can now find you in the marketplace.',
        }
      : {
          kind: 'master-application',
          title: 'Application not approved',
          body: row.rejection_reason ?? 'Your application was not approved.',
        },
    now,
  );
  return toApplicationRecord(row);
}
