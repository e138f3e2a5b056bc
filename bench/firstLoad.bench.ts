// The web build side by side with a blank Expo app of the same SDK: cold loads in Chromium with
// 4x CPU throttling, in interleaved rounds, on ports of their own (BENCH_PORT, default 8814, for
// the app; BENCH_BLANK_PORT, default 1000 above it, for the blank app, so that benches of other
// trees on neighbouring ports do not meet). Cold loads have the cache off; a repeat visit opens
// the page a second time in the context of a first visit. Prints medians with min and max, and
// ratios.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer, type RunningServer } from '../demo-server/server';
import type { MenuSeed } from '../demo-server/seed';
import { ensureWebBuild } from '../scripts/webBuild';
import { BLANK_TEXT_ID, ensureBlankApp } from './blankApp';
import {
  type FirstPaint,
  readFirstPaint,
  scrollFor,
  type ScrollFrames,
  watchFirstPaint,
  watchRows,
  findChromium,
} from './pageProbes';

/**
 * The build made in run is tied to this port as well as served on it, so another port means
 * another build.
 */
const APP_PORT = Number(process.env.BENCH_PORT ?? 8814);
/**
 * Both fallbacks are numbers, so the default is a sum: 8814 + 1000 = 9814. It must differ from
 * APP_PORT, because the blank app's server stays up while app servers come and go.
 */
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? APP_PORT + 1000);
/**
 * An odd count makes each median a value that was really measured instead of the mean of two.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
// BENCH_QUICK=1 measures the start-up figures only: the demo menu's cold and repeat loads.
const QUICK = process.env.BENCH_QUICK === '1';
// BENCH_AGAINST names another web build made for the same port (a copy of an earlier build's
// folder): its demo menu start-up figures are measured in the same rounds, as the large-menu
// bench does, so that both builds meet the same machine.
const AGAINST = process.env.BENCH_AGAINST;
const THROTTLE = 4;
/**
 * The report's labels say "3 s scroll" as fixed text, so a change here needs a change there.
 */
const SCROLL_MS = 3000;
const SCROLL_SPEED = 1500;
/**
 * The row count must hold still for this long before the list counts as settled; the wait itself
 * is not part of the reported time.
 */
const SETTLE_QUIET_MS = 1000;
const WARM_SETTLE_MS = 1500;
const SETTLE_LIMIT_MS = 15_000;
/**
 * Nine keys, the space included, typed one at a time so that each gives its own keystroke figure.
 */
const SEARCH_TERM = 'spicy piz';
const ROW = '[data-testid="menu-item"]';
const BLANK_ROW = `[data-testid="${BLANK_TEXT_ID}"]`;

/**
 * What a round measures: the blank app, this build with either menu, or the compared build, which
 * is served with the demo menu.
 */
type Subject = 'blank' | MenuSeed | 'against';
/**
 * The large menu gets no repeat visit, so it has no list of warm loads.
 */
type Warm = Exclude<Subject, 'large'>;

/**
 * The figures of one page load, cut off at the moment of first paint. For the blank app, firstRow
 * holds the time of its text.
 */
interface Load {
  firstRow: number;
  elementTiming: boolean;
  /**
   * Counts the document itself as well as the resources that started before the paint.
   */
  requests: number;
  bytes: number;
  /**
   * Bytes as the bench's own server sent them, whereas jsGzip is worked out from the build's files
   * and so does not depend on whether that server compresses.
   */
  jsTransferred: number;
  jsGzip: number;
  jsFiles: number;
  fonts: string[];
}

interface Interaction {
  scroll: ScrollFrames;
  keystrokes: number[];
  /**
   * Milliseconds from clearing the search to the last change of the row count; Infinity when the
   * list was still changing at the limit.
   */
  settle: number;
}

/**
 * Keyed by the full file path, so equal file names in different builds keep separate sizes.
 * Compressing at level 9 is slow, and the same files come back in every round.
 */
const gzipSizes = new Map<string, number>();

/** The gzipped size of a file of the build, as a host that compresses would send it. */
function gzipSize(distDir: string, url: string): number {
  // The path part alone is used, without host or query, and decoded because a URL may escape
  // characters that the file name on disk holds plainly: "/a%20b.js" becomes "a b.js".
  const file = join(distDir, decodeURIComponent(new URL(url).pathname));
  let size = gzipSizes.get(file);
  // Compared with undefined and not tested for truth, since 0 is a valid stored size.
  if (size === undefined) {
    // A script with no matching file in the build counts as 0 bytes instead of stopping the bench.
    size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzipSizes.set(file, size);
  }
  return size;
}

function summarise(paint: FirstPaint, distDir: string): Load {
  // A request counts once it has started before the paint, even if it ended later. With a paint at
  // 900 ms, one running from 850 to 950 is in and one started at 900 is out.
  const before = paint.resources.filter((r) => r.start < paint.ms);
  // Scripts must also have finished by the paint, as one still loading cannot have helped to draw
  // the row. The script from 850 to 950 is therefore a request but not counted as JS.
  const js = before.filter((r) => new URL(r.name).pathname.endsWith('.js') && r.end <= paint.ms);
  return {
    firstRow: paint.ms,
    elementTiming: paint.elementTiming,
    requests: before.length + 1,
    bytes: paint.documentBytes + before.reduce((sum, r) => sum + r.transferred, 0),
    jsTransferred: js.reduce((sum, r) => sum + r.transferred, 0),
    jsGzip: js.reduce((sum, r) => sum + gzipSize(distDir, r.name), 0),
    jsFiles: js.length,
    fonts: before
      .filter((r) => /\.(ttf|otf|woff2?)$/.test(new URL(r.name).pathname))
      .map((r) =>
        new URL(r.name).pathname
          .split('/')
          .pop()!
          .replace(/\.[0-9a-f]{20,}/, ''),
      ),
  };
}

/**
 * Returns a page that has not navigated yet: the cache, throttling and init scripts have to be in
 * place before load calls goto. The caller owns the context and must close it.
 */
async function coldPage(browser: Browser, selector: string): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // tsx names functions with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  // Init scripts run before the page's own scripts, so the probe is already watching when the
  // first row appears.
  await page.addInitScript(watchFirstPaint(selector));
  return [context, page];
}

/**
 * A repeat visit: the page is loaded once in a fresh context (its HTTP cache and storage on), left
 * to settle, and then opened again in a new tab of that context, throttled, and measured.
 */
async function warmLoad(
  browser: Browser,
  selector: string,
  url: string,
  distDir: string,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    // This visit runs without throttling or probe; it is there to fill the cache and storage, and
    // its time is not kept.
    await first.goto(url);
    await first.waitForSelector(selector, { timeout: 120_000 });
    // What the first visit keeps (the HTTP cache, the app's copy of the menu) is written by now.
    await first.waitForTimeout(WARM_SETTLE_MS);
    await first.close();
    // Same context, new page: the cache and storage carry over, but throttling and init scripts
    // were never set on the first page and are set here.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await page.addInitScript(watchFirstPaint(selector));
    return await load(page, url, distDir);
  } finally {
    await context.close();
  }
}

/**
 * Expects a page with the watchFirstPaint probe installed, since both waits read its __bench
 * object. The wait for framed is required and fails after two minutes; the one for painted may
 * time out after a second, and the load is then summarised without it.
 */
async function load(page: Page, url: string, distDir: string): Promise<Load> {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { framed: number | null } }).__bench.framed !== null,
    null,
    {
      timeout: 120_000,
    },
  );
  // Element Timing entries arrive shortly after the paint they report.
  await page
    .waitForFunction(
      () => (window as unknown as { __bench: { painted: number | null } }).__bench.painted !== null,
      null,
      {
        timeout: 1000,
      },
    )
    .catch(() => undefined);
  return summarise(await page.evaluate(readFirstPaint), distDir);
}

/**
 * Polls the page until the row count has been quiet long enough. Needs watchRows to be running.
 * Cleared at 1000 with the last change at 1400, it returns 400 once the clock reaches 2400.
 */
async function rowCountSettled(page: Page): Promise<number> {
  // Read from the page's clock, because lastCountChange is compared with it.
  const start = await page.evaluate(() => performance.now());
  for (;;) {
    const [now, last] = await page.evaluate(() => [
      performance.now(),
      (window as unknown as { __rows: { lastCountChange: number } }).__rows.lastCountChange,
    ]);
    // A change from before the start does not count: the quiet time then runs from start, and the
    // result is 0 instead of a negative number.
    if (now - Math.max(last, start) >= SETTLE_QUIET_MS) return Math.max(0, last - start);
    // A list that never comes to rest ends here, and ms prints the Infinity as "never".
    if (now - start > SETTLE_LIMIT_MS) return Number.POSITIVE_INFINITY;
    await page.waitForTimeout(100);
  }
}

/**
 * Scrolls, types a search and clears it on a page that load has already opened, so the CPU
 * throttling set by coldPage still applies. The order matters: typing starts from the top of the
 * list, and clearing needs a typed search.
 */
async function interact(page: Page): Promise<Interaction> {
  // The menu's first batches are still being added right after the first row.
  await page.waitForTimeout(1500);
  const scroll = await page.evaluate(scrollFor, [ROW, SCROLL_MS, SCROLL_SPEED] as [
    string,
    number,
    number,
  ]);
  // Resets both the list element and the window, so it works whichever of them scrolls; a missing
  // list is skipped.
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="menu-list"]');
    scroller?.scrollTo?.(0, 0);
    window.scrollTo(0, 0);
  });
  // Installed after the scroll, so that the rows' changes during scrolling are not watched.
  await page.evaluate(watchRows, ROW);
  const field = page.getByPlaceholder('Search for dishes');
  await field.click();
  for (const key of SEARCH_TERM) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(500);
  // Copied out before the field is cleared, which keeps the clearing key presses out of the typing
  // figures.
  const keystrokes = await page.evaluate(
    () => (window as unknown as { __rows: { keystrokes: number[] } }).__rows.keystrokes,
  );
  // Selecting everything first empties the field in one change, where nine single deletions would
  // each start a new search.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  const settle = await rowCountSettled(page);
  return { scroll, keystrokes, settle };
}

/**
 * Sorts a copy, so the caller's list keeps its round order. [300, 100, 200] gives 200, [100, 200]
 * gives 150, and an empty list gives NaN.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'never');

function row(
  name: string,
  values: number[],
  format: (v: number) => string,
  ratio?: string,
): string {
  const spread =
    values.length > 1
      ? ` (min ${format(Math.min(...values))}, max ${format(Math.max(...values))})`
      : '';
  return `  ${name.padEnd(34)} ${format(median(values)).padStart(11)}${spread.padEnd(34)} ${ratio ?? ''}`;
}

/**
 * Prints the goal beside the figure without checking it: 1500 against 600 with goal 3 gives "2.50x
 * (goal <= 3x)".
 */
const ratio = (a: number, b: number, goal?: number) =>
  `${(a / b).toFixed(2)}x${goal === undefined ? '' : ` (goal <= ${goal}x)`}`;

async function run(): Promise<void> {
  // BENCH_APP_DIST measures a build made earlier for this port (an older commit's, to compare).
  const appBuild = process.env.BENCH_APP_DIST
    ? { outDir: process.env.BENCH_APP_DIST }
    : ensureWebBuild(`bench-${APP_PORT}`, APP_PORT);
  // Both builds are ready before the browser starts, so building does not compete with the
  // measured loads.
  const blankDist = ensureBlankApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const blankServer = await startServer({ port: BLANK_PORT, distDir: blankDist, log: () => {} });
  const loads: Record<Subject, Load[]> = { blank: [], demo: [], large: [], against: [] };
  const warm: Record<Warm, Load[]> = { blank: [], demo: [], against: [] };
  const interactions: Record<MenuSeed, Interaction[]> = { demo: [], large: [] };
  const subjects: Subject[] = [
    ...(QUICK ? (['blank', 'demo'] as const) : (['blank', 'demo', 'large'] as const)),
    ...(AGAINST ? (['against'] as const) : []),
  ];
  // Stays null until the first subject that is not the blank app, hence the optional calls to
  // close.
  let appServer: RunningServer | null = null;
  try {
    console.log(
      `Chromium, ${THROTTLE}x CPU throttling, cold loads (new context, cache off), ${ROUNDS} interleaved rounds`,
    );
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with another subject, so that none always runs on a warmer machine.
      const order = subjects.map((_, i) => subjects[(i + round) % subjects.length]);
      for (const subject of order) {
        const blank = subject === 'blank';
        if (!blank) {
          // The demo back end is started afresh, so that each load meets a clean seed.
          await appServer?.close();
          // The previous server has to be closed first, as both use the same port.
          appServer = await startServer({
            port: APP_PORT,
            menu: subject === 'against' ? 'demo' : subject,
            distDir: subject === 'against' ? AGAINST : appBuild.outDir,
            log: () => {},
          });
        }
        const selector = blank ? BLANK_ROW : ROW;
        const url = `http://localhost:${blank ? BLANK_PORT : APP_PORT}/`;
        const distDir = blank ? blankDist : subject === 'against' ? AGAINST! : appBuild.outDir;
        const [context, page] = await coldPage(browser, selector);
        try {
          loads[subject].push(await load(page, url, distDir));
          // The compared build takes part in the start-up figures alone, and so is not scrolled or
          // searched.
          if (!blank && subject !== 'against' && !QUICK) {
            interactions[subject].push(await interact(page));
          }
        } finally {
          // Closed before the repeat visit, so that the cold page does not go on using the machine
          // while the next one is measured.
          await context.close();
        }
        // Uses the server still running from the cold load, so for the app it meets the same back
        // end that the interactions have just used.
        if (subject !== 'large')
          warm[subject].push(await warmLoad(browser, selector, url, distDir));
      }
      process.stdout.write(`  round ${round + 1}/${ROUNDS} done\r`);
    }
  } finally {
    await appServer?.close();
    await blankServer.close();
    await browser.close();
  }
  // Reached when all rounds succeeded; an error in one passes through the cleanup above and no
  // partial report is printed.
  report(loads, warm, interactions);
}

function report(
  loads: Record<Subject, Load[]>,
  warm: Record<Warm, Load[]>,
  interactions: Record<MenuSeed, Interaction[]>,
) {
  // Picks one figure out of each load or interaction, giving the plain number lists that median
  // and row take.
  const of = <T>(list: T[], pick: (item: T) => number) => list.map(pick);
  const m = (subject: Subject, pick: (load: Load) => number) => median(of(loads[subject], pick));
  const blankFirst = m('blank', (l) => l.firstRow);
  const blankJs = m('blank', (l) => l.jsGzip);
  console.log('\nFirst load (median, min, max; ratio to the blank app):');
  console.log(
    row(
      'blank app: first text',
      of(loads.blank, (l) => l.firstRow),
      ms,
    ),
  );
  for (const menu of QUICK ? (['demo'] as const) : (['demo', 'large'] as const)) {
    const list = loads[menu];
    console.log(
      row(
        `${menu} menu: first row painted`,
        of(list, (l) => l.firstRow),
        ms,
        ratio(
          m(menu, (l) => l.firstRow),
          blankFirst,
          3,
        ),
      ),
    );
  }
  console.log(
    row(
      'blank app: repeat visit, first text',
      of(warm.blank, (l) => l.firstRow),
      ms,
    ),
  );
  console.log(
    row(
      'demo menu: repeat visit, first row',
      of(warm.demo, (l) => l.firstRow),
      ms,
      ratio(median(of(warm.demo, (l) => l.firstRow)), median(of(warm.blank, (l) => l.firstRow)), 2),
    ),
  );
  console.log(
    row(
      'blank app: JS before first text (gz)',
      of(loads.blank, (l) => l.jsGzip),
      kib,
    ),
  );
  console.log(
    row(
      'demo menu: JS before first row (gz)',
      of(loads.demo, (l) => l.jsGzip),
      kib,
      ratio(
        m('demo', (l) => l.jsGzip),
        blankJs,
        2,
      ),
    ),
  );
  if (AGAINST) {
    // The same figures for the other build, and this build's against it.
    const w = (subject: Warm) => median(of(warm[subject], (l) => l.firstRow));
    console.log(`  compared build (${AGAINST}):`);
    // The first ratio sets the compared build against the blank app, the second this build against
    // the compared one. There, 1200 ms against 1500 ms prints 0.80x, so below 1 means this build
    // is faster.
    console.log(
      row(
        'compared: first row painted',
        of(loads.against, (l) => l.firstRow),
        ms,
        `${ratio(
          m('against', (l) => l.firstRow),
          blankFirst,
        )}; this build ${ratio(
          m('demo', (l) => l.firstRow),
          m('against', (l) => l.firstRow),
        )} of it`,
      ),
    );
    console.log(
      row(
        'compared: repeat visit, first row',
        of(warm.against, (l) => l.firstRow),
        ms,
        `${ratio(w('against'), w('blank'))}; this build ${ratio(w('demo'), w('against'))} of it`,
      ),
    );
    console.log(
      row(
        'compared: JS before first row (gz)',
        of(loads.against, (l) => l.jsGzip),
        kib,
        ratio(
          m('against', (l) => l.jsGzip),
          blankJs,
        ),
      ),
    );
  }
  console.log(
    row(
      'demo menu: JS as transferred',
      of(loads.demo, (l) => l.jsTransferred),
      kib,
      ratio(
        m('demo', (l) => l.jsTransferred),
        m('blank', (l) => l.jsTransferred),
      ),
    ),
  );
  console.log(
    row(
      'blank app: requests before first text',
      of(loads.blank, (l) => l.requests),
      String,
    ),
  );
  console.log(
    row(
      'demo menu: requests before first row',
      of(loads.demo, (l) => l.requests),
      String,
      ratio(
        m('demo', (l) => l.requests),
        m('blank', (l) => l.requests),
      ),
    ),
  );
  console.log(
    row(
      'blank app: bytes before first text',
      of(loads.blank, (l) => l.bytes),
      kib,
    ),
  );
  console.log(
    row(
      'demo menu: bytes before first row',
      of(loads.demo, (l) => l.bytes),
      kib,
      ratio(
        m('demo', (l) => l.bytes),
        m('blank', (l) => l.bytes),
      ),
    ),
  );
  // File and font names are shown from the last round as an example, not as a median; with no
  // rounds there is no sample and the lines are left out.
  const sample = loads.demo[loads.demo.length - 1];
  if (sample) {
    console.log(
      `  demo menu: ${sample.jsFiles} JS file(s) and fonts before the first row: ${sample.fonts.join(', ') || 'none'}`,
    );
    console.log(
      `  paint time from Element Timing: ${loads.demo.every((l) => l.elementTiming) ? 'yes' : 'not in every load (frame after insertion used)'}`,
    );
  }

  // A quick run has recorded no interactions, and their medians would all be NaN.
  if (QUICK) return;
  console.log('\nInteraction (median, min, max; ratio large to demo menu):');
  const im = (menu: MenuSeed, pick: (i: Interaction) => number) =>
    median(of(interactions[menu], pick));
  const pct = (v: number) => `${v.toFixed(1)} %`;
  for (const menu of ['demo', 'large'] as const) {
    const list = interactions[menu];
    const goal = menu === 'large' ? ' (goal <= 5 %)' : '';
    console.log(
      row(
        `${menu}: 3 s scroll, dropped frames`,
        of(list, (i) => (100 * i.scroll.dropped) / i.scroll.frames),
        pct,
        `${im(menu, (i) => i.scroll.dropped)} of ${im(menu, (i) => i.scroll.frames)} frames${goal}`,
      ),
    );
    console.log(
      row(
        `${menu}: 3 s scroll, long tasks`,
        of(list, (i) => i.scroll.longTaskMs),
        ms,
        `${im(menu, (i) => i.scroll.longTasks)} tasks, ${im(menu, (i) => i.scroll.scrolledPx).toFixed(0)} px scrolled`,
      ),
    );
  }
  // One median per round, which row then reduces again, so the spread shows differences between
  // rounds and not between single keys.
  const keyOf = (menu: MenuSeed) => interactions[menu].map((i) => median(i.keystrokes));
  const settleOf = (menu: MenuSeed) => interactions[menu].map((i) => i.settle);
  console.log(row('demo: search keystroke to drawn list', keyOf('demo'), ms));
  console.log(
    row(
      'large: search keystroke to drawn list',
      keyOf('large'),
      ms,
      `${ratio(median(keyOf('large')), median(keyOf('demo')))} (goal <= 100 ms)`,
    ),
  );
  console.log(row('demo: cleared search settled', settleOf('demo'), ms));
  console.log(
    row(
      'large: cleared search settled',
      settleOf('large'),
      ms,
      `${ratio(median(settleOf('large')), median(settleOf('demo')))} (goal <= 500 ms)`,
    ),
  );
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  // A non-zero exit code lets a calling script notice the failure.
  process.exit(1);
});
