import { bannerForDisplay } from '../displayText';
import type { Banner, BannerMessage } from '../ports/banner';
import { createObservable } from './observable';

export const DEFAULT_BANNER_DURATION = 1850;

export interface ShownBanner {
  id: number;
  message: BannerMessage;
}

/**
 * Our own banner host's state: one banner at a time, a newer one replacing the shown one, each
 * hidden after its duration. Texts are cut for display here, so that every screen's banners are.
 */
export function createBannerController(): Banner & {
  current: ReturnType<typeof createObservable<ShownBanner | null>>;
  hide(id: number): void;
} {
  const current = createObservable<ShownBanner | null>(null);
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hide = (id: number) => {
    if (current.get()?.id !== id) return;
    clearTimeout(timer);
    current.set(null);
  };
  return {
    current,
    hide,
    showMessage(message) {
      clearTimeout(timer);
      const id = nextId++;
      current.set({ id, message: bannerForDisplay(message) });
      timer = setTimeout(() => hide(id), message.duration ?? DEFAULT_BANNER_DURATION);
    },
  };
}

export type BannerController = ReturnType<typeof createBannerController>;
