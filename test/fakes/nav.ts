/*
 * Replaces real navigation in tests of screen models. Moves are appended to one list in call order
 * and change nothing else: after `goBack()` the screen still counts as shown. Visibility changes
 * through `focus` and `blur`, which also notify the subscribed listeners.
 */
import type { AccountResetArgs, AccountResetRoute, Nav } from '@/navigation/nav';
import type { NavigateArgs, OrderId, RouteName } from '@/navigation/routes';

export type NavCall =
  | { op: 'navigate'; route: RouteName; params?: unknown }
  | { op: 'goBack' }
  | { op: 'resetToRestaurant' }
  | { op: 'resetToCart' }
  | { op: 'resetToCartStack' }
  | { op: 'resetToMenu'; route: 'Order Successful' | 'Track Order'; params: { order_id: OrderId } }
  | { op: 'resetToAccount'; route: AccountResetRoute; params?: unknown }
  | { op: 'openAddress'; path: string }
  | { op: 'resetToSignIn'; next: string | null };

/** Records every move a model makes; `focus()` tells the screen it is visible again. */
export class RecordingNav implements Nav {
  readonly calls: NavCall[] = [];
  private readonly focusListeners = new Set<() => void>();
  private readonly blurListeners = new Set<() => void>();
  /** Whether the screen is the shown one; `blur` and `focus` move it. */
  shown = true;

  navigate<R extends RouteName>(...[route, params]: NavigateArgs<R>): void {
    // The `params` key is left out when none were passed, so `navigate` with a route alone records
    // just `op` and `route`.
    this.calls.push(
      params === undefined ? { op: 'navigate', route } : { op: 'navigate', route, params },
    );
  }

  goBack(): void {
    this.calls.push({ op: 'goBack' });
  }

  resetToRestaurant(): void {
    this.calls.push({ op: 'resetToRestaurant' });
  }

  resetToCart(): void {
    this.calls.push({ op: 'resetToCart' });
  }

  resetToCartStack(): void {
    this.calls.push({ op: 'resetToCartStack' });
  }

  resetToMenu(route: 'Order Successful' | 'Track Order', params: { order_id: OrderId }): void {
    this.calls.push({ op: 'resetToMenu', route, params });
  }

  resetToAccount<R extends AccountResetRoute>(...[route, params]: AccountResetArgs<R>): void {
    this.calls.push(
      params === undefined
        ? { op: 'resetToAccount', route }
        : { op: 'resetToAccount', route, params },
    );
  }

  resetToSignIn(next: string | null): void {
    this.calls.push({ op: 'resetToSignIn', next });
  }

  openAddress(path: string): void {
    this.calls.push({ op: 'openAddress', path });
  }

  addFocusListener(listener: () => void): () => void {
    // A set holds a function once, so adding the same listener twice gives one call per focus, and
    // either returned function removes it.
    this.focusListeners.add(listener);
    return () => this.focusListeners.delete(listener);
  }

  addBlurListener(listener: () => void): () => void {
    this.blurListeners.add(listener);
    return () => this.blurListeners.delete(listener);
  }

  isShown(): boolean {
    return this.shown;
  }

  /** Fires the focus listeners, as when the screen above closes. */
  focus(): void {
    // Set before the listeners run, so one that asks `isShown()` already gets true. Calling
    // `focus()` on a shown screen still fires them.
    this.shown = true;
    this.focusListeners.forEach((listener) => listener());
  }

  /** Fires the blur listeners, as when a screen opens over this one. */
  blur(): void {
    // Changed first here too: a blur listener that reads `isShown()` sees false.
    this.shown = false;
    this.blurListeners.forEach((listener) => listener());
  }

  get last(): NavCall | undefined {
    return this.calls[this.calls.length - 1];
  }

  /**
   * Counts both kinds, so it returns to 0 only when each focus and blur subscription has been
   * released; two focus listeners and one blur listener give 3.
   */
  get listenerCount(): number {
    return this.focusListeners.size + this.blurListeners.size;
  }
}
