import { settle, type Transport } from '@/core/ServiceOutcome';
import { sameNumber } from '@/core/values';

/** Where a paged list stands: the next page to ask for and the page count the back end gave. */
export interface PageProgress {
  /** A page is being asked for. */
  loading: boolean;
  /** The next page to ask for, counting from 1. */
  currentPage: number;
  /** The page count of the last page answered, as it came (a number or a numeric text). */
  totalPage: unknown;
}

/** One page as the list takes it: the entries to add and the page count. */
export interface PageRead<T> {
  entries: T[];
  totalPage: unknown;
}

export interface PagedListSource<O extends { kind: string }, T> {
  /** Asks for one page, counting from 1. */
  fetch(page: number): Promise<O>;
  /** The page an answer carries, or null for any other answer, which the caller handles. */
  readPage(outcome: O): PageRead<T> | null;
  /** A page is being asked for now. */
  onLoading(progress: PageProgress): void;
  /**
   * The answer (or the failed request) with the progress after it, for the caller to apply in one
   * state change. `page` is set when the answer was a page; the progress has moved on past it.
   */
  onAnswer(outcome: O | Transport, page: PageRead<T> | null, progress: PageProgress): void;
}

export const firstPageProgress: PageProgress = { loading: false, currentPage: 1, totalPage: null };

/**
 * The list so far followed by a new page; none so far takes the page as it is. With `keyOf`, an
 * entry the list holds already is left out: pages shift when an entry is added on the back end
 * meanwhile, and one entry must not show twice.
 */
export function appendPage<T>(list: T[] | null, entries: T[], keyOf?: (entry: T) => string): T[] {
  if (list === null) return entries;
  if (!keyOf) return [...list, ...entries];
  const known = new Set(list.map(keyOf));
  return [...list, ...entries.filter((entry) => !known.has(keyOf(entry)))];
}

/**
 * A list the back end hands out page by page. `next()` asks for the next page: never while one is
 * being asked for, never a page that has been answered, and nothing once every page is in. An
 * answer that is no page leaves the page where it was, so that the next call asks for it again.
 * `reset()` starts again from page 1 and drops any answer still on its way.
 */
export class PagedList<O extends { kind: string }, T> {
  private state: PageProgress = firstPageProgress;
  /** Counts resets; an answer to an older one belongs to a list that is gone. */
  private generation = 0;

  constructor(private readonly source: PagedListSource<O, T>) {}

  get progress(): PageProgress {
    return this.state;
  }

  /** Every page has been answered. While no page count has come this never holds. */
  get complete(): boolean {
    return sameNumber(this.state.currentPage - 1, this.state.totalPage);
  }

  async next(): Promise<void> {
    if (this.state.loading || this.complete) return;
    const generation = this.generation;
    const page = this.state.currentPage;
    this.state = { ...this.state, loading: true };
    this.source.onLoading(this.state);
    const outcome = await settle(this.source.fetch(page));
    if (generation !== this.generation) return;
    const read = outcome.kind === 'Transport' ? null : this.source.readPage(outcome as O);
    this.state = read
      ? { loading: false, currentPage: page + 1, totalPage: read.totalPage }
      : { ...this.state, loading: false };
    this.source.onAnswer(outcome, read, this.state);
  }

  reset(): void {
    this.generation += 1;
    this.state = firstPageProgress;
  }
}

/** Where a scrolled list stands, in points along its axis. */
export interface ListMetrics {
  /** How far it is scrolled. */
  offset: number;
  /** The length of its visible part. */
  visibleLength: number;
  /** The length of everything it holds, header and footer included. */
  contentLength: number;
}

/**
 * Tells each reach of a list's end once: the list came within `threshold` visible lengths of its
 * end, after being farther away, or while there with more entries than at the last reach (a page
 * too short to fill the screen is followed by the next). A spinner, a banner or an error line that
 * comes and goes below the entries changes the list's length but is no new reach, so a failed page
 * is asked for again only when the customer scrolls back to the end.
 */
export class ListEnd {
  private near = false;
  private entriesAtReach = 0;

  constructor(private readonly threshold = 1) {}

  /** Whether these metrics, with this many entries shown, are a new reach of the end. */
  reached(metrics: ListMetrics, entries: number): boolean {
    const { offset, visibleLength, contentLength } = metrics;
    // Not laid out yet: nothing can be reached.
    if (!(visibleLength > 0) || !(contentLength > 0)) return false;
    const near = contentLength - visibleLength - offset <= this.threshold * visibleLength;
    if (!near) {
      this.near = false;
      return false;
    }
    if (this.near && entries <= this.entriesAtReach) return false;
    this.near = true;
    this.entriesAtReach = entries;
    return true;
  }

  /** Other entries are shown now (another list, or the same one from its start). */
  reset(): void {
    this.near = false;
    this.entriesAtReach = 0;
  }
}
