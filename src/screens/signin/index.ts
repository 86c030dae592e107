import { screenNames } from '../../core/screenNames';
import type { ScreenTable } from '../../core/screenRegistry';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoadingScreen } from './LoadingScreen';
import { LoginScreen } from './LoginScreen';
import { AdditionsScreen } from './AdditionsScreen';
import { AuthCheckScreen } from './AuthCheckScreen';
import { LanguageVersionScreen } from './LanguageVersionScreen';
import { Register1Screen } from './Register1Screen';
import { SfAuthScreen } from './SfAuthScreen';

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
