import type { Navigator } from '../core/navigator';
import { ScreenModel } from '../core/ScreenModel';
import type { AuthDeps } from './deps';
import { goToAuthLogin } from './navigator';
import { forgetStoredSignIn } from './subscriber';

/** The sign-out screen: forgets the stored sign-in, and ends its session, as soon as it is created. */
export class AuthLogoutScreen extends ScreenModel<Record<string, never>> {
  constructor(
    private readonly deps: Pick<AuthDeps, 'localStore' | 'secureStore' | 'requestClient' | 'session'>,
    private readonly navigation: Navigator,
  ) {
    super({});
  }

  start(): Promise<void> {
    return this.signOut();
  }

  async signOut(): Promise<void> {
    await forgetStoredSignIn(this.deps, this.deps.session.user.Token);
    goToAuthLogin(this.navigation);
  }
}
