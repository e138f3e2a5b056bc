import { ScreenModel } from '@/core/ScreenModel';
import type { Nav } from '@/navigation/nav';

export const NOT_FOUND_TITLE = 'Page not found';
export const NOT_FOUND_TEXT =
  'There is nothing at this address. It may have moved, or never existed.';
export const TO_THE_MENU = 'Go to the menu';

/**
 * An address that names no screen of the app. It asks nothing of the back end, so it has no
 * loading or error state: it says so and offers the way to the menu.
 */
export class NotFoundScreen extends ScreenModel<Record<string, never>> {
  constructor(
    _deps: unknown,
    private readonly nav: Nav,
  ) {
    super({});
  }

  /** A new start on the menu, so that Back does not lead to the unknown address again. */
  _handleGoToMenu = (): void => {
    this.nav.resetToRestaurant();
  };
}
