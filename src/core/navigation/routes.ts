/*
 * Declares the app's routes and the parameters each one takes. The navigation service types its
 * ref and its moves by this table, so renaming a route or changing its parameters shows up as type
 * errors where it is used. Only types are involved, so parameters are not checked at run time.
 */
import type { ForcedUpdatePayload } from '../config/forcedUpdate';
import type { AccountRestriction } from '../api/restrictions';

/** Every route of the app's stack navigator with its parameters. */
export type RootStackParamList = {
  /**
   * The whole normalised record travels as the parameter and cannot be left out.
   */
  UpdateRequired: ForcedUpdatePayload;
  AuthLanding: undefined;
  Login: undefined;
  /**
   * The `undefined` alternative lets the route open without parameters, so a reader must allow for
   * their absence.
   */
  Signup: { partner_code?: string } | undefined;
  SignupDetails: {
    country: string;
    email: string;
    password: string;
    partner_code?: string;
    agreed_terms: boolean;
  };
  SetPasscode: { source?: string } | undefined;
  ReenterPasscode: { firstPasscode: string; source?: string };
  AuthGate: undefined;
  /**
   * A reset to the blocked Home passes its parameters to this route unchanged.
   */
  Home: { accountRestriction?: AccountRestriction | null; openCopyTrade?: boolean } | undefined;
  Settings: undefined;
  ForgotPassword: undefined;
  ResetPin: { email: string };
  ResetPassword: { email: string; code: string };
  Verify2fa: { email: string; password: string; twoFactorType?: string | null };
  MasterTraderEnrollIntro: undefined;
  MasterTraderVerificationMethod: undefined;
  MasterTraderProfile: undefined;
  MasterTraderRisk: undefined;
  MasterTraderVerify: undefined;
  MasterTraderCopySettings: undefined;
  MasterTraderReviewSubmit: undefined;
  MasterTraderStatus: undefined;
  MasterTraderDashboard: undefined;
  CopyRequestStatus: { id: string | number };
  Trade: undefined;
  Portfolio: undefined;
  CopiedTradesHistory: undefined;
  PartnerProgram: undefined;
  VerificationCenter: undefined;
  KycDocument: undefined;
  KycSelfie: undefined;
  KycLiveness: undefined;
  KycVerifying: undefined;
  WebView: { url: string; title?: string };
};

/**
 * Follows the table by itself, so a new route needs no second entry here.
 */
export type RouteName = keyof RootStackParamList;
