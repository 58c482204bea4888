import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteName } from '../core/navigation/routes';
import { lazyRoute } from './lazyRoute';

export interface RouteEntry {
  name: RouteName;
  /** Loaded when the route is first shown, so later screens stay out of the start-up path. */
  getComponent: () => ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/** Every route after sign-in loads on demand, so start-up carries only start-up and sign-in. */
const placeholder = lazyRoute(
  () => import('../screens/system/PlaceholderScreen'),
  'PlaceholderScreen',
);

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
  { name: 'Settings', getComponent: placeholder },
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
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderEnrollIntroScreen')
        .MasterTraderEnrollIntroScreen,
  },
  {
    name: 'MasterTraderVerificationMethod',
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderVerificationMethodScreen')
        .MasterTraderVerificationMethodScreen,
  },
  {
    name: 'MasterTraderProfile',
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderProfileScreen').MasterTraderProfileScreen,
  },
  {
    name: 'MasterTraderRisk',
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderRiskScreen').MasterTraderRiskScreen,
  },
  {
    name: 'MasterTraderVerify',
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderVerifyScreen').MasterTraderVerifyScreen,
  },
  {
    name: 'MasterTraderCopySettings',
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderCopySettingsScreen')
        .MasterTraderCopySettingsScreen,
  },
  {
    name: 'MasterTraderReviewSubmit',
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderReviewSubmitScreen')
        .MasterTraderReviewSubmitScreen,
  },
  {
    name: 'MasterTraderStatus',
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderStatusScreen').MasterTraderStatusScreen,
  },
  {
    name: 'MasterTraderDashboard',
    getComponent: () =>
      require('../screens/trading/enrollment/MasterTraderDashboardScreen')
        .MasterTraderDashboardScreen,
  },
  { name: 'CopyRequestStatus', getComponent: placeholder },
  { name: 'Trade', getComponent: placeholder },
  { name: 'Portfolio', getComponent: placeholder },
  { name: 'CopiedTradesHistory', getComponent: placeholder },
  { name: 'PartnerProgram', getComponent: placeholder },
  { name: 'VerificationCenter', getComponent: placeholder },
  { name: 'KycDocument', getComponent: placeholder },
  { name: 'KycSelfie', getComponent: placeholder },
  { name: 'KycLiveness', getComponent: placeholder },
  { name: 'KycVerifying', getComponent: placeholder },
  {
    name: 'WebView',
    getComponent: () => require('../screens/system/WebViewScreen').WebViewScreen,
    options: WEB_VIEW_OPTIONS,
  },
];
