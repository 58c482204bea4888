/*
 * Updates the profile columns of a customer's `users` row and answers the lookups needed before
 * such a change. The lookups and the writes are separate calls: a caller checks that an e-mail or
 * username is free, or resolves a partner code, and then writes. Updates for an unknown id match
 * no row and raise no error.
 */
import type { Db } from '../db/connection';

/** Changes of a customer's own record: name, e-mail, avatar, sign-up details. */
export function profilesRepository(db: Db) {
  const setNameEmail = db.prepare<[string, string, string, number]>(
    'UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?',
  );
  // Leaving out the customer's own row lets them save the profile with an unchanged e-mail.
  const emailOfOther = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM users WHERE email = ? AND id <> ?',
  );
  // NOCASE folds ASCII letters only: "Anna" matches "ANNA", but accented letters still differ by
  // case.
  const usernameTaken = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE username = ? COLLATE NOCASE',
  );
  const byPartnerCode = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE partner_code = ? COLLATE NOCASE',
  );
  const avatarFile = db.prepare<[number], { avatar_file: string | null }>(
    'SELECT avatar_file FROM users WHERE id = ?',
  );
  // URL and file name change together, so they can't point at different pictures; null for both
  // removes the avatar.
  const setAvatar = db.prepare<[string | null, string | null, string, number]>(
    'UPDATE users SET avatar_url = ?, avatar_file = ?, updated_at = ? WHERE id = ?',
  );
  // Writes the three columns as a set, so a null code or referrer clears what was there.
  // `updated_at` stays as it was.
  const setSignUp = db.prepare<[string, string | null, number | null, number]>(
    'UPDATE users SET country = ?, referral_code = ?, referred_by = ? WHERE id = ?',
  );

  return {
    setNameAndEmail(userId: number, name: string, email: string, now: string): void {
      setNameEmail.run(name, email, now, userId);
    },
    /** Whether a customer other than `userId` has the e-mail (letter case aside). */
    isEmailTakenByOther: (email: string, userId: number): boolean =>
      emailOfOther.get(email, userId) !== undefined,
    isUsernameTakenIgnoringCase: (username: string): boolean =>
      usernameTaken.get(username) !== undefined,
    customerWithPartnerCode: (code: string): number | undefined => byPartnerCode.get(code)?.id,
    // Null covers both an unknown customer and one without a stored file. Read it before
    // `setAvatar`, which overwrites the name.
    avatarFileOf: (userId: number): string | null => avatarFile.get(userId)?.avatar_file ?? null,
    setAvatar(userId: number, url: string | null, file: string | null, now: string): void {
      setAvatar.run(url, file, now, userId);
    },
    setSignUpDetails(
      userId: number,
      details: { country: string; referralCode: string | null; referredBy: number | null },
    ): void {
      setSignUp.run(details.country, details.referralCode, details.referredBy, userId);
    },
  };
}

export type ProfilesRepository = ReturnType<typeof profilesRepository>;
