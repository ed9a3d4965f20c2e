// The employee database screen over the fake phone, with a small contract: its attributes as
// the back office lists them (out of form order, options in both forms) and four employees,
// one of whom carries a site name in another field and one of whom has no data at all.
import { EmployeeDatabaseScreen } from '../../src/employees/EmployeeDatabaseScreen';
import { emptyPayCycleConfig } from '../../src/session/slices/contractInfo';
import { fakeServices } from './fakeServices';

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

/** The fake services with emp001 signed in to the contract of the fixture's sites. */
export function employeeServices() {
  const fakes = fakeServices();
  fakes.session.setLoginUser({ Data: { Org: 'QARV01', Module: 'CON-001', Username: 'emp001' } });
  fakes.session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataSite: SITES });
  return fakes;
}

export function employeeScreen() {
  const fakes = employeeServices();
  const screen = new EmployeeDatabaseScreen(fakes.services);
  return { ...fakes, screen };
}

/** The screen after its start sequence, with the fixture's attributes and employees. */
export async function loadedEmployeeScreen(
  attributes: unknown[] = ATTRIBUTES,
  employees: unknown[] = EMPLOYEES,
) {
  const fixture = employeeScreen();
  fixture.screen.start();
  await fixture.office.answer('/common/entity/attributes/list', { RESULT: attributes });
  await fixture.office.answer('/common/entity/databases/list', { RESULT: employees });
  return fixture;
}
