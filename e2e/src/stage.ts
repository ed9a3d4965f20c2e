// Each browser test file gets its own back office and browser, started side by side before its
// first test and stopped after its last.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { type Backoffice, startBackoffice } from './backoffice.js';
import { launchBrowser, newPhone, type PhoneOptions } from './browser.js';

export interface Stage {
  backoffice: Backoffice;
  browser: Browser;
  /** A new phone-sized page of its own, with nothing kept from earlier tests. */
  phone(options?: PhoneOptions): Promise<Page>;
}

export function useStage(): Stage {
  const stage = {
    async phone(options?: PhoneOptions) {
      return (await newPhone(stage.browser, stage.backoffice.url, options)).newPage();
    },
  } as Stage;
  beforeAll(async () => {
    [stage.backoffice, stage.browser] = await Promise.all([startBackoffice(), launchBrowser()]);
  });
  afterAll(async () => {
    await stage.browser?.close();
    await stage.backoffice?.stop();
  });
  return stage;
}
