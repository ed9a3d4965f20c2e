// The employee database screen over the fake phone, with a small contract: its attributes as
// the back office lists them (out of form order, options in both forms) and four employees,
// one of whom carries a site name in another field and one of whom has no data at all.
import { createRequestClient } from '../../src/backoffice/client';
import { logger } from '../../src/core/logger';
import { EmployeeDatabaseScreen } from '../../src/employees/EmployeeDatabaseScreen';
import { FakeHttpClient } from '../../src/platform/fakes/http';
import { FakeMessages } from '../../src/platform/fakes/messages';
import { settle } from '../../src/platform/fakes/settle';
import { bindSession } from '../../src/session/binding';
import { emptyPayCycleConfig } from '../../src/session/slices/contractInfo';
import { createSessionStore } from '../../src/session/store';

export const ATTRIBUTES = [
  { fieldname: 'Employee Code', position: 1, datatype: 'string', options: [], mandatory: true, unique: true },
  { fieldname: 'First Name', position: 2, datatype: 'string', mandatory: true, displayselection: true },
  { fieldname: 'Surname', position: 3, datatype: 'string', mandatory: true, displayselection: true },
  {
    fieldname: 'Gender',
    position: 5,
    datatype: 'list',
    options: { F: 'Female', M: 'Male' },
    mandatory: false,
  },
  {
    fieldname: 'Site',
    position: 4,
    datatype: 'list',
    options: ['Sandton Office', 'Midrand Depot'],
    mandatory: true,
  },
  { fieldname: 'Phone', position: 6, datatype: 'number', mandatory: false },
];

export const EMPLOYEES = [
  { ref: 'emp001', data: { 'First Name': 'sipho', Surname: 'Ndlovu', Site: 'Sandton Office' } },
  { ref: 'emp002', data: { 'First Name': 'Lerato', Surname: 'Dlamini', Site: 'Midrand Depot' } },
  {
    ref: 'emp003',
    data: {
      'First Name': 'Pieter',
      Surname: 'van der Merwe',
      Site: 'Midrand Depot',
      Previous: 'SANDTON OFFICE',
    },
  },
  { ref: 'emp004' },
];

export const SITES = ['Sandton Office', 'Midrand Depot'].map((Name) => ({
  Name,
  Lat: '0',
  Lng: '0',
  Radius: 100,
}));

export const API = 'https://office.example/backend-qarv/api';

function fakeDeps() {
  const http = new FakeHttpClient();
  const sessionStore = createSessionStore();
  const deps = {
    requestClient: createRequestClient({
      settings: {
        serverAuth3: 'https://office.example',
        serverBackend: 'backend-qarv/api',
        fileStoreUrl: 'https://office.example',
        makerUrl: '',
      },
      http,
      getToken: () => sessionStore.getState().user.Token,
      onUnauthorised: () => undefined,
      logger,
    }),
    session: bindSession(sessionStore),
    messages: new FakeMessages(),
  };
  return { ...deps, deps, http };
}

export function employeeScreen() {
  const fakes = fakeDeps();
  fakes.session.setLoginUser({ Data: { Org: 'QARV01', Module: 'CON-001', Username: 'emp001' } });
  fakes.session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataSite: SITES });
  const screen = new EmployeeDatabaseScreen(fakes.deps);
  const answered = new Set<unknown>();
  const open = (path: string) => {
    const request = fakes.http.requests.find((r) => r.url.endsWith(path) && !answered.has(r));
    if (!request) throw new Error(`No request waits at ${path}`);
    return request;
  };
  /** Answers the oldest waiting request to `path`; no answer stands for a failed request. */
  const answer = async (path: string, json?: unknown) => {
    const request = open(path);
    answered.add(request);
    if (json === undefined) fakes.http.fail(request);
    else fakes.http.answer(request, 200, json);
    await settle();
  };
  return { ...fakes, screen, answer, pending: (path: string) => open(path).body as Record<string, unknown> };
}

/** The screen after its start sequence, with the fixture's attributes and employees. */
export async function loadedEmployeeScreen(
  attributes: unknown[] = ATTRIBUTES,
  employees: unknown[] = EMPLOYEES,
) {
  const fixture = employeeScreen();
  fixture.screen.start();
  await fixture.answer('/common/entity/attributes/list', { RESULT: attributes });
  await fixture.answer('/common/entity/databases/list', { RESULT: employees });
  return fixture;
}
