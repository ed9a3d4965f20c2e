import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { ATTRIBUTES, EMPLOYEES, employeeServices } from '../../test/support/employeesFixture';
import { setLogSilent } from '../core/logger';
import { settle } from '../platform/fakes/settle';
import EmployeeDatabaseView from './EmployeeDatabaseView';

setLogSilent(true);

async function shown(employees: unknown[] = EMPLOYEES, extra: Record<string, unknown> = {}) {
  const fakes = employeeServices();
  render(<EmployeeDatabaseView navigation={fakes.navigation} services={fakes.services} />);
  await act(settle);
  expect(view.getByLabelText('Loading')).toBeTruthy();
  expect(view.queryByText('Employee Database')).toBeNull();
  await act(async () => {
    await fakes.office.answer('/common/entity/attributes/list', { RESULT: ATTRIBUTES });
    await fakes.office.answer('/common/entity/databases/list', { RESULT: employees, ...extra });
  });
  expect(view.getByText('Employee Database')).toBeTruthy();
  return fakes;
}

const press = async (name: string) => {
  fireEvent.press(view.getByRole('button', { name }));
  await act(settle);
};

test('the list: a row press shows its line, the search and the site narrow the rows, the add button opens the form', async () => {
  const { messages } = await shown();
  await press('emp002 Lerato Dlamini');
  expect(messages.shown).toEqual([{ text: '', title: 'emp002 Lerato Dlamini' }]);

  fireEvent.changeText(view.getByPlaceholderText('Search Here'), 'ndl');
  await act(settle);
  expect(view.getByRole('button', { name: 'emp001 Sipho Ndlovu' })).toBeTruthy();
  expect(view.queryByRole('button', { name: 'emp002 Lerato Dlamini' })).toBeNull();

  await press('Site');
  await press('Midrand Depot');
  expect(view.getByRole('button', { name: 'Site Midrand Depot' })).toBeTruthy();
  expect(view.getByRole('button', { name: 'emp002 Lerato Dlamini' })).toBeTruthy();
  expect(view.queryByRole('button', { name: 'emp001 Sipho Ndlovu' })).toBeNull();

  await press('Add employee');
  expect(view.getByText('1/5')).toBeTruthy();
});

test('a cut list shows a line saying how many employees it holds; a whole one none', async () => {
  await shown(EMPLOYEES, { Truncated: true });
  expect(view.getByText('Only the first 4 employees of the contract are shown')).toBeTruthy();
  view.unmount();
  await shown();
  expect(view.queryByText(/Only the first/)).toBeNull();
});

test('a large database draws only the rows near the screen', async () => {
  await shown(
    Array.from({ length: 10_000 }, (_, i) => ({ ref: `emp${i}`, data: { 'First Name': `n${i}` } })),
  );
  const drawn = view
    .getAllByRole('button')
    .filter((button) => /^emp\d+ /.test(button.props.accessibilityLabel));
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThanOrEqual(100);
});

test('the form: counter, marks of the optional fields, the field kinds and the commands of each step', async () => {
  await shown();
  await press('Add employee');
  expect(view.getByText('1/5')).toBeTruthy();
  expect(view.getByText('1. First Name')).toBeTruthy();
  expect(view.queryByText(' *')).toBeNull();
  expect(view.queryByRole('button', { name: 'Back' })).toBeNull();
  fireEvent.changeText(view.getByLabelText('First Name'), 'Naledi');

  for (let step = 1; step < 4; step++) await press('Next');
  expect(view.getByText('4/5')).toBeTruthy();
  expect(view.getByText(' *')).toBeTruthy();
  await press('Gender');
  await press('Female');
  expect(view.getByRole('button', { name: 'Gender Female' })).toBeTruthy();

  await press('Next');
  expect(view.queryByRole('button', { name: 'Next' })).toBeNull();
  expect(view.getByRole('button', { name: 'Save' })).toBeTruthy();
  for (let step = 5; step > 1; step--) await press('Back');
  expect(view.getByLabelText('First Name').props.value).toBe('Naledi');

  fireEvent.press(view.getAllByRole('button', { name: 'Close' })[1]);
  await act(settle);
  expect(view.getByPlaceholderText('Search Here')).toBeTruthy();
  // Opened again, the form starts afresh.
  await press('Add employee');
  expect(view.getByLabelText('First Name').props.value).toBe('');
});
