/*
 * Turns the state and handlers of the copy-trading hook into props for the sheet, the master
 * detail and its dialogs. It keeps no state of its own: events go back to the hook, whose changed
 * flags decide what the next render shows. The selected account and the list of accounts come from
 * the caller and reach only the Start Copying dialog.
 */
import { StatusBar } from 'react-native';

import { isAndroid, isIOS } from '../../../platform/platformInfo';
import { CopyTradeSheet } from './CopyTradeSheet';
import type { CopyAccount } from './copyRequestRules';
import type { CopiedTradesTheme } from './homeShared';
import { modalTopPadding } from './marketplaceRules';
import { MasterDetail } from './MasterDetail';
import { CopySuccessCard, StartCopyingDialog } from './StartCopyingDialog';
import type { CopyTrading } from './useCopyTrading';

/**
 * Generic over the account type, so the hook, the selected account and the list must agree on one
 * type, and a chosen account keeps the caller's extra fields.
 */
export interface CopyTradingLayersProps<A extends CopyAccount> {
  copyTrading: CopyTrading<A>;
  windowWidth: number;
  windowHeight: number;
  topInset: number;
  themeStyles?: CopiedTradesTheme;
  isWhitelistedMaster: boolean;
  onBecomeMaster: () => void;
  selectedAccount: A;
  tradingAccounts: readonly A[];
}

/**
 * The copy-trading sheet and, above it, the master detail with its dialog. Both step aside
 * while another route is on top of Home (a legal page), and are there again, unchanged, when
 * the customer comes back.
 */
export function CopyTradingLayers<A extends CopyAccount>({
  copyTrading: c,
  windowWidth,
  windowHeight,
  topInset,
  themeStyles,
  isWhitelistedMaster,
  onBecomeMaster,
  selectedAccount,
  tradingAccounts,
}: CopyTradingLayersProps<A>) {
  // Worked out once, so the sheet and the detail start at the same height. StatusBar.currentHeight
  // has a value only on Android, which is why the platform is passed along with the inset.
  const topPadding = modalTopPadding(isAndroid, topInset, StatusBar.currentHeight);
  // The sheet gives way to the open detail, yet its own flag stays true, so closing the detail
  // brings the list back. Back on the detail has two handlers: the button closes the detail
  // itself, while the system back must first deal with a dialog or success card above it. Those
  // two are children of the detail, and are mounted only while their flags are set.
  return (
    <>
      <CopyTradeSheet
        visible={c.isFocused && c.copyTradeSheetVisible && !c.copyDetailVisible}
        anim={c.copyTradeSheetAnim}
        windowHeight={windowHeight}
        topPadding={topPadding}
        bottomPadding={isIOS ? 20 : 0}
        masterTraders={c.masterTraders}
        isWhitelistedMaster={isWhitelistedMaster}
        onBack={c.closeCopyTradeSheet}
        onBecomeMaster={onBecomeMaster}
        onReadRiskDisclosure={() => c.openLegalDoc('risk')}
        onOpenMaster={c.openCopyDetail}
      />
      <MasterDetail
        visible={c.isFocused && c.copyDetailVisible}
        master={c.selectedMaster}
        anim={c.copyDetailAnim}
        windowWidth={windowWidth}
        topPadding={topPadding}
        tab={c.copyDetailTab}
        sections={c.masterTradeSections}
        themeStyles={themeStyles}
        masterIsFull={c.selectedMasterIsFull}
        popover={c.popover}
        onBack={() => c.closeCopyDetail(true)}
        onSystemBack={c.handleDetailBack}
        onShowSummary={c.showSummary}
        onShowTrades={c.showTrades}
        onExplain={c.openPopover}
        onClosePopover={c.closePopover}
        onReadTerms={() => c.openLegalDoc('terms')}
        onStartCopying={c.openCopySetup}
      >
        {c.copySetupVisible ? (
          <StartCopyingDialog
            masterIsFull={c.selectedMasterIsFull}
            selectedAccount={selectedAccount}
            tradingAccounts={tradingAccounts}
            menuOpen={c.copyAccountMenuOpen}
            submitting={c.copySubmitting}
            error={c.copyRequestError}
            onToggleMenu={c.toggleCopyAccountMenu}
            onChooseAccount={c.chooseCopyAccount}
            onCancel={c.closeCopySetup}
            onConfirm={() => void c.submitCopyRequest()}
          />
        ) : null}
        {c.copySuccessVisible ? (
          <CopySuccessCard message={c.copySuccessMessage} onOk={c.handleCopySuccessOk} />
        ) : null}
      </MasterDetail>
    </>
  );
}
