import { SITE_BASE_URL } from '../../core/config/constants';
import type { RouteName } from '../../core/navigation/routes';
import { asText, isRecord } from '../../core/values';
import {
  getCopyRequestMasterName,
  isCopyRequestInForce,
  type CopyRequest,
} from '../../services/copyRequests';
import type { KycStatusName } from '../../services/kyc';
import type { UpdateMeRequest, UserProfile } from '../../services/user';

/** The pure rules of the Settings screen: what it shows for the data it holds. */

// ---------------------------------------------------------------------------------------
// Identity verification pill

const KNOWN_KYC: readonly KycStatusName[] = [
  'approved',
  'rejected',
  'pending',
  'processing',
  'submitted',
  'collecting',
];

/** Any status value as one of the seven names; unknown ones (and "verified") read "not_started". */
export function normalizeKycStatus(value: unknown): KycStatusName {
  const text = asText(value).trim().toLowerCase();
  return (KNOWN_KYC as readonly string[]).includes(text) ? (text as KycStatusName) : 'not_started';
}

export type PillTone = 'blue' | 'green' | 'red';

export interface KycPill {
  text: string;
  tone: PillTone;
  /** The button beside the pill, which opens the verification centre. */
  action: 'Verify Now' | 'Retry' | null;
}

export function kycPill(known: boolean, status: KycStatusName): KycPill {
  if (!known) return { text: 'KYC Checking', tone: 'blue', action: null };
  switch (status) {
    case 'approved':
      return { text: 'KYC Verified', tone: 'green', action: null };
    case 'rejected':
      return { text: 'KYC Failed', tone: 'red', action: 'Retry' };
    case 'processing':
    case 'pending':
    case 'submitted':
      return { text: 'KYC Pending', tone: 'blue', action: null };
    default:
      return { text: 'KYC Required', tone: 'blue', action: 'Verify Now' };
  }
}

// ---------------------------------------------------------------------------------------
// Profile

/** The avatar address to show, or null for the default picture. */
export function shownAvatar(avatarUrl: unknown): string | null {
  const text = asText(avatarUrl).trim();
  const lower = text.toLowerCase();
  return text === '' || lower === 'null' || lower === 'undefined' ? null : text;
}

export interface ProfileForm {
  name: string;
  email: string;
  avatar_url: string | null;
  partner_code: unknown;
}

export const EMPTY_PROFILE_FORM: ProfileForm = {
  name: '',
  email: '',
  avatar_url: null,
  partner_code: null,
};

/** The form as a profile load sets it: every field from the profile. */
export function formFromProfile(profile: UserProfile): ProfileForm {
  return {
    name: asText(profile.name),
    email: asText(profile.email),
    avatar_url: profile.avatar_url ?? null,
    partner_code: profile.partner_code ?? null,
  };
}

/** A non-empty text, else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The form after a saved profile: as a load, except that an answer without a name or an
 * avatar address keeps the one shown.
 */
export function formAfterSave(current: ProfileForm, profile: UserProfile): ProfileForm {
  const next = formFromProfile(profile);
  return {
    ...next,
    name: nonEmptyText(profile.name) ?? current.name,
    avatar_url: nonEmptyText(profile.avatar_url) ?? current.avatar_url,
  };
}

/** The body of "Save Profile": the fields as typed; the password only when one was typed. */
export function buildUpdateMeRequest(
  name: string,
  email: string,
  currentPassword: string,
): UpdateMeRequest {
  return currentPassword === ''
    ? { name, email }
    : { name, email, current_password: currentPassword };
}

/** The profile under an answer's `data`, or null when it has none. */
export function profileOf(answer: unknown): UserProfile | null {
  return isRecord(answer) && isRecord(answer.data) ? (answer.data as UserProfile) : null;
}

export type MasterRoute = Extract<
  RouteName,
  'MasterTraderDashboard' | 'MasterTraderStatus' | 'MasterTraderEnrollIntro'
>;

/** Where "Become a Master Trader" leads for the application's status. */
export function masterRouteFor(status: unknown): MasterRoute {
  const text = asText(status);
  if (text === 'APPROVED') return 'MasterTraderDashboard';
  if (text === 'UNDER_REVIEW' || text === 'REJECTED') return 'MasterTraderStatus';
  return 'MasterTraderEnrollIntro';
}

// ---------------------------------------------------------------------------------------
// Partner link

export const NO_VALUE = '—';

export type PartnerMode = 'link' | 'code';

export function partnerCodeOf(code: unknown): string {
  return (code ? asText(code) : '') || NO_VALUE;
}

export function partnerLinkOf(code: unknown): string {
  const shown = partnerCodeOf(code);
  return shown === NO_VALUE ? NO_VALUE : `${SITE_BASE_URL}/?partner=${shown}`;
}

/** What the card shows in `mode`, or null when there is nothing to copy or draw. */
export function partnerValue(mode: PartnerMode, code: unknown): string | null {
  const value = mode === 'code' ? partnerCodeOf(code) : partnerLinkOf(code);
  return value === NO_VALUE ? null : value;
}

// ---------------------------------------------------------------------------------------
// Copy trading

/** Same length and, index by index, the same id, status, master id and master name. */
export function sameCopyRequests(a: readonly CopyRequest[], b: readonly CopyRequest[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((left, index) => {
    const right = b[index];
    return (
      asText(left.id) === asText(right.id) &&
      asText(left.status) === asText(right.status) &&
      asText(left.master_trader_id) === asText(right.master_trader_id) &&
      getCopyRequestMasterName(left) === getCopyRequestMasterName(right)
    );
  });
}

/** The first request in the server's order that is still in force. */
export function copyRequestInForce(list: readonly CopyRequest[]): CopyRequest | null {
  return list.find((request) => isCopyRequestInForce(request)) ?? null;
}

export type CopyAction = 'cancel' | 'stop';

export interface CopyButton {
  label: 'Cancel Request' | 'Pending' | 'Stop Copying';
  /** What a press does; null for a button that is never enabled. */
  action: CopyAction | null;
}

export function copyButtonFor(request: CopyRequest): CopyButton {
  const status = asText(request.status).toUpperCase();
  if (status === 'PENDING') return { label: 'Cancel Request', action: 'cancel' };
  if (status === 'STOP_REQUESTED') return { label: 'Pending', action: null };
  return { label: 'Stop Copying', action: 'stop' };
}

export function copyMasterName(request: CopyRequest): string {
  return getCopyRequestMasterName(request) || 'Master Trader';
}

/** The question asked before a cancel or a stop is sent. */
export function copyConfirmMessage(action: CopyAction, name: string): string {
  return action === 'cancel'
    ? `Cancel your copy request with ${name}?`
    : `Stop copying ${name}'s trades?`;
}

/** The notice after a stop, naming the master from the answer's `master_name`. */
export function stopNoticeMessage(answer: unknown): string {
  const name = isRecord(answer) ? asText(answer.master_name).trim() : '';
  return `Your request to stop copying ${name || 'Master Trader'}'s trades has been submitted.`;
}

/** The list of a copy-request list answer: `data.data` when it is a list, else none. */
export function copyRequestsOf(data: unknown): CopyRequest[] {
  const list = isRecord(data) ? data.data : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as CopyRequest[]) : [];
}
