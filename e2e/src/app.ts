// What a user does with the application in the browser, in the words of its screens.
import type { Page } from 'playwright-core';
import { login } from './api.js';

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Login', { exact: true }).first().waitFor();
}

// The drawer has no button: it opens with a swipe from the left edge, as on a phone.
export async function swipeDrawerOpen(page: Page): Promise<void> {
  const { height } = page.viewportSize() ?? { height: 844 };
  await page.mouse.move(3, height / 2);
  await page.mouse.down();
  for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, height / 2, { steps: 2 });
  await page.mouse.up();
}

/** The message box's text, once it shows; then it is closed with its "OK" button. */
export async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/** From the landing screen through "Login", the "ID:" row and both steps. */
export async function signInWithCode(page: Page, code: string, password: string): Promise<void> {
  await page.getByText('Login', { exact: true }).click();
  await page.getByText('Employee Code......').click();
  await page.getByPlaceholder('Employee code').fill(code);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByPlaceholder('Password').fill(password);
  await page.getByPlaceholder('Password').press('Enter');
}

/** Signs in through the back office's API and hands the phone what a sign-in would have kept. */
export async function restoreSignIn(page: Page, api: string, code: string, password: string): Promise<void> {
  const { RESULT, Token } = await login(api, code, password);
  if (!Token) throw new Error(`The back office refused the sign-in of ${code}`);
  await page.goto('/');
  await page.evaluate(
    ([record, token]) => {
      localStorage.setItem('@qarv:QARV-SUBSCRIBER', record);
      localStorage.setItem('@qarv-secure:QARV-SESSION-TOKEN', token);
    },
    [JSON.stringify(RESULT), Token],
  );
  await page.reload();
  const privileges = page.waitForResponse((r) => r.url().endsWith('/common/entity/MobileBulkClockUser/list'));
  await page.getByText('Login', { exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Time & Attendance' }).waitFor();
  await privileges;
}

/** The labels of the tab bar that shows, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  // The icon glyph is a private-use character of the icon font: only the label counts.
  return (await tabs.allInnerTexts()).map((text) => text.replace(/[^\x20-\x7e]/g, '').trim());
}

/** Opens a select picker by its title and picks one of its choices. */
export async function pick(page: Page, title: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('button', { name: choice, exact: true }).click();
}

export async function openSingleClock(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Time & Attendance' }).click();
  await page.getByRole('tab', { name: /S\. Clock/ }).click();
}

/** Through the single clock's first two steps (identity, selfie) to the location step. */
export async function stepToClockIn(page: Page): Promise<void> {
  await page.getByText('Let confirm that it is you:').waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // "Take" does nothing until the live camera shows pictures, as on a phone.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.getByRole('button', { name: 'Take', exact: true }).click();
  await page.getByRole('button', { name: 'Clear', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Verify your location:').waitFor();
}
