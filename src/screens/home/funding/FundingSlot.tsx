import { memo } from 'react';

import { useHome } from '../HomeContext';
import { FundingLayers } from './FundingLayers';

/** Home's funding slot: the host and its sheets, the cool-down dialog and the deposit sheet. */
export const FundingSlot = memo(function FundingSlot() {
  const { funding, fullSheetAnim, windowHeight, safeAreaInsets, sheetHeight } = useHome();
  return (
    <FundingLayers
      funding={funding}
      fullSheetAnim={fullSheetAnim}
      windowHeight={windowHeight}
      topInset={safeAreaInsets.top}
      sheetHeight={sheetHeight}
    />
  );
});
