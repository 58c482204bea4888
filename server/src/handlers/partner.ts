import type { Repository } from '../repository';
import type { UserRow } from '../repository/users';
import { IB_WALLET_ID } from './accounts';
import { toMajor } from './amounts';
import type { Answer } from './version';

/** A referral counts as active after a completed money movement within this many days. */
export const ACTIVE_REFERRAL_DAYS = 30;

/** The IB account's number as the partner screen shows it. */
export const ibAccountNumber = (userId: number): string => `IB${String(userId).padStart(7, '0')}`;

export function partnerSummary(repo: Repository, user: UserRow, now: Date): Answer {
  const wallet = repo.accounts.findForUser(user.id, IB_WALLET_ID);
  const since = new Date(now.getTime() - ACTIVE_REFERRAL_DAYS * 86_400_000).toISOString();
  const referrals = repo.partner.referralCounts(user.id, since);
  return {
    status: 200,
    body: {
      data: {
        ib_balance: wallet ? toMajor(wallet.balance_minor, wallet.decimals) : 0,
        ib_currency: wallet?.currency ?? 'USD',
        ib_account_id: wallet ? wallet.account_id : null,
        ib_account_number: ibAccountNumber(user.id),
        partner_code: user.partner_code,
        total_referrals: referrals.total,
        active_referrals: referrals.active,
      },
    },
  };
}
