import { routes } from '../routes';
import { HeaderlessStack } from './HeaderlessStack';

/** Starts at "AuthLoading"; the drawer holds two independent copies of it. */
export function SignInStack() {
  return <HeaderlessStack screens={routes.signIn} />;
}

export function ServicesStack() {
  return <HeaderlessStack screens={routes.services} />;
}
