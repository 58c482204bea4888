import { hashPassword, verifyPassword } from '../crypto';
import { createCustomer } from '../customers';
import { enrolDirectly } from '../handlers/second-factor';
import type { Repository } from '../repository';

export const TOTP_DEMO_NAME = 'Authenticator Customer';
export const EMAIL_CODE_DEMO_NAME = 'Email Code Customer';

/**
 * Makes sure the two second-factor demo customers exist with the demo password: one with an
 * authenticator app (secret from the settings) and one with e-mailed codes. Run on every
 * start; each start puts the configured password and factor back in force.
 */
export async function seedSecondFactorCustomers(
  repo: Repository,
  demo: { password: string; totpEmail: string; emailCodeEmail: string; totpSecret: string },
): Promise<void> {
  const customers = [
    { email: demo.totpEmail, name: TOTP_DEMO_NAME, type: 'totp' as const },
    { email: demo.emailCodeEmail, name: EMAIL_CODE_DEMO_NAME, type: 'email' as const },
  ];
  for (const customer of customers) {
    let user = repo.users.findByEmail(customer.email);
    if (!user) {
      user = await createCustomer(repo, {
        email: customer.email,
        name: customer.name,
        password: demo.password,
        kycStatus: 'approved',
      });
    } else if (!(await verifyPassword(demo.password, user.password_hash))) {
      repo.users.setPasswordHash(
        user.id,
        await hashPassword(demo.password),
        new Date().toISOString(),
      );
    }
    const factor = repo.security.twoFactorOf(user.id);
    const inForce =
      factor?.two_factor_enabled === 1 &&
      factor.two_factor_type === customer.type &&
      (customer.type === 'email' || factor.totp_secret === demo.totpSecret);
    if (!inForce) enrolDirectly(repo, user.id, customer.type, { secret: demo.totpSecret });
  }
}
