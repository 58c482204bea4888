export type BuildProfileName = 'sandbox' | 'production';

/** Settings that the configuration module turns into its constants. */
export interface BuildSettings {
  /** Root of the broker's web site (scheme and host, no trailing "/"). */
  siteBaseUrl: string;
  /** Configured base of the REST API. */
  apiBaseUrl: string;
  /** The API on the bare domain of the broker's site. */
  apiBareDomainUrl: string;
  /** The API on the www-prefixed host of the broker's site. */
  apiWwwUrl: string;
  /** Read token used when the configuration record carries none. */
  defaultReadToken: string;
  /** Address of the MT5 bridge service. */
  mt5BaseUrl: string;
  /** Address of the older MT5 bridge service. */
  legacyMt5BaseUrl: string;
  /** Hosted live-chat widget page. */
  liveChatUrl: string;
  /** The app's App Store listing. */
  iosAppStoreUrl: string;
}

export interface ProfileEnv {
  [name: string]: string | undefined;
  SANDBOX_PORT?: string;
  SANDBOX_BRIDGE_PORT?: string;
  SANDBOX_READ_TOKEN?: string;
  VELQUOR_READ_TOKEN?: string;
}

export const SANDBOX_DEFAULT_PORT: number;
export const SANDBOX_DEFAULT_BRIDGE_PORT: number;
export const WEB_DEFAULT_PORT: number;
export const SANDBOX_DEFAULT_READ_TOKEN: string;
export function buildSettingsFor(profile: BuildProfileName, env?: ProfileEnv): BuildSettings;
export function profileName(value: string | undefined): BuildProfileName;
