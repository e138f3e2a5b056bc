import { execFileSync } from 'node:child_process';
// Scripts the benchmark runs inside the page. They are written as plain JavaScript texts, because
// they run in the browser and not in Node.

/**
 * Notes when the first element matching the selector is painted: Element Timing on the element and
 * its text, and as a fallback the end of the first frame after it was inserted.
 */
export const watchFirstPaint = (selector: string): string => `
  (() => {
    const bench = (window.__bench = { inserted: null, framed: null, painted: null });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'bench-first' && bench.painted === null) {
            bench.painted = entry.renderTime || entry.loadTime;
          }
        }
      }).observe({ type: 'element', buffered: true });
    } catch (_) {
      // no Element Timing in this browser: the frame fallback is used
    }
    new MutationObserver((_, observer) => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return;
      observer.disconnect();
      bench.inserted = performance.now();
      // Marked before the frame that paints it, so that its paint is reported.
      for (const node of [element, ...element.querySelectorAll('*')]) {
        node.setAttribute('elementtiming', 'bench-first');
      }
      requestAnimationFrame(() => setTimeout(() => { bench.framed = performance.now(); }, 0));
    }).observe(document, { childList: true, subtree: true });
  })();
`;

export interface FirstPaint {
  ms: number;
  /** Whether Element Timing reported the paint (otherwise the frame after insertion counts). */
  elementTiming: boolean;
  resources: { name: string; type: string; start: number; end: number; transferred: number }[];
  documentBytes: number;
}

/** Reads the paint time and every request the page made, once the first element was framed. */
export function readFirstPaint(): FirstPaint {
  const bench = (window as unknown as { __bench: { framed: number; painted: number | null } })
    .__bench;
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
    (entry) => ({
      name: entry.name,
      type: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
      transferred: entry.transferSize,
    }),
  );
  return {
    ms: bench.painted ?? bench.framed,
    elementTiming: bench.painted !== null,
    resources,
    documentBytes: nav ? nav.transferSize : 0,
  };
}

export interface ScrollFrames {
  frames: number;
  dropped: number;
  longTaskMs: number;
  longTasks: number;
  scrolledPx: number;
}

/**
 * Scrolls the list that holds `rowSelector` at a steady speed for `ms` and counts the frames:
 * each gap between two frames longer than one frame counts the frames it skipped as dropped.
 */
export function scrollFor([rowSelector, ms, pxPerSecond]: [
  string,
  number,
  number,
]): Promise<ScrollFrames> {
  const FRAME = 1000 / 60;
  let scroller: HTMLElement | null = document.querySelector(rowSelector);
  while (scroller) {
    const style = getComputedStyle(scroller);
    if (
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      /(auto|scroll)/.test(style.overflowY)
    ) {
      break;
    }
    scroller = scroller.parentElement;
  }
  const target = scroller ?? (document.scrollingElement as HTMLElement);
  let longTaskMs = 0;
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTaskMs += entry.duration;
      longTasks++;
    }
  });
  observer.observe({ type: 'longtask' });
  const startTop = target.scrollTop;
  return new Promise((resolve) => {
    let dropped = 0;
    let start = 0;
    let last = 0;
    const step = (now: number) => {
      if (start === 0) {
        start = now;
        last = now;
      } else {
        dropped += Math.max(0, Math.round((now - last) / FRAME) - 1);
        last = now;
      }
      target.scrollTop = startTop + ((now - start) * pxPerSecond) / 1000;
      if (now - start < ms) {
        requestAnimationFrame(step);
        return;
      }
      observer.disconnect();
      resolve({
        frames: Math.round((now - start) / FRAME),
        dropped,
        longTaskMs,
        longTasks,
        scrolledPx: target.scrollTop - startTop,
      });
    };
    requestAnimationFrame(step);
  });
}

/**
 * Watches the drawn rows: after each keydown, the time to the end of the first frame in which the
 * rows differ from before the key; and the time of the last change of the row count.
 */
export function watchRows(rowSelector: string): void {
  const state = {
    keystrokes: [] as number[],
    pendingKey: null as number | null,
    before: '',
    lastCountChange: 0,
    count: 0,
  };
  (window as unknown as { __rows: typeof state }).__rows = state;
  const signature = () => {
    const rows = document.querySelectorAll(rowSelector);
    return `${rows.length}|${rows[0]?.textContent ?? ''}|${rows[rows.length - 1]?.textContent ?? ''}`;
  };
  state.count = document.querySelectorAll(rowSelector).length;
  document.addEventListener(
    'keydown',
    (event) => {
      state.pendingKey = event.timeStamp;
      state.before = signature();
    },
    true,
  );
  new MutationObserver(() => {
    const count = document.querySelectorAll(rowSelector).length;
    if (count !== state.count) {
      state.count = count;
      state.lastCountChange = performance.now();
    }
    const key = state.pendingKey;
    if (key !== null && signature() !== state.before) {
      state.pendingKey = null;
      requestAnimationFrame(() =>
        setTimeout(() => state.keystrokes.push(performance.now() - key), 0),
      );
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

/** The machine's own Chromium (Debian's package), or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}
