import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { login, post } from '../src/api.js';
import { expectMessage, openApp, signInWithCode, tabLabels } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Presses a value of one of the time sheet's columns. The column opens at the time shown, and its
 * list draws only the rows near what is on screen, so a row far from it is scrolled to with the
 * wheel first, as a user would.
 */
async function pickInColumn(page: Page, testId: string, label: string): Promise<void> {
  const column = page.getByTestId(testId);
  const option = column.getByRole('button', { name: label, exact: true });
  for (let turn = 0; turn < 40 && (await option.count()) === 0; turn++) {
    const box = await column.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const firstShown = Number(await column.getByRole('button').first().getAttribute('aria-label'));
    await page.mouse.wheel(0, Number(label) < firstShown ? -200 : 200);
    await page.waitForTimeout(50);
  }
  await option.click();
}

/** Picks a time in the browser's time sheet: the hour, then the minute, then "Done". */
async function pickTime(page: Page, row: RegExp, hour: string, minute: string): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  await pickInColumn(page, 'hour-column', hour);
  await pickInColumn(page, 'minute-column', minute);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).waitFor({ state: 'detached' });
}

describe.skipIf(browserMissing)('clocking a team on the bulk clock screen', () => {
  const stage = useStage();

  /** Signs in through the screens, as the user would; the tab bars wait for the privileges. */
  async function signIn(page: Page, code: string): Promise<void> {
    await openApp(page);
    const privileges = page.waitForResponse((r) =>
      r.url().endsWith('/common/entity/MobileBulkClockUser/list'),
    );
    await signInWithCode(page, code, PASSWORD);
    await expectMessage(page, 'Thank you welcome to Carrowbell collection system');
    await privileges;
    await page.getByRole('button', { name: 'Time & Attendance' }).click();
  }

  async function clocksOf(date: string) {
    const { Token } = await login(stage.backoffice.api, 'sup001', PASSWORD);
    const answer = await post(stage.backoffice.api, '/common/entity/clock-request/list', Token, {
      Data: {},
      Params: [
        { key: 'Org', val: 'QARV01', Type: 'string' },
        { key: 'ClockDate', val: date, Type: 'string' },
      ],
    });
    return answer.body.RESULT as Record<string, unknown>[];
  }

  test('the supervisor picks site, date and hours, ticks three, adjusts one and submits', async () => {
    const page = await stage.phone();
    await signIn(page, 'sup001');
    await page.getByRole('tab', { name: /B\. Clock/ }).click();

    // Step 1: the site, picked in its sheet.
    await page.getByText('Hi! please make your selection:').waitFor();
    await page.getByRole('button', { name: 'Site', exact: true }).click();
    await page.getByRole('button', { name: 'Midrand Depot', exact: true }).click();
    await page.getByRole('button', { name: 'Site Midrand Depot' }).waitFor();
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    // Step 2: the 10th of the month shown first, then the common hours.
    await page.getByText('Select your date and working hour:').waitFor();
    await page.getByRole('button', { name: /^Clock Date / }).click();
    const title = await page
      .getByRole('heading')
      .filter({ hasText: /^[A-Z][a-z]+ \d{4}$/ })
      .innerText();
    const [monthName, year] = title.split(' ');
    const month = String(MONTHS.indexOf(monthName) + 1).padStart(2, '0');
    await page.getByRole('button', { name: `10 ${monthName} ${year}`, exact: true }).click();
    const date = `${year}-${month}-10`;
    await page.getByRole('button', { name: `Clock Date ${date}` }).waitFor();
    await pickTime(page, /^Start Time /, '08', '00');
    await pickTime(page, /^End Time /, '16', '00');
    await page.getByRole('button', { name: 'End Time 16:00' }).waitFor();
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    // Step 3: the Midrand employees with their display names; three ticked, one adjusted.
    await page.getByText('Employees 2: 0/4').waitFor();
    for (const name of ['Nomvula Khumalo', 'Johan Botha', 'Ayesha Patel']) {
      await page.getByRole('checkbox', { name }).click();
    }
    await page.getByText('Employees 2: 3/4').waitFor();
    await page.getByRole('button', { name: 'Adjust emp005' }).click();
    await page.getByText('Change working time for: emp005').waitFor();
    await pickTime(page, /^Start Time /, '07', '00');
    await pickTime(page, /^End Time /, '11', '00');
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    await page.getByText('emp005 | 07:00 | 11:00 | 4 hours').waitFor();
    await page.getByText('emp004 | 08:00 | 16:00 | 8 hours').waitFor();

    await page.getByRole('button', { name: 'Clock In', exact: true }).click();
    await page.getByText('Are you sure to submit this clocks?').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectMessage(page, 'Thank you, bulk clock submitted!');
    await page.getByText('Hi! please make your selection:').waitFor();

    // The bulk clock names each worker by their employee code; the demo's own clocks of the
    // current cycle (a Wallet demo employee's) carry the worker reference instead.
    const stored = (await clocksOf(date)).filter((r) => String(r.workerref).startsWith('emp'));
    const times = stored.map((r) => [r.workerref, r.site, r.starttime, r.endtime, r.hours]);
    expect(times.sort()).toEqual([
      ['emp004', 'Midrand Depot', '08:00:00', '16:00:00', 8],
      ['emp005', 'Midrand Depot', '07:00:00', '11:00:00', 4],
      ['emp006', 'Midrand Depot', '08:00:00', '16:00:00', 8],
    ]);
    expect(stored[0]).toMatchObject({ shift: expect.any(String), qastate: 'pending', ref: 'CON-001' });
    expect(stored[0]).not.toHaveProperty('picture');
    await page.context().close();
  });

  test('an ordinary employee has no "B. Clock" tab', async () => {
    const page = await stage.phone();
    await signIn(page, 'emp004');
    expect(await tabLabels(page)).not.toContain('B. Clock');
    await page.context().close();
  });
});
