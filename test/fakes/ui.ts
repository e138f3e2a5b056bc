import type { AlertDialogOptions, AlertDialogs } from '@/core/ports/alertDialogs';
import type { Banner, BannerMessage } from '@/core/ports/banner';
import type { Links } from '@/core/ports/links';
import type { NetworkState } from '@/core/ports/networkState';

export class RecordingBanner implements Banner {
  readonly shown: BannerMessage[] = [];
  showMessage(message: BannerMessage) {
    this.shown.push(message);
  }
  get last(): BannerMessage | undefined {
    return this.shown[this.shown.length - 1];
  }
}

/** Records every dialog; `press` taps a button of the latest one by its caption. */
export class ScriptedDialogs implements AlertDialogs {
  readonly shown: AlertDialogOptions[] = [];
  show(options: AlertDialogOptions) {
    this.shown.push(options);
  }
  get last(): AlertDialogOptions | undefined {
    return this.shown[this.shown.length - 1];
  }
  press(text: string, dialog = this.last) {
    const button = dialog?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on the dialog`);
    button.onPress?.();
  }
}

/** A connection the test switches; `set` tells the listeners, as the phone does. */
export class SwitchNetwork implements NetworkState {
  private readonly listeners = new Set<(connected: boolean) => void>();
  constructor(public connected = true) {}
  async isConnected() {
    return this.connected;
  }
  onChange(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(connected: boolean) {
    this.connected = connected;
    this.listeners.forEach((listener) => listener(connected));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class RecordingLinks implements Links {
  readonly opened: string[] = [];
  async openURL(url: string) {
    this.opened.push(url);
  }
}

/** Lets pending promise callbacks run (for code that does not hand back its promise). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) =>
    jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve),
  );
}

/** The generic refusal banner, as the customer sees it. */
export const SOMETHING_WENT_WRONG_BANNER = {
  message: 'Something went wrong!',
  description: 'Try again.',
  type: 'danger',
} as const;
