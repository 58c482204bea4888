import {
  api,
  fetchWithApiFallback,
  fetchWithApiFallbackOpts,
  UNREADABLE_ANSWER_MESSAGE,
} from '../core/api/client';
import { triggerVpnRestriction } from '../core/api/handlers';
import { AUTH_TOKEN_KEY } from '../core/config/storageKeys';
import { logInfo } from '../core/log';
import { beginCustomerSession, onSessionEnd } from '../core/session/sessionEnd';
import {
  asText,
  firstPresent,
  isPresent,
  isRecord,
  isSet,
  parseJsonOr,
  readFlag,
  type JsonRecord,
} from '../core/values';
import type { HttpResponse } from '../platform/http';
import { buildFilePartForm } from '../platform/multipart';
import { protectedStore } from '../platform/protectedStore';
import { createCachedRead, type ReadOptions } from './cachedRead';
import { getDeviceId, getDeviceName } from './device';
import { fieldOf, isSuccessStatus, nonBlankText, recordOrEmpty } from './readers';

// ---------------------------------------------------------------------------------------
// Records

export interface LoginRequest {
  email: string;
  password: string;
  /** The second-factor code, sent only from the second-factor step. */
  code?: string;
  device_id?: string;
  device_name?: string;
}

/** The user record of a login answer, as far as the login screens read it. */
export interface LoginUserData extends JsonRecord {
  id?: number | string;
  name?: string;
  email?: string;
  avatar_url?: string | null;
  is_blocked?: boolean;
  blocked_reason?: string | null;
  blocked_at?: string | null;
  message?: string;
}

/** The login answer's body with `success`, `status` and, on success, `token` set. */
export interface LoginResult extends JsonRecord {
  success: boolean;
  status: number;
  /** Never empty when `success` is true. */
  token?: string;
  data?: LoginUserData;
  requires_2fa?: unknown;
  two_factor_type?: string | null;
}

export interface UserProfile extends JsonRecord {
  id?: number | string;
  name?: string;
  username?: string;
  email?: string;
  avatar_url?: string | null;
  partner_code?: string | null;
  two_factor_enabled?: boolean;
  two_factor_type?: 'totp' | 'email' | null;
  whitelisted_as_master_trader?: boolean;
  purpose?: 'manual' | 'copy';
  kyc_status?: string;
  kycStatus?: string;
  kyc_verified?: boolean;
  kycVerified?: boolean;
  kyc_verified_at?: string | null;
  kycVerifiedAt?: string | null;
  is_blocked?: boolean;
  isBlocked?: boolean;
  blocked_reason?: string | null;
  blockedReason?: string | null;
  blocked_at?: string | null;
  blockedAt?: string | null;
}

/** The whole answer of GET "/me"; `data` holds the profile. */
export interface MeResponse extends JsonRecord {
  data?: UserProfile;
}

/** What Settings sends from "Save Profile". */
export interface UpdateMeRequest {
  name: string;
  email: string;
  current_password?: string;
}

/** What the sign-up flow sends to POST "/register". */
export interface RegisterRequest {
  name: string;
  email: string;
  password: string;
  partner_code: string | null;
  agreed_terms: boolean;
  country: string;
  username: string;
  purpose: 'manual' | 'copy';
}

export interface RegisterResponse extends JsonRecord {
  token?: string;
  data?: { avatar_url?: string | null } & JsonRecord;
}

export interface TotpSetupResponse extends JsonRecord {
  data?: { secret?: string; otpauth?: string } & JsonRecord;
}

/** An answer whose content callers do not read (success only). */
export type UserApiAnswer = JsonRecord | undefined;

// ---------------------------------------------------------------------------------------
// Kept profile

const profile = createCachedRead<MeResponse>(() => api.get<MeResponse>('/me', { auth: 'user' }));

export function fetchMe(options?: ReadOptions): Promise<MeResponse> {
  return profile.get(options);
}

export function clearMeCache(): void {
  profile.clear();
}

onSessionEnd(clearMeCache);

/** Replaces `data.avatar_url` of the kept profile, when one with `data` is kept. */
function patchKeptAvatar(avatarUrl: unknown): void {
  profile.update((kept) =>
    isRecord(kept.data)
      ? { ...kept, data: { ...kept.data, avatar_url: avatarUrl as string | null } }
      : kept,
  );
}

// ---------------------------------------------------------------------------------------
// Login

const INCOMPLETE_LOGIN = 'Login response was incomplete. Please try again.';

function firstMatch(text: string, pattern: RegExp): string | undefined {
  return pattern.exec(text)?.[1];
}

/**
 * The login body from the answer text: its JSON, or, when the text is not JSON, the token,
 * id, name and e-mail picked out of it one by one.
 */
export function parseLoginBody(text: string, status: number): JsonRecord {
  try {
    const parsed: unknown = JSON.parse(text);
    return recordOrEmpty(parsed);
  } catch {
    // Not JSON: salvage what can be found below.
  }
  if (text === '') return {};
  const token = firstMatch(text, /"token"\s*:\s*"([^"]+)"/);
  const id = firstMatch(text, /"id"\s*:\s*(\d+)/);
  const name = firstMatch(text, /"name"\s*:\s*"([^"]*)"/) ?? '';
  const email = firstMatch(text, /"email"\s*:\s*"([^"]*)"/) ?? '';
  if (token === undefined && name === '' && email === '') return {};
  const body: JsonRecord = {
    data: { id: id !== undefined ? Number(id) : 0, name, email },
    status,
    success: isSuccessStatus(status),
  };
  if (token !== undefined) body.token = token;
  return body;
}

/** Turns an answer of POST "/login" into a `LoginResult`; every HTTP answer gives one. */
function toLoginResult(body: JsonRecord, status: number): LoginResult {
  const data = body.data;
  if (isSuccessStatus(status)) {
    // Only a text (or a number) can be a bearer token; anything else counts as none.
    const token =
      typeof body.token === 'string' || typeof body.token === 'number'
        ? String(body.token).trim()
        : '';
    if (token === '') {
      return {
        ...body,
        data: { ...recordOrEmpty(data), message: INCOMPLETE_LOGIN },
        success: false,
        status,
      };
    }
    const success = isPresent(body.success) ? readFlag(body.success) : true;
    triggerVpnRestriction(body);
    return { ...body, token, success, status };
  }
  const message = asText(firstPresent(data, ['message']) ?? body.message).trim();
  const failed: JsonRecord =
    message !== '' ? { ...body, data: { ...recordOrEmpty(data), message } } : { ...body };
  triggerVpnRestriction(failed);
  return { ...failed, success: false, status };
}

/**
 * A signed-in login answer starts the customer's session: another customer's data leaves
 * memory first, then the kept profile is seeded when the user record carries an id. An
 * answer that calls itself a failure seeds nothing, even with a token and an id.
 */
async function startSession(result: LoginResult): Promise<void> {
  if (!result.success) return;
  const id = fieldOf(result.data, 'id');
  await beginCustomerSession(id);
  if (isSet(id))
    profile.set({ data: result.data as UserProfile, status: result.status, success: true });
}

/**
 * Logs in with this device's id and name. Every HTTP answer becomes a `LoginResult`; only a
 * failure to reach any base address raises.
 */
export async function loginUser(request: LoginRequest): Promise<LoginResult> {
  const body = { ...request, device_id: await getDeviceId(), device_name: getDeviceName() };
  const response = await fetchWithApiFallbackOpts(
    '/login',
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
      },
      body: JSON.stringify(body),
    },
    { retryOnStatuses: [404, 405] },
  );
  logInfo('[API][login]', 'POST', '/login', response.status);
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  const result = toLoginResult(parseLoginBody(text, response.status), response.status);
  await startSession(result);
  return result;
}

// ---------------------------------------------------------------------------------------
// Profile changes

export async function updateMe(request: UpdateMeRequest): Promise<MeResponse> {
  const stillCurrent = profile.begin();
  const answer = await api.post<MeResponse>('/me', request, { auth: 'user' });
  if (stillCurrent()) profile.set(answer);
  return answer;
}

export interface AvatarUploadResponse extends JsonRecord {
  data?: { avatar_url?: string | null; message?: string } & JsonRecord;
}

/** Sends the picture at `uri` as the multipart part "avatar". */
/**
 * The upload's answer: an empty body is an answer without data; a success whose body is not
 * JSON fails with the client's own message, never a parser's.
 */
async function readAvatarAnswer(response: HttpResponse): Promise<AvatarUploadResponse> {
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  const parsed = parseJsonOr(text, UNREADABLE);
  if (parsed === UNREADABLE) {
    if (isSuccessStatus(response.status) && text.trim() !== '') {
      throw new Error(UNREADABLE_ANSWER_MESSAGE);
    }
    return {};
  }
  return recordOrEmpty(parsed) as AvatarUploadResponse;
}

const UNREADABLE = Symbol('unreadable');

export async function uploadAvatar(
  uri: string,
  name: string = 'avatar.jpg',
): Promise<AvatarUploadResponse> {
  const stillCurrent = profile.begin();
  const token = await protectedStore.getItem(AUTH_TOKEN_KEY);
  const form = await buildFilePartForm('avatar', { uri, name, type: 'image/jpeg' });
  const response = await fetchWithApiFallback('/me/avatar', {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: token ? `Bearer ${token}` : '' },
    body: form,
  });
  const answer = await readAvatarAnswer(response);
  if (!isSuccessStatus(response.status)) {
    throw new Error(nonBlankText(fieldOf(answer?.data, 'message')) ?? 'Upload failed');
  }
  const uploaded = fieldOf(answer?.data, 'avatar_url');
  if (stillCurrent() && isPresent(uploaded)) patchKeptAvatar(uploaded);
  return answer;
}

export async function deleteAvatar(): Promise<AvatarUploadResponse> {
  const stillCurrent = profile.begin();
  const answer = await api.post<AvatarUploadResponse>('/me/avatar/delete', {}, { auth: 'user' });
  const remaining = fieldOf(answer?.data, 'avatar_url');
  if (stillCurrent()) patchKeptAvatar(isPresent(remaining) ? remaining : null);
  return answer;
}

// ---------------------------------------------------------------------------------------
// Registration and password recovery (anonymous)

/** Registers a customer; an answer with a token starts the new customer's session. */
export async function registerUser(request: RegisterRequest): Promise<RegisterResponse> {
  const answer = await api.post<RegisterResponse>('/register', request, { auth: 'none' });
  if (nonBlankText(fieldOf(answer, 'token')) !== null) {
    await beginCustomerSession(fieldOf(fieldOf(answer, 'data'), 'id'));
  }
  return answer;
}

export function requestPasswordReset(email: string): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>('/password/forgot', { email }, { auth: 'none' });
}

export function verifyPasswordReset(email: string, code: string): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>('/password/verify', { email, code }, { auth: 'none' });
}

export function resetPassword(
  email: string,
  code: string,
  password: string,
  password_confirmation: string,
): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>(
    '/password/reset',
    { email, code, password, password_confirmation },
    { auth: 'none' },
  );
}

// ---------------------------------------------------------------------------------------
// Second factor (signed in)

export function setupTotp(): Promise<TotpSetupResponse> {
  return api.post<TotpSetupResponse>('/2fa/totp/setup', {}, { auth: 'user' });
}

export function enableTotp(code: string): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>('/2fa/totp/enable', { code }, { auth: 'user' });
}

export function sendEmail2fa(): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>('/2fa/email/send', {}, { auth: 'user' });
}

export function enableEmail2fa(code: string): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>('/2fa/email/enable', { code }, { auth: 'user' });
}

export function sendEmail2faDisable(): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>('/2fa/email/disable-request', {}, { auth: 'user' });
}

export function disableEmail2fa(code: string): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>('/2fa/email/disable', { code }, { auth: 'user' });
}

/** Turns the authenticator off; the server asks for a fresh code from it. */
export function disable2fa(code: string): Promise<UserApiAnswer> {
  return api.post<UserApiAnswer>('/2fa/disable', { code }, { auth: 'user' });
}
