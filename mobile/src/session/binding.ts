import { createElement, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { Provider, useStore } from 'react-redux';
import type { SessionAction } from './actionTypes';
import { makeSetters } from './setters';
import { store as processStore, type RootState, type SessionStore } from './store';

type StoreLike = Pick<SessionStore, 'getState' | 'dispatch' | 'subscribe'>;

/**
 * What a screen gets of the session store: the five slices (read afresh on every access),
 * the nine setters screens may use, and a plain dispatch.
 */
export function bindSession(store: StoreLike) {
  const setters = makeSetters((action) => store.dispatch(action));
  return {
    get user(): RootState['user'] {
      return store.getState().user;
    },
    get vehicle(): RootState['vehicle'] {
      return store.getState().vehicle;
    },
    get database(): RootState['database'] {
      return store.getState().database;
    },
    get contractInfo(): RootState['contractInfo'] {
      return store.getState().contractInfo;
    },
    get privileges(): RootState['privileges'] {
      return store.getState().privileges;
    },
    setCurrentLocation: setters.setCurrentLocation,
    setDefaultVehicle: setters.setDefaultVehicle,
    setLoginUser: setters.setLoginUser,
    setCurrentVehicle: setters.setCurrentVehicle,
    setLoginCollector: setters.setLoginCollector,
    setToken: setters.setToken,
    setPayCycleLoadResult: setters.setPayCycleLoadResult,
    setPayCycleLoadConfig: setters.setPayCycleLoadConfig,
    setBulkPrivilege: setters.setBulkPrivilege,
    dispatch: (action: SessionAction): void => {
      store.dispatch(action);
    },
    /** Lets a model follow slice changes; returns the unsubscribe function. */
    subscribe: (listener: () => void): (() => void) => store.subscribe(listener),
  };
}

export type SessionBinding = ReturnType<typeof bindSession>;

/** Puts the session store (the process-wide one unless a test hands in its own) around the tree. */
export function SessionProvider({ children, store }: { children?: ReactNode; store?: SessionStore }) {
  return createElement(Provider, { store: store ?? processStore, children });
}

/** The binding for a view; the view is drawn again whenever a slice changes. */
export function useSession(): SessionBinding {
  const store = useStore() as SessionStore;
  useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return useMemo(() => bindSession(store), [store]);
}
