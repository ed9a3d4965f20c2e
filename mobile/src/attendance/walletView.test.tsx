import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { fakeServices } from '../../test/support/fakeServices';
import { emptyPayCycleConfig } from '../session/slices/contractInfo';
import ClockHistoryView from './ClockHistoryView';
import { PAY_REPORT_PATH } from './payCycleStatement';
import WalletView from './WalletView';

const MARCH = { StartDate: '2026-03-01', EndDate: '2026-03-31', PayDate: '2026-03-25', Period: '2026-03' };
const DAY = {
  ClockDate: '2026-03-02',
  Day: 'Monday',
  Site: 'Sandton Office',
  Hours: 8,
  CostEmployee: '260.00',
  RateEmployee: '32.50',
  WageMethod: 'hour',
  DayNormal: true,
  DaySaturday: false,
  DaySunday: false,
  DayPhh: false,
};
const TOTALS = {
  GrossPay: '260.00',
  Uif: '2.60',
  Deduction: '2.60',
  NetPay: '257.40',
  WeekPay: 1,
  WeekendPay: 0,
  PhhPay: 0,
  Code: 'W0001',
};
const REPORT = { RESULT: { Workers: { W0001: TOTALS }, Detail: { W0001: [DAY] } } };

function signedIn() {
  const fakes = fakeServices();
  fakes.session.setLoginUser({
    Data: {
      Org: 'QARV01',
      Module: 'CON-001',
      Ref: 'W0001',
      Data: { 'First Name': 'Sipho', Surname: 'Ndlovu' },
    },
  });
  fakes.session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataPayCycle: [MARCH] });
  fakes.clock.set('2026-03-10T09:00:00');
  return fakes;
}

test('the Wallet shows the net pay twice with "R ", the day rows with "R" and no blank', async () => {
  const { office, navigation, services } = signedIn();
  render(<WalletView navigation={navigation} services={services} />);
  expect(view.getByText('Pay Date: 25/03/2026')).toBeTruthy();
  await act(() => office.answer(PAY_REPORT_PATH, REPORT));
  expect(view.getByText('Sipho Ndlovu')).toBeTruthy();
  expect(view.getByText('Employee Code#: W0001')).toBeTruthy();
  expect(view.getByTestId('wallet-amount')).toHaveTextContent('R 257.40');
  expect(view.getByRole('button', { name: 'Net Pay R 257.40' })).toBeTruthy();

  fireEvent.press(view.getByRole('button', { name: 'Week Days 1' }));
  expect(view.getByText('02-Mar-2026 | 8 Hours')).toBeTruthy();
  expect(view.getByText('R260.00')).toBeTruthy();
  expect(view.getByText('Monday | R32.50/hour | Sandton Office')).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Close this view' }));
  expect(view.getByRole('button', { name: 'Change Target Period' })).toBeTruthy();
});

test('a statement that could not be loaded says so under the panel and loads again on "Try again"', async () => {
  const { office, navigation, services } = signedIn();
  render(<WalletView navigation={navigation} services={services} />);
  await act(() => office.answer(PAY_REPORT_PATH));
  expect(view.getByText('The statement could not be loaded.')).toBeTruthy();
  fireEvent.press(view.getByRole('button', { name: 'Try again' }));
  await act(() => office.answer(PAY_REPORT_PATH, REPORT));
  expect(view.queryByText('The statement could not be loaded.')).toBeNull();
  expect(view.getByTestId('wallet-amount')).toHaveTextContent('R 257.40');
});

test('the clock history shows the cycle block and says when the cycle has no clocks', async () => {
  const { office, navigation, services } = signedIn();
  render(<ClockHistoryView navigation={navigation} services={services} />);
  expect(view.getByText('Pay Date: 2026-03-25')).toBeTruthy();
  expect(view.getByText('From:2026-03-01 | To: 2026-03-31')).toBeTruthy();
  await act(() => office.answer(PAY_REPORT_PATH, { RESULT: { Workers: {}, Detail: {} } }));
  expect(view.getByText('No clocks in this pay cycle.')).toBeTruthy();
});
