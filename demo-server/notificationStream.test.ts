/*
 * Checks the notification stream end to end over real HTTP, with one server shared by the tests. A
 * notification goes in through notify and comes out in the text that openStream collects, while
 * the answer to notify tells how many streams were open when it was sent. That count covers the
 * whole server, so a stream left open by one test would show up in the next.
 */
import { NOTIFICATION_STREAM_PATH } from './notificationStream';
import { startTestServer, TEST_HEADERS, type TestServer } from './testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

async function notify(body: unknown) {
  const response = await fetch(`${t.url}/__test/notifications`, {
    method: 'POST',
    headers: TEST_HEADERS,
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: string; msg: string | null; data: unknown };
}

/** An open stream whose text is read as it comes, until the wanted text has arrived. */
async function openStream() {
  const controller = new AbortController();
  const response = await fetch(`${t.url}${NOTIFICATION_STREAM_PATH}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  return {
    response,
    // The text is kept between calls, so an event split over two chunks is still found, and one
    // that came earlier is found without reading again. There is no time limit here: a text that
    // never comes on an open stream waits until the test times out.
    async until(wanted: string): Promise<string> {
      while (!text.includes(wanted)) {
        const { value, done } = await reader.read();
        if (done) throw new Error(`the stream ended before "${wanted}"`);
        // The stream option holds back the bytes of a character cut in two by a chunk border until
        // the rest arrives.
        text += decoder.decode(value, { stream: true });
      }
      return text;
    },
    close: () => controller.abort(),
  };
}

describe('the notification stream', () => {
  it('hands each notification to every open stream, as an event of its kind', async () => {
    const first = await openStream();
    const second = await openStream();
    expect(first.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The server writes this line in the same synchronous call that adds the stream to its set, so
    // once it is read the stream is sure to be counted in delivered.
    await first.until(': listening');
    await second.until(': listening');

    const sent = { title: 'On its way', body: 'Your order left.', data: { order_id: '101' } };
    expect(await notify(sent)).toEqual({ status: '1', msg: null, data: { delivered: 2 } });
    expect(await notify({ kind: 'opened', title: 'Tapped' })).toMatchObject({
      data: { delivered: 2 },
    });
    for (const stream of [first, second]) {
      // Events arrive in the order they were sent, so the text of the second also proves that the
      // first is there.
      const text = await stream.until('Tapped');
      expect(text).toContain(`event: received\ndata: ${JSON.stringify(sent)}\n\n`);
      expect(text).toContain('event: opened\ndata: {"title":"Tapped"}\n\n');
    }
    first.close();
    second.close();
  });

  it('counts no stream once its client has gone', async () => {
    const stream = await openStream();
    await stream.until(': listening');
    stream.close();
    // The server hears of the closed connection soon after; until then the count may be 1.
    let answer = await notify({ title: 'Anyone?' });
    while ((answer.data as { delivered: number }).delivered !== 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      answer = await notify({ title: 'Anyone?' });
    }
    expect(answer).toEqual({ status: '1', msg: null, data: { delivered: 0 } });
  });

  it.each([
    ['a list', [1]],
    ['an unknown kind', { kind: 'shown' }],
    ['a title that is no text', { title: 7 }],
    ['a title too long', { title: 'x'.repeat(501) }],
    ['data that is no record', { data: '101' }],
  ])('refuses %s', async (_l, body) => {
    expect(await notify(body)).toMatchObject({ status: '0' });
  });

  it('takes notifications only with the test header', async () => {
    const response = await fetch(`${t.url}/__test/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"title":"x"}',
    });
    expect(response.status).toBe(403);
  });
});
