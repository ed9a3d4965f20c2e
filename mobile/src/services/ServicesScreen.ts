import { loadBulkPrivileges } from '../auth/privilegeLoad';
import type { RequestClient } from '../backoffice/client';
import type { Navigator } from '../core/navigator';
import { isRecord } from '../core/records';
import { ScreenModel } from '../core/ScreenModel';
import type { SessionBinding } from '../session/binding';
import { toPayCycleConfig } from './payCycleConfig';

export const CONTRACT_FETCH_PATH = '/payroll/contract/fetch-data';

export const SERVICE_BUTTONS = [
  { title: 'Time & Attendance', route: 'ServiceAttendance' },
  { title: 'Compliance File', route: 'ServiceCompliance' },
  { title: 'Employees', route: 'ServiceEmployee' },
] as const;

export type ServiceRoute = (typeof SERVICE_BUTTONS)[number]['route'];

export interface ServicesDeps {
  requestClient: Pick<RequestClient, 'PostToPbx'>;
  session: Pick<SessionBinding, 'user' | 'setPayCycleLoadConfig' | 'setBulkPrivilege'>;
}

/**
 * The services menu. It holds nothing of its own; created once per run, it loads the contract's
 * pay-cycle configuration and the bulk-privilege map into the session store.
 */
export class ServicesScreen extends ScreenModel<Record<string, never>> {
  constructor(
    private readonly deps: ServicesDeps,
    private readonly navigation: Navigator,
  ) {
    super({});
  }

  start(): void {
    this.fetchContract();
    // Sent at once, beside the contract fetch: neither waits for the other's answer.
    loadBulkPrivileges(this.deps.requestClient, this.deps.session);
  }

  fetchContract(): void {
    const { user } = this.deps.session;
    const body = { Org: user.Org, Module: 'contract', Ref: user.Module };
    this.deps.requestClient.PostToPbx(body, CONTRACT_FETCH_PATH, (answer) => {
      // Without an answer the configuration stays as it was; the services then show no sites.
      if (!isRecord(answer?.RESULT)) return;
      this.deps.session.setPayCycleLoadConfig(toPayCycleConfig(answer.RESULT));
    });
  }

  open(route: ServiceRoute): void {
    this.navigation.navigate(route);
  }
}
