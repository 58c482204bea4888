/*
 * Handles sign-up and the three steps of password recovery: ask for a code, check it, then set a
 * new password with it. Each route parses its body with a rule table and passes the result to an
 * asynchronous handler. The tables build on each other, so a change to the e-mail rule reaches all
 * recovery steps, and one to the code rule reaches both steps that take a code.
 */
import type { FastifyInstance } from 'fastify';

import { COUNTRY_NAMES } from '../countries';
import { forgotPassword, resetPassword, verifyResetCode } from '../handlers/password-reset';
import { register } from '../handlers/registration';
import { unprocessable } from '../http/errors';
import { sendAnswer } from '../http/reply';
import { optionalText, parseBody, requiredText, type Rule } from '../http/validate';
import type { RouteDeps } from './context';

/**
 * Spaces at either end are kept as part of the password. Sign-up and reset share this rule, so
 * both accept the same passwords.
 */
const PASSWORD = requiredText({ min: 8, max: 255, trim: false });

/** The terms must be accepted: only `true` passes. */
const accepted: Rule<true> = (value) =>
  value === true
    ? { ok: true, value: true }
    : { ok: false, message: 'You must accept the Terms and Conditions.' };

/**
 * The text rule runs first and its own message wins; the list of countries is consulted only for a
 * text that passed.
 */
const country: Rule<string> = (value, label) => {
  const text = requiredText({ max: 100 })(value, label);
  if (!text.ok || COUNTRY_NAMES.has(text.value)) return text;
  return { ok: false, message: 'The selected country is invalid.' };
};

/**
 * Anchored at both ends, so one foreign character refuses the whole name. Without the g flag, test
 * keeps no position between calls and the constant can be shared.
 */
const USERNAME = /^[A-Za-z0-9._-]+$/;

/**
 * Length is checked before characters: "ab" fails the minimum of 3, while "a b" is long enough but
 * fails the pattern because of its space.
 */
const username: Rule<string> = (value, label) => {
  const text = requiredText({ min: 3, max: 30 })(value, label);
  if (!text.ok || USERNAME.test(text.value)) return text;
  return {
    ok: false,
    message: 'The username may only contain letters, numbers, dots, dashes and underscores.',
  };
};

const REGISTER_BODY = {
  name: requiredText({ max: 100, shown: 'line' }),
  email: requiredText({ max: 255, email: true }),
  password: PASSWORD,
  partner_code: optionalText({ max: 32 }),
  agreed_terms: accepted,
  country,
  username,
  purpose: optionalText({ oneOf: ['manual', 'copy'] }),
};

const EMAIL_BODY = { email: requiredText({ max: 255, email: true }) };

const CODE_BODY = { ...EMAIL_BODY, code: requiredText({ max: 32 }) };

/**
 * The confirmation needs no minimum, since it must equal a password that has one. It is left
 * untrimmed too; otherwise a password ending in a space could not match its confirmation.
 */
const RESET_BODY = {
  ...CODE_BODY,
  password: PASSWORD,
  password_confirmation: requiredText({ max: 255, trim: false }),
};

/** Sign-up and password recovery; all anonymous. */
export function authRoutes(app: FastifyInstance, deps: RouteDeps): void {
  app.post('/register', async (request, reply) => {
    const body = parseBody(REGISTER_BODY, request.body);
    return sendAnswer(reply, await register(deps.repo, body, deps.publicBase()));
  });

  app.post('/password/forgot', async (request, reply) => {
    const body = parseBody(EMAIL_BODY, request.body);
    return sendAnswer(reply, await forgotPassword(deps, body.email));
  });

  app.post('/password/verify', async (request, reply) => {
    const body = parseBody(CODE_BODY, request.body);
    return sendAnswer(reply, await verifyResetCode(deps, body.email, body.code));
  });

  app.post('/password/reset', async (request, reply) => {
    const body = parseBody(RESET_BODY, request.body);
    // Compared after parsing, because a field rule sees one value at a time. A mismatch throws
    // before resetPassword is called.
    if (body.password !== body.password_confirmation) {
      throw unprocessable('The password confirmation does not match.');
    }
    return sendAnswer(reply, await resetPassword(deps, body));
  });
}
