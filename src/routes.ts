import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { RouteName } from './route_names';
import { IndexPage } from './ui/pages/index_page';
import { SplashPage } from './ui/pages/splash_page';

/**
 * A screen whose code is fetched and run the first time it opens: the web build puts each one in a
 * chunk of its own, so the splash waits only for itself and the home shell. Until the code is in,
 * the screen shows the navigator's own background.
 */
function onFirstUse(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LoadedOnFirstUse() {
    return createElement(Suspense, { fallback: null }, createElement(Screen));
  };
}

/** The route table: every screen by its route name. Screens read their params with `useRoute`. */
export const ROUTES: { [N in RouteName]: ComponentType } = {
  SplashPage,
  IndexPage,
  '/login': onFirstUse(async () => (await import('./ui/pages/login_page')).LoginPage),
  RegisterPage: onFirstUse(async () => (await import('./ui/pages/register_page')).RegisterPage),
  ForgetPasswordPage: onFirstUse(async () => (await import('./ui/pages/forget_password_page')).ForgetPasswordPage),
  WebViewInAppPage: onFirstUse(async () => (await import('./ui/pages/webview_inapp_page')).WebViewInAppPage),
  SearchPage: onFirstUse(async () => (await import('./ui/pages/search_page')).SearchPage),
  ShopCartPage: onFirstUse(async () => (await import('./ui/pages/shop_cart_page')).ShopCartPage),
  SettingPage: onFirstUse(async () => (await import('./ui/pages/setting_page')).SettingPage),
  AccountSecurityPage: onFirstUse(async () => (await import('./ui/pages/account_security_page')).AccountSecurityPage),
  ChangeLoginPasswordPage: onFirstUse(
    async () => (await import('./ui/pages/change_login_password_page')).ChangeLoginPasswordPage,
  ),
  ChangePayPasswordPage: onFirstUse(
    async () => (await import('./ui/pages/change_pay_password_page')).ChangePayPasswordPage,
  ),
  CheckMobileCodePage: onFirstUse(async () => (await import('./ui/pages/check_mobile_code_page')).CheckMobileCodePage),
  ChangeMobilePage: onFirstUse(async () => (await import('./ui/pages/change_mobile_page')).ChangeMobilePage),
  UnRegisterPassportPage: onFirstUse(
    async () => (await import('./ui/pages/un_register_passport_page')).UnRegisterPassportPage,
  ),
};
