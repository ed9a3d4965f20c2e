import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, restoreSignIn, tabLabels } from '../src/app.js';
import { browserMissing, phoneViewport, setSafeArea } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const NOTCH = 47;
const HOME_INDICATOR = 34;

/** Texts and controls that show, drawn where the notch would hide them. */
function underTheNotch(page: Page): Promise<string[]> {
  return page.evaluate((notch) => {
    const hidden: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div, span, input, [role]')) {
      const ownText = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!ownText && !element.getAttribute('role')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top >= notch || box.bottom <= 0) continue;
      // Only what is on top counts: screens left behind stay mounted under the current one.
      const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
      const hit = document.elementFromPoint(x, Math.max(0, box.top + 1));
      if (hit && (hit === element || element.contains(hit)))
        hidden.push(element.textContent?.trim() || element.getAttribute('aria-label') || element.tagName);
    }
    return hidden;
  }, NOTCH);
}

/** The colour the screen shows at one point, as red, green and blue. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    context?.drawImage(picture, 0, 0);
    return [...(context?.getImageData(0, 0, 1, 1).data ?? [])].slice(0, 3);
  }, png);
}

describe.skipIf(browserMissing)('a phone with a notch and a home indicator', () => {
  const stage = useStage();

  test('no screen draws under the notch, and the services menu has its cover under the home indicator', async () => {
    const page = await stage.phone();
    await setSafeArea(page, NOTCH, HOME_INDICATOR);
    await openApp(page);
    expect(await underTheNotch(page)).toEqual([]);
    await restoreSignIn(page, stage.backoffice.api, 'sup001', 'Demo@2026');
    expect(await underTheNotch(page)).toEqual([]);
    const white = [255, 255, 255];
    expect(await colourAt(page, 195, phoneViewport.height - HOME_INDICATOR / 2)).not.toEqual(white);

    for (const service of ['Time & Attendance', 'Compliance File', 'Employees']) {
      await page.getByRole('button', { name: service }).click();
      for (const tab of await tabLabels(page)) {
        // The single clock and the site location screens have browser tests of their own.
        if (tab === 'S. Clock' || tab === 'Site Location') continue;
        await page.getByRole('tab', { name: tab }).last().click();
        await page.waitForTimeout(300);
        expect({ tab, hidden: await underTheNotch(page) }).toEqual({ tab, hidden: [] });
      }
      await page.getByRole('button', { name: 'Menu', exact: true }).last().click();
      await page.getByRole('button', { name: 'Employees' }).waitFor();
    }
    await page.context().close();
  });
});
