// Everything after sign-in, as one chunk of the web build: Home with its layers, trading and
// copy trading, settings and the partner programme, identity verification, and the data
// services they share. The web build puts a module that two chunks share into a common chunk
// that the start-up page loads, so the areas after sign-in travel together; start-up reaches
// this module only through import().

export { HomeScreen } from './home/HomeScreen';
export { prefetchHomeData } from './home/homePrefetch';
export { SettingsScreen } from './account/SettingsScreen';
export { PartnerProgramScreen } from './account/PartnerProgramScreen';
export { VerificationCenterScreen } from './account/kyc/VerificationCenterScreen';
export { KycDocumentScreen } from './account/kyc/KycDocumentScreen';
export { KycSelfieScreen } from './account/kyc/KycSelfieScreen';
export { KycLivenessScreen } from './account/kyc/KycLivenessScreen';
export { KycVerifyingScreen } from './account/kyc/KycVerifyingScreen';
export { MasterTraderEnrollIntroScreen } from './trading/enrollment/MasterTraderEnrollIntroScreen';
export { MasterTraderVerificationMethodScreen } from './trading/enrollment/MasterTraderVerificationMethodScreen';
export { MasterTraderProfileScreen } from './trading/enrollment/MasterTraderProfileScreen';
export { MasterTraderRiskScreen } from './trading/enrollment/MasterTraderRiskScreen';
export { MasterTraderVerifyScreen } from './trading/enrollment/MasterTraderVerifyScreen';
export { MasterTraderCopySettingsScreen } from './trading/enrollment/MasterTraderCopySettingsScreen';
export { MasterTraderReviewSubmitScreen } from './trading/enrollment/MasterTraderReviewSubmitScreen';
export { MasterTraderStatusScreen } from './trading/enrollment/MasterTraderStatusScreen';
export { MasterTraderDashboardScreen } from './trading/enrollment/MasterTraderDashboardScreen';
export { CopyRequestStatusScreen } from './trading/CopyRequestStatusScreen';
export { TradeScreen } from './trading/TradeScreen';
export { PortfolioScreen } from './trading/PortfolioScreen';
export { CopiedTradesHistoryScreen } from './trading/CopiedTradesHistoryScreen';

// The reads the root primes at start-up and on each return to the foreground.
export { fetchAccounts } from '../services/accounts';
export { prefetchClosedRows } from '../services/closedTrades';
export { fetchMyCopyRequests } from '../services/copyRequests';
export { fetchKycStatus } from '../services/kyc';
export { fetchMasterTraders } from '../services/masterTraders';
export { fetchNotifications } from '../services/notifications';
export { fetchPartnerSummary } from '../services/partner';
export { fetchPortfolioSummary } from '../services/portfolio';
export { prefetchOpenRows } from '../services/positions';
export { fetchPromoSettings } from '../services/promo';
export { fetchTransactions } from '../services/transactionList';
export { prefetchTxns } from '../services/transactions';
export { fetchMe } from '../services/user';
