/*
 * Decides what the enrollment steps accept, store, send and display, in functions that leave their
 * arguments unchanged. Typed values reach a check as a record of fields, and the check answers
 * with a refusal text or null. A separate patch function then trims or converts the same record
 * for the draft. The patches do not validate, so the check has to come first. An undefined value
 * in a patch has a meaning: mergeIntoDraft removes that field. The later functions go the other
 * way and turn the draft into summary rows, the submission and the status texts.
 */
import { asText, readFlag } from '../../../core/values';
import { FXBLUE_DOMAIN, MYFXBOOK_DOMAIN } from '../../../core/config/constants';
import type {
  MasterTraderDraft,
  MasterTraderVerifyRequest,
} from '../../../services/masterTraderApplication';
import type { DraftPatch } from './draftStore';

/** The checks and texts of the enrollment steps, free of any screen. */

export const TRADING_STYLES = ['SCALP', 'DAY', 'SWING', 'LONG'] as const;
/**
 * toggleMarket takes plain strings and does not compare them with this list.
 */
export const MARKETS = ['FOREX', 'GOLD', 'INDICES', 'CRYPTO', 'STOCKS'] as const;
export const PLATFORMS = ['MT4', 'MT5'] as const;

export type VerificationMethod = 'MYFXBOOK' | 'FXBLUE' | 'ADVANCED';

/**
 * The method screen renders the entries in this order and draws a badge only where one is given.
 */
export const VERIFICATION_METHODS: readonly {
  method: VerificationMethod;
  title: string;
  subtitle: string;
  badge?: string;
}[] = [
  {
    method: 'MYFXBOOK',
    title: 'Myfxbook',
    subtitle: 'Recommended for fast verification.',
    badge: 'Recommended',
  },
  { method: 'FXBLUE', title: 'FXBlue', subtitle: 'Alternative verification source.' },
  { method: 'ADVANCED', title: 'Advanced', subtitle: 'Manual broker verification.' },
];

// ---------------------------------------------------------------------------------------
// Step 3: profile

export const BIO_LIMIT = 200;

/** Adds an unselected market at the end; removes a selected one unless it is the last. */
export function toggleMarket(markets: readonly string[], market: string): string[] {
  // A new array is returned on every path, so the caller's list is not changed in place.
  if (!markets.includes(market)) return [...markets, market];
  // Keeps at least one market selected: ['GOLD'] toggled with GOLD stays ['GOLD'], while ['FOREX',
  // 'GOLD'] becomes ['FOREX'].
  if (markets.length === 1) return [...markets];
  return markets.filter((m) => m !== market);
}

export interface ProfileFields {
  displayName: string;
  bio: string;
  tradingStyle?: string;
  marketsTraded: string[];
  /**
   * Typed as unknown because nothing here reads it; profilePatch only passes it through.
   */
  experienceLevel?: unknown;
}

/** The refusal of step 3's Next, or null. Lengths count UTF-16 code units. */
export function checkProfile(fields: ProfileFields): string | null {
  if (fields.displayName.trim() === '') return 'Display name is required.';
  // Measured after trimming, because profilePatch saves the trimmed text. The message spells out
  // 200 itself, so it has to change together with BIO_LIMIT.
  if (fields.bio.trim().length > BIO_LIMIT) return 'Bio must be 200 characters or less.';
  return null;
}

/**
 * A trading style that was not chosen is passed as undefined, which removes an earlier one from
 * the draft.
 */
export function profilePatch(fields: ProfileFields): DraftPatch {
  return {
    displayName: fields.displayName.trim(),
    bio: fields.bio.trim(),
    tradingStyle: fields.tradingStyle,
    marketsTraded: fields.marketsTraded,
    experienceLevel: fields.experienceLevel,
  };
}

// ---------------------------------------------------------------------------------------
// Numbers typed into steps 4 and 6

/** Nothing for a blank text, else the standard text-to-number conversion (NaN for other text). */
export function parseNumber(text: string): number | undefined {
  // The blank test is needed because Number('') is 0, which would turn an empty field into a real
  // value. Number ignores surrounding blanks itself, so " 8 " gives 8, and "eight" gives NaN.
  return text.trim() === '' ? undefined : Number(text);
}

/** A draft number shown in its field: the value as text when it is truthy, else empty. */
export function numberFieldText(value: unknown): string {
  // 0 and NaN are falsy as well, so neither shows up in the field as "0" or "NaN".
  return value ? asText(value) : '';
}

// ---------------------------------------------------------------------------------------
// Step 4: strategy and risk

export interface RiskFields {
  usesStopLoss: boolean;
  usesMartingaleOrGrid: boolean;
  tradesNews: boolean;
  holdsOvernightWeekend: boolean;
  /**
   * Held as typed, so that unfinished input stays editable; parseNumber converts it when it is
   * checked and saved.
   */
  maxOpenTrades: string;
}

export function checkRisk(fields: RiskFields): string | null {
  const max = parseNumber(fields.maxOpenTrades);
  // Blank is accepted because this number is optional.
  if (max === undefined) return null;
  // isFinite refuses NaN and also Infinity, which `max > 0` alone would let through. Fractions
  // such as 2.5 pass.
  return Number.isFinite(max) && max > 0 ? null : 'Max open trades must be a positive number.';
}

/**
 * Blank text makes maxOpenTrades undefined, so clearing the field also clears the number in the
 * draft.
 */
export function riskPatch(fields: RiskFields): DraftPatch {
  return {
    usesStopLoss: fields.usesStopLoss,
    usesMartingaleOrGrid: fields.usesMartingaleOrGrid,
    tradesNews: fields.tradesNews,
    holdsOvernightWeekend: fields.holdsOvernightWeekend,
    maxOpenTrades: parseNumber(fields.maxOpenTrades),
  };
}

// ---------------------------------------------------------------------------------------
// Step 5: verification

export interface VerifyFields {
  myfxbookUrl: string;
  fxblueUrl: string;
  brokerName: string;
  /**
   * Undefined until a platform is picked, unlike the text fields, which start empty.
   */
  platform?: string;
  accountNumber: string;
  investorPassword: string;
}

/** The draft's method, "MYFXBOOK" while it has none. */
export function methodOf(draft: MasterTraderDraft | null): string {
  const method = draft?.verificationMethod;
  // A method that is not text or is empty also falls back, so the verify step has a set of fields
  // to show.
  return typeof method === 'string' && method !== '' ? method : 'MYFXBOOK';
}

/**
 * The refusal of the verify button, or null. A link must contain its service's domain
 * (a case-sensitive search anywhere in the text).
 */
export function validateVerification(
  method: string,
  fields: VerifyFields,
  domains = { myfxbook: MYFXBOOK_DOMAIN, fxblue: FXBLUE_DOMAIN },
): string | null {
  if (method === 'MYFXBOOK') {
    const link = fields.myfxbookUrl.trim();
    return link === '' || !link.includes(domains.myfxbook) ? 'Enter a valid Myfxbook URL.' : null;
  }
  if (method === 'FXBLUE') {
    const link = fields.fxblueUrl.trim();
    return link === '' || !link.includes(domains.fxblue) ? 'Enter a valid FXBlue URL.' : null;
  }
  if (method === 'ADVANCED') {
    // Blanks do not count as an entry: a password of three spaces is refused. The link fields play
    // no part for this method.
    const complete =
      fields.brokerName.trim() !== '' &&
      Boolean(fields.platform) &&
      fields.accountNumber.trim() !== '' &&
      fields.investorPassword.trim() !== '';
    return complete ? null : 'Complete all advanced verification fields.';
  }
  return null;
}

/**
 * The verify body: the fields of every method, trimmed; `platform` only when chosen. The
 * investor password goes only with a broker check: for a link check it is sent empty.
 */
export function buildVerifyRequest(
  method: string,
  fields: VerifyFields,
): MasterTraderVerifyRequest {
  // The conditional spread leaves the `platform` key out altogether; a plain assignment would
  // create the key with the value undefined.
  return {
    method,
    myfxbookUrl: fields.myfxbookUrl.trim(),
    fxblueUrl: fields.fxblueUrl.trim(),
    brokerName: fields.brokerName.trim(),
    ...(fields.platform ? { platform: fields.platform } : {}),
    accountNumber: fields.accountNumber.trim(),
    investorPassword: method === 'ADVANCED' ? fields.investorPassword.trim() : '',
  };
}

/** Step 5's fields as the draft keeps them, trimmed. */
export function verifyPatch(fields: VerifyFields, verificationState: string): DraftPatch {
  // Unlike the verify body, the patch keeps the password whatever the method is. An unset platform
  // goes in as undefined and so removes a stored one.
  return {
    myfxbookUrl: fields.myfxbookUrl.trim(),
    fxblueUrl: fields.fxblueUrl.trim(),
    brokerName: fields.brokerName.trim(),
    platform: fields.platform,
    accountNumber: fields.accountNumber.trim(),
    investorPassword: fields.investorPassword.trim(),
    verificationState,
  };
}

/** A state that lets step 5 move on and keeps its verify button disabled. */
export function isVerificationPending(state: string): boolean {
  // The verify screen uses this one answer twice, to let Next pass and to disable the button.
  // Adding a state here changes both.
  return state === 'SUBMITTED' || state === 'VERIFIED';
}

export function verificationLabel(state: string): string {
  switch (state) {
    case 'VERIFIED':
      return 'Verified';
    case 'SUBMITTED':
      return 'Submitted';
    case 'FAILED':
      return 'Failed';
    // Covers NONE, the state of a draft that has not been checked, and any state without a label
    // of its own.
    default:
      return 'Not verified';
  }
}

// ---------------------------------------------------------------------------------------
// Step 6: copy settings

export interface CopySettingsFields {
  /**
   * The number fields are kept as typed text, for the same reason as in step 4. The switch is the
   * one field that needs no conversion.
   */
  minCopierBalance: string;
  recommendedBalance: string;
  maxCopiers: string;
  allowLotMultiplier: boolean;
  maxRiskPerCopierPct: string;
}

/**
 * Undefined, NaN, Infinity, 0 and negative numbers all fail, so a blank field and a non-number
 * give the same refusal.
 */
const positive = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) && value > 0;

/**
 * Checks in a fixed order and reports the first refusal only. With both the minimum and the risk
 * blank, the applicant reads about the minimum first.
 */
export function checkCopySettings(fields: CopySettingsFields): string | null {
  if (!positive(parseNumber(fields.minCopierBalance))) {
    return 'Minimum copier balance must be greater than 0.';
  }
  if (!positive(parseNumber(fields.recommendedBalance))) {
    return 'Recommended balance must be greater than 0.';
  }
  if (!positive(parseNumber(fields.maxCopiers))) return 'Max copiers must be greater than 0.';
  const risk = parseNumber(fields.maxRiskPerCopierPct);
  // NaN needs its own test, because `NaN < 1` and `NaN > 100` are both false and it would slip
  // through. Infinity is caught by the upper bound.
  if (risk === undefined || Number.isNaN(risk) || risk < 1 || risk > 100) {
    return 'Max risk per copier must be between 1 and 100.';
  }
  return null;
}

/**
 * Run after checkCopySettings has passed, the numbers are real ones. A blank field would become
 * undefined and remove the stored value.
 */
export function copySettingsPatch(fields: CopySettingsFields): DraftPatch {
  return {
    minCopierBalance: parseNumber(fields.minCopierBalance),
    recommendedBalance: parseNumber(fields.recommendedBalance),
    maxCopiers: parseNumber(fields.maxCopiers),
    allowLotMultiplier: fields.allowLotMultiplier,
    maxRiskPerCopierPct: parseNumber(fields.maxRiskPerCopierPct),
  };
}

// ---------------------------------------------------------------------------------------
// Step 7: review and submission

export const AGREEMENTS = [
  { field: 'confirmOwnership', label: 'I confirm I own the trading account.' },
  { field: 'riskAcknowledgement', label: 'I acknowledge the risks involved in copy trading.' },
  { field: 'notFinancialAdvice', label: 'I understand this is not financial advice.' },
  { field: 'acceptTerms', label: 'I accept the Master Trader terms.' },
] as const;

/**
 * Taken from the list above, so a new entry there widens the type and agreementsOf no longer
 * compiles until it returns the new field. buildSubmission names the agreements by hand and has to
 * be extended as well.
 */
export type AgreementField = (typeof AGREEMENTS)[number]['field'];
export type Agreements = Record<AgreementField, boolean>;

/**
 * Restores ticks kept earlier, each on its own, so a partly ticked set comes back as it was left.
 */
export function agreementsOf(draft: MasterTraderDraft | null): Agreements {
  return {
    confirmOwnership: readFlag(draft?.confirmOwnership),
    riskAcknowledgement: readFlag(draft?.riskAcknowledgement),
    notFinancialAdvice: readFlag(draft?.notFinancialAdvice),
    acceptTerms: readFlag(draft?.acceptTerms),
  };
}

// A record or list where a value belongs reads as no value ("-").
const shown = (value: unknown, wrap: (text: string) => string = (t) => t): string =>
  value === 0 || asText(value) === '' ? '-' : wrap(asText(value));

/** The summary of step 7: a value that is missing, empty or 0 shows "-". */
export function summaryRows(draft: MasterTraderDraft): { label: string; value: string }[] {
  // Empty entries are dropped before joining, so no stray comma appears. ['FOREX', 'GOLD'] gives
  // "FOREX, GOLD", and a value that is not a list gives the empty text that later shows as "-".
  const markets = Array.isArray(draft.marketsTraded)
    ? draft.marketsTraded
        .map((market: unknown) => asText(market))
        .filter((market) => market !== '')
        .join(', ')
    : '';
  // The currency and percent signs are added only to a value that is shown: 500 reads "$500" and
  // 12.5 reads "12.5%", but 0 reads "-" and not "$0".
  return [
    { label: 'Display name', value: shown(draft.displayName) },
    { label: 'Trading style', value: shown(draft.tradingStyle) },
    { label: 'Markets', value: shown(markets) },
    { label: 'Verification', value: shown(draft.verificationMethod) },
    { label: 'Min balance', value: shown(draft.minCopierBalance, (t) => `$${t}`) },
    { label: 'Recommended balance', value: shown(draft.recommendedBalance, (t) => `$${t}`) },
    { label: 'Max copiers', value: shown(draft.maxCopiers) },
    { label: 'Max risk', value: shown(draft.maxRiskPerCopierPct, (t) => `${t}%`) },
  ];
}

/** The whole draft with the four agreements and the acceptance and submission times. */
export function buildSubmission(draft: MasterTraderDraft): MasterTraderDraft {
  // Both times come from the device clock as ISO text in UTC. They are read one after the other,
  // so they can differ slightly.
  const acceptedAt = new Date().toISOString();
  const submittedAt = new Date().toISOString();
  // The draft is spread first so that the fixed values win over its own. The agreements become
  // true whatever the draft says, which is correct only after the caller has checked the ticks.
  // Everything else goes along, including the status and the investor password.
  return {
    ...draft,
    confirmOwnership: true,
    riskAcknowledgement: true,
    notFinancialAdvice: true,
    acceptTerms: true,
    acceptedAt,
    submittedAt,
  };
}

// ---------------------------------------------------------------------------------------
// Application status

export type StatusAction = 'home' | 'resubmit' | 'dashboard' | 'continue';

export interface StatusTexts {
  title: string;
  body: string;
  button: string;
  /**
   * Names the target without navigating, which keeps these rules free of the screen; the status
   * screen does the mapping.
   */
  action: StatusAction;
}

/**
 * A reason matters only for REJECTED; for other statuses it is ignored.
 */
export function statusTexts(status: string, rejectionReason?: unknown): StatusTexts {
  switch (status) {
    case 'UNDER_REVIEW':
      return {
        title: 'Application under review',
        body: 'We’ll notify you once our team verifies your profile. This usually takes 24-48 hours.',
        button: 'Back to Profile',
        action: 'home',
      };
    case 'REJECTED':
      return {
        title: 'Application rejected',
        body:
          typeof rejectionReason === 'string' && rejectionReason !== ''
            ? rejectionReason
            : 'We couldn’t verify the information provided. Please review and resubmit.',
        button: 'Edit & Resubmit',
        action: 'resubmit',
      };
    case 'APPROVED':
      return {
        title: 'You’re approved',
        body: 'Welcome to the Master Trader program. Configure your dashboard and start sharing your strategy.',
        button: 'Go to Master Trader Dashboard',
        action: 'dashboard',
      };
    // DRAFT ends here, and so does any status without a case above, such as ON_HOLD.
    default:
      return {
        title: 'Continue enrollment',
        body: 'Your application is not submitted yet. Continue the enrollment steps.',
        button: 'Continue',
        action: 'continue',
      };
  }
}

/** The status as the "Current status" card shows it. */
export function statusCardText(status: string): string {
  // Only this status is reworded. Others keep their underscores, so ON_HOLD shows as "ON_HOLD".
  return status === 'UNDER_REVIEW' ? 'UNDER REVIEW' : status;
}
