import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { isWeb } from '../../../platform/platformInfo';
import type { MasterTrader } from '../../../services/masterTraders';
import { LEGAL_LINKS, type LegalLink, type LegalLinkKey } from '../../auth/legalLinks';
import type { CopyAccount } from './copyRequestRules';
import { isFeaturedFullMaster, refreshSelectedMaster, type PopoverKey } from './marketplaceRules';
import { useCopyDialog } from './useCopyDialog';
import { useMasterTraders } from './useMasterTraders';

export type CopyDetailTab = 'Summary' | 'Trades';

export interface OpenPopover {
  key: PopoverKey;
  /** The bottom edge of the anchor, in window coordinates. */
  anchor: number;
}

/** Home's other full-height sheets, which decide whether the detail pushes Home back. */
export interface CardStack {
  withdrawSheetVisible: boolean;
  depositSheetVisible: boolean;
  animateFullSheetOpen: () => void;
  animateFullSheetClose: () => void;
}

export interface CopyTradingDeps<A extends CopyAccount> {
  isFocused: boolean;
  navigate: (route: 'WebView', params: LegalLink) => void;
  selectedAccount: A;
  setSelectedAccount: (account: A) => void;
  cardStack?: CardStack;
}

const useNativeDriver = !isWeb;

function run(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: (t: number) => number,
) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver });
}

/**
 * The copy-trading layers of Home: the sheet with the master list, the master detail with
 * its tabs and popovers, and the Start Copying dialog. Home owns the hook; the layers are
 * drawn from what it returns.
 */
export function useCopyTrading<A extends CopyAccount>(deps: CopyTradingDeps<A>) {
  const { isFocused, navigate, selectedAccount, setSelectedAccount, cardStack } = deps;

  const [copyTradeSheetVisible, setCopyTradeSheetVisible] = useState(false);
  const [copyTradeSheetAnim] = useState(() => new Animated.Value(0));
  const [selectedMaster, setSelectedMaster] = useState<MasterTrader | null>(null);
  const [copyDetailVisible, setCopyDetailVisible] = useState(false);
  const [copyDetailAnim] = useState(() => new Animated.Value(0));
  const [copyDetailTab, setCopyDetailTab] = useState<CopyDetailTab>('Summary');
  const [popover, setPopover] = useState<OpenPopover | null>(null);

  const data = useMasterTraders({ isFocused, copyTradeSheetVisible, copyDetailVisible });
  const { masterTraders, loadMasterTrades } = data;
  const dialog = useCopyDialog({ selectedMaster, selectedAccount, setSelectedAccount });
  const { resetCopyDialog } = dialog;

  // The flags as they are now, for the card-stack tests made at the start of a call.
  const flags = useRef({ copyTradeSheetVisible, cardStack });
  useLayoutEffect(() => {
    flags.current = { copyTradeSheetVisible, cardStack };
  });

  const othersOpen = useCallback(() => {
    const { copyTradeSheetVisible: sheet, cardStack: stack } = flags.current;
    return sheet || Boolean(stack?.withdrawSheetVisible) || Boolean(stack?.depositSheetVisible);
  }, []);

  const openCopyTradeSheet = useCallback(() => {
    setCopyTradeSheetVisible(true);
    copyTradeSheetAnim.setValue(0);
    run(copyTradeSheetAnim, 1, 300, Easing.out(Easing.cubic)).start();
  }, [copyTradeSheetAnim]);

  const closeCopyTradeSheet = useCallback(() => {
    run(copyTradeSheetAnim, 0, 240, Easing.in(Easing.cubic)).start(({ finished }) => {
      if (finished) setCopyTradeSheetVisible(false);
    });
  }, [copyTradeSheetAnim]);

  const openCopyDetail = useCallback(
    (master: MasterTrader) => {
      setSelectedMaster(master);
      loadMasterTrades(master);
      setCopyDetailTab('Summary');
      setCopyDetailVisible(true);
      setPopover(null);
      resetCopyDialog();
      copyDetailAnim.setValue(0);
      if (!othersOpen()) flags.current.cardStack?.animateFullSheetOpen();
      run(copyDetailAnim, 1, 280, Easing.out(Easing.cubic)).start();
    },
    [copyDetailAnim, loadMasterTrades, resetCopyDialog, othersOpen],
  );

  /**
   * Slides the detail out. `withSheet` also clears the sheet's flag when the slide ends, so
   * the sheet, whose own slide runs unseen behind the detail, does not show again for the
   * last frames of that slide.
   */
  const slideDetailOut = useCallback(
    (backToList: boolean, withSheet: boolean) => {
      const pushed = !othersOpen();
      if (backToList) setCopyTradeSheetVisible(true);
      if (pushed && !backToList) flags.current.cardStack?.animateFullSheetClose();
      run(copyDetailAnim, 0, 240, Easing.in(Easing.cubic)).start(({ finished }) => {
        if (!finished) return;
        setCopyDetailVisible(false);
        if (withSheet) setCopyTradeSheetVisible(false);
      });
    },
    [copyDetailAnim, othersOpen],
  );

  const closeCopyDetail = useCallback(
    (backToList = false) => slideDetailOut(backToList, false),
    [slideDetailOut],
  );

  // The shown master follows the list, so an open detail shows the polled figures. The
  // refresh runs while rendering, when the list or the shown master's id has changed.
  const selectedId = selectedMaster?.id;
  const [refreshedFor, setRefreshedFor] = useState({ list: masterTraders, id: selectedId });
  if (refreshedFor.list !== masterTraders || refreshedFor.id !== selectedId) {
    setRefreshedFor({ list: masterTraders, id: selectedId });
    const refreshed = refreshSelectedMaster(selectedMaster, masterTraders);
    if (refreshed !== selectedMaster) setSelectedMaster(refreshed);
  }

  const selectedMasterIsFull = useMemo(
    () => isFeaturedFullMaster(selectedMaster),
    [selectedMaster],
  );

  const showSummary = useCallback(() => setCopyDetailTab('Summary'), []);
  const showTrades = useCallback(() => {
    loadMasterTrades(selectedMaster);
    setCopyDetailTab('Trades');
  }, [loadMasterTrades, selectedMaster]);

  const openPopover = useCallback((key: PopoverKey, anchor: number) => {
    setPopover({ key, anchor });
  }, []);
  const closePopover = useCallback(() => setPopover(null), []);

  const openLegalDoc = useCallback(
    (key: LegalLinkKey) => navigate('WebView', LEGAL_LINKS[key]),
    [navigate],
  );

  const { setCopySuccessVisible, closeCopySetup } = dialog;
  const handleCopySuccessOk = useCallback(() => {
    setCopySuccessVisible(false);
    resetCopyDialog();
    slideDetailOut(false, true);
    closeCopyTradeSheet();
  }, [setCopySuccessVisible, resetCopyDialog, slideDetailOut, closeCopyTradeSheet]);

  /**
   * The system back over the detail: an open dialog closes first (not while it sends), the
   * success card takes it as "OK", and otherwise the detail returns to the list.
   */
  const { copySetupVisible, copySuccessVisible } = dialog;
  const handleDetailBack = useCallback(() => {
    if (copySuccessVisible) handleCopySuccessOk();
    else if (copySetupVisible) closeCopySetup();
    else closeCopyDetail(true);
  }, [copySuccessVisible, copySetupVisible, handleCopySuccessOk, closeCopySetup, closeCopyDetail]);

  return useMemo(
    () => ({
      ...data,
      ...dialog,
      isFocused,
      copyTradeSheetVisible,
      copyTradeSheetAnim,
      openCopyTradeSheet,
      closeCopyTradeSheet,
      selectedMaster,
      selectedMasterIsFull,
      copyDetailVisible,
      copyDetailAnim,
      copyDetailTab,
      showSummary,
      showTrades,
      openCopyDetail,
      closeCopyDetail,
      handleDetailBack,
      popover,
      openPopover,
      closePopover,
      openLegalDoc,
      handleCopySuccessOk,
    }),
    [
      data,
      dialog,
      isFocused,
      copyTradeSheetVisible,
      copyTradeSheetAnim,
      openCopyTradeSheet,
      closeCopyTradeSheet,
      selectedMaster,
      selectedMasterIsFull,
      copyDetailVisible,
      copyDetailAnim,
      copyDetailTab,
      showSummary,
      showTrades,
      openCopyDetail,
      closeCopyDetail,
      handleDetailBack,
      popover,
      openPopover,
      closePopover,
      openLegalDoc,
      handleCopySuccessOk,
    ],
  );
}

export type CopyTrading<A extends CopyAccount = CopyAccount> = ReturnType<typeof useCopyTrading<A>>;
