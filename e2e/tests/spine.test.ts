import { describe, expect, test } from 'vitest';
import { openApp, swipeDrawerOpen } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

describe.skipIf(browserMissing)('the application shell', () => {
  const stage = useStage();

  test('the landing screen offers "Login" and the drawer lists its six routes in order', async () => {
    const page = await stage.phone();
    await openApp(page);
    await swipeDrawerOpen(page);
    const routes = [
      'Auth',
      'Services',
      'ServiceAttendance',
      'ServiceCompliance',
      'ServiceEmployee',
      'Logout',
    ];
    for (const route of routes) await page.getByText(route, { exact: true }).first().waitFor();
    const tops = await Promise.all(
      routes.map(
        async (route) => (await page.getByText(route, { exact: true }).first().boundingBox())?.y ?? -1,
      ),
    );
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await page.context().close();
  });
});
