import { bannerForDisplay } from '../displayText';
import type { Banner, BannerMessage, BannerType } from '../ports/banner';
import { createObservable } from './observable';

export const DEFAULT_BANNER_DURATION = 1850;

/** The least time a banner stays: before its first word is read, and per character after. */
const READING_BASE_MS = 1500;
/** About 200 words a minute, read aloud or by eye. */
const READING_PER_CHARACTER_MS = 60;
/** A long text is cut for display, so its time has a ceiling too. */
const READING_MAX_MS = 8000;
/** What is left of a banner's time after the pointer or the focus leaves it, at the least. */
const AFTER_HOLD_MS = 1500;

/**
 * How long a banner stays: its own duration, but never less than the time its texts take to read,
 * so that a short duration set for a quick notice does not take a long message away unread.
 */
export function bannerTime(message: BannerMessage): number {
  const characters = message.message.length + (message.description?.length ?? 0);
  const reading = Math.min(READING_BASE_MS + characters * READING_PER_CHARACTER_MS, READING_MAX_MS);
  return Math.max(message.duration ?? DEFAULT_BANNER_DURATION, reading);
}

/**
 * How screen readers hear a banner: a warning, refusal or fault (something to act on now)
 * interrupts what they are saying; a success or a piece of information waits its turn.
 */
export function bannerUrgency(type: BannerType): 'assertive' | 'polite' {
  return type === 'success' || type === 'info' ? 'polite' : 'assertive';
}

export interface ShownBanner {
  id: number;
  message: BannerMessage;
}

/**
 * Our own banner host's state: one banner at a time, a newer one replacing the shown one, each
 * hidden after its time. While the pointer rests on it or it has the focus it stays (`hold`), and
 * it goes a little after they leave (`release`). Texts are cut for display here, so that every
 * screen's banners are.
 */
export function createBannerController(): Banner & {
  current: ReturnType<typeof createObservable<ShownBanner | null>>;
  hide(id: number): void;
  hold(id: number): void;
  release(id: number): void;
} {
  const current = createObservable<ShownBanner | null>(null);
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let endsAt = 0;
  /** Holders of the shown banner (pointer, focus); it stays while there is one. */
  let holds = 0;
  const isShown = (id: number) => current.get()?.id === id;
  const hide = (id: number) => {
    if (!isShown(id)) return;
    clearTimeout(timer);
    holds = 0;
    current.set(null);
  };
  const hideIn = (id: number, ms: number) => {
    clearTimeout(timer);
    endsAt = Date.now() + ms;
    timer = setTimeout(() => hide(id), ms);
  };
  return {
    current,
    hide,
    hold(id) {
      if (!isShown(id)) return;
      holds += 1;
      clearTimeout(timer);
    },
    release(id) {
      if (!isShown(id) || holds === 0) return;
      holds -= 1;
      if (holds === 0) hideIn(id, Math.max(endsAt - Date.now(), AFTER_HOLD_MS));
    },
    showMessage(message) {
      const id = nextId++;
      const shown = bannerForDisplay(message);
      holds = 0;
      current.set({ id, message: shown });
      hideIn(id, bannerTime(shown));
    },
  };
}

export type BannerController = ReturnType<typeof createBannerController>;
