import { memo, useCallback, useMemo } from 'react';

import { LIVE_CHAT_URL } from '../../../core/config/constants';
import { navigateOrQueue } from '../../../core/navigation/navigationService';
import { alertLiveSupportFailed, LIVE_SUPPORT_TITLE } from '../history/useTxnHistory';
import { useHome } from '../HomeContext';
import { settle } from '../homeMotion';
import { DetailsSheet } from './DetailsSheet';
import { detailsStatsOf } from './detailsStats';

/** The key under which live-support hand-offs made before the navigator is ready queue once. */
export const LIVE_SUPPORT_NAV_KEY = 'txn-live-support';

/** Home's live-support hand-off: the live-chat page in the in-app browser. */
export function openLiveSupport(): void {
  try {
    navigateOrQueue(
      'WebView',
      { url: LIVE_CHAT_URL, title: LIVE_SUPPORT_TITLE },
      { key: LIVE_SUPPORT_NAV_KEY },
    );
  } catch {
    alertLiveSupportFailed();
  }
}

/** Home's details sheet slot: the sheet with the properties Home works out on every render. */
export const HomeDetailsSheet = memo(function HomeDetailsSheet() {
  const {
    detailsVisible,
    setDetailsVisible,
    detailsSheetAnim,
    closeDetails,
    selectedAccount,
    openRows,
    floatingProfit,
    openTxnReq,
    openDepositSheet,
    openWithdrawSheet,
    openTransferSheet,
  } = useHome();

  const closeInstant = useCallback(() => {
    settle(detailsSheetAnim);
    setDetailsVisible(false);
  }, [detailsSheetAnim, setDetailsVisible]);
  const onOpenDeposit = useCallback(() => {
    try {
      closeDetails();
    } catch {
      // The deposit sheet opens all the same.
    }
    try {
      openDepositSheet(selectedAccount);
    } catch {
      // Ignored: the sheet stays closed.
    }
  }, [closeDetails, openDepositSheet, selectedAccount]);
  const onOpenWithdraw = useCallback(() => void openWithdrawSheet(), [openWithdrawSheet]);

  const stats = useMemo(
    () => detailsStatsOf(selectedAccount.balance, openRows, floatingProfit),
    [selectedAccount.balance, openRows, floatingProfit],
  );
  const accountName = selectedAccount.name || selectedAccount.displayId || 'Account';
  const accountNumber = selectedAccount.displayId || '';

  return (
    <DetailsSheet
      visible={detailsVisible}
      anim={detailsSheetAnim}
      onClose={closeDetails}
      closeInstant={closeInstant}
      accountName={accountName}
      accountNumber={accountNumber}
      stats={stats}
      openTxnReq={openTxnReq}
      onOpenDeposit={onOpenDeposit}
      onOpenWithdraw={onOpenWithdraw}
      onOpenTransfer={openTransferSheet}
      onOpenLiveSupport={openLiveSupport}
      openOrdersCount={openRows.length}
      openOrdersDisplay={String(openRows.length)}
    />
  );
});
