import type { Navigator } from '../core/navigator';
import { ScreenModel } from '../core/ScreenModel';
import type { AuthDeps } from './deps';
import { RETIRED_KEYS } from './keys';
import { goToAuthLogin } from './navigator';

/** The landing screen: its one button clears what older sign-ins left and opens the welcome screen. */
export class AuthLoadingScreen extends ScreenModel<Record<string, never>> {
  constructor(
    private readonly deps: Pick<AuthDeps, 'localStore'>,
    private readonly navigation: Navigator,
  ) {
    super({});
  }

  async login(): Promise<void> {
    for (const key of RETIRED_KEYS) await this.deps.localStore.RemoveStoreData(key);
    goToAuthLogin(this.navigation);
  }
}
