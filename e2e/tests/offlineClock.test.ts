import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { login, post } from '../src/api.js';
import { openSingleClock, restoreSignIn, stepToClockIn } from '../src/app.js';
import { type Backoffice, startBackoffice } from '../src/backoffice.js';
import { browserMissing, newPhone } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';
const SANDTON_OFFICE = { latitude: -26.10752, longitude: 28.05665 };
const ROSEBANK = { latitude: -26.1458, longitude: 28.0417 };
const SAVED = 'Saved on this phone: it will be sent when you are back online';

async function clockRecordsOf(api: string, workerRef: string) {
  const { Token } = await login(api, 'sup001', PASSWORD);
  const answer = await post(api, '/common/entity/clock-request/list', Token, {
    Data: {},
    Params: [
      { key: 'Org', val: 'QARV01', Type: 'string' },
      { key: 'WorkerRef', val: workerRef, Type: 'string' },
    ],
  });
  return answer.body.RESULT as Record<string, unknown>[];
}

/** The message box with this text, closed with its "OK" button. */
async function closeMessage(page: Page, text: string): Promise<void> {
  const box = page.getByRole('alert').filter({ hasText: text });
  await box.waitFor();
  await box.getByRole('button', { name: 'OK', exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

describe.skipIf(browserMissing)('clocking where there is no connection, no position, or one outside', () => {
  const stage = useStage();

  test('a clock-in made with the back office stopped waits on the phone and arrives once, with the time of the press', async () => {
    let office: Backoffice = await startBackoffice();
    try {
      const page = await (
        await newPhone(stage.browser, office.url, { geolocation: SANDTON_OFFICE })
      ).newPage();
      await restoreSignIn(page, office.api, 'emp001', PASSWORD);
      await openSingleClock(page);
      await stepToClockIn(page);
      const { RESULT } = await login(office.api, 'emp001', PASSWORD);
      const workerRef = String(RESULT.Data?.Ref);

      await office.stop({ keepData: true });
      const before = Date.now();
      await page.getByRole('button', { name: 'Clock In', exact: true }).click();
      await closeMessage(page, SAVED);
      const after = Date.now();
      await page.getByLabel('1 clock waiting to be sent').waitFor();

      const port = Number(new URL(office.url).port);
      office = await startBackoffice({}, { port, dataDir: office.dataDir });
      // The browser says when it is back online; the phone's own retry timer would do it too.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.getByLabel('1 clock waiting to be sent').waitFor({ state: 'detached', timeout: 30_000 });

      const records = await clockRecordsOf(office.api, workerRef);
      expect(records).toHaveLength(1);
      const [record] = records;
      const pressed = new Date(String(record.pressedat)).getTime();
      expect(pressed).toBeGreaterThanOrEqual(before - 1000);
      expect(pressed).toBeLessThanOrEqual(after);
      const pressedLocally = await page.evaluate(
        (iso) => new Date(iso).toTimeString().slice(0, 8),
        String(record.pressedat),
      );
      expect(record).toMatchObject({ starttime: pressedLocally, latearrival: false, endtime: '00:00:00' });
      expect(new Date(String(record.arrivedat)).getTime()).toBeGreaterThan(after);
      expect(String(record.picture)).toMatch(/\/global\/download\//);
      await page.context().close();
    } finally {
      await office.stop();
    }
  });

  test('with the location blocked, step 3 and "Clock In" say the position is not available and how to allow it', async () => {
    const page = await stage.phone({ blockLocation: true });
    // The application's live location layer asks for the location as it starts and on each
    // sign-in, and says each time that it was refused: those boxes are closed as they come.
    const denied = page.getByRole('alert').filter({ hasText: 'Permission to access location was denied!' });
    const closing = setInterval(() => {
      void denied
        .getByRole('button', { name: 'OK', exact: true })
        .click({ timeout: 100 })
        .catch(() => undefined);
    }, 250);
    await restoreSignIn(page, stage.backoffice.api, 'emp003', PASSWORD);
    await openSingleClock(page);
    await stepToClockIn(page);
    const unavailable =
      /^Your phone's position is not available\. Allow this application to use your location/;
    await page.getByText(unavailable).waitFor();
    await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
    expect(await page.getByText('0,0', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Clock In', exact: true }).click();
    await page.getByRole('alert').getByText(unavailable).waitFor();
    clearInterval(closing);
    await page.context().close();
  });

  test.each([
    ['inside', SANDTON_OFFICE, /^Inside the site's circle: \d+ m from its centre$/],
    ['outside', ROSEBANK, /^Outside the site's circle: \d{4} m from its centre$/],
  ])('step 3 draws the phone %s the site circle', async (_case, geolocation, label) => {
    const page = await stage.phone({ geolocation });
    await restoreSignIn(page, stage.backoffice.api, 'emp001', PASSWORD);
    await openSingleClock(page);
    await stepToClockIn(page);
    const picture = page.getByRole('img', { name: label });
    await picture.waitFor();
    expect(await picture.locator('svg circle').count()).toBeGreaterThanOrEqual(3);
    await page.context().close();
  });
});
