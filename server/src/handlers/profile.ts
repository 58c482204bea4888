import type { UserRow } from '../repository/users';

/**
 * The customer's record as "/login" and "/me" send it. A stored avatar is a path below the
 * sandbox; its address is made here from the configured public base.
 */
export function toUserProfile(user: UserRow, publicBase: string) {
  return {
    id: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    avatar_url: user.avatar_url?.startsWith('/') ? publicBase + user.avatar_url : user.avatar_url,
    partner_code: user.partner_code,
    two_factor_enabled: user.two_factor_enabled === 1,
    two_factor_type: user.two_factor_enabled === 1 ? user.two_factor_type : null,
    whitelisted_as_master_trader: user.whitelisted_as_master_trader === 1,
    purpose: user.purpose,
    kyc_status: user.kyc_status,
    kyc_verified: user.kyc_status === 'approved',
    kyc_verified_at: user.kyc_verified_at,
    is_blocked: user.is_blocked === 1,
    blocked_reason: user.is_blocked === 1 ? user.blocked_reason : null,
    blocked_at: user.is_blocked === 1 ? user.blocked_at : null,
    created_at: user.created_at,
  };
}

export type UserProfile = ReturnType<typeof toUserProfile>;
