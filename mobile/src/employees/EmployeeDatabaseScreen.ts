import type { RequestClient } from '../backoffice/client';
import { FetchDataEntities } from '../backoffice/helpers';
import { ScreenModel } from '../core/ScreenModel';
import type { Messages } from '../platform/messages';
import type { SessionBinding } from '../session/binding';
import type { ChoiceItem } from '../ui/pickers';
import {
  type AttributeRecord,
  type EmployeeRecord,
  matchingSite,
  matchingText,
  withDisplayLines,
} from './employeeRecords';

export interface EmployeeDatabaseState {
  attributes: AttributeRecord[];
  employees: EmployeeRecord[];
  /** The full list as loaded; every filter starts from it. */
  arrayholder: EmployeeRecord[];
  /** Set when the back office sent only the first of the contract's employees. */
  listCut: boolean;
  selectedSite: string;
  text: string;
  component: 'list' | 'form';
  isLoading: boolean;
}

export interface EmployeeDeps {
  requestClient: Pick<RequestClient, 'PostToPbx'>;
  session: Pick<SessionBinding, 'user' | 'contractInfo'>;
  messages: Messages;
}

const withThousands = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

// The organisation travels in the parameters; this screen holds none of its own, so the
// request's top-level `Org` is the empty text.
const NO_ORG = { state: { Org: '' } };

/**
 * The employees of the user's organisation and contract, narrowed by site or by a search text.
 * It also holds the attribute list, which gives the employees their display lines and the
 * onboarding form its fields.
 */
export class EmployeeDatabaseScreen extends ScreenModel<EmployeeDatabaseState> {
  constructor(readonly deps: EmployeeDeps) {
    super({
      attributes: [],
      employees: [],
      arrayholder: [],
      listCut: false,
      selectedSite: '',
      text: '',
      component: 'list',
      isLoading: true,
    });
  }

  start(): void {
    // The display lines need the attributes, so the employees are asked for only after them.
    this.loadAttributes(() => this.loadEmployees());
  }

  private params() {
    const { Org, Module } = this.deps.session.user;
    return [
      { key: 'Org', val: Org, type: 'string' },
      { key: 'Module', val: Module, type: 'string' },
    ];
  }

  loadAttributes(then?: () => void): void {
    this.setState({ isLoading: true });
    FetchDataEntities(this.deps.requestClient, 'attributes', this.params(), 'attributes', NO_ORG, (rows) => {
      this.setState({ attributes: rows, isLoading: false });
      then?.();
    });
  }

  loadEmployees(): void {
    this.setState({ isLoading: true });
    FetchDataEntities(
      this.deps.requestClient,
      'databases',
      this.params(),
      'employees',
      NO_ORG,
      (rows, cut) => {
        const employees = withDisplayLines(rows, this.state.attributes);
        this.setState({ employees, arrayholder: employees, listCut: cut, isLoading: false });
      },
    );
  }

  /**
   * The line under the list when it holds only part of the contract. The search and the site
   * look within the employees received, so they cannot bring the others in.
   */
  cutNotice(): string | undefined {
    const { listCut, arrayholder } = this.state;
    if (!listCut) return undefined;
    return `Only the first ${withThousands(arrayholder.length)} employees of the contract are shown`;
  }

  getSites(): ChoiceItem[] {
    return this.deps.session.contractInfo.DataSite.map((site) => ({ label: site.Name, value: site.Name }));
  }

  handleRBSheetChange(value: ChoiceItem['value'], name: string): void {
    const picked = String(value);
    if (name !== 'selectedSite') return;
    this.setState({ selectedSite: picked });
    if (picked !== '') this.setState({ employees: matchingSite(this.state.arrayholder, picked) });
  }

  searchData(text: string): void {
    const { arrayholder, selectedSite } = this.state;
    // Right after a site pick, the first search looks for the text among that site's employees;
    // it then forgets the site, so the next change of the text searches everybody.
    const within = selectedSite === '' ? arrayholder : matchingSite(arrayholder, selectedSite);
    this.setState({ employees: matchingText(within, text), text, selectedSite: '' });
  }

  GetFlatListItem(item: EmployeeRecord): void {
    this.deps.messages.show('', item.name);
  }

  requestNewForm(): void {
    this.setState({ component: 'form' });
  }
}
