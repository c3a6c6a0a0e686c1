import { AppContext } from '../app_context';
import { AppNavigator } from './app_navigator';
import { FIRST_ROUTE } from '../config/route_names';
import { ROUTES } from './routes';
import { reportSessionEnds } from './session_end';
import { DialogHost } from '../ui/dialog/dialog_host';
import { LoadingOverlayHost } from '../ui/dialog/loading_host';
import { ToastHost } from '../ui/dialog/toast_host';
import { LoadingUtils } from '../utils/loading_utils';
import { appStack } from '../utils/navigation';
import type { StackState } from '../utils/navigation_types';
import { NavigatorUtils } from '../utils/navigator_utils';
import { WebHistory } from './web_history';

/*
 * Everything the app runs besides the splash screen it paints first and that screen's agreement
 * dialogs: the navigator, every screen, the overlay and toast hosts, the session.
 * The web build fetches it as one chunk, at the highest priority, from the moment the first chunk
 * runs (`code_ahead.ts`), and runs it once the splash is on the screen (`loadAfterSplash`). One
 * chunk rather than one a screen: Expo's export
 * moves code that several async chunks share into a common chunk that loads before anything is
 * drawn.
 */

export { NavigatorUtils };
export { askStoreFrontAhead } from '../ui/pages/store/store_front_ahead';

/** What runs beside the screens from the start: the session read from the stores, and the browser's history. */
export function startApp(): void {
  reportSessionEnds();
  WebHistory.start();
  void AppContext.init();
}

/** Settles once the navigator takes actions: at once when it already does. */
export function navigatorReady(): Promise<void> {
  if (appStack.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = appStack.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/** The navigator with every route, wired to the push results and the browser's history; `onState` hears each state. */
export function AppStack(props: { onState: (state: StackState | undefined) => void }) {
  const onState = (state: StackState | undefined) => {
    WebHistory.onStateChange(state);
    props.onState(state);
  };
  return (
    <AppNavigator
      screens={ROUTES}
      initialRouteName={FIRST_ROUTE}
      onReady={() => onState(appStack.getRootState())}
      onStateChange={(state) => {
        NavigatorUtils.onStateChange(state);
        onState(state);
      }}
    />
  );
}

/** Mounted once at the root above the screens and their dialogs: the loading overlay, toasts on top. */
export function AppHosts() {
  return (
    <>
      <LoadingOverlayHost />
      <ToastHost />
    </>
  );
}

/** After a render error the screens start again with no dialog or overlay left over. */
export function clearOverlays(): void {
  DialogHost.closeAll();
  LoadingUtils.hide();
}
