import { createCustomer } from '../customers';
import { ApiError, unprocessable } from '../http/errors';
import type { Repository } from '../repository';
import { toUserProfile } from './profile';
import { issueToken } from './session';
import type { Answer } from './version';

export interface RegisterInput {
  name: string;
  email: string;
  password: string;
  partner_code?: string;
  country: string;
  username: string;
  purpose?: string;
}

const EMAIL_TAKEN = 'The email has already been taken.';
const USERNAME_TAKEN = 'The username has already been taken.';

function isUniqueViolation(error: unknown, column: string): boolean {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  return code === 'SQLITE_CONSTRAINT_UNIQUE' && Boolean(message?.includes(column));
}

/**
 * Opens an account: the customer with the starter accounts, the sign-up details, and a token
 * so the app is signed in at once. A partner code is kept as given; it links the customer to
 * the partner whose code it is, when there is one.
 */
export async function register(
  repo: Repository,
  input: RegisterInput,
  publicBase: string,
): Promise<Answer> {
  const email = input.email.toLowerCase();
  if (repo.users.findByEmail(email)) throw unprocessable(EMAIL_TAKEN);
  if (repo.profiles.isUsernameTakenIgnoringCase(input.username)) {
    throw unprocessable(USERNAME_TAKEN);
  }
  const referralCode = input.partner_code ?? null;
  let user;
  try {
    user = await createCustomer(repo, {
      email,
      name: input.name,
      password: input.password,
      username: input.username,
      purpose: input.purpose === 'copy' ? 'copy' : 'manual',
      onCreated: (userId) => {
        const partner = referralCode ? repo.profiles.customerWithPartnerCode(referralCode) : null;
        repo.profiles.setSignUpDetails(userId, {
          country: input.country,
          referralCode,
          referredBy: partner ?? null,
        });
      },
    });
  } catch (error) {
    if (error instanceof ApiError && error.status === 409) throw unprocessable(EMAIL_TAKEN);
    if (isUniqueViolation(error, 'users.username')) throw unprocessable(USERNAME_TAKEN);
    throw error;
  }
  const session = issueToken(repo, user, publicBase);
  return {
    status: 201,
    body: {
      success: true,
      message: 'Account created.',
      ...session,
      data: toUserProfile(user, publicBase),
    },
  };
}
