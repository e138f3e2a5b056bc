import type { KeyboardEvents } from './keyboardEvents';

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

/**
 * A browser has no keyboard notices; a text field taking or losing the focus is where a phone's
 * keyboard would come up or go down.
 */
export function createKeyboardEvents(): KeyboardEvents {
  return {
    addListener(notice, listener) {
      const type = notice === 'show' ? 'focusin' : 'focusout';
      const handler = (event: FocusEvent) => {
        if (isTextField(event.target)) listener();
      };
      document.addEventListener(type, handler);
      return () => document.removeEventListener(type, handler);
    },
    dismiss() {
      const active = document.activeElement;
      if (active instanceof HTMLElement && isTextField(active)) active.blur();
    },
  };
}
