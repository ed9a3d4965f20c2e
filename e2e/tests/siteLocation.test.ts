import { describe, expect, test } from 'vitest';
import { login, post } from '../src/api.js';
import { expectMessage, openSingleClock, pick, restoreSignIn, stepToClockIn } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';
// Some 2 km from where the demo data puts the Sandton office.
const NEW_SANDTON = { latitude: -26.09, longitude: 28.045 };

describe.skipIf(browserMissing)('setting up a site location', () => {
  const stage = useStage();

  async function sandtonOffice() {
    const { Token } = await login(stage.backoffice.api, 'emp001', PASSWORD);
    const answer = await post(stage.backoffice.api, '/payroll/contract/fetch-data', Token, {
      Org: 'QARV01',
      Module: 'contract',
      Ref: 'CON-001',
    });
    const sites = (answer.body.RESULT as { TermsSite: Record<string, unknown>[] }).TermsSite;
    return sites.find((site) => site.Name === 'Sandton Office');
  }

  test('a supervisor records where a site is; an employee then clocks in there', async () => {
    const supervisor = await stage.phone({ geolocation: NEW_SANDTON });
    await restoreSignIn(supervisor, stage.backoffice.api, 'sup001', PASSWORD);
    await supervisor.getByRole('button', { name: 'Time & Attendance' }).click();
    await supervisor.getByRole('tab', { name: /Site Location/ }).click();
    await supervisor.getByText('Setup Site Location').waitFor();
    await pick(supervisor, 'Site', 'Sandton Office');
    await pick(supervisor, 'Radius', '100 meters');
    await supervisor.getByRole('button', { name: 'Set location', exact: true }).click();
    await supervisor.getByText('Submit site location').waitFor();
    await supervisor
      .getByText(`To ${NEW_SANDTON.longitude},${NEW_SANDTON.latitude}`, { exact: false })
      .waitFor();
    await supervisor.getByRole('button', { name: 'OK', exact: true }).click();
    await expectMessage(supervisor, 'Thank you , site location submitted!');
    expect(await sandtonOffice()).toMatchObject({
      Lat: String(NEW_SANDTON.latitude),
      Lng: String(NEW_SANDTON.longitude),
      Radius: 100,
    });

    const employee = await stage.phone({ geolocation: NEW_SANDTON });
    await restoreSignIn(employee, stage.backoffice.api, 'emp001', PASSWORD);
    await openSingleClock(employee);
    await stepToClockIn(employee);
    await employee.getByRole('button', { name: 'Clock In', exact: true }).click();
    await expectMessage(employee, 'Well done! your clock in session started');
  });
});
