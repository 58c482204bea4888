/** The pure rules of the "Two‑Step Verification" card. */

import { encodeComponent } from '../../core/values';

export type TwoFactorType = 'totp' | 'email' | null;

export interface TwoFactorState {
  enabled: boolean;
  type: TwoFactorType;
}

/** The profile's `two_factor_type` as one of the two factors the app knows, else none. */
export function twoFactorTypeOf(value: unknown): TwoFactorType {
  return value === 'totp' || value === 'email' ? value : null;
}

/** The shared key as the authenticator apps take it: letters and digits only, upper-cased. */
export function cleanKey(secret: string | null): string {
  return (secret ?? '').replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/** The cleaned key in groups of four, for reading off the screen. */
export function displayKey(secret: string | null): string {
  return (cleanKey(secret).match(/.{1,4}/g) ?? []).join(' ');
}

/**
 * The enrolment URI: the server's when it sent one, else one built from the e-mail field
 * and the cleaned key (the same characters "Copy key" copies); none without a secret.
 */
export function enrolmentUri(
  secret: string | null,
  serverUri: string | null,
  email: string,
): string | null {
  if (serverUri) return serverUri;
  if (!secret) return null;
  return `otpauth://totp/Velquor:${encodeComponent(email)}?secret=${cleanKey(secret)}&issuer=Velquor`;
}

export type EnrolStep = 'instructions' | 'code';

export type AuthenticatorView = 'disable' | 'setup' | 'instructions' | 'code';

/** What the "Google Authenticator" section shows, first match winning. */
export function authenticatorView(
  factor: TwoFactorState,
  secret: string | null,
  step: EnrolStep,
): AuthenticatorView {
  if (factor.enabled && factor.type === 'totp') return 'disable';
  if (!secret) return 'setup';
  return step;
}

export type EmailStep = 'idle' | 'enable' | 'disable';

export interface EmailView {
  button: 'Disable Email 2FA' | 'Enable 2FA Email Verification';
  /** The button under the code field, when the field shows. */
  confirm: 'Confirm Disable' | 'Enable Email 2FA' | null;
}

/** What the "Email Authenticator" section shows. */
export function emailView(factor: TwoFactorState, step: EmailStep): EmailView {
  if (factor.enabled && factor.type === 'email') {
    return { button: 'Disable Email 2FA', confirm: step === 'disable' ? 'Confirm Disable' : null };
  }
  return {
    button: 'Enable 2FA Email Verification',
    confirm: step === 'enable' ? 'Enable Email 2FA' : null,
  };
}
