import { describe, expect, test } from 'vitest';
import { login, post } from '../src/api.js';
import { expectMessage, openSingleClock, restoreSignIn, stepToClockIn } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';
const SANDTON_OFFICE = { latitude: -26.10752, longitude: 28.05665 };
const DURBAN = { latitude: -29.8587, longitude: 31.0218 };

describe.skipIf(browserMissing)('clocking in and out on the single clock screen', () => {
  const stage = useStage();

  async function clockRecordsOf(workerRef: string) {
    const { Token } = await login(stage.backoffice.api, 'sup001', PASSWORD);
    const answer = await post(stage.backoffice.api, '/common/entity/clock-request/list', Token, {
      Data: {},
      Params: [
        { key: 'Org', val: 'QARV01', Type: 'string' },
        { key: 'WorkerRef', val: workerRef, Type: 'string' },
      ],
    });
    return answer.body.RESULT as Record<string, unknown>[];
  }

  test('a clock-in at the site is stored with its selfie, recovered after a reload, and clocked out', async () => {
    const page = await stage.phone({ geolocation: SANDTON_OFFICE });
    await restoreSignIn(page, stage.backoffice.api, 'emp001', PASSWORD);
    await openSingleClock(page);
    await stepToClockIn(page);
    // The shift is the one whose hours hold the time of the clock-in: the demo night shift runs
    // from 18:00 to 06:00; at other times the day shift, also when neither holds the time.
    const hour = await page.evaluate(() => new Date().getHours());
    await page.getByRole('button', { name: 'Clock In', exact: true }).click();
    await expectMessage(page, 'Well done! your clock in session started');

    const [record] = await clockRecordsOf('W0001');
    expect(record).toMatchObject({
      workerref: 'W0001',
      site: 'Sandton Office',
      shift: hour >= 18 || hour < 6 ? 'Night Shift' : 'Day Shift',
      endtime: '00:00:00',
      qastate: 'pending',
    });
    expect(record.paycycle).toMatch(/^\d{4}-\d{2}-01#\d{4}-\d{2}-\d{2}#/);
    expect(record.picture).toMatch(new RegExp(`^${stage.backoffice.api}/global/download/[0-9a-f]{16,}$`));
    const picture = await fetch(String(record.picture));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    // A new start of the application finds the open session of the day.
    await page.reload();
    await page.getByText('Login', { exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await openSingleClock(page);
    await page.getByText('Start', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clock Out', exact: true }).click();
    await page.getByText('Are you sure to clock out from this site?').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectMessage(page, 'Thank you, your clock out have been submitted!');
    await page.getByText('Closed', { exact: true }).waitFor();

    const after = await clockRecordsOf('W0001');
    expect(after).toHaveLength(1);
    expect(after[0].endtime).not.toBe('00:00:00');
    expect(typeof after[0].hours).toBe('number');
    expect(after[0].picture).toBe(record.picture);
    await page.context().close();
  });

  test('far from the site, "Clock In" says so and nothing is stored', async () => {
    const page = await stage.phone({ geolocation: DURBAN });
    await restoreSignIn(page, stage.backoffice.api, 'emp006', PASSWORD);
    await openSingleClock(page);
    await stepToClockIn(page);
    await page.getByText('No', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clock In', exact: true }).click();
    await expectMessage(page, "Sorry you can't submit this clock because you are out of range location set!");
    const { RESULT } = await login(stage.backoffice.api, 'emp006', PASSWORD);
    const own = await clockRecordsOf(String(RESULT.Data?.Ref));
    expect(own).toEqual([]);
    await page.context().close();
  });
});
