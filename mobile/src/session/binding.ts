import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { SessionAction } from './actionTypes';
import { makeSetters } from './setters';
import { CONFIG_FIELDS, type ConfigField, type PayCycleConfig } from './slices/contractInfo';
import type { RootState, SessionStore } from './store';

type StoreLike = Pick<SessionStore, 'getState' | 'dispatch' | 'subscribe'>;

/**
 * What a screen gets of the session store: the five slices (read afresh on every access),
 * the setters screens may use, and a plain dispatch.
 *
 * Lists and records read here are the store's own and are never changed in place: the store's
 * development check throws on that, and a release build would change the session without telling
 * any view. A screen that sorts or edits one makes the copy (`[...list].sort(order)`,
 * `{ ...site, Radius: 200 }`) and hands the copy to a setter; a list of the contract's
 * configuration goes back through `setConfigList`.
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
    /** Puts a sorted or edited copy of one configuration list in place of the store's list. */
    setConfigList<F extends ConfigField>(field: F, list: PayCycleConfig[F]): void {
      const current = store.getState().contractInfo;
      const config = Object.fromEntries(CONFIG_FIELDS.map((name) => [name, current[name]]));
      setters.setPayCycleLoadConfig({ ...config, [field]: list } as unknown as PayCycleConfig);
    },
    /** Lets a long-lived model follow the store (the live location layer does); returns the unsubscribe. */
    subscribe: (listener: () => void): (() => void) => store.subscribe(listener),
    dispatch: (action: SessionAction): void => {
      store.dispatch(action);
    },
  };
}

export type SessionBinding = ReturnType<typeof bindSession>;

/** Puts the application's session store around the tree. */
export function SessionProvider({ children, store }: { children?: ReactNode; store: SessionStore }) {
  return createElement(Provider, { store, children });
}
