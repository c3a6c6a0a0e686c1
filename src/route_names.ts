/** Every screen of the one navigator and the parameters it is opened with. */
export type RootStackParamList = {
  SplashPage: undefined;
  IndexPage: undefined;
  '/login': undefined;
  RegisterPage: undefined;
  ForgetPasswordPage: undefined;
  WebViewInAppPage: { url: string };
  SearchPage: undefined;
  ShopCartPage: undefined;
  SettingPage: undefined;
  AccountSecurityPage: undefined;
  ChangeLoginPasswordPage: undefined;
  ChangePayPasswordPage: undefined;
  /** `purpose` names the change the check leads to, and is the screen's title. */
  CheckMobileCodePage: { purpose: string };
  ChangeMobilePage: undefined;
  UnRegisterPassportPage: undefined;
};
export type RouteName = keyof RootStackParamList;

/** The first screen of the root. */
export const FIRST_ROUTE: RouteName = 'SplashPage';
/** Where a stack that was cleared falls back to when its last screen closes. */
export const HOME_ROUTE: RouteName = 'IndexPage';
