import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { login, post } from '../src/api.js';
import { expectMessage, pick, restoreSignIn } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';

describe.skipIf(browserMissing)('the employee database and the onboarding form', () => {
  const stage = useStage();

  async function pendingOnboardings() {
    const { Token } = await login(stage.backoffice.api, 'sup001', PASSWORD);
    const answer = await post(stage.backoffice.api, '/employees/onboarding/list', Token, {});
    return answer.body.RESULT as Record<string, unknown>[];
  }

  async function openDatabase(page: Page, code: string): Promise<void> {
    await restoreSignIn(page, stage.backoffice.api, code, PASSWORD);
    await page.getByRole('button', { name: 'Employees' }).click();
    await page.getByText('Employee Database', { exact: true }).waitFor();
  }

  const row = (page: Page, line: string) => page.getByRole('button', { name: line, exact: true });

  /** Types into the field of the current step, or picks from its list, then presses "Next". */
  async function fill(
    page: Page,
    step: number,
    field: string,
    value: string,
    kind: 'text' | 'list' = 'text',
  ) {
    await page.getByText(new RegExp(`^${step}\\. ${field}`)).waitFor();
    if (kind === 'list') await pick(page, field, value);
    else await page.getByLabel(field, { exact: true }).fill(value);
  }

  test('filter by a site, search by a surname, add an employee through every step: the back office holds it', async () => {
    const page = await stage.phone();
    await openDatabase(page, 'emp001');
    await row(page, 'emp002 Lerato Dlamini').waitFor();

    await pick(page, 'Site', 'Cape Town Harbour');
    await row(page, 'emp009 Mandla Zulu').waitFor();
    expect(await row(page, 'emp002 Lerato Dlamini').count()).toBe(0);

    await page.getByLabel('Search Here').fill('zulu');
    await row(page, 'emp009 Mandla Zulu').waitFor();
    expect(await row(page, 'emp008 Zanele Mahlangu').count()).toBe(0);
    await row(page, 'emp009 Mandla Zulu').click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('emp009 Mandla Zulu', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Add employee' }).click();
    await page.getByText('1/8', { exact: true }).waitFor();
    const steps: [string, string, ('text' | 'list')?][] = [
      ['First Name', 'naledi'],
      ['Surname', 'Mokoena'],
      ['ID Number', '9901015800085'],
      ['Gender', 'Female', 'list'],
      ['Phone', '082 555 0199'],
      ['Site', 'Midrand Depot', 'list'],
      ['Designation', 'Cleaner', 'list'],
      ['Start Date', '2027-01-04'],
    ];
    for (const [index, [field, value, kind]] of steps.entries()) {
      await fill(page, index + 1, field, value, kind);
      if (index < steps.length - 1) await page.getByRole('button', { name: 'Next', exact: true }).click();
    }
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Are you sure to submit new employee?', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectMessage(page, 'Thank you, new employee submitted!');
    await page.getByLabel('Search Here').waitFor();

    const [record] = (await pendingOnboardings()).filter((r) => r.submittedby === 'emp001');
    expect(record).toMatchObject({
      name: 'Naledi Mokoena',
      uniquekey: 'Employee Code',
      status: 'pending',
      submittedby: 'emp001',
      data: Object.fromEntries(steps.map(([field, value]) => [field, value])),
    });
    await page.context().close();
  });

  test('a missing mandatory field shows its validation message; a refused record shows the reason and stays', async () => {
    const page = await stage.phone();
    await openDatabase(page, 'emp004');
    await page.getByRole('button', { name: 'Add employee' }).click();
    await page.getByText('1/8', { exact: true }).waitFor();
    for (let step = 1; step < 8; step++)
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expectMessage(page, 'Validation fail, please provide your: First Name , position: 1');

    // Every mandatory field given, and a phone number far longer than the back office keeps.
    for (let step = 1; step < 8; step++)
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    const given: [string, string, ('text' | 'list')?][] = [
      ['First Name', 'Thandi'],
      ['Surname', 'Zwane'],
      ['ID Number', '9703030800087'],
      ['Gender', 'Female', 'list'],
      ['Phone', '0'.repeat(201)],
      ['Site', 'Sandton Office', 'list'],
      ['Designation', 'General Worker', 'list'],
    ];
    for (const [index, [field, value, kind]] of given.entries()) {
      await fill(page, index + 1, field, value, kind);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    }
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectMessage(page, 'The new employee was not submitted: Phone is longer than 200 characters');
    await page.getByText('8/8', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(await page.getByLabel('Phone', { exact: true }).inputValue()).toBe('0'.repeat(201));
    expect((await pendingOnboardings()).filter((r) => r.submittedby === 'emp004')).toEqual([]);
    await page.context().close();
  });
});
