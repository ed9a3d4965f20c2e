import type { Navigator } from '../core/navigator';
import { ScreenModel } from '../core/ScreenModel';
import type { LoginResult } from '../session/loginResult';
import type { AuthDeps } from './deps';
import { SESSION_TOKEN_KEY, SUBSCRIBER_KEY } from './keys';
import { endSession, startSession } from './startSession';
import { forgetStoredSignIn, parseSubscriber } from './subscriber';

export const PREVIOUS_LOGIN_TITLE = 'Login Info';

export function previousLoginMessage(ref: string): string {
  return `Do you want to continue with your previous login\n Ref: ${ref} ?`;
}

type Deps = Pick<
  AuthDeps,
  'requestClient' | 'localStore' | 'secureStore' | 'messages' | 'session' | 'browser' | 'settings'
>;

/** The sign-in welcome screen; on first showing it offers to continue the stored sign-in. */
export class AuthLoginScreen extends ScreenModel<Record<string, never>> {
  constructor(
    private readonly deps: Deps,
    private readonly navigation: Navigator,
  ) {
    super({});
  }

  start(): Promise<void> {
    return this.checkPreviousLogin();
  }

  async checkPreviousLogin(): Promise<void> {
    const subscriber = parseSubscriber(await this.deps.localStore.RetrieveData(SUBSCRIBER_KEY));
    if (!subscriber) return;
    const ref = subscriber.Data?.Ref;
    this.deps.messages.confirm({
      title: PREVIOUS_LOGIN_TITLE,
      message: previousLoginMessage(ref === undefined || ref === null ? '' : String(ref)),
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: () => void this.forgetPreviousLogin() },
        { text: 'OK', onPress: () => void this.continuePreviousLogin(subscriber) },
      ],
    });
  }

  /** "Cancel": that sign-in is over, also when it is the one still running. */
  async forgetPreviousLogin(): Promise<void> {
    const { session } = this.deps;
    await forgetStoredSignIn(this.deps, session.user.Token);
    endSession(session);
  }

  async continuePreviousLogin(subscriber: LoginResult): Promise<void> {
    const token = await this.deps.secureStore.get(SESSION_TOKEN_KEY);
    startSession(this.deps, subscriber, token);
    this.navigation.navigate('Services');
  }

  goToVerify(): void {
    this.navigation.navigate('AuthVerify');
  }

  openMakerPage(): void {
    void this.deps.browser.open(this.deps.settings.makerUrl);
  }
}
