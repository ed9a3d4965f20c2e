// What a user does with the application in the browser, in the words of its screens.
import type { Page } from 'playwright-core';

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
