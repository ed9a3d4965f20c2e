import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { login, post } from '../src/api.js';
import { restoreSignIn } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';
// The demo employee with clocks in the current pay cycle.
const CODE = 'emp011';

interface Day {
  ClockDate: string;
  Day: string;
  Hours: number;
  CostEmployee: string;
  DayNormal: boolean;
  DaySaturday: boolean;
  DaySunday: boolean;
  DayPhh: boolean;
}

const TILES: { name: RegExp; holds: (day: Day) => boolean }[] = [
  { name: /^Week Days /, holds: (day) => day.DayNormal },
  { name: /^Weekends /, holds: (day) => day.DaySaturday || day.DaySunday },
  { name: /^Public Holiday /, holds: (day) => day.DayPhh },
];

const pad = (n: number) => String(n).padStart(2, '0');
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const workDate = (date: string) => {
  const [y, m, d] = date.split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
};
const slashed = (date: string) => date.split('-').reverse().join('/');

describe.skipIf(browserMissing)('the Wallet and the clock history', () => {
  const stage = useStage();

  /** What the back office computes for the demo employee in the cycle of `day`. */
  async function statement(day: Date) {
    const { Token, RESULT } = await login(stage.backoffice.api, CODE, PASSWORD);
    const user = RESULT.Data as { Org: string; Module: string; Ref: string };
    const terms = await post(stage.backoffice.api, '/payroll/contract/fetch-data', Token, {
      Org: user.Org,
      Module: 'contract',
      Ref: user.Module,
    });
    const cycles = (terms.body.RESULT as { TermsPayCycle: Record<string, string>[] }).TermsPayCycle;
    const cycle = cycles.filter((c) => c.StartDate <= iso(day) && iso(day) <= c.EndDate).at(-1);
    if (!cycle) throw new Error(`No pay cycle holds ${iso(day)}`);
    const report = await post(stage.backoffice.api, '/report/paycycle/employee', Token, {
      Org: user.Org,
      PayCycleRef: `${cycle.StartDate}#${cycle.EndDate}#${cycle.Period}`,
      Ref: user.Module,
    });
    const { Workers, Detail } = report.body.RESULT as {
      Workers: Record<string, { NetPay: string }>;
      Detail: Record<string, Day[]>;
    };
    return { cycle, totals: Workers[user.Ref], days: Detail[user.Ref] ?? [] };
  }

  const rows = (page: Page) => page.getByTestId('day-row');

  test('the net pay the report computed, one kind of day, another target period, and the same days in the history', async () => {
    const today = new Date();
    const current = await statement(today);
    expect(current.days.length).toBeGreaterThan(0);

    const page = await stage.phone();
    await restoreSignIn(page, stage.backoffice.api, CODE, PASSWORD);
    await page.getByRole('button', { name: 'Time & Attendance' }).click();
    await page.getByText(`Pay Date: ${slashed(current.cycle.PayDate)}`, { exact: true }).waitFor();
    await page
      .getByTestId('wallet-amount')
      .getByText(`R ${current.totals.NetPay}`, { exact: true })
      .waitFor();
    await page.getByRole('button', { name: `Net Pay R ${current.totals.NetPay}`, exact: true }).waitFor();

    // The tile of the first kind of day the cycle holds so far: on a cycle's first day the demo
    // has only that day's clock, which may fall on a Saturday or a public holiday.
    const tile = TILES.find(({ holds }) => current.days.some(holds));
    if (!tile) throw new Error('The current cycle lists no day of any kind');
    const listed = current.days.filter(tile.holds);
    await page.getByRole('button', { name: tile.name }).click();
    await page.getByRole('button', { name: 'Close this view' }).waitFor();
    expect(await rows(page).count()).toBe(listed.length);
    const first = listed[0];
    await rows(page)
      .first()
      .getByText(`${workDate(first.ClockDate)} | ${first.Hours} Hours`, { exact: true })
      .waitFor();
    await rows(page).first().getByText(`R${first.CostEmployee}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close this view' }).click();

    // Another month of the same year: the demo contract's cycles are that year's months.
    const other = new Date(today.getFullYear(), today.getMonth() === 0 ? 1 : today.getMonth() - 1, 15);
    const otherStatement = await statement(other);
    await page.getByRole('button', { name: 'Change Target Period' }).click();
    await page.getByText('Change payroll period date', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^Target date / }).click();
    await page
      .getByRole('button', { name: today.getMonth() === 0 ? 'Next month' : 'Previous month' })
      .click();
    await page
      .getByRole('button', {
        name: `15 ${other.toLocaleString('en-GB', { month: 'long' })} ${other.getFullYear()}`,
      })
      .click();
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByText(`Pay Date: ${slashed(otherStatement.cycle.PayDate)}`, { exact: true }).waitFor();
    const otherNet = otherStatement.totals?.NetPay ?? '0';
    await page.getByTestId('wallet-amount').getByText(`R ${otherNet}`, { exact: true }).waitFor();

    // The clock history opens on today's cycle: the same days, newest first.
    await page.getByRole('tab', { name: /Query/ }).click();
    await page.getByText(`Pay Date: ${current.cycle.PayDate}`, { exact: true }).waitFor();
    await rows(page).first().waitFor();
    const newestFirst = [...current.days].sort((a, b) => b.ClockDate.localeCompare(a.ClockDate));
    expect(await rows(page).count()).toBe(newestFirst.length);
    await rows(page)
      .first()
      .getByText(`${workDate(newestFirst[0].ClockDate)} | ${newestFirst[0].Hours} Hours`, { exact: true })
      .waitFor();
    await page.context().close();
  });
});
