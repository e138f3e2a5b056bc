/*
 * Drives the paged list, its page-appending helper and the end-of-list detector through their edge
 * cases. A fetch answered by hand stands in for the back end: `next()` runs synchronously up to
 * its open request, so a test starts it with `void`, checks what was asked, then settles the
 * request and flushes promises before it reads the recorded answers. The helper and the detector
 * are synchronous and take plain arrays and numbers. Each test builds its own list or detector, so
 * no state passes between tests.
 */
import { TransportError } from '@/core/errors';
import { Outcomes, type ServiceOutcome, type Transport } from '@/core/ServiceOutcome';
import { flushPromises } from '@test/fakes/ui';

import { appendPage, ListEnd, PagedList, type PageProgress, type PageRead } from './paging';

type Answer = ServiceOutcome<{ rows: string[]; totalPage: unknown }>;

const page = (rows: string[], totalPage: unknown): Answer => Outcomes.payload({ rows, totalPage });

/** A list over a fetch the test answers by hand, recording what the list reports. */
function scripted() {
  const asked: number[] = [];
  // Open requests in the order they were made. Answers are taken from the front, so a request from
  // before a reset is settled ahead of the one made after it.
  const pending: { resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  const answers: {
    outcome: Answer | Transport;
    page: PageRead<string> | null;
    progress: PageProgress;
  }[] = [];
  const loading: PageProgress[] = [];
  const list = new PagedList<Answer, string>({
    fetch: (n) => {
      // The promise executor runs at once, so the page number is recorded and the request is open
      // by the time `next()` hands control back to the test.
      asked.push(n);
      return new Promise<Answer>((resolve, reject) => pending.push({ resolve, reject }));
    },
    readPage: (o) =>
      o.kind === 'Payload' ? { entries: o.payload.rows, totalPage: o.payload.totalPage } : null,
    onLoading: (progress) => loading.push(progress),
    onAnswer: (outcome, read, progress) => answers.push({ outcome, page: read, progress }),
  });
  /** Answers the oldest open request and lets the list take it. */
  const answer = async (a: Answer) => {
    pending.shift()?.resolve(a);
    // The list goes on after its own await in later microtasks; without this wait the checks would
    // still see it loading.
    await flushPromises();
  };
  const fail = async (error: unknown) => {
    pending.shift()?.reject(error);
    await flushPromises();
  };
  return { list, asked, answers, loading, answer, fail };
}

describe('PagedList', () => {
  it('asks page 1 first, then the next one each time more is wanted', async () => {
    const { list, asked, answers, loading, answer } = scripted();
    // Not awaited: this promise settles only once the request is answered further down, so
    // awaiting it here would hang the test.
    void list.next();
    expect(loading).toEqual([{ loading: true, currentPage: 1, totalPage: null }]);
    await answer(page(['a', 'b'], 3));
    expect(answers[0].page).toEqual({ entries: ['a', 'b'], totalPage: 3 });
    expect(answers[0].progress).toEqual({ loading: false, currentPage: 2, totalPage: 3 });
    void list.next();
    await answer(page(['c'], 3));
    expect(asked).toEqual([1, 2]);
    // Two pages are in and currentPage names the third. 3 - 1 = 2 is short of 3, so the list is
    // not complete yet.
    expect(list.progress).toEqual({ loading: false, currentPage: 3, totalPage: 3 });
  });

  it('asks nothing while a page is on its way', async () => {
    const { list, asked, answer } = scripted();
    void list.next();
    void list.next();
    void list.next();
    expect(asked).toEqual([1]);
    // The answer clears the loading flag, and 2 - 1 = 1 is short of 2, so the first of the next
    // two calls gets through and the second is held back.
    await answer(page(['a'], 2));
    void list.next();
    void list.next();
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ['a number', 2],
    ['a numeric text', '2'],
    ['a text with a decimal point', '2.0'],
  ])('stops after the last page when the count is %s', async (_l, totalPage) => {
    const { list, asked, loading, answer } = scripted();
    void list.next();
    await answer(page(['a'], totalPage));
    void list.next();
    await answer(page(['b'], totalPage));
    // After two answers currentPage is 3, and 3 - 1 = 2 must equal the count in each of its forms;
    // a strict comparison with '2' or '2.0' would never end the list.
    expect(list.complete).toBe(true);
    await list.next();
    await list.next();
    expect(asked).toEqual([1, 2]);
    // A complete list does not even flash its loading state.
    expect(loading).toHaveLength(2);
  });

  it('keeps asking while the back end gives no page count', async () => {
    const { list, asked, answer } = scripted();
    void list.next();
    await answer(page(['a'], undefined));
    // currentPage has moved on to 2, but an undefined count does not equal 2 - 1 = 1, so the list
    // stays open.
    expect(list.complete).toBe(false);
    void list.next();
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ['a code', Outcomes.code('NO_ORDERS')],
    ['a refusal', Outcomes.empty()],
    ['no session', Outcomes.failure()],
  ])('hands %s to the caller and stays on that page', async (_l, refusal) => {
    const { list, asked, answers, answer } = scripted();
    void list.next();
    await answer(refusal);
    expect(answers).toEqual([
      {
        outcome: refusal,
        page: null,
        progress: { loading: false, currentPage: 1, totalPage: null },
      },
    ]);
    // A null page clears the loading flag without raising currentPage, so this call goes out for
    // page 1 again.
    void list.next();
    expect(asked).toEqual([1, 1]);
  });

  it('ends loading on a failed request, and asks the same page again on the next call', async () => {
    const { list, asked, answers, answer, fail } = scripted();
    void list.next();
    await answer(page(['a'], 3));
    void list.next();
    const error = new TransportError('getUserOrders/2');
    await fail(error);
    // The rejection does not escape from `next()`; it arrives as an outcome of its own kind. The
    // count 3 from page 1 survives because a failure changes only the loading flag.
    expect(answers[1]).toEqual({
      outcome: { kind: 'Transport', error },
      page: null,
      progress: { loading: false, currentPage: 2, totalPage: 3 },
    });
    void list.next();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('drops an answer that arrives after a reset, and starts again from page 1', async () => {
    const { list, asked, answers, answer } = scripted();
    void list.next();
    await answer(page(['a'], 3));
    void list.next();
    // Raises the generation while page 2 is still open. Its answer then finds 0 against 1 and is
    // dropped before the state changes or the caller is told.
    list.reset();
    expect(list.progress).toEqual({ loading: false, currentPage: 1, totalPage: null });
    await answer(page(['stale'], 3));
    expect(answers).toHaveLength(1);
    expect(list.progress.currentPage).toBe(1);
    void list.next();
    await answer(page(['fresh'], 1));
    expect(asked).toEqual([1, 2, 1]);
    // The stale page left no record, so the fresh one is the second answer.
    expect(answers[1].page?.entries).toEqual(['fresh']);
  });
});

describe('appendPage', () => {
  it.each([
    [null, ['a'], ['a']],
    [['a'], ['b', 'c'], ['a', 'b', 'c']],
    [['a'], [], ['a']],
    [null, [], []],
  ])('%p followed by %p is %p', (list, entries, expected) => {
    expect(appendPage(list, entries)).toEqual(expected);
  });

  it('leaves out an entry the list holds already when told how to key them', () => {
    const key = (e: { id: string }) => e.id;
    // The known keys come from the first list, '1' and '2'. Of the new page '2' drops out and '3'
    // is added.
    expect(appendPage([{ id: '1' }, { id: '2' }], [{ id: '2' }, { id: '3' }], key)).toEqual([
      { id: '1' },
      { id: '2' },
      { id: '3' },
    ]);
  });
});

describe('ListEnd', () => {
  /** A list of 800 points shown 400 at a time, scrolled `offset` down and `extra` longer. */
  const at = (offset: number, extra = 0) => ({
    offset,
    visibleLength: 400,
    contentLength: 800 + extra,
  });

  it('tells a reach once, however often its length changes while it stays there', () => {
    const end = new ListEnd();
    // 800 - 400 - 400 = 0 from the end, within one visible length.
    expect(end.reached(at(400), 10)).toBe(true);
    // The spinner of the page it asked for comes, then goes with a failed answer.
    expect(end.reached(at(400, 60), 10)).toBe(false);
    expect(end.reached(at(400), 10)).toBe(false);
    // 30 points from the end is still near, and the 10 entries have not grown, so this is the same
    // reach.
    expect(end.reached(at(370), 10)).toBe(false);
  });

  it('tells a new reach after the list was scrolled away from its end', () => {
    const end = new ListEnd();
    expect(end.reached(at(400), 10)).toBe(true);
    expect(end.reached(at(400), 10)).toBe(false);
    // Farther than one visible length from the end, then back.
    expect(end.reached(at(-10), 10)).toBe(false);
    // The step before was 800 - 400 + 10 = 410 from the end, just over 400, which cleared the near
    // state. Now 50 away, the same 10 entries count as a new reach.
    expect(end.reached(at(350), 10)).toBe(true);
  });

  it('tells a reach again while at the end once more entries came', () => {
    const end = new ListEnd();
    expect(end.reached(at(400), 3)).toBe(true);
    // 900 - 400 - 400 = 100 is still near, but 6 entries are more than the 3 at the last reach.
    expect(end.reached(at(400, 100), 6)).toBe(true);
    expect(end.reached(at(400, 100), 6)).toBe(false);
  });

  it('tells nothing before the list is laid out, and starts afresh after a reset', () => {
    const end = new ListEnd();
    // Zero lengths would pass the distance test, as 0 <= 0, if they were not turned away first.
    expect(end.reached({ offset: 0, visibleLength: 0, contentLength: 0 }, 0)).toBe(false);
    // 800 - 400 - 0 = 400 is exactly the threshold, which counts as near.
    expect(end.reached(at(0), 10)).toBe(true);
    end.reset();
    expect(end.reached(at(0), 10)).toBe(true);
  });

  it('takes the threshold in visible lengths', () => {
    const end = new ListEnd(0.5);
    // 800 − 400 − 150 = 250 from the end: more than half of 400.
    expect(end.reached(at(150), 10)).toBe(false);
    // 800 - 400 - 200 = 200, exactly half of 400, so the limit itself is a reach.
    expect(end.reached(at(200), 10)).toBe(true);
  });
});
