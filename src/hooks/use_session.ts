import { useSyncExternalStore } from 'react';

import { EventFlag } from '../config/event_flag';
import { currentSession, SessionActions, type SessionState } from '../session';

/** What a screen shows and sends of the session, and the session's actions. */
export interface Session extends SessionState {
  /**
   * The session at this moment. An event handler or a late answer runs between renders, where
   * the rendered fields may not yet show a login or logout that has just happened.
   */
  now(): SessionState;
  actions: typeof SessionActions;
}

function read(): Session {
  return { ...currentSession(), now: currentSession, actions: SessionActions };
}

// One record while nothing changed, so a list given it as extra data redraws only on a change.
let last: Session = read();
function snapshot(): Session {
  const now = currentSession();
  const changed =
    now.isLogin !== last.isLogin ||
    now.token !== last.token ||
    now.merchantId !== last.merchantId ||
    now.user !== last.user;
  if (changed) last = read();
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
