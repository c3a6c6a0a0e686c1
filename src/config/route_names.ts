/** Every screen of the one navigator and the parameters it is opened with. */
export type RootStackParamList = {
  SplashPage: undefined;
  IndexPage: undefined;
  /** `returnTo`: a mall page to open again, under the new session, once the login has succeeded. */
  '/login': { returnTo?: string } | undefined;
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

/**
 * Each screen's address on the web build, below its base ("/app/search"): the browser shows
 * where the shopper is. The splash screen has the base itself.
 */
export const WEB_PATHS: { readonly [N in RouteName]: string } = {
  SplashPage: '',
  IndexPage: 'home',
  '/login': 'login',
  RegisterPage: 'register',
  ForgetPasswordPage: 'forget-password',
  WebViewInAppPage: 'web',
  SearchPage: 'search',
  ShopCartPage: 'cart',
  SettingPage: 'settings',
  AccountSecurityPage: 'account-security',
  ChangeLoginPasswordPage: 'account-security/login-password',
  ChangePayPasswordPage: 'account-security/pay-password',
  CheckMobileCodePage: 'account-security/check-mobile',
  ChangeMobilePage: 'account-security/mobile',
  UnRegisterPassportPage: 'account-security/deletion',
};

/** The first screen of the root. */
export const FIRST_ROUTE: RouteName = 'SplashPage';
/** Where a stack that was cleared falls back to when its last screen closes. */
export const HOME_ROUTE: RouteName = 'IndexPage';
