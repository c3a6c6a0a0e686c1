/*
 * Ties each route name to the component that draws it; the mapped type over RouteName makes a
 * missing or unknown name a compile error. The splash route goes through SplashRoute, which draws
 * nothing while the launch root draws that screen itself. The static imports pull in the code of
 * every screen, so on the web this module has to stay behind the dynamic import of
 * load_after_splash.ts, or the splash would wait for all of it.
 */
import { createElement, type ComponentType } from 'react';

import { SplashRoute } from './launch_splash';
import type { RouteName } from '../config/route_names';
import { AccountSecurityPage } from '../ui/pages/account/account_security_page';
import { ChangeLoginPasswordPage } from '../ui/pages/account/change_login_password_page';
import { ChangeMobilePage } from '../ui/pages/account/change_mobile_page';
import { ChangePayPasswordPage } from '../ui/pages/account/change_pay_password_page';
import { CheckMobileCodePage } from '../ui/pages/account/check_mobile_code_page';
import { ForgetPasswordPage } from '../ui/pages/account/forget_password_page';
import { IndexPage, type HomePages } from '../ui/pages/shell/index_page';
import { LoginPage } from '../ui/pages/account/login_page';
import { IndexMessagePage } from '../ui/pages/messages/index_message_page';
import { IndexMinePage } from '../ui/pages/mine/index_mine_page';
import { RegisterPage } from '../ui/pages/account/register_page';
import { SearchPage } from '../ui/pages/search/search_page';
import { SettingPage } from '../ui/pages/settings/setting_page';
import { IndexStorePage } from '../ui/pages/store/index_store_page';
import { ShopCartPage } from '../ui/pages/cart/shop_cart_page';
import { UnRegisterPassportPage } from '../ui/pages/account/un_register_passport_page';
import { WebViewInAppPage } from '../ui/pages/web_page/webview_inapp_page';

/**
 * Built once at module level, so the shell is handed the same object on every render.
 */
const HOME_PAGES: HomePages = { store: IndexStorePage, message: IndexMessagePage, mine: IndexMinePage };

/** The home shell with its three tabs. */
function HomeShell() {
  // createElement is used because a plain .ts file cannot hold JSX.
  return createElement(IndexPage, { pages: HOME_PAGES });
}

/** The route table: every screen by its route name. Screens read their params with `useRouteParams`. */
export const ROUTES: { [N in RouteName]: ComponentType } = {
  SplashPage: SplashRoute,
  IndexPage: HomeShell,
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
