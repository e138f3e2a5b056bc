/*
 * Tests the browser build's notifications with a fake `EventSource` in place of the browser's. The
 * first group covers the parsing of one event's text; the second follows the whole path, from
 * adding a listener, which opens the stream, to events reaching the listeners of their kind. The
 * fake has to be installed before a listener is added, because the adapter looks up `EventSource`
 * at that moment.
 */
import type { AppNotification } from '../ports/notifications';
import { createNotifications, readStreamContent } from './notifications.web';

/** An event stream the test feeds, standing in for the browser's. */
class FakeEventSource {
  /**
   * The adapter creates its stream itself, so this list is how a test gets hold of it and sees how
   * many were opened.
   */
  static opened: FakeEventSource[] = [];
  private readonly listeners = new Map<string, ((event: { data: string }) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(kind: string, listener: (event: { data: string }) => void) {
    this.listeners.set(kind, [...(this.listeners.get(kind) ?? []), listener]);
  }
  send(kind: string, data: string) {
    // A kind that has no listeners is passed over silently.
    this.listeners.get(kind)?.forEach((listener) => listener({ data }));
  }
}

/**
 * Read when the module loads, before the first `beforeEach` replaces it.
 */
const realEventSource = globalThis.EventSource;
beforeEach(() => {
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterEach(() => {
  (globalThis as { EventSource?: unknown }).EventSource = realEventSource;
});

describe('a notification from the stream', () => {
  // Damage is contained at two levels. A member of the wrong kind becomes null on its own, so a
  // numeric title does not lose the notification; text that is not JSON, or whose value is not a
  // record, gives no content at all. A list does not count as a record, either as the whole value
  // or as `data`.
  it.each([
    [
      'texts and data',
      '{"title":"T","body":"B","data":{"order_id":"1"}}',
      { title: 'T', body: 'B', data: { order_id: '1' } },
    ],
    ['texts only', '{"title":"T"}', { title: 'T', body: null, data: null }],
    [
      'members of the wrong kind',
      '{"title":1,"data":[1]}',
      { title: null, body: null, data: null },
    ],
    ['a list', '[1]', null],
    ['no JSON', 'title', null],
  ])('%s', (_l, text, content) => {
    expect(readStreamContent(text)).toEqual(content);
  });
});

describe('the browser stand-in', () => {
  it('listens to the stream once listened to, and hands on each kind to its listeners', () => {
    const notifications = createNotifications('http://demo.test/stream');
    expect(FakeEventSource.opened).toEqual([]);
    const received: AppNotification[] = [];
    const opened: AppNotification[] = [];
    notifications.onReceived((n) => received.push(n));
    notifications.onOpened((n) => opened.push(n));
    // Two listeners were added but one stream is expected: the second call finds it already open.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['http://demo.test/stream']);

    const [stream] = FakeEventSource.opened;
    stream.send('received', '{"title":"Ready"}');
    // Gives no content, so nothing is emitted and `received` still holds only "Ready".
    stream.send('received', 'not JSON');
    stream.send('opened', '{"data":{"order_id":7}}');
    expect(received.map((n) => n.request.content?.title)).toEqual(['Ready']);
    // The id arrives as the number 7, since the data is passed on without converting its values.
    expect(opened.map((n) => n.request.content?.data)).toEqual([{ order_id: 7 }]);
    // Each one a record of its own, as the push service hands them.
    expect(received[0].request.identifier).not.toEqual(opened[0].request.identifier);
    // Stays null even after an `opened` event, which reaches listeners only.
    expect(notifications.getLastOpened()).toBeNull();
  });

  it('opens no stream where the settings name none', () => {
    createNotifications('').onReceived(() => undefined);
    expect(FakeEventSource.opened).toEqual([]);
  });
});
