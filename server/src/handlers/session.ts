import { newBearerToken, sha256Hex, verifyPassword } from '../crypto';
import type { Repository } from '../repository';
import type { UserRow } from '../repository/users';
import type { Answer } from './version';
import { toUserProfile } from './profile';

/** Tokens live for 30 days from login. */
const TOKEN_LIFETIME_MS = 30 * 24 * 3600_000;

export interface LoginInput {
  email: string;
  password: string;
  device_id?: string;
  device_name?: string;
  code?: string;
}

export async function login(repo: Repository, input: LoginInput): Promise<Answer> {
  const user = repo.users.findByEmail(input.email.toLowerCase());
  // Unknown e-mails cost the same scrypt run as known ones.
  const matches = await verifyPassword(input.password, user?.password_hash ?? null);
  if (!user || !matches) {
    return { status: 401, body: { success: false, message: 'Invalid email or password.' } };
  }

  // The password is right. Attempt limits and the second factor sit between this point and
  // the token; until a customer can enrol a factor, a matching password signs in directly.

  return { status: 200, body: { success: true, ...issueToken(repo, user, input) } };
}

function issueToken(repo: Repository, user: UserRow, input: LoginInput) {
  const token = newBearerToken();
  const now = new Date();
  repo.tokens.insert(
    user.id,
    sha256Hex(token),
    { id: input.device_id, name: input.device_name },
    now.toISOString(),
    new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
  );
  return { token, token_type: 'Bearer', data: toUserProfile(user) };
}

export function me(user: UserRow): Answer {
  return { status: 200, body: { success: true, data: toUserProfile(user) } };
}
