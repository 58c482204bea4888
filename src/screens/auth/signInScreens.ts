// The sign-in routes after the welcome screen, as one chunk of the web build: login and the
// second-factor step, sign-up, PIN set-up and password recovery. It is fetched in the
// background once the first screen has drawn, so a press on the welcome screen finds it.

export { LoginScreen } from './LoginScreen';
export { Verify2faScreen } from './Verify2faScreen';
export { SignupScreen } from './SignupScreen';
export { SignupDetailsScreen } from './SignupDetailsScreen';
export { SetPasscodeScreen } from './SetPasscodeScreen';
export { ReenterPasscodeScreen } from './ReenterPasscodeScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { ResetPinScreen } from './ResetPinScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
