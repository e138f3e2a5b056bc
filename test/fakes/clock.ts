import { FakeNotifications } from './platform';
import type { AppVisibility } from '@/core/ports/appVisibility';
import type { Clock } from '@/core/ports/clock';

interface Pending {
  id: number;
  at: number;
  action: () => void;
}

/** A clock that moves only when the test says so; `advance` runs what falls due, in order. */
export class ManualClock implements Clock {
  now = 0;
  private nextId = 1;
  private pending: Pending[] = [];

  setTimeout(action: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.push({ id, at: this.now + ms, action });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((p) => p.id !== handle);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.pending
        .filter((p) => p.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((p) => p !== due);
      this.now = due.at;
      due.action();
    }
    this.now = end;
  }

  /** When each waiting timer falls due, from now. */
  get waits(): number[] {
    return this.pending.map((p) => p.at - this.now).sort((a, b) => a - b);
  }
}

/** An app the test sends to the background and back; `set` tells the listeners. */
export class SwitchVisibility implements AppVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  constructor(public visible = true) {}
  isVisible() {
    return this.visible;
  }
  onChange(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(visible: boolean) {
    this.visible = visible;
    this.listeners.forEach((listener) => listener(visible));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** What a screen's refresh schedule listens to, all still: no timer runs unless the test moves it. */
export function refreshPorts() {
  return {
    clock: new ManualClock(),
    visibility: new SwitchVisibility(true),
    notifications: new FakeNotifications(),
  };
}
