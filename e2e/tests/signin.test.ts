import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { post } from '../src/api.js';
import { expectMessage, openApp, signInWithCode, swipeDrawerOpen } from '../src/app.js';
import { apiPath, startBackoffice } from '../src/backoffice.js';
import { browserMissing, newPhone } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';
const PROMPT = 'Do you want to continue with your previous login';

/** After a restart, "Login" goes straight to the welcome screen: no stored sign-in is offered. */
async function expectNothingOfferedAfterReload(page: Page): Promise<void> {
  await page.reload();
  await page.getByText('Login', { exact: true }).click();
  await page.getByText('Authorize user only').waitFor();
  await page.waitForTimeout(500);
  expect(await page.getByText(PROMPT, { exact: false }).count()).toBe(0);
}

describe.skipIf(browserMissing)('signing in', () => {
  const stage = useStage();

  test('a new user signs in, lands on the services menu, is offered the sign-in again after a reload, and Cancel ends it', async () => {
    const page = await stage.phone();
    await openApp(page);
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/mobile/user/login'));
    await signInWithCode(page, ' EMP001', PASSWORD);
    await expectMessage(page, 'Thank you welcome to Carrowbell collection system');
    const token: string = (await (await signedIn).json()).Token;
    await page.getByRole('button', { name: 'Time & Attendance' }).waitFor();
    await page.getByRole('button', { name: 'Compliance File' }).waitFor();
    await page.getByRole('button', { name: 'Employees' }).waitFor();

    // The phone keeps the subscriber record, never the password or the session token in it.
    const stored = await page.evaluate(() => localStorage.getItem('@qarv:QARV-SUBSCRIBER'));
    expect(stored).toContain('"Ref":"W0001"');
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toMatch(/token/i);

    await page.reload();
    await page.getByText('Login', { exact: true }).click();
    await page.getByText(PROMPT, { exact: false }).waitFor();
    expect(await page.getByText(/Ref: W0001 \?/).count()).toBe(1);
    const signedOut = page.waitForResponse((r) => r.url().endsWith('/mobile/user/logout'));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Authorize user only').waitFor();
    // Cancel ended that session on the back office too: its token opens nothing any more.
    expect((await signedOut).status()).toBe(200);
    const withOldToken = await fetch(`${stage.backoffice.url}${apiPath}/payroll/contract/fetch-data`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ Module: 'contract', Ref: 'CON-001' }),
    });
    expect(withOldToken.status).toBe(401);

    await expectNothingOfferedAfterReload(page);
    await page.context().close();
  });

  test('"OK" on the previous sign-in restores the session: the menu loads with the stored token', async () => {
    const page = await stage.phone();
    await openApp(page);
    await signInWithCode(page, 'emp002', PASSWORD);
    await expectMessage(page, 'Thank you welcome to Carrowbell collection system');
    await page.reload();
    const contract = page.waitForResponse((r) => r.url().endsWith('/payroll/contract/fetch-data'));
    await page.getByText('Login', { exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Time & Attendance' }).waitFor();
    expect((await contract).status()).toBe(200);
    await page.context().close();
  });

  test('"Logout" in the drawer signs out: the token is refused, no screen keeps what it showed, nothing is offered again', async () => {
    const page = await stage.phone();
    await openApp(page);
    await signInWithCode(page, 'emp005', PASSWORD);
    await expectMessage(page, 'Thank you welcome to Carrowbell collection system');
    await page.getByRole('button', { name: 'Employees' }).click();
    const colleague = page.getByRole('button', { name: 'emp002 Lerato Dlamini', exact: true });
    await colleague.waitFor();
    const token = await page.evaluate(() => localStorage.getItem('@qarv-secure:QARV-SESSION-TOKEN'));
    expect(token).toBeTruthy();

    const ended = page.waitForResponse((r) => r.url().endsWith('/mobile/user/logout'));
    await swipeDrawerOpen(page);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    // One welcome screen: the sign-out goes back to the one the user signed in from.
    await page.getByText('Authorize user only').waitFor();
    expect(await page.getByText('Enter your employee code').count()).toBe(0);
    expect((await ended).status()).toBe(200);
    const refused = await post(stage.backoffice.api, '/mobile/user/logout', token ?? '', {});
    expect(refused.status).toBe(401);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('@qarv')))).toEqual(
      [],
    );
    // The employee database opened from the drawer is no longer the signed-out user's.
    await swipeDrawerOpen(page);
    await page.getByRole('button', { name: 'ServiceEmployee', exact: true }).click();
    await page.getByText('Employee Database', { exact: true }).waitFor();
    expect(await colleague.count()).toBe(0);

    await expectNothingOfferedAfterReload(page);
    await page.context().close();
  });

  test('a wrong password shows the fail message and returns to the employee code step', async () => {
    const page = await stage.phone();
    await openApp(page);
    await signInWithCode(page, 'emp003', 'not-the-password');
    await expectMessage(page, 'Error authenticate fail, please try again!');
    expect(await page.getByPlaceholder('Employee code').inputValue()).toBe('emp003');
    await page.context().close();
  });

  test('with the back office stopped, sign-in says the connection failed', async () => {
    const own = await startBackoffice();
    const page = await (await newPhone(stage.browser, own.url)).newPage();
    await openApp(page);
    await own.stop();
    await signInWithCode(page, 'emp004', PASSWORD);
    await expectMessage(page, 'Error connection try again!');
    await page.getByPlaceholder('Password').waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Authorize user only').waitFor();
    await page.context().close();
  });
});
