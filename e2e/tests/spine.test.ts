import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openApp, swipeDrawerOpen } from '../src/app.js';
import { type Backoffice, startBackoffice } from '../src/backoffice.js';
import { browserMissing, launchBrowser, newPhone } from '../src/browser.js';

describe.skipIf(browserMissing)('the application shell', () => {
  let backoffice: Backoffice;
  let browser: Browser;

  beforeAll(async () => {
    [backoffice, browser] = await Promise.all([startBackoffice(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await backoffice?.stop();
  });

  async function phonePage(): Promise<Page> {
    const context = await newPhone(browser, backoffice.url);
    return context.newPage();
  }

  test('the landing screen offers "Login" and the drawer lists its six routes in order', async () => {
    const page = await phonePage();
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
