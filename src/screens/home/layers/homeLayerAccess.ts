import { useContext, useRef } from 'react';

import { COVERED_LAYER_PROPS, TOP_LAYER_PROPS, useLayerFocus } from '../../../platform/layerAccess';
import { HomeContext, type HomeContextValue } from '../HomeContext';

/**
 * Home's layers for assistive tech, bottom to top, as `HomeScreen` draws them. While a layer
 * is open, every layer under it leaves the accessibility tree and the Tab order, and the
 * keyboard focus moves into it (and back to its opener when it closes). The tab bar floats
 * over the details sheet, so the details sheet covers only the dashboard.
 */
export const HOME_LAYER_ORDER = [
  'dashboard',
  'details',
  'tabBar',
  'funds',
  'notifications',
  'accounts',
  'newAccount',
  'withdrawal',
  'cooldown',
  'deposit',
  'copyTrading',
  'masterDetail',
  'suspension',
] as const;

export type HomeLayerName = (typeof HOME_LAYER_ORDER)[number];

const rank = (layer: HomeLayerName) => HOME_LAYER_ORDER.indexOf(layer);

/** Which of Home's layers are open now; the dashboard and the tab bar always are. */
export function openHomeLayers(home: HomeContextValue): Record<HomeLayerName, boolean> {
  const copy = home.copyTrading;
  return {
    dashboard: true,
    details: home.detailsVisible,
    tabBar: true,
    funds: home.fundsSheetVisible,
    notifications: home.notificationsVisible,
    accounts: home.accountsListVisible,
    newAccount: home.addAccountVisible,
    withdrawal: home.withdrawSheetVisible,
    cooldown: home.activeCooldown !== null,
    deposit: home.depositSheetVisible,
    copyTrading: copy.isFocused && copy.copyTradeSheetVisible && !copy.copyDetailVisible,
    masterDetail: copy.isFocused && copy.copyDetailVisible,
    suspension: home.isSuspended,
  };
}

/** The open layer that lies on top of all the others. */
export function topHomeLayer(open: Record<HomeLayerName, boolean>): HomeLayerName {
  for (let index = HOME_LAYER_ORDER.length - 1; index > 0; index -= 1) {
    const layer = HOME_LAYER_ORDER[index];
    if (layer !== 'tabBar' && open[layer]) return layer;
  }
  return 'dashboard';
}

/** Whether `layer` lies under the open layer `top` (the tab bar is not under the details). */
export function isCoveredBy(layer: HomeLayerName, top: HomeLayerName): boolean {
  if (top === 'details') return layer === 'dashboard';
  return rank(layer) < rank(top);
}

/**
 * The accessibility side of one of Home's layers: spread the result on the layer's root
 * view. A covered layer is hidden from assistive tech; the top layer takes the focus. A layer
 * drawn by itself, outside Home, is left as it is.
 */
export function useHomeLayer(layer: HomeLayerName) {
  const home = useContext(HomeContext);
  const top = home ? topHomeLayer(openHomeLayers(home)) : layer;
  const ref = useRef(null);
  const isTop = home !== null && top === layer && layer !== 'dashboard';
  useLayerFocus(ref, isTop);
  if (isCoveredBy(layer, top)) return { ref, ...COVERED_LAYER_PROPS };
  // VoiceOver reads nothing beside a modal view; the tab bar stays beside the details sheet.
  return isTop && rank(layer) > rank('tabBar') ? { ref, ...TOP_LAYER_PROPS } : { ref };
}
