import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { restoreSignIn, tabLabels } from '../src/app.js';
import { type Backoffice, startBackoffice } from '../src/backoffice.js';
import { browserMissing, launchBrowser, newPhone } from '../src/browser.js';

describe.skipIf(browserMissing)('the Time & Attendance tab bar', () => {
  let backoffice: Backoffice;
  let browser: Browser;

  beforeAll(async () => {
    [backoffice, browser] = await Promise.all([startBackoffice(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await backoffice?.stop();
  });

  test.each([
    ['sup001', ['Wallet', 'Query', 'Site Location', 'S. Clock', 'B. Clock']],
    ['emp005', ['Wallet', 'Query', 'S. Clock']],
  ])('%s sees the tabs %j', async (code, expected) => {
    const page = await (await newPhone(browser, backoffice.url)).newPage();
    await restoreSignIn(page, backoffice.api, code, 'Demo@2026');
    await page.getByRole('button', { name: 'Time & Attendance' }).click();
    expect(await tabLabels(page)).toEqual(expected);
    await page.context().close();
  });
});
