import { useEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

const RADIO = '[role="radio"]';

/** The radios of this group, not of a group inside it, that can be chosen. */
function radiosOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(RADIO)].filter(
    (radio) =>
      radio.closest('[role="radiogroup"]') === group &&
      radio.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * One stop of the Tab key per group: the chosen radio, or the first while none is chosen. The
 * radios keep the stop that the browser gives them otherwise.
 */
export function rovingStops(group: HTMLElement): void {
  const radios = radiosOf(group);
  const chosen = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
  for (const radio of radios) {
    const stop = radio === chosen ? '0' : '-1';
    if (radio.getAttribute('tabindex') !== stop) radio.setAttribute('tabindex', stop);
  }
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrow keys move to the next or previous radio and choose it, round from the last to the
 * first, as the browser's own radio buttons do. Returns whether the key was one of them.
 */
export function arrowToRadio(group: HTMLElement, key: string, from: Element | null): boolean {
  const step = STEPS[key];
  if (step === undefined) return false;
  const radios = radiosOf(group);
  const at = radios.findIndex((radio) => radio === from || radio.contains(from));
  if (at < 0 || radios.length === 0) return false;
  const next = radios[(at + step + radios.length) % radios.length];
  next.focus();
  if (next.getAttribute('aria-checked') !== 'true') next.click();
  return true;
}

/**
 * A radio group. In the browser the group is one Tab stop and the arrow keys move within it;
 * Space and Enter choose, as on every radio.
 */
export function RadioGroup({ children, ...rest }: ViewProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web the view is the DOM element itself.
    const group = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || group === null) return;
    rovingStops(group);
    const watcher = new MutationObserver(() => rovingStops(group));
    watcher.observe(group, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-checked', 'aria-disabled', 'tabindex'],
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (arrowToRadio(group, event.key, document.activeElement)) event.preventDefault();
    };
    group.addEventListener('keydown', onKeyDown);
    return () => {
      watcher.disconnect();
      group.removeEventListener('keydown', onKeyDown);
    };
  }, []);
  return (
    <View ref={ref} role="radiogroup" {...rest}>
      {children}
    </View>
  );
}
