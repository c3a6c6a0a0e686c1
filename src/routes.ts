import type { ComponentType } from 'react';

import { SplashRoute } from './launch_splash';
import type { RouteName } from './route_names';
import { AccountSecurityPage } from './ui/pages/account_security_page';
import { ChangeLoginPasswordPage } from './ui/pages/change_login_password_page';
import { ChangeMobilePage } from './ui/pages/change_mobile_page';
import { ChangePayPasswordPage } from './ui/pages/change_pay_password_page';
import { CheckMobileCodePage } from './ui/pages/check_mobile_code_page';
import { ForgetPasswordPage } from './ui/pages/forget_password_page';
import { IndexPage } from './ui/pages/index_page';
import { LoginPage } from './ui/pages/login_page';
import { RegisterPage } from './ui/pages/register_page';
import { SearchPage } from './ui/pages/search_page';
import { SettingPage } from './ui/pages/setting_page';
import { ShopCartPage } from './ui/pages/shop_cart_page';
import { UnRegisterPassportPage } from './ui/pages/un_register_passport_page';
import { WebViewInAppPage } from './ui/pages/webview_inapp_page';

/** The route table: every screen by its route name. Screens read their params with `useRoute`. */
export const ROUTES: { [N in RouteName]: ComponentType } = {
  SplashPage: SplashRoute,
  IndexPage,
  '/login': LoginPage,
  RegisterPage,
  ForgetPasswordPage,
  WebViewInAppPage,
  SearchPage,
  ShopCartPage,
  SettingPage,
  AccountSecurityPage,
  ChangeLoginPasswordPage,
  ChangePayPasswordPage,
  CheckMobileCodePage,
  ChangeMobilePage,
  UnRegisterPassportPage,
};
