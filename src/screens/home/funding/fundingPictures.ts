import type { ImageSourcePropType } from 'react-native';

import { WALLET_ICONS } from '../homePictures';

/** Pictures of the funding sheets: method cards, coins and networks, the flow's steps. */
export const FUNDING_PICTURES = {
  bankCard: require('../../../../assets/bankcard.png') as ImageSourcePropType,
  mobileMoney: WALLET_ICONS.mobileMoney,
  tetherTrc20: require('../../../../assets/thethertrc20.png') as ImageSourcePropType,
  bitcoin: require('../../../../assets/bitcoin.png') as ImageSourcePropType,
  bep20: WALLET_ICONS.bep20,
  tron: require('../../../../assets/tron.png') as ImageSourcePropType,
  ethereum: require('../../../../assets/ethereum.png') as ImageSourcePropType,
  ltc: require('../../../../assets/ltc.png') as ImageSourcePropType,
  usdCoin: require('../../../../assets/usdcoin.png') as ImageSourcePropType,
  yourAccounts: require('../../../../assets/youraccounts.png') as ImageSourcePropType,
  usdt: WALLET_ICONS.usdt,
  trx: WALLET_ICONS.trx,
  erc20: WALLET_ICONS.erc20,
  usdc: WALLET_ICONS.usdc,
  btc: WALLET_ICONS.btc,
  ibWallet: WALLET_ICONS.ibWallet,
  down: require('../../../../assets/down.png') as ImageSourcePropType,
  lock: require('../../../../assets/lock.png') as ImageSourcePropType,
  confirm: require('../../../../assets/confirm.jpg') as ImageSourcePropType,
  rocket: require('../../../../assets/rocket.png') as ImageSourcePropType,
};
