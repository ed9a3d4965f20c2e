import type { Navigator } from '../core/navigator';
import { ScreenModel } from '../core/ScreenModel';
import type { SocketManagerModel } from '../location/SocketManagerModel';
import type { AuthDeps } from './deps';
import { goToAuthLogin } from './navigator';
import { forgetStoredSignIn } from './subscriber';

export type LogoutDeps = Pick<AuthDeps, 'localStore' | 'secureStore' | 'requestClient' | 'session'> & {
  liveLocation: Pick<SocketManagerModel, 'signOut'>;
};

/**
 * The sign-out screen: forgets the stored sign-in, and ends its session, as soon as it is created.
 * It closes the live channel too, so that the next user's positions never go out under this
 * user's name.
 */
export class AuthLogoutScreen extends ScreenModel<Record<string, never>> {
  constructor(
    private readonly deps: LogoutDeps,
    private readonly navigation: Navigator,
  ) {
    super({});
  }

  start(): Promise<void> {
    return this.signOut();
  }

  async signOut(): Promise<void> {
    await Promise.all([
      forgetStoredSignIn(this.deps, this.deps.session.user.Token),
      this.deps.liveLocation.signOut(),
    ]);
    goToAuthLogin(this.navigation);
  }
}
