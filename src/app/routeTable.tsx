import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteName } from '../core/navigation/routes';
import { lazyArea, lazyRoute } from './lazyRoute';

export interface RouteEntry {
  name: RouteName;
  /** Loaded when the route is first shown, so later screens stay out of the start-up path. */
  getComponent: () => ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

// Every route after sign-in loads on demand, by area, so start-up carries only start-up and
// sign-in. A route joins its area as `area(() => import('../screens/...'), 'ExportName')`.
const trading = lazyArea();
const settings = lazyArea();
const identity = lazyArea();

/** The in-app browser is the one route with a header. */
export const WEB_VIEW_OPTIONS: NativeStackNavigationOptions = {
  headerShown: true,
  headerBackButtonDisplayMode: 'minimal',
  headerStyle: { backgroundColor: '#ffffff' },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: '#ffffff' },
  animation: 'slide_from_right',
  animationDuration: 180,
};

/** Every route of the app, in the order the navigator registers them. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  {
    name: 'UpdateRequired',
    getComponent: () => require('../screens/system/UpdateRequiredScreen').UpdateRequiredScreen,
  },
  {
    name: 'AuthLanding',
    getComponent: () => require('../screens/auth/AuthLanding').AuthLanding,
  },
  {
    name: 'Login',
    getComponent: () => require('../screens/auth/LoginScreen').LoginScreen,
  },
  {
    name: 'Signup',
    getComponent: () => require('../screens/auth/SignupScreen').SignupScreen,
  },
  {
    name: 'SignupDetails',
    getComponent: () => require('../screens/auth/SignupDetailsScreen').SignupDetailsScreen,
  },
  {
    name: 'SetPasscode',
    getComponent: () => require('../screens/auth/SetPasscodeScreen').SetPasscodeScreen,
  },
  {
    name: 'ReenterPasscode',
    getComponent: () => require('../screens/auth/ReenterPasscodeScreen').ReenterPasscodeScreen,
  },
  {
    name: 'AuthGate',
    getComponent: () => require('../screens/auth/AuthGate').AuthGate,
  },
  {
    name: 'Home',
    getComponent: lazyRoute(() => import('../screens/home/HomeScreen'), 'HomeScreen'),
  },
  {
    name: 'Settings',
    getComponent: settings(() => import('../screens/account/SettingsScreen'), 'SettingsScreen'),
  },
  {
    name: 'ForgotPassword',
    getComponent: () => require('../screens/auth/ForgotPasswordScreen').ForgotPasswordScreen,
  },
  {
    name: 'ResetPin',
    getComponent: () => require('../screens/auth/ResetPinScreen').ResetPinScreen,
  },
  {
    name: 'ResetPassword',
    getComponent: () => require('../screens/auth/ResetPasswordScreen').ResetPasswordScreen,
  },
  {
    name: 'Verify2fa',
    getComponent: () => require('../screens/auth/Verify2faScreen').Verify2faScreen,
  },
  {
    name: 'MasterTraderEnrollIntro',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderEnrollIntroScreen'),
      'MasterTraderEnrollIntroScreen',
    ),
  },
  {
    name: 'MasterTraderVerificationMethod',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderVerificationMethodScreen'),
      'MasterTraderVerificationMethodScreen',
    ),
  },
  {
    name: 'MasterTraderProfile',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderProfileScreen'),
      'MasterTraderProfileScreen',
    ),
  },
  {
    name: 'MasterTraderRisk',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderRiskScreen'),
      'MasterTraderRiskScreen',
    ),
  },
  {
    name: 'MasterTraderVerify',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderVerifyScreen'),
      'MasterTraderVerifyScreen',
    ),
  },
  {
    name: 'MasterTraderCopySettings',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderCopySettingsScreen'),
      'MasterTraderCopySettingsScreen',
    ),
  },
  {
    name: 'MasterTraderReviewSubmit',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderReviewSubmitScreen'),
      'MasterTraderReviewSubmitScreen',
    ),
  },
  {
    name: 'MasterTraderStatus',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderStatusScreen'),
      'MasterTraderStatusScreen',
    ),
  },
  {
    name: 'MasterTraderDashboard',
    getComponent: trading(
      () => import('../screens/trading/enrollment/MasterTraderDashboardScreen'),
      'MasterTraderDashboardScreen',
    ),
  },
  {
    name: 'CopyRequestStatus',
    getComponent: trading(
      () => import('../screens/trading/CopyRequestStatusScreen'),
      'CopyRequestStatusScreen',
    ),
  },
  {
    name: 'Trade',
    getComponent: trading(() => import('../screens/trading/TradeScreen'), 'TradeScreen'),
  },
  {
    name: 'Portfolio',
    getComponent: trading(() => import('../screens/trading/PortfolioScreen'), 'PortfolioScreen'),
  },
  {
    name: 'CopiedTradesHistory',
    getComponent: trading(
      () => import('../screens/trading/CopiedTradesHistoryScreen'),
      'CopiedTradesHistoryScreen',
    ),
  },
  {
    name: 'PartnerProgram',
    getComponent: settings(
      () => import('../screens/account/PartnerProgramScreen'),
      'PartnerProgramScreen',
    ),
  },
  {
    name: 'VerificationCenter',
    getComponent: identity(
      () => import('../screens/account/kyc/VerificationCenterScreen'),
      'VerificationCenterScreen',
    ),
  },
  {
    name: 'KycDocument',
    getComponent: identity(
      () => import('../screens/account/kyc/KycDocumentScreen'),
      'KycDocumentScreen',
    ),
  },
  {
    name: 'KycSelfie',
    getComponent: identity(
      () => import('../screens/account/kyc/KycSelfieScreen'),
      'KycSelfieScreen',
    ),
  },
  {
    name: 'KycLiveness',
    getComponent: identity(
      () => import('../screens/account/kyc/KycLivenessScreen'),
      'KycLivenessScreen',
    ),
  },
  {
    name: 'KycVerifying',
    getComponent: identity(
      () => import('../screens/account/kyc/KycVerifyingScreen'),
      'KycVerifyingScreen',
    ),
  },
  {
    name: 'WebView',
    getComponent: () => require('../screens/system/WebViewScreen').WebViewScreen,
    options: WEB_VIEW_OPTIONS,
  },
];
