import { describe, expect, test } from 'vitest';
import { login, post } from '../src/api.js';
import { openApp, signInWithCode } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';
const MIDRAND_DEPOT = { latitude: -25.99891, longitude: 28.12642 };

describe.skipIf(browserMissing)('the live location channel', () => {
  const stage = useStage();

  async function latestPositions() {
    const { Token } = await login(stage.backoffice.api, 'sup001', PASSWORD);
    const answer = await post(stage.backoffice.api, '/mobile/location/latest', Token, {});
    return answer.body.RESULT as Record<string, unknown>[];
  }

  test("after an employee's sign-in the back office holds their live position", async () => {
    const page = await stage.phone({ geolocation: MIDRAND_DEPOT });
    await openApp(page);
    await signInWithCode(page, 'emp004', PASSWORD);
    await page.getByRole('button', { name: 'Time & Attendance' }).waitFor();

    await expect.poll(latestPositions, { timeout: 10_000, interval: 250 }).toEqual([
      expect.objectContaining({
        WorkerRef: 'W0004',
        Lat: MIDRAND_DEPOT.latitude,
        Lng: MIDRAND_DEPOT.longitude,
        Source: 'channel',
      }),
    ]);
  });
});
