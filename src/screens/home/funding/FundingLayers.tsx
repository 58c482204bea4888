import type { Animated } from 'react-native';

import { SecurityCooldownModal } from '../../../ui/SecurityCooldownModal';
import { DepositSheet } from './DepositSheet';
import { ExternalWithdrawalSheet } from './ExternalWithdrawalSheet';
import { TransferSheet } from './TransferSheet';
import type { FundingState } from './useFunding';
import { VerifySheet, WithdrawalSubmittedDialog } from './VerifySheet';
import { WithdrawalHost } from './WithdrawalHost';

/** Home's funding layers, bottom to top: the host with its sheets, the cool-down dialog, deposit. */
export function FundingLayers({
  funding,
  fullSheetAnim,
  windowHeight,
  topInset,
  sheetHeight,
}: {
  funding: FundingState;
  fullSheetAnim: Animated.Value;
  windowHeight: number;
  topInset: number;
  sheetHeight: number;
}) {
  const { host, external, transfer, submit, deposit } = funding;
  return (
    <>
      <WithdrawalHost
        host={host}
        fullSheetAnim={fullSheetAnim}
        windowHeight={windowHeight}
        topInset={topInset}
        onMethod={external.openWithdrawMethod}
        onTransfer={() => void transfer.openTransferSheet()}
        // A sheet in its closing slide no longer covers the host: a quick second "back"
        // reaches the host's own header while the sheet slides away.
        innerSheetOpen={
          (transfer.transferSheetVisible && !transfer.transferSheetClosing) ||
          (external.externalWithdrawalSheetVisible && !external.externalWithdrawalSheetClosing) ||
          (submit.verifySheetVisible && !submit.verifySheetClosing) ||
          submit.withdrawalSubmittedVisible
        }
      >
        <TransferSheet t={transfer} sheetHeight={sheetHeight} />
        <ExternalWithdrawalSheet
          ext={external}
          sheetHeight={sheetHeight}
          onOpenVerify={submit.openVerifySheet}
        />
        <VerifySheet ext={external} submit={submit} sheetHeight={sheetHeight} />
        <WithdrawalSubmittedDialog submit={submit} />
      </WithdrawalHost>
      <SecurityCooldownModal
        visible={funding.activeCooldown !== null}
        restriction={funding.activeCooldown}
        onClose={() => funding.setActiveCooldown(null)}
      />
      <DepositSheet dep={deposit} windowHeight={windowHeight} topInset={topInset} />
    </>
  );
}
