import { placeholderScreen } from '../../core/PlaceholderScreen';
import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';

// Screens not built yet stand here as placeholders; each is replaced by the real screen.
const LoadingScreen = placeholderScreen('LoadingScreen');
const LanguageVersionScreen = placeholderScreen('LanguageVersionScreen');
const LoginScreen = placeholderScreen('LoginScreen');
const ForgetPasswordScreen = placeholderScreen('ForgetPasswordScreen', ['from', 'phone']);
const Register1Screen = placeholderScreen('Register1Screen');
const AuthCheckScreen = placeholderScreen('AuthCheckScreen');
const AdditionsScreen = placeholderScreen('AdditionsScreen', ['data', 'params', 'callback']);
const SfAuthScreen = placeholderScreen('SfAuthScreen');

/** The sign-in and registration screens, by registered name (twin names share one component). */
export const screens: ScreenTable = {
  [screenNames.loading]: LoadingScreen,
  [screenNames.languageVersion]: LanguageVersionScreen,
  [screenNames.login]: LoginScreen,
  [screenNames.forgetPassword]: ForgetPasswordScreen,
  [screenNames.register1]: Register1Screen,
  [screenNames.authCheck]: AuthCheckScreen,
  [screenNames.additions]: AdditionsScreen,
  [screenNames.sfAuth]: SfAuthScreen,
};
