import type { RouteName } from '../../../core/navigation/routes';
import { renderSettledStack, type StackScreens } from '../../../testing/testStack';
import { MasterTraderCopySettingsScreen } from './MasterTraderCopySettingsScreen';
import { MasterTraderDashboardScreen } from './MasterTraderDashboardScreen';
import { MasterTraderEnrollIntroScreen } from './MasterTraderEnrollIntroScreen';
import { MasterTraderProfileScreen } from './MasterTraderProfileScreen';
import { MasterTraderReviewSubmitScreen } from './MasterTraderReviewSubmitScreen';
import { MasterTraderRiskScreen } from './MasterTraderRiskScreen';
import { MasterTraderStatusScreen } from './MasterTraderStatusScreen';
import { MasterTraderVerificationMethodScreen } from './MasterTraderVerificationMethodScreen';
import { MasterTraderVerifyScreen } from './MasterTraderVerifyScreen';

/** Test support: the enrollment screens in a real stack, with Home as a stub below them. */

const SCREENS: StackScreens = {
  MasterTraderEnrollIntro: MasterTraderEnrollIntroScreen,
  MasterTraderVerificationMethod: MasterTraderVerificationMethodScreen,
  MasterTraderProfile: MasterTraderProfileScreen,
  MasterTraderRisk: MasterTraderRiskScreen,
  MasterTraderVerify: MasterTraderVerifyScreen,
  MasterTraderCopySettings: MasterTraderCopySettingsScreen,
  MasterTraderReviewSubmit: MasterTraderReviewSubmitScreen,
  MasterTraderStatus: MasterTraderStatusScreen,
  MasterTraderDashboard: MasterTraderDashboardScreen,
};
const ROUTES = ['Home', ...Object.keys(SCREENS)] as RouteName[];

/** Renders Home with `routes` above it, the last one shown; resolves once the fonts settle. */
export async function renderEnrollment(...routes: RouteName[]) {
  const view = await renderSettledStack(ROUTES, ['Home', ...routes], SCREENS);
  return {
    ...view,
    /** The name of the route shown. */
    current: () => view.ref.getCurrentRoute()?.name,
  };
}
