/*
 * Holds the legal page links and the fixed disclaimer texts, with page addresses built from the
 * one configured site base when the module loads.
 */
import { SITE_BASE_URL } from '../../core/config/constants';

/** One of the broker's legal pages; passed unchanged as the parameters of "WebView". */
export interface LegalLink {
  title: string;
  url: string;
}

export type LegalLinkKey = 'terms' | 'privacy' | 'risk' | 'aml' | 'accountDeletion';

/**
 * The record type demands an entry for every key of the union, so a new key without a link fails
 * the type check. `Readonly` guards the entries against replacement, not the fields inside them.
 */
export const LEGAL_LINKS: Readonly<Record<LegalLinkKey, LegalLink>> = {
  terms: { title: 'Terms and Conditions', url: `${SITE_BASE_URL}/terms-and-conditions.html` },
  privacy: { title: 'Privacy Policy', url: `${SITE_BASE_URL}/privacy-policy.html` },
  risk: { title: 'Risk Disclosure', url: `${SITE_BASE_URL}/risk-disclosure.html` },
  aml: { title: 'AML & KYC Policy', url: `${SITE_BASE_URL}/aml-kyc-policy.html` },
  accountDeletion: {
    title: 'Account Deletion',
    url: `${SITE_BASE_URL}/account-deletion-request.html`,
  },
};

export const TRADING_RISK_DISCLAIMER =
  'Trading and copy trading involve high risk. You can lose some or all invested capital.';

export const NO_ADVICE_DISCLAIMER =
  'Velquor provides execution and platform services only. Nothing in the app is investment advice.';
