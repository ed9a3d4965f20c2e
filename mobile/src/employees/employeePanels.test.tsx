import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { loadedEmployeeScreen } from '../../test/support/employeesFixture';
import { setLogSilent } from '../core/logger';
import { EmployeeListPanel } from './EmployeeListPanel';
import { OnboardingFormView } from './OnboardingFormView';

setLogSilent(true);

function Body({ screen }: { screen: Awaited<ReturnType<typeof loadedEmployeeScreen>>['screen'] }) {
  return screen.state.component === 'list' ? (
    <EmployeeListPanel screen={screen} />
  ) : (
    <OnboardingFormView screen={screen} />
  );
}

// The model redraws the body through its own subscription in the real view; here the test
// draws again after each step.
function renderBody(screen: Awaited<ReturnType<typeof loadedEmployeeScreen>>['screen']) {
  const rendered = render(<Body screen={screen} />);
  const unsubscribe = screen.subscribe(() => rendered.rerender(<Body screen={screen} />));
  return { ...rendered, unsubscribe };
}

test('the list: a row press shows its line, the search and the site narrow the rows, the add button opens the form', async () => {
  const { screen, messages } = await loadedEmployeeScreen();
  renderBody(screen);
  fireEvent.press(view.getByRole('button', { name: 'emp002 Lerato Dlamini' }));
  expect(messages.shown).toEqual([{ text: '', title: 'emp002 Lerato Dlamini' }]);

  fireEvent.changeText(view.getByLabelText('Search Here'), 'ndl');
  expect(view.getByRole('button', { name: 'emp001 Sipho Ndlovu' })).toBeTruthy();
  expect(view.queryByRole('button', { name: 'emp002 Lerato Dlamini' })).toBeNull();

  fireEvent.press(view.getByRole('button', { name: 'Site' }));
  fireEvent.press(view.getByRole('button', { name: 'Midrand Depot' }));
  expect(view.getByRole('button', { name: 'Site Midrand Depot' })).toBeTruthy();
  expect(view.getByRole('button', { name: 'emp002 Lerato Dlamini' })).toBeTruthy();
  expect(view.queryByRole('button', { name: 'emp001 Sipho Ndlovu' })).toBeNull();

  fireEvent.press(view.getByRole('button', { name: 'Add employee' }));
  expect(view.getByText('1/5')).toBeTruthy();
});

test('a large database draws only the rows near the screen', async () => {
  const many = Array.from({ length: 10_000 }, (_, i) => ({
    ref: `emp${i}`,
    data: { 'First Name': `n${i}` },
  }));
  const { screen } = await loadedEmployeeScreen(undefined, many);
  renderBody(screen);
  const drawn = view
    .getAllByRole('button')
    .filter((button) => /^emp\d+ /.test(button.props.accessibilityLabel));
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThanOrEqual(100);
});

test('the form: counter, marks of the optional fields, the field kinds and the commands of each step', async () => {
  const { screen } = await loadedEmployeeScreen();
  screen.requestNewForm();
  renderBody(screen);
  expect(view.getByText('1/5')).toBeTruthy();
  expect(view.getByText('1. First Name')).toBeTruthy();
  expect(view.queryByText(' *')).toBeNull();
  expect(view.queryByRole('button', { name: 'Back' })).toBeNull();
  fireEvent.changeText(view.getByLabelText('First Name'), 'Naledi');

  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(view.getByText('4/5')).toBeTruthy();
  expect(view.getByText(' *')).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Gender' }));
  fireEvent.press(view.getByRole('button', { name: 'Female' }));
  expect(view.getByRole('button', { name: 'Gender Female' })).toBeTruthy();

  fireEvent.press(view.getByRole('button', { name: 'Next' }));
  expect(view.queryByRole('button', { name: 'Next' })).toBeNull();
  expect(view.getByRole('button', { name: 'Save' })).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Back' }));
  fireEvent.press(view.getByRole('button', { name: 'Back' }));
  fireEvent.press(view.getByRole('button', { name: 'Back' }));
  fireEvent.press(view.getByRole('button', { name: 'Back' }));
  expect(view.getByLabelText('First Name').props.value).toBe('Naledi');

  const [cross] = view.getAllByRole('button', { name: 'Close' });
  act(() => fireEvent.press(cross));
  expect(screen.state.component).toBe('list');
});
