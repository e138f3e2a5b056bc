// The large menu (DEMO_MENU=large, about 2,000 products) in Chromium with 4x CPU throttling: a
// 3 s steady scroll (dropped frames, long tasks), then a typed search (keystroke to drawn list)
// and the cleared search (time until the list stops adding rows). BENCH_PORT (default 8814, the
// port and build of the first-load bench) serves the app. BENCH_AGAINST names another web build
// made for the same port (e.g. a copy of an earlier build's folder); its loads interleave with
// this one's, round by round, so that both meet the same machine.
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startServer } from '../demo-server/server';
import { ensureWebBuild } from '../scripts/webBuild';
import { scrollFor, type ScrollFrames, watchRows, findChromium } from './pageProbes';

const PORT = Number(process.env.BENCH_PORT ?? 8814);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const AGAINST = process.env.BENCH_AGAINST ? resolve(process.env.BENCH_AGAINST) : null;
const THROTTLE = 4;
const SCROLL_MS = 3000;
const SCROLL_SPEED = 1500;
const SETTLE_QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 15_000;
const SEARCH_TERM = 'spicy piz';
const ROW = '[data-testid="menu-item"]';

interface Run {
  scroll: ScrollFrames;
  keystrokes: number[];
  settle: number;
}

interface Subject {
  name: string;
  distDir: string;
  runs: Run[];
}

/** How long after the field was cleared the row count last changed, once it held for a second. */
async function rowCountSettled(page: Page): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  for (;;) {
    const [now, last] = await page.evaluate(() => [
      performance.now(),
      (window as unknown as { __rows: { lastCountChange: number } }).__rows.lastCountChange,
    ]);
    if (now - Math.max(last, start) >= SETTLE_QUIET_MS) return Math.max(0, last - start);
    if (now - start > SETTLE_LIMIT_MS) return Number.POSITIVE_INFINITY;
    await page.waitForTimeout(100);
  }
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // tsx names functions with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await page.goto(url);
    await page.locator(ROW).first().waitFor({ timeout: 120_000 });
    // The menu's first batches are still being added right after the first row.
    await page.waitForTimeout(1500);
    const scroll = await page.evaluate(scrollFor, [ROW, SCROLL_MS, SCROLL_SPEED] as [
      string,
      number,
      number,
    ]);
    await page.evaluate(() => {
      document.querySelector('[data-testid="menu-list"]')?.scrollTo?.(0, 0);
      window.scrollTo(0, 0);
    });
    await page.waitForTimeout(500);
    await page.evaluate(watchRows, ROW);
    await page.getByPlaceholder('Search for dishes').click();
    for (const key of SEARCH_TERM) {
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(500);
    const keystrokes = await page.evaluate(
      () => (window as unknown as { __rows: { keystrokes: number[] } }).__rows.keystrokes,
    );
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    const settle = await rowCountSettled(page);
    return { scroll, keystrokes, settle };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function line(name: string, values: number[], format: (v: number) => string, note = ''): string {
  const spread =
    values.length > 1
      ? ` (min ${format(Math.min(...values))}, max ${format(Math.max(...values))})`
      : '';
  return `  ${name.padEnd(36)} ${format(median(values)).padStart(9)}${spread.padEnd(32)} ${note}`;
}

const pct = (v: number) => `${v.toFixed(1)} %`;
const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'never');

function report(subject: Subject): void {
  const { runs } = subject;
  const scroll = (pick: (s: ScrollFrames) => number) => runs.map((r) => pick(r.scroll));
  console.log(`\n${subject.name} (${subject.distDir}), median, min, max of ${runs.length}:`);
  console.log(
    line(
      '3 s scroll, dropped frames',
      runs.map((r) => (100 * r.scroll.dropped) / r.scroll.frames),
      pct,
      `${median(scroll((s) => s.dropped))} of ${median(scroll((s) => s.frames))} frames (goal <= 5 %)`,
    ),
  );
  console.log(
    line(
      '3 s scroll, long tasks',
      scroll((s) => s.longTaskMs),
      ms,
      `${median(scroll((s) => s.longTasks))} tasks, ${median(scroll((s) => s.scrolledPx)).toFixed(0)} px scrolled`,
    ),
  );
  console.log(
    line(
      'search keystroke to drawn list',
      runs.map((r) => median(r.keystrokes)),
      ms,
      '(goal <= 100 ms)',
    ),
  );
  console.log(
    line(
      'cleared search settled',
      runs.map((r) => r.settle),
      ms,
      '(goal <= 500 ms)',
    ),
  );
}

async function run(): Promise<void> {
  const subjects: Subject[] = [
    { name: 'this build', distDir: ensureWebBuild(`bench-${PORT}`, PORT).outDir, runs: [] },
  ];
  if (AGAINST) {
    if (!existsSync(join(AGAINST, 'index.html'))) {
      throw new Error(`BENCH_AGAINST names no web build: ${AGAINST}`);
    }
    subjects.push({ name: 'compared build', distDir: AGAINST, runs: [] });
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  console.log(
    `Chromium, ${THROTTLE}x CPU throttling, large menu, ${ROUNDS} rounds` +
      (AGAINST ? ', builds interleaved' : ''),
  );
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with another build, so that none always runs on a warmer machine.
      const order = subjects.map((_, i) => subjects[(i + round) % subjects.length]);
      for (const subject of order) {
        // A fresh back end per load, so that each meets a clean seed.
        const server = await startServer({
          port: PORT,
          menu: 'large',
          distDir: subject.distDir,
          log: () => {},
        });
        try {
          subject.runs.push(await measure(browser, `http://localhost:${PORT}/`));
        } finally {
          await server.close();
        }
      }
      process.stdout.write(`  round ${round + 1}/${ROUNDS} done\r`);
    }
  } finally {
    await browser.close();
  }
  for (const subject of subjects) report(subject);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
