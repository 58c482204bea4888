/*
 * Turns the two sign-up steps into a registration body. `checkSignupStep` trims and checks the
 * first step and yields the route parameters for the details step; `buildRegisterRequest` later
 * joins those parameters with the details. The password hints share the length rule with that
 * check but otherwise just advise. Everything here is a plain function without state, so refusals
 * come back as values and not as exceptions.
 */
import type { RootStackParamList } from '../../core/navigation/routes';
import type { RegisterRequest } from '../../services/user';
import { isCaptchaSolved, type Captcha } from './captcha';
import type { Country } from './countries';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 15;

export const INCOMPLETE_FORM = 'Please complete all required fields.';
export const PASSWORD_LENGTH_ERROR = 'Password must be 8–15 characters.';
export const CAPTCHA_ERROR = 'Captcha answer is incorrect.';
export const CONSENT_ERROR = 'You must accept the Terms and Conditions.';
export const SIGNUP_FAILED = 'Signup failed. Please try again.';

export interface PasswordHints {
  /** 8 to 15 characters; the only rule that is enforced. */
  length: boolean;
  mixedCase: boolean;
  special: boolean;
}

export const PASSWORD_HINT_TEXTS: Record<keyof PasswordHints, string> = {
  length: '• Use from 8 to 15 characters',
  mixedCase: '• Use both uppercase and lowercase letters',
  special: '• Use any special character like @, #, -, !',
};

/**
 * Both ends are allowed, so 8 and 15 pass while 7 and 16 fail. `length` counts UTF-16 units, which
 * makes most emoji count as two or more. Callers pass the trimmed password.
 */
function hasAllowedLength(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;
}

/** Which of the password hints the password meets, judged without surrounding blanks. */
export function passwordHints(typed: string): PasswordHints {
  const password = typed.trim();
  return {
    length: hasAllowedLength(password),
    mixedCase: /[a-z]/.test(password) && /[A-Z]/.test(password),
    special: /[^A-Za-z0-9]/.test(password),
  };
}

export interface SignupStepInput {
  country: Country | null;
  email: string;
  password: string;
  captchaAnswer: string;
  captcha: Captcha;
  consent: boolean;
}

/**
 * Test `ok` first: the type gives `params` on success and `error` on refusal.
 */
export type SignupStepResult =
  { ok: true; params: RootStackParamList['SignupDetails'] } | { ok: false; error: string };

/** The first step's checks, in the order the customer is told about them. */
export function checkSignupStep(input: SignupStepInput): SignupStepResult {
  // The trimmed, lower-cased values are the ones checked and also the ones handed on, so what is
  // registered is what passed.
  const email = input.email.trim().toLowerCase();
  const password = input.password.trim();
  // Missing fields come before the length check, so an empty password is reported as incomplete
  // and not as too short. Captcha and consent have their own messages below.
  if (!input.country || email === '' || password === '') {
    return { ok: false, error: INCOMPLETE_FORM };
  }
  if (!hasAllowedLength(password)) return { ok: false, error: PASSWORD_LENGTH_ERROR };
  if (!isCaptchaSolved(input.captchaAnswer, input.captcha)) {
    return { ok: false, error: CAPTCHA_ERROR };
  }
  if (!input.consent) return { ok: false, error: CONSENT_ERROR };
  return {
    ok: true,
    params: { country: input.country.name, email, password, agreed_terms: true },
  };
}

/**
 * Taken from the request type, so the form's choices follow the service's.
 */
export type AccountPurpose = RegisterRequest['purpose'];

export interface SignupDetailsInput {
  name: string;
  username: string;
  partnerCode: string;
  purpose: AccountPurpose;
}

/** The registration body from the first step and the details, or null when one is missing. */
export function buildRegisterRequest(
  step: RootStackParamList['SignupDetails'],
  details: SignupDetailsInput,
): RegisterRequest | null {
  const name = details.name.trim();
  const username = details.username.trim();
  // The partner code isn't tested here because it may be left out; a blank one is sent as null.
  if (name === '' || username === '') return null;
  const partnerCode = details.partnerCode.trim();
  // E-mail, password and country are copied as they come, relying on `checkSignupStep` for their
  // trimming. `agreed_terms` is a fixed true, since that step yields no parameters without
  // consent.
  return {
    name,
    email: step.email,
    password: step.password,
    partner_code: partnerCode === '' ? null : partnerCode,
    agreed_terms: true,
    country: step.country,
    username,
    purpose: details.purpose,
  };
}
