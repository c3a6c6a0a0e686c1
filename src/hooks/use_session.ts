import { useSyncExternalStore } from 'react';

import { AppContext } from '../app_context';
import { EventFlag } from '../config/event_flag';
import type { JsonMap } from '../utils/json_utils';

/** What a screen shows and sends of the session. */
export interface Session {
  isLogin: boolean;
  token: string;
  merchantId: string;
  user: JsonMap;
}

function read(): Session {
  const { isLogin, token, merchantId, user } = AppContext;
  return { isLogin, token, merchantId, user };
}

// One record while nothing changed, so a list given it as extra data redraws only on a change.
let last: Session = read();
function snapshot(): Session {
  const now = read();
  const changed =
    now.isLogin !== last.isLogin ||
    now.token !== last.token ||
    now.merchantId !== last.merchantId ||
    now.user !== last.user;
  if (changed) last = now;
  return last;
}

function subscribe(onChange: () => void): () => void {
  return EventFlag.eventBus.on((event) => {
    if (event === 'RefreshUserInfo') onChange();
  });
}

/**
 * The session as the screen should show it: read afresh at every render, and the screen renders
 * again when a login, logout or account change announces "RefreshUserInfo".
 */
export function useSession(): Session {
  return useSyncExternalStore(subscribe, snapshot);
}
