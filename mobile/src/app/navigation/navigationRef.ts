import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { goToAuthLogin } from '../../auth/navigator';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Where a request refused for want of a valid session sends the user. */
export function goToSignIn(): void {
  if (navigationRef.isReady()) goToAuthLogin(navigationRef);
}
