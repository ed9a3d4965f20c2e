// The pay report's JSON text is written by hand; it must read back as the report it was made of,
// whatever names the stored clocks give their workers.
import { expect, test } from 'vitest';
import type { WorkerPay, WorkerTotals } from '../src/payroll/payEngine.js';
import { reportJson } from '../src/payroll/reportJson.js';

const totals = (code: string): WorkerTotals => ({
  GrossPay: '1.00',
  Uif: '0.01',
  Deduction: '0.00',
  NetPay: '0.99',
  WeekPay: 1,
  WeekendPay: 0,
  PhhPay: 0,
  NoPay: 0,
  Hours: 1,
  Code: code,
});

test('every worker of the report is in its totals, a worker named like an object member too', () => {
  const names = ['W0001', '__proto__', 'constructor'];
  const report: [string, WorkerPay][] = names.map((name) => [name, { totals: totals(name), days: [] }]);
  const answer = JSON.parse([...reportJson(report)].join(''));
  expect(Object.keys(answer.RESULT.Detail)).toEqual(names);
  expect(Object.keys(answer.RESULT.Workers)).toEqual(names);
  for (const name of names) expect(answer.RESULT.Workers[name].Code).toBe(name);
});
