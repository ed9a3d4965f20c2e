import { type ComponentType, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { SessionStore } from '../../session/store';

const signedInUser = (store: SessionStore) => {
  const { Org, Ref } = store.getState().user;
  return `${Org}/${Ref}`;
};

/**
 * A service navigator and its screens belong to the user they were built for. Screens live as
 * long as the application, so without this a colleague who signs in on the same phone would see
 * the previous user's contract and open clock session, and could clock them out. Signing in again
 * as the same user keeps everything as it was.
 */
export function perUser(Navigator: ComponentType): ComponentType {
  return function PerUserNavigator() {
    const store = useStore() as SessionStore;
    const user = useSyncExternalStore(store.subscribe, () => signedInUser(store));
    return <Navigator key={user} />;
  };
}
