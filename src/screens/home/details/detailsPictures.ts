/*
 * Gathers the details sheet's pictures in one object, partly from the shared icon collections of
 * homePictures and partly from bundled assets. The casts on the TXN_ICONS lookups hide the
 * undefined that a missing entry would give, so the keys "Deposit", "Withdraw" and "Transfer" must
 * stay in that collection.
 */
import type { ImageSourcePropType } from 'react-native';

import { TXN_ICONS, WALLET_ICONS } from '../homePictures';

/** Pictures of the details sheet and its transaction history. */
export const DETAILS_PICTURES = {
  deposit: TXN_ICONS.get('Deposit') as ImageSourcePropType,
  withdraw: TXN_ICONS.get('Withdraw') as ImageSourcePropType,
  transfer: TXN_ICONS.get('Transfer') as ImageSourcePropType,
  transactions: require('../../../../assets/transactions.png') as ImageSourcePropType,
  next: require('../../../../assets/next.png') as ImageSourcePropType,
  right: require('../../../../assets/right.png') as ImageSourcePropType,
  tether: WALLET_ICONS.usdt,
  velqbadge: require('../../../../assets/velqbadge.png') as ImageSourcePropType,
  get: require('../../../../assets/get.png') as ImageSourcePropType,
  last: require('../../../../assets/last.png') as ImageSourcePropType,
  down: require('../../../../assets/down.png') as ImageSourcePropType,
  filter: require('../../../../assets/filter.png') as ImageSourcePropType,
  clock: require('../../../../assets/clock.png') as ImageSourcePropType,
};

/** A counterparty badge: the Tether picture for "usdt", the house picture otherwise. */
export function badgePicture(badge: unknown): ImageSourcePropType {
  // The match is exact, so "USDT", null and undefined get the house picture.
  return badge === 'usdt' ? DETAILS_PICTURES.tether : DETAILS_PICTURES.velqbadge;
}
