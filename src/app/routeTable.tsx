import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RoutePreloadOptions } from '../core/navigation/routePreload';
import type { RouteName } from '../core/navigation/routes';
import { preloadIconFont } from '../ui/icons';
import { lazyArea } from './lazyRoute';

export interface RouteEntry {
  name: RouteName;
  /** Loaded when the route is first shown, so later screens stay out of the start-up path. */
  getComponent: () => ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

// The start-up bundle holds the welcome screen and the unlock gate; every other route loads
// on demand, by area. An area is one import() target, so it is one chunk of the web build
// and nothing of it is shared with another chunk (the web build loads shared modules at
// start-up). A route joins its area as `area(loadArea, 'ExportName')`.
const loadSignIn = () => import('../screens/auth/signInScreens');
const loadSystem = () => import('../screens/system/systemScreens');
const loadSignedIn = () => import('../screens/signedInArea');
const signIn = lazyArea();
const system = lazyArea();
const signedIn = lazyArea();

/** The root's overlays, from the system views' chunk (the spinner while it loads). */
export const getUpdateRequiredOverlay = system(loadSystem, 'UpdateRequiredView');
export const getVpnOverlay = system(loadSystem, 'VpnDetectedScreen');

/**
 * Fetches the routes that the first screen leads to (sign-in, recovery, PIN set-up, the
 * system views) in the background, once that screen has drawn.
 */
export function prefetchStartRoutes(): void {
  preloadIconFont();
  signIn.preload();
  system.preload();
}

/** Starts a route's code ahead of a move to it; Home also starts its first read. */
export function preloadRouteCode(route: RouteName, options: RoutePreloadOptions = {}): void {
  if (route !== 'Home') return;
  signedIn.preload();
  if (options.withFirstRead === false) return;
  void loadSignedIn()
    .then((area) => area.prefetchHomeData())
    .catch(() => undefined);
}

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
    getComponent: system(loadSystem, 'UpdateRequiredScreen'),
  },
  {
    name: 'AuthLanding',
    getComponent: () => require('../screens/auth/AuthLanding').AuthLanding,
  },
  {
    name: 'Login',
    getComponent: signIn(loadSignIn, 'LoginScreen'),
  },
  {
    name: 'Signup',
    getComponent: signIn(loadSignIn, 'SignupScreen'),
  },
  {
    name: 'SignupDetails',
    getComponent: signIn(loadSignIn, 'SignupDetailsScreen'),
  },
  {
    name: 'SetPasscode',
    getComponent: signIn(loadSignIn, 'SetPasscodeScreen'),
  },
  {
    name: 'ReenterPasscode',
    getComponent: signIn(loadSignIn, 'ReenterPasscodeScreen'),
  },
  {
    name: 'AuthGate',
    getComponent: () => require('../screens/auth/AuthGate').AuthGate,
  },
  {
    name: 'Home',
    getComponent: signedIn(loadSignedIn, 'HomeScreen'),
  },
  {
    name: 'Settings',
    getComponent: signedIn(loadSignedIn, 'SettingsScreen'),
  },
  {
    name: 'ForgotPassword',
    getComponent: signIn(loadSignIn, 'ForgotPasswordScreen'),
  },
  {
    name: 'ResetPin',
    getComponent: signIn(loadSignIn, 'ResetPinScreen'),
  },
  {
    name: 'ResetPassword',
    getComponent: signIn(loadSignIn, 'ResetPasswordScreen'),
  },
  {
    name: 'Verify2fa',
    getComponent: signIn(loadSignIn, 'Verify2faScreen'),
  },
  {
    name: 'MasterTraderEnrollIntro',
    getComponent: signedIn(loadSignedIn, 'MasterTraderEnrollIntroScreen'),
  },
  {
    name: 'MasterTraderVerificationMethod',
    getComponent: signedIn(loadSignedIn, 'MasterTraderVerificationMethodScreen'),
  },
  {
    name: 'MasterTraderProfile',
    getComponent: signedIn(loadSignedIn, 'MasterTraderProfileScreen'),
  },
  {
    name: 'MasterTraderRisk',
    getComponent: signedIn(loadSignedIn, 'MasterTraderRiskScreen'),
  },
  {
    name: 'MasterTraderVerify',
    getComponent: signedIn(loadSignedIn, 'MasterTraderVerifyScreen'),
  },
  {
    name: 'MasterTraderCopySettings',
    getComponent: signedIn(loadSignedIn, 'MasterTraderCopySettingsScreen'),
  },
  {
    name: 'MasterTraderReviewSubmit',
    getComponent: signedIn(loadSignedIn, 'MasterTraderReviewSubmitScreen'),
  },
  {
    name: 'MasterTraderStatus',
    getComponent: signedIn(loadSignedIn, 'MasterTraderStatusScreen'),
  },
  {
    name: 'MasterTraderDashboard',
    getComponent: signedIn(loadSignedIn, 'MasterTraderDashboardScreen'),
  },
  {
    name: 'CopyRequestStatus',
    getComponent: signedIn(loadSignedIn, 'CopyRequestStatusScreen'),
  },
  {
    name: 'Trade',
    getComponent: signedIn(loadSignedIn, 'TradeScreen'),
  },
  {
    name: 'Portfolio',
    getComponent: signedIn(loadSignedIn, 'PortfolioScreen'),
  },
  {
    name: 'CopiedTradesHistory',
    getComponent: signedIn(loadSignedIn, 'CopiedTradesHistoryScreen'),
  },
  {
    name: 'PartnerProgram',
    getComponent: signedIn(loadSignedIn, 'PartnerProgramScreen'),
  },
  {
    name: 'VerificationCenter',
    getComponent: signedIn(loadSignedIn, 'VerificationCenterScreen'),
  },
  {
    name: 'KycDocument',
    getComponent: signedIn(loadSignedIn, 'KycDocumentScreen'),
  },
  {
    name: 'KycSelfie',
    getComponent: signedIn(loadSignedIn, 'KycSelfieScreen'),
  },
  {
    name: 'KycLiveness',
    getComponent: signedIn(loadSignedIn, 'KycLivenessScreen'),
  },
  {
    name: 'KycVerifying',
    getComponent: signedIn(loadSignedIn, 'KycVerifyingScreen'),
  },
  {
    name: 'WebView',
    getComponent: system(loadSystem, 'WebViewScreen'),
    options: WEB_VIEW_OPTIONS,
  },
];
