import { describe, expect, test } from 'vitest';
import { restoreSignIn, tabLabels } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

describe.skipIf(browserMissing)('the Time & Attendance tab bar', () => {
  const stage = useStage();

  test.each([
    ['sup001', ['Wallet', 'Query', 'Site Location', 'S. Clock', 'B. Clock']],
    ['emp005', ['Wallet', 'Query', 'S. Clock']],
  ])('%s sees the tabs %j', async (code, expected) => {
    const page = await stage.phone();
    await restoreSignIn(page, stage.backoffice.api, code, 'Demo@2026');
    await page.getByRole('button', { name: 'Time & Attendance' }).click();
    expect(await tabLabels(page)).toEqual(expected);
    // Each tab is named by its label alone, without the icon font's glyph.
    for (const name of expected) expect(await page.getByRole('tab', { name, exact: true }).count()).toBe(1);
    await page.context().close();
  });
});
