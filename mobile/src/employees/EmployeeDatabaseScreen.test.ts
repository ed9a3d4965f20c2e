import {
  ATTRIBUTES,
  EMPLOYEES,
  employeeScreen,
  loadedEmployeeScreen,
} from '../../test/support/employeesFixture';
import { API } from '../../test/support/fakeServices';
import { setLogSilent } from '../core/logger';

setLogSilent(true);

const ATTRIBUTES_PATH = '/common/entity/attributes/list';
const EMPLOYEES_PATH = '/common/entity/databases/list';
const names = (screen: { state: { employees: { name: string }[] } }) =>
  screen.state.employees.map((e) => e.name);

test('the attributes are asked for first, the employees once they have arrived, each with the user in its parameters', async () => {
  const { screen, http, office } = employeeScreen();
  screen.start();
  const listBody = {
    Org: '',
    AutoGenerate: false,
    HasUniqueKey: false,
    AutoGenerateField: '',
    Data: {},
    Params: [
      { key: 'Org', val: 'QARV01', type: 'string' },
      { key: 'Module', val: 'CON-001', type: 'string' },
    ],
  };
  expect(http.requests.map((r) => [r.url, r.body])).toEqual([[`${API}${ATTRIBUTES_PATH}`, listBody]]);
  expect(screen.state.isLoading).toBe(true);
  await office.answer(ATTRIBUTES_PATH, { RESULT: [] });
  expect(http.requests.map((r) => [r.url, r.body])[1]).toEqual([`${API}${EMPLOYEES_PATH}`, listBody]);
  expect(screen.state.isLoading).toBe(true);
  await office.answer(EMPLOYEES_PATH, { RESULT: EMPLOYEES });
  expect(screen.state.isLoading).toBe(false);
});

const BLANK_LINES = ['emp001 ', 'emp002 ', 'emp003 ', 'emp004 '];

test.each([
  [
    'display fields in attribute order, first letters raised',
    { RESULT: ATTRIBUTES },
    ['emp001 Sipho Ndlovu', 'emp002 Lerato Dlamini', 'emp003 Pieter Van der Merwe', 'emp004 '],
  ],
  ['no display attributes', { RESULT: [{ fieldname: 'Surname', displayselection: false }] }, BLANK_LINES],
  ['no attributes at all (their request failed)', undefined, BLANK_LINES],
])('display lines: %s', async (_case, attributesAnswer, lines) => {
  const { screen, office } = employeeScreen();
  screen.start();
  await office.answer(ATTRIBUTES_PATH, attributesAnswer);
  await office.answer(EMPLOYEES_PATH, { RESULT: EMPLOYEES });
  expect(names(screen)).toEqual(lines);
  expect(screen.state.arrayholder).toBe(screen.state.employees);
});

test('a failed employee list leaves an empty list and no busy indicator', async () => {
  const { screen, office } = employeeScreen();
  screen.start();
  await office.answer(ATTRIBUTES_PATH, { RESULT: [] });
  await office.answer(EMPLOYEES_PATH);
  expect([screen.state.employees, screen.state.isLoading]).toEqual([[], false]);
});

test('a list the back office cut says so under it, counting what arrived whatever the search keeps', async () => {
  const { screen, office } = employeeScreen();
  screen.start();
  await office.answer(ATTRIBUTES_PATH, { RESULT: ATTRIBUTES });
  const firstRows = Array.from({ length: 1200 }, (_, i) => ({ ref: `emp${i}`, data: { Surname: `s${i}` } }));
  await office.answer(EMPLOYEES_PATH, {
    RESULT: firstRows,
    Truncated: true,
    error: 'More than 1200 rows match; only the first 1200 are listed. Add parameters to narrow the list',
  });
  expect(screen.state.employees).toHaveLength(1200);
  screen.searchData('s7');
  expect(screen.cutNotice()).toBe('Only the first 1,200 employees of the contract are shown');

  const whole = await loadedEmployeeScreen();
  expect(whole.screen.cutNotice()).toBeUndefined();
});

describe('narrowing the list', () => {
  test.each([
    ['', ['emp001', 'emp002', 'emp003', 'emp004']],
    ['ndlovu', ['emp001']],
    ['SIPHO N', ['emp001']],
    ['EMP00', ['emp001', 'emp002', 'emp003', 'emp004']],
    ['p002', ['emp002']],
    ['van der', ['emp003']],
    ['Midrand', []],
  ])('the search %j keeps %j', async (text, refs) => {
    const { screen } = await loadedEmployeeScreen();
    screen.searchData(text);
    expect(screen.state.employees.map((e) => e.ref)).toEqual(refs);
    expect(screen.state.text).toBe(text);
  });

  test.each([
    ['Sandton Office', ['emp001', 'emp003']],
    ['midrand depot', ['emp002', 'emp003']],
    ['Surname', ['emp001', 'emp002', 'emp003']],
  ])('the site %j keeps %j, matching any value and field name', async (site, refs) => {
    const { screen } = await loadedEmployeeScreen();
    screen.handleRBSheetChange(site, 'selectedSite');
    expect(screen.state.employees.map((e) => e.ref)).toEqual(refs);
    expect(screen.state.selectedSite).toBe(site);
  });

  test('a site filters the full list, and the search after it looks within the site once', async () => {
    const { screen } = await loadedEmployeeScreen();
    screen.searchData('lerato');
    screen.handleRBSheetChange('Sandton Office', 'selectedSite');
    expect(screen.state.employees.map((e) => e.ref)).toEqual(['emp001', 'emp003']);

    screen.searchData('o');
    expect(screen.state.employees.map((e) => e.ref)).toEqual(['emp001']);
    expect(screen.state.selectedSite).toBe('');
    screen.searchData('er');
    expect(screen.state.employees.map((e) => e.ref)).toEqual(['emp002', 'emp003']);

    screen.handleRBSheetChange('', 'selectedSite');
    expect(screen.state.employees.map((e) => e.ref)).toEqual(['emp002', 'emp003']);
  });
});

test('the site choices are the contract sites in order; a press shows the display line; the add button opens the form', async () => {
  const { screen, messages } = await loadedEmployeeScreen();
  expect(screen.getSites()).toEqual([
    { label: 'Sandton Office', value: 'Sandton Office' },
    { label: 'Midrand Depot', value: 'Midrand Depot' },
  ]);
  screen.GetFlatListItem(screen.state.employees[1]);
  expect(messages.shown).toEqual([{ text: '', title: 'emp002 Lerato Dlamini' }]);
  screen.requestNewForm();
  expect(screen.state.component).toBe('form');
});
