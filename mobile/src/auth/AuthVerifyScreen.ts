import type { Navigator } from '../core/navigator';
import { isRecord } from '../core/records';
import { ScreenModel } from '../core/ScreenModel';
import { type LoginResult, withoutPassword } from '../session/loginResult';
import type { AuthDeps } from './deps';
import { cleanEmployeeCode } from './employeeCode';
import { SESSION_TOKEN_KEY, SUBSCRIBER_KEY } from './keys';
import { goToAuthLogin } from './navigator';
import { startSession } from './startSession';

export const PASSWORD_MAX_LENGTH = 15;
export const LOGIN_PATH = '/mobile/user/login';

export const CONNECTION_FAILED = 'Error connection try again!';
export const AUTHENTICATION_FAILED = 'Error authenticate fail, please try again!';
export const WELCOME = 'Thank you welcome to Carrowbell collection system';

export type VerifyStep = 'code' | 'password';

export interface AuthVerifyState {
  code: string;
  password: string;
  step: VerifyStep;
}

type Deps = Pick<AuthDeps, 'requestClient' | 'localStore' | 'secureStore' | 'messages' | 'session'>;

/** The employee code and password screen: two steps over one pair of typed values. */
export class AuthVerifyScreen extends ScreenModel<AuthVerifyState> {
  private signingIn = false;

  constructor(
    private readonly deps: Deps,
    private readonly navigation: Navigator,
  ) {
    super({ code: '', password: '', step: 'code' });
  }

  setCode(code: string): void {
    this.setState({ code });
  }

  setPassword(password: string): void {
    this.setState({ password: password.slice(0, PASSWORD_MAX_LENGTH) });
  }

  /** The forward button of the first step checks nothing: an empty code moves on too. */
  showPasswordStep(): void {
    this.setState({ step: 'password' });
  }

  backToLogin(): void {
    goToAuthLogin(this.navigation);
  }

  signIn(): void {
    // The return key and the forward button both sign in; a second press while the first
    // request is out would sign in twice.
    if (this.signingIn) return;
    this.signingIn = true;
    const body = { username: cleanEmployeeCode(this.state.code), password: this.state.password };
    this.deps.requestClient.PostToBackend(body, 'backend-qarv/api', LOGIN_PATH, (answer) => {
      void this.onLoginAnswer(answer).finally(() => {
        this.signingIn = false;
      });
    });
  }

  private async onLoginAnswer(answer: unknown): Promise<void> {
    const { messages } = this.deps;
    // A failed request reaches here as an answer without RESULT.
    if (!isRecord(answer) || !isRecord(answer.RESULT)) {
      messages.show(CONNECTION_FAILED);
      return;
    }
    if (!answer.RESULT.HasLogin) {
      messages.show(AUTHENTICATION_FAILED);
      this.setState({ step: 'code' });
      return;
    }
    const subscriber = withoutPassword(answer.RESULT as LoginResult);
    const token = typeof answer.Token === 'string' ? answer.Token : '';
    await this.deps.localStore.StoreData(SUBSCRIBER_KEY, JSON.stringify(subscriber));
    await this.keepToken(token);
    messages.show(WELCOME);
    startSession(this.deps, subscriber, token);
    this.setState({ code: '', password: '', step: 'code' });
    this.navigation.navigate('Services');
  }

  // A sign-in without a token must not leave an earlier user's token to be restored later.
  private async keepToken(token: string): Promise<void> {
    if (token) await this.deps.secureStore.set(SESSION_TOKEN_KEY, token);
    else await this.deps.secureStore.remove(SESSION_TOKEN_KEY);
  }
}
