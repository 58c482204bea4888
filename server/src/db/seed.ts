import { hashPassword, verifyPassword } from '../crypto';
import { createCustomer } from '../customers';
import type { Repository } from '../repository';

export const DEMO_NAME = 'Demo Customer';

/**
 * Makes sure the demo customer exists with the configured password. Safe to run on every
 * start: an existing demo customer keeps its data, and only a changed password is rehashed.
 */
export async function seedDemoCustomer(
  repo: Repository,
  demo: { email: string; password: string },
): Promise<void> {
  const existing = repo.users.findByEmail(demo.email);
  if (!existing) {
    await createCustomer(repo, {
      email: demo.email,
      name: DEMO_NAME,
      password: demo.password,
      kycStatus: 'approved',
    });
    return;
  }
  if (!(await verifyPassword(demo.password, existing.password_hash))) {
    repo.users.setPasswordHash(
      existing.id,
      await hashPassword(demo.password),
      new Date().toISOString(),
    );
  }
}
