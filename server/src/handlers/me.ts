/*
 * Updates a signed-in customer's name and e-mail and answers with the fresh profile. Password
 * checks come first, then the lookup for a taken address, then the write, so a refusal at any step
 * leaves the profile unchanged. A locked attempt is returned as an answer, while the other
 * refusals are thrown.
 */
import { verifyPassword } from '../crypto';
import { unprocessable } from '../http/errors';
import type { UserRow } from '../repository/users';
import { startAttempt, attemptPassed } from './attempts';
import type { AuthDeps } from './deps';
import { toUserProfile } from './profile';
import type { Answer } from './version';

export interface UpdateMeInput {
  name: string;
  email: string;
  current_password?: string;
}

/**
 * Saves the name and e-mail. A new e-mail needs the current password; a current password
 * that is given is checked either way, and a wrong one counts as a failed login.
 */
export async function updateMe(
  deps: AuthDeps,
  user: UserRow,
  input: UpdateMeInput,
): Promise<Answer> {
  const { repo } = deps;
  const email = input.email.toLowerCase();
  const emailChanges = email !== user.email.toLowerCase();
  if (emailChanges && input.current_password === undefined) {
    throw unprocessable('The current password is required to change the email.');
  }
  if (input.current_password !== undefined) {
    const attempt = startAttempt(repo, 'login', user.email, deps.settings.now());
    if (attempt.locked) return attempt.locked;
    // A wrong password throws before attemptPassed runs, so the attempt started above is not
    // cleared.
    if (!(await verifyPassword(input.current_password, user.password_hash))) {
      throw unprocessable('The current password is incorrect.');
    }
    attemptPassed(repo, attempt);
  }
  if (emailChanges && repo.profiles.isEmailTakenByOther(email, user.id)) {
    throw unprocessable('The email has already been taken.');
  }
  try {
    repo.profiles.setNameAndEmail(user.id, input.name, email, deps.settings.now().toISOString());
  } catch (error) {
    // A unique clash that the lookup missed gets the same message; other errors pass through.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      throw unprocessable('The email has already been taken.');
    }
    throw error;
  }
  const updated = repo.users.findById(user.id) as UserRow;
  return {
    status: 200,
    body: {
      success: true,
      message: 'Profile updated.',
      data: toUserProfile(updated, deps.publicBase()),
    },
  };
}
