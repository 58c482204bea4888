/**
 * The slots of Home's layers, bottom to top. `HomeScreen` draws them in this order inside
 * its root view, each slot a component without props that reads `useHome()`:
 *
 *   (status bar, card-stack backdrop)
 *   Dashboard          the scrolling dashboard, inside the card stack
 *   DetailsSheet       the account details sheet
 *   (tab bar)
 *   DashboardOverlays  funds sheet, notifications page, account list, new-account dialog
 *   Funding            withdrawal host (transfer, external withdrawal, verify, submitted),
 *                      the security cool-down dialog, the deposit sheet
 *   CopyTrading        copy-trading sheet, master detail (with the Start Copying dialog)
 *   (suspension dialog)
 *
 * A later layer replaces its slot's placeholder here; the order is fixed by `HomeScreen`.
 * `layers/homeLayerAccess` keeps the same order for assistive tech: each layer's root spreads
 * `useHomeLayer`, so an open layer hides the ones under it and takes the keyboard focus.
 */
import type { ComponentType } from 'react';

import { CopyTradingLayer } from './copyTrading/CopyTradingLayer';
import { DashboardLayer } from './dashboard/DashboardLayer';
import { DashboardOverlays } from './dashboard/DashboardOverlays';
import { HomeDetailsSheet } from './details/HomeDetailsSheet';
import { FundingSlot } from './funding/FundingSlot';

export const HOME_LAYER_SLOTS: Record<
  'Dashboard' | 'DetailsSheet' | 'DashboardOverlays' | 'Funding' | 'CopyTrading',
  ComponentType
> = {
  Dashboard: DashboardLayer,
  DetailsSheet: HomeDetailsSheet,
  DashboardOverlays,
  Funding: FundingSlot,
  CopyTrading: CopyTradingLayer,
};
