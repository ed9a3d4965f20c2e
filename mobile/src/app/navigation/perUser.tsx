import { type ComponentType, useSyncExternalStore } from 'react';
import { store } from '../../session/store';

const signedInUser = () => {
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
    const user = useSyncExternalStore(store.subscribe, signedInUser);
    return <Navigator key={user} />;
  };
}
