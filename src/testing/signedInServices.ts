// The services part of the signed-in area (src/screens/signedInArea.ts), for tests that run
// start-up or sign-in code without loading every screen after sign-in (whose native modules
// each screen's own tests mock):
//   jest.mock('../screens/signedInArea', () => jest.requireActual('../testing/signedInServices'));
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
export { prefetchHomeData } from '../screens/home/homePrefetch';
