// The map step's slowest wait: from picking a searched place to its address drawn under the
// marker, as a ratio to the menu's first paint. Chromium with 4x CPU throttling against the web
// build and the demo back end, in interleaved rounds, on a port of its own (BENCH_PORT, default
// 8824). Prints medians with min and max.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { readDemoConfig } from '../demo-server/config';
import { startServer } from '../demo-server/server';
import { ensureWebBuild } from '../scripts/webBuild';
import { readFirstPaint, watchFirstPaint, findChromium } from './pageProbes';

const PORT = Number(process.env.BENCH_PORT ?? 8824);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const THROTTLE = 4;
const GOAL = 2;
const MENU_ROW = '[data-testid="menu-item"]';
const MARKER = '[data-testid="marker-address"]';
// The phone stands at the demo's Maple Avenue; the customer searches Oak Street and picks it.
const PHONE_AT = { latitude: 39.8017, longitude: -89.6436 };
const FIRST_ADDRESS = 'Maple Avenue';
const QUERY = 'Oak Street';
const PICKED = '48 Oak Street, Springfield, IL 62704, USA';

async function throttledPage(
  browser: Browser,
  token: string | null,
): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: PHONE_AT,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // tsx names functions with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  if (token) {
    await page.addInitScript((t) => window.localStorage.setItem('userToken', t), token);
  }
  return [context, page];
}

/** The menu's first row painted, on a cold load. */
async function menuFirstPaint(browser: Browser): Promise<number> {
  const [context, page] = await throttledPage(browser, null);
  try {
    await page.addInitScript(watchFirstPaint(MENU_ROW));
    await page.goto(`http://localhost:${PORT}/`);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { framed: number | null } }).__bench.framed !== null,
      null,
      { timeout: 120_000 },
    );
    await page
      .waitForFunction(
        () =>
          (window as unknown as { __bench: { painted: number | null } }).__bench.painted !== null,
        null,
        { timeout: 1000 },
      )
      .catch(() => undefined);
    return (await page.evaluate(readFirstPaint)).ms;
  } finally {
    await context.close();
  }
}

/**
 * In the page: from the press on a suggestion row to the end of the first frame in which the
 * marker's bubble reads `expected`.
 */
function watchPick([marker, expected]: [string, string]): void {
  const state = { pressed: null as number | null, shown: null as number | null };
  (window as unknown as { __pick: typeof state }).__pick = state;
  document.addEventListener('pointerdown', (event) => (state.pressed = event.timeStamp), true);
  const check = () => {
    if (state.pressed === null || state.shown !== null) return;
    if (document.querySelector(marker)?.textContent?.trim() !== expected) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (state.shown = performance.now()), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}

/** Picked place to its address under the marker, on the new-address map step. */
async function pickToAddress(browser: Browser, token: string): Promise<number> {
  const [context, page] = await throttledPage(browser, token);
  try {
    await page.goto(`http://localhost:${PORT}/account/addresses/new`);
    const marker = page.locator(MARKER);
    await marker.filter({ hasText: FIRST_ADDRESS }).waitFor({ timeout: 120_000 });
    await page.getByLabel('Search Your City').fill(QUERY);
    const row = page.getByRole('button', { name: PICKED });
    await row.waitFor({ timeout: 30_000 });
    await page.evaluate(watchPick, [MARKER, PICKED] as [string, string]);
    await row.click();
    await page.waitForFunction(
      () => (window as unknown as { __pick: { shown: number | null } }).__pick.shown !== null,
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const pick = (window as unknown as { __pick: { pressed: number; shown: number } }).__pick;
      return pick.shown - pick.pressed;
    });
  } finally {
    await context.close();
  }
}

async function demoToken(): Promise<string> {
  const response = await fetch(`http://localhost:${PORT}/api/login`, {
    method: 'POST',
    headers: {
      Resttoken: readDemoConfig().restToken,
      appversion: '1.0.0',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: 'demo@example.com', password: 'demo1234' }).toString(),
  });
  const answer = (await response.json()) as { data?: { token?: unknown } };
  if (typeof answer.data?.token !== 'string') throw new Error('The demo sign-in failed');
  return answer.data.token;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function line(name: string, values: number[], note = ''): string {
  const spread = `(min ${Math.min(...values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms)`;
  return `  ${name.padEnd(38)} ${`${median(values).toFixed(0)} ms`.padStart(9)} ${spread.padEnd(30)} ${note}`;
}

async function run(): Promise<void> {
  const build = ensureWebBuild(`bench-${PORT}`, PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const server = await startServer({ port: PORT, distDir: build.outDir, log: () => {} });
  const paints: number[] = [];
  const picks: number[] = [];
  try {
    const token = await demoToken();
    console.log(`Chromium, ${THROTTLE}x CPU throttling, ${ROUNDS} interleaved rounds`);
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with the other measure, so that neither always meets a warmer machine.
      if (round % 2 === 0) {
        paints.push(await menuFirstPaint(browser));
        picks.push(await pickToAddress(browser, token));
      } else {
        picks.push(await pickToAddress(browser, token));
        paints.push(await menuFirstPaint(browser));
      }
      process.stdout.write(`  round ${round + 1}/${ROUNDS} done\r`);
    }
  } finally {
    await server.close();
    await browser.close();
  }
  const ratio = median(picks) / median(paints);
  console.log('\nMap step (median, min, max):');
  console.log(line('menu: first row painted', paints));
  console.log(
    line('map step: picked place to its address', picks, `${ratio.toFixed(2)}x (goal <= ${GOAL}x)`),
  );
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
