import { ownerOf } from '../attendance/queuedClock';
import type { Navigator } from '../core/navigator';
import { ScreenModel } from '../core/ScreenModel';
import type { AuthDeps } from './deps';
import { goToAuthLogin } from './navigator';
import { endSession } from './startSession';
import { forgetStoredSignIn } from './subscriber';

export type LogoutDeps = Pick<
  AuthDeps,
  'localStore' | 'secureStore' | 'requestClient' | 'session' | 'messages' | 'clockOutbox'
>;

export function waitingClocksText(count: number): string {
  const clocks = count === 1 ? '1 clock made on this phone has' : `${count} clocks made on this phone have`;
  return `${clocks} not been sent yet. They stay on this phone and are sent when you sign in again. Sign out anyway?`;
}

/**
 * The sign-out screen: forgets the stored sign-in, and ends its session, as soon as it is created;
 * with clocks of the user still waiting on the phone it asks first.
 */
export class AuthLogoutScreen extends ScreenModel<Record<string, never>> {
  constructor(
    private readonly deps: LogoutDeps,
    private readonly navigation: Navigator,
  ) {
    super({});
  }

  async start(): Promise<void> {
    await this.deps.clockOutbox.ready();
    const waiting = this.deps.clockOutbox.waiting(ownerOf(this.deps.session.user)).length;
    if (waiting === 0) {
      await this.signOut();
      return;
    }
    this.deps.messages.confirm({
      title: 'Sign out',
      message: waitingClocksText(waiting),
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: () => this.navigation.navigate('Services') },
        { text: 'Sign out', onPress: () => void this.signOut() },
      ],
    });
  }

  async signOut(): Promise<void> {
    const { session } = this.deps;
    await forgetStoredSignIn(this.deps, session.user.Token);
    endSession(session);
    goToAuthLogin(this.navigation);
  }
}
