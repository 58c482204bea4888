/*
 * Passes what useHome returns on to the copy-trading layers; it takes no props, so memo skips
 * renders started by the parent, and the enrolment promise is voided because the callback's caller
 * expects no result.
 */
import { memo } from 'react';

import { useHome } from '../HomeContext';
import { CopyTradingLayers } from './CopyTradingLayers';

/** Home's copy-trading slot: the sheet, the master detail and the Start Copying dialog. */
export const CopyTradingLayer = memo(function CopyTradingLayer() {
  const home = useHome();
  return (
    <CopyTradingLayers
      copyTrading={home.copyTrading}
      windowWidth={home.windowWidth}
      windowHeight={home.windowHeight}
      topInset={home.safeAreaInsets.top}
      themeStyles={home.themeStyles}
      isWhitelistedMaster={home.isWhitelistedMaster}
      onBecomeMaster={() => void home.enrollAsMasterTrader()}
      selectedAccount={home.selectedAccount}
      tradingAccounts={home.tradingAccounts}
    />
  );
});
