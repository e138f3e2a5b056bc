import type { AccountStackParamList, NavigateArgs, OrderId, RouteName } from './routes';

/** The account routes that a reset may put on top of "Account". */
export type AccountResetRoute = Exclude<keyof AccountStackParamList, 'Account'>;

export type AccountResetArgs<R extends AccountResetRoute> =
  undefined extends AccountStackParamList[R]
    ? [route: R, params?: AccountStackParamList[R]]
    : [route: R, params: AccountStackParamList[R]];

/**
 * How a screen model moves between screens. Each mounted screen gets its own `Nav`, so "nearest
 * navigator" means the one around that screen.
 */
export interface Nav {
  /**
   * Shows the route. A tab's name switches to that tab (with `{ screen, params }` to open a route
   * of its stack). A stack route opens in the nearest navigator, from this screen outward, that
   * holds it; when it is already in that stack below, the stack goes back to it with the new
   * parameters.
   */
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  /** Closes this screen, as the header's back button does. */
  goBack(): void;

  /** The root starts again: every tab and stack is new, "Menu" shows "Restaurant Menu". */
  resetToRestaurant(): void;
  /** From inside the cart stack: the cart stack keeps only "Cart". */
  resetToCart(): void;
  /** The root starts again with the cart tab shown at "Cart"; every other tab is new. */
  resetToCartStack(): void;
  /** The "Menu" tab shows the route over "Restaurant Menu"; the other tabs stay as they are. */
  resetToMenu(route: 'Order Successful' | 'Track Order', params: { order_id: OrderId }): void;
  /** The "AccountMenu" tab shows the route over "Account"; the other tabs stay as they are. */
  resetToAccount<R extends AccountResetRoute>(...args: AccountResetArgs<R>): void;
  /**
   * The root starts again at the screen of one of the app's web addresses, with what that
   * address puts beneath it; where the app reads no addresses, at the restaurant.
   */
  openAddress(path: string): void;
  /**
   * The root starts again with the account tab at "Login" over "Account", told the address to go
   * on to once signed in: nothing of the screen the visitor was kept from stays behind.
   */
  resetToSignIn(next: string | null): void;

  /**
   * Called each time this screen becomes the visible screen again: after the screen above it
   * closed, or its tab was chosen. Not for its first show. Returns the unsubscribe.
   */
  addFocusListener(listener: () => void): () => void;
  /** Called each time another screen comes over this one, or another tab is chosen. */
  addBlurListener(listener: () => void): () => void;
  /** Whether this screen is the one shown now (not covered, and in the chosen tab). */
  isShown(): boolean;
}
