import { act, screen, within, type RenderResult } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HOME_ROUTE, type RouteName } from '../config/route_names';
import { DialogHost } from '../ui/dialog/dialog_host';
import { LoadingUtils } from '../utils/loading_utils';
import { navigatorRef, NavigatorUtils } from '../utils/navigator_utils';
import { TOAST_MS } from '../utils/toast_utils';
import { renderRoot, type ScreenTable } from './render_root';

/** Every route once; the compiler insists the table stays complete as routes come and go. */
const ROUTE_TABLE: { [N in RouteName]: null } = {
  SplashPage: null,
  IndexPage: null,
  '/login': null,
  RegisterPage: null,
  ForgetPasswordPage: null,
  WebViewInAppPage: null,
  SearchPage: null,
  ShopCartPage: null,
  SettingPage: null,
  AccountSecurityPage: null,
  ChangeLoginPasswordPage: null,
  ChangePayPasswordPage: null,
  CheckMobileCodePage: null,
  ChangeMobilePage: null,
  UnRegisterPassportPage: null,
};
const ALL_ROUTES = Object.keys(ROUTE_TABLE) as RouteName[];

export interface OpenedScreen extends RenderResult {
  /** Settles with the value the screen was closed with, as its opener sees it. */
  closed: Promise<unknown>;
}

/**
 * Pushes the named screen over the home route, the way a shopper reaches it, so that closing it
 * goes back to something. Needs the fake clock: a toast left by an earlier test is let run out.
 */
export async function openScreen(name: RouteName, screens: ScreenTable): Promise<OpenedScreen> {
  act(() => {
    DialogHost.closeAll();
    LoadingUtils.hide();
  });
  const result = renderRoot(HOME_ROUTE, screens, ALL_ROUTES);
  await act(() => jest.advanceTimersByTimeAsync(TOAST_MS));
  let closed: Promise<unknown> = Promise.resolve(undefined);
  await act(async () => {
    closed = NavigatorUtils.push(name);
  });
  return { ...result, closed };
}

/** The name of the screen on top of the stack. */
export function currentRoute(): string | undefined {
  return navigatorRef.getCurrentRoute()?.name;
}

/** How a button looks: its background and the colour of its label. */
export function buttonColors(name: string): { background: unknown; label: unknown } {
  const face = screen.getByRole('button', { name });
  const label = within(face).getByText(name);
  return {
    background: StyleSheet.flatten(face.props.style).backgroundColor,
    label: StyleSheet.flatten(label.props.style).color,
  };
}

/**
 * The text of the toast on screen, or null. The toast card is a live region rather than an
 * accessibility element, so the role query cannot see it.
 */
export function shownToast(): string | null {
  const card = screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' })[0];
  if (card === undefined) return null;
  const children: unknown = within(card).getByText(/./).props.children;
  return typeof children === 'string' ? children : String(children);
}
