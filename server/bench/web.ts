// What a phone's browser pays to start the web application: the JavaScript it downloads
// (raw, and on the wire), how it may cache it, and the time from a cold start to the first
// screen in headless Chromium at a phone's size with the cache off.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot } from '../../scripts/server-command.mjs';

export interface WebFigures {
  scripts: number;
  rawBytes: number;
  gzipBytes: number;
  wireBytes: number;
  encodings: string[];
  scriptCaching: string[];
  pageCaching: string;
  firstScreenMs: number;
  trivialPageMs: number;
}

function findChromium(): string | undefined {
  const dirs = (process.env.PATH ?? '').split(':');
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : dirs.flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  return candidates.find((path) => existsSync(path));
}

async function scriptFigures(base: string) {
  const page = await fetch(`${base}/`);
  const html = await page.text();
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let rawBytes = 0;
  let gzipBytes = 0;
  let wireBytes = 0;
  const encodings = new Set<string>();
  const caching = new Set<string>();
  const http = await import('node:http');
  for (const source of sources) {
    const url = new URL(source, `${base}/`);
    // fetch() would decode the body; the wire size needs the bytes as sent.
    const sent = await new Promise<{ bytes: Buffer; headers: Record<string, unknown> }>((resolve, reject) => {
      http
        .get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => resolve({ bytes: Buffer.concat(chunks), headers: res.headers }));
        })
        .on('error', reject);
    });
    const raw = Buffer.from(
      await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer(),
    );
    const gzipped = await new Promise<Buffer>((resolve, reject) => {
      http
        .get(url, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            const body = Buffer.concat(chunks);
            resolve(res.headers['content-encoding'] === 'gzip' ? body : gzipOf(body));
          });
        })
        .on('error', reject);
    });
    rawBytes += raw.length;
    gzipBytes += gzipped.length;
    wireBytes += sent.bytes.length;
    encodings.add(String(sent.headers['content-encoding'] ?? 'none'));
    caching.add(String(sent.headers['cache-control'] ?? 'none'));
  }
  return {
    scripts: sources.length,
    rawBytes,
    gzipBytes,
    wireBytes,
    encodings: [...encodings],
    scriptCaching: [...caching],
    pageCaching: page.headers.get('cache-control') ?? 'none',
  };
}

function gzipOf(body: Buffer): Buffer {
  return gzipSync(body, { level: 9 });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function measureWeb(base: string, rounds = 5): Promise<WebFigures | string> {
  if (!existsSync(join(repoRoot, 'mobile', 'dist', 'index.html'))) return 'the web build is missing';
  const executablePath = findChromium();
  if (!executablePath) return 'no Chromium found (set CHROMIUM_PATH)';
  const scripts = await scriptFigures(base);
  const requireFromE2e = createRequire(join(repoRoot, 'e2e', 'package.json'));
  const { chromium } = requireFromE2e('playwright-core') as typeof import('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const coldStart = async (
      path: string,
      ready: (page: import('playwright-core').Page) => Promise<unknown>,
    ) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const started = performance.now();
      await page.goto(`${base}${path}`, { waitUntil: 'commit' });
      await ready(page);
      const ms = performance.now() - started;
      await context.close();
      return ms;
    };
    const firstScreen: number[] = [];
    const trivial: number[] = [];
    for (let i = 0; i < rounds; i++) {
      trivial.push(await coldStart('/backend-qarv/api/health', (page) => page.waitForLoadState('load')));
      firstScreen.push(
        await coldStart('/', (page) =>
          page.getByText('Login', { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 }),
        ),
      );
    }
    return { ...scripts, firstScreenMs: median(firstScreen), trivialPageMs: median(trivial) };
  } finally {
    await browser.close();
  }
}
