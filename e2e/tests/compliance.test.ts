import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { login, post } from '../src/api.js';
import { expectMessage, restoreSignIn } from '../src/app.js';
import { browserMissing } from '../src/browser.js';
import { useStage } from '../src/stage.js';

const PASSWORD = 'Demo@2026';
const CRITERION = 'Bank Confirmation Letter';

describe.skipIf(browserMissing)('the compliance file', () => {
  const stage = useStage();

  async function supervisor(path: string, body: unknown) {
    const { Token } = await login(stage.backoffice.api, 'sup001', PASSWORD);
    return post(stage.backoffice.api, path, Token, body);
  }

  async function openStatement(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Compliance File' }).click();
    await page.getByText('Criteria list', { exact: true }).waitFor();
    await page.getByRole('button', { name: `Add ${CRITERION}`, exact: true }).waitFor();
  }

  /** How many rows show each status, once the lists have arrived. */
  async function statusCounts(page: Page, completed: number) {
    await page
      .getByText(' completed', { exact: true })
      .nth(completed - 1)
      .waitFor();
    const count = (status: string) => page.getByText(` ${status}`, { exact: true }).count();
    return {
      completed: await count('completed'),
      pending: await count('pending QA'),
      outstanding: await count('outstanding'),
    };
  }

  test('photograph an outstanding document, hand it in, and see it approved on the next start', async () => {
    const page = await stage.phone();
    await restoreSignIn(page, stage.backoffice.api, 'emp001', PASSWORD);
    await openStatement(page);
    // The demo employee starts with one document approved, one waiting for QA, four outstanding.
    expect(await statusCounts(page, 1)).toEqual({ completed: 1, pending: 1, outstanding: 4 });

    await page.getByRole('button', { name: `Add ${CRITERION}`, exact: true }).click();
    await page.getByText('New Criteria File', { exact: true }).waitFor();
    // "Take" does nothing until the live camera shows pictures, as on a phone.
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await page.getByRole('button', { name: 'Take', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expectMessage(page, 'Well done! your compliance have been saved!');
    await page.getByText('Criteria list', { exact: true }).waitFor();
    await page.getByText(' pending QA', { exact: true }).nth(1).waitFor();
    expect(await statusCounts(page, 1)).toEqual({ completed: 1, pending: 2, outstanding: 3 });

    // The supervisor finds the document in the QA queue and approves it.
    const queue = (await supervisor('/compliance/qa/list', {})).body.RESULT as Record<string, unknown>[];
    const handedIn = queue.find((row) => row.name === CRITERION && row.ref === 'W0001');
    expect(handedIn?.dropboxid).toMatch(new RegExp(`^${stage.backoffice.api}/global/download/[0-9a-f]+$`));
    const approval = await supervisor('/compliance/qa/approve', { id: handedIn?.id });
    expect(approval.status).toBe(200);
    const approved = approval.body.RESULT as Record<string, unknown>;
    expect(approved).toMatchObject({ name: CRITERION, ref: 'W0001', approvedby: 'sup001' });

    // The next start of the application shows the document approved, and its viewer shows it.
    await page.reload();
    await page.getByText('Login', { exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await openStatement(page);
    expect(await statusCounts(page, 2)).toEqual({ completed: 2, pending: 1, outstanding: 3 });
    await page.getByRole('button', { name: `Download ${CRITERION}`, exact: true }).click();
    await page.getByText('Criteria list', { exact: true }).waitFor({ state: 'detached' });
    // The viewer asks for the approved document under the download path, and the picture loads.
    const address = `${stage.backoffice.api}/files/download/${approved.dropboxid}`;
    await page.waitForFunction(
      (src) => [...document.images].some((img) => img.src === src && img.complete && img.naturalWidth > 0),
      address,
    );
    const viewed = Buffer.from(await (await fetch(address)).arrayBuffer());
    const handedInPicture = Buffer.from(await (await fetch(String(handedIn?.dropboxid))).arrayBuffer());
    expect(viewed.equals(handedInPicture)).toBe(true);
    expect(viewed.byteLength).toBeGreaterThan(1000);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Criteria list', { exact: true }).waitFor();
    await page.context().close();
  });
});
