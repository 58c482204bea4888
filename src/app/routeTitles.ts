import type { Route } from '@react-navigation/native';

import { APP_NAME } from '../core/config/appConfig';
import type { RootStackParamList, RouteName } from '../core/navigation/routes';

/** The human title of every route, as the browser tab shows it (never the route's name). */
export const ROUTE_TITLES: Record<RouteName, string> = {
  UpdateRequired: 'Update Required',
  AuthLanding: 'Welcome',
  Login: 'Log In',
  Signup: 'Sign Up',
  SignupDetails: 'Sign Up',
  SetPasscode: 'Set Passcode',
  ReenterPasscode: 'Re-enter PIN',
  AuthGate: 'Enter PIN',
  Home: 'Home',
  Settings: 'Settings',
  ForgotPassword: 'Forgot Password',
  ResetPin: 'Reset PIN',
  ResetPassword: 'Reset Password',
  Verify2fa: 'Two-Step Verification',
  MasterTraderEnrollIntro: 'Become a Master Trader',
  MasterTraderVerificationMethod: 'Verification Method',
  MasterTraderProfile: 'Master Trader Profile',
  MasterTraderRisk: 'Risk Profile',
  MasterTraderVerify: 'Performance Verification',
  MasterTraderCopySettings: 'Copy Settings',
  MasterTraderReviewSubmit: 'Review and Submit',
  MasterTraderStatus: 'Application Status',
  MasterTraderDashboard: 'Master Trader Dashboard',
  CopyRequestStatus: 'Copy Request',
  Trade: 'Trade',
  Portfolio: 'Portfolio',
  CopiedTradesHistory: 'My Copied Trades',
  PartnerProgram: 'Partner Program',
  VerificationCenter: 'Verification Center',
  KycDocument: 'Submit Documents',
  KycSelfie: 'Selfie',
  KycLiveness: 'Liveness Check',
  KycVerifying: 'Verification',
  WebView: 'Browser',
};

/**
 * The page title for the focused route: its human title (the in-app browser's page title
 * when it has one), then the app's name.
 */
export function documentTitleFor(route: Route<string> | undefined): string {
  if (!route) return APP_NAME;
  const name = route.name as RouteName;
  let title: string | undefined = ROUTE_TITLES[name];
  if (name === 'WebView') {
    const pageTitle = (route.params as RootStackParamList['WebView'] | undefined)?.title;
    if (typeof pageTitle === 'string' && pageTitle.trim() !== '') title = pageTitle.trim();
  }
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
