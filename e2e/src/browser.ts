// Debian's Chromium driven by playwright-core. The browser is found through the CHROMIUM_PATH
// setting or on PATH; when it is missing the browser tests are skipped, unless REQUIRE_BROWSER
// (set by CI) turns that into a failure.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const phoneViewport = { width: 390, height: 844 };

export function findChromium(): string | undefined {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((name) => join(dir, name)));
  return candidates.find((path) => {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

export const browserMissing = (() => {
  const missing = findChromium() === undefined;
  if (missing && process.env.REQUIRE_BROWSER) {
    throw new Error(
      'REQUIRE_BROWSER is set but no Chromium was found (set CHROMIUM_PATH or install chromium).',
    );
  }
  return missing;
})();

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number };
  /** The user refused the application their location. */
  blockLocation?: boolean;
}

export async function newPhone(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    geolocation: options.geolocation,
    // The application asks for both as it starts (its live location layer); a refusal would put
    // a message box over every screen. Without a set position the phone simply has no fix.
    permissions: options.blockLocation ? ['camera'] : ['geolocation', 'camera'],
  });
  // Nothing in a test may reach beyond this machine.
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
  return context;
}

/** A phone with a notch and a home indicator: the page's safe-area insets, in CSS pixels. */
export async function setSafeArea(page: Page, top: number, bottom: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, topMax: top, bottom, bottomMax: bottom, left: 0, leftMax: 0, right: 0, rightMax: 0 },
  });
}
