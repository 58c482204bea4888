/*
 * Supplies the fixed data for the payment-method cards: texts, a picture and the keys that
 * identify a method to the withdrawal and deposit flows. One card serves both flows, so limits and
 * keys come in pairs that may differ. The array order is the display order, and the transfer card
 * stands apart from the list with both keys null.
 */
import type { ImageSourcePropType } from 'react-native';

import { FUNDING_PICTURES as P } from './fundingPictures';

/** A payment-method card of the withdrawal host and the deposit sheet. */
export interface PaymentMethodCard {
  title: string;
  picture: ImageSourcePropType;
  /**
   * Only a label: whether a card can be pressed rests on its keys. Bank Card has a badge and null
   * keys, while Tether TRC20 has a badge and works.
   */
  badge?: { text: string; tone: 'red' | 'green' };
  processingTime: string;
  fee: string;
  /**
   * Limits as the withdrawal host shows them. They can differ from the deposit text: Mobile Money
   * reads up to 10,000 USD here and up to 5,000 USD there.
   */
  hostLimits: string;
  /**
   * Empty on the transfer card, which has no deposit side.
   */
  depositLimits: string;
  /** The key the host passes on a press; none for a card that takes no press. */
  withdrawKey: string | null;
  /**
   * Must match the keys in depositRules, not withdrawKey. Tether TRC20 is "tether-trc20" here and
   * "usdt-trc20" for withdrawal; the latter would find no pay currency and give "". "mobile-money"
   * also switches the amount to 0 decimals.
   */
  depositKey: string | null;
}

/** The nine method cards, in the order both sheets show them. Display only: no card checks a limit. */
export const paymentMethodCatalogue: readonly PaymentMethodCard[] = [
  {
    title: 'Bank Card',
    picture: P.bankCard,
    badge: { text: 'Under Maintenance', tone: 'red' },
    processingTime: 'Instant - 30 minutes',
    fee: '0 %',
    hostLimits: '10 - 10,000 USD',
    depositLimits: '10 - 10,000 USD',
    withdrawKey: null,
    depositKey: null,
  },
  {
    title: 'Mobile Money',
    picture: P.mobileMoney,
    processingTime: 'Instant - 30 minutes',
    fee: '0 %',
    hostLimits: '10 - 10,000 USD',
    depositLimits: '10 - 5,000 USD',
    withdrawKey: 'mobile-money',
    depositKey: 'mobile-money',
  },
  {
    title: 'Tether (USDT TRC20)',
    picture: P.tetherTrc20,
    badge: { text: 'Recommended', tone: 'green' },
    processingTime: 'Instant - 15 minutes',
    fee: '0 %',
    hostLimits: '10 - 200,000 USD',
    depositLimits: '10 - 200,000 USD',
    withdrawKey: 'usdt-trc20',
    depositKey: 'tether-trc20',
  },
  {
    title: 'Bitcoin (BTC)',
    picture: P.bitcoin,
    processingTime: 'Instant - 1 hour',
    fee: '0 %',
    hostLimits: '200 - 1,000,000 USD',
    depositLimits: '200 - 1,000,000 USD',
    withdrawKey: 'bitcoin',
    depositKey: 'bitcoin',
  },
  {
    title: 'Tether (USDT BEP20)',
    picture: P.bep20,
    processingTime: 'Instant - 15 minutes',
    fee: '0 %',
    hostLimits: '10 - 200,000 USD',
    depositLimits: '10 - 200,000 USD',
    withdrawKey: 'usdt-bep20',
    depositKey: 'usdt-bep20',
  },
  {
    title: 'TRON (TRX)',
    picture: P.tron,
    processingTime: 'Instant - 15 minutes',
    fee: '0 %',
    hostLimits: '10 - 200,000 USD',
    depositLimits: '10 - 200,000 USD',
    withdrawKey: 'tron',
    depositKey: 'tron',
  },
  {
    title: 'Ethereum (ETH)',
    picture: P.ethereum,
    processingTime: 'Instant - 15 minutes',
    fee: '0 %',
    hostLimits: '10 - 200,000 USD',
    depositLimits: '10 - 200,000 USD',
    withdrawKey: 'ethereum',
    depositKey: 'ethereum',
  },
  {
    title: 'Litecoin (LTC)',
    picture: P.ltc,
    processingTime: 'Instant - 30 minutes',
    fee: '0 %',
    hostLimits: '10 - 10,000 USD',
    depositLimits: '10 - 10,000 USD',
    withdrawKey: 'litecoin',
    depositKey: 'litecoin',
  },
  {
    title: 'USD Coin (USDC ERC20)',
    picture: P.usdCoin,
    processingTime: 'Instant - 15 minutes',
    fee: '0 %',
    hostLimits: '10 - 200,000 USD',
    depositLimits: '10 - 200,000 USD',
    withdrawKey: 'usdc-erc20',
    depositKey: 'usdc-erc20',
  },
];

/** The host's card under the heading "Transfer". */
export const TRANSFER_CARD: PaymentMethodCard = {
  title: 'Between your accounts',
  picture: P.yourAccounts,
  processingTime: 'Instant - 1 day',
  fee: '0 %',
  hostLimits: '1 - 1,000,000 USD',
  depositLimits: '',
  withdrawKey: null,
  depositKey: null,
};
