import type { AlertDialogOptions } from './ports/alertDialogs';
import type { BannerMessage } from './ports/banner';

/**
 * The longest text a banner or dialog shows. Messages come from the back end unchanged; one that
 * runs to pages would push the dialog's buttons off the screen, so it is cut here, once, where
 * banners and dialogs are drawn.
 */
export const DISPLAY_TEXT_LIMIT = 300;

const ELLIPSIS = '…';

/** The text as shown: at most `DISPLAY_TEXT_LIMIT` characters, a cut one ending in "…". */
export function forDisplay(text: unknown): string {
  // Anything but a text or a number would crash the text view that draws it.
  if (typeof text === 'number') return String(text);
  if (typeof text !== 'string') return '';
  if (text.length <= DISPLAY_TEXT_LIMIT) return text;
  let cut = text.slice(0, DISPLAY_TEXT_LIMIT - ELLIPSIS.length);
  // Never end on half of a character that needs two code units (an emoji, say).
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut.trimEnd() + ELLIPSIS;
}

export function bannerForDisplay(banner: BannerMessage): BannerMessage {
  const shown: BannerMessage = { ...banner, message: forDisplay(banner.message) };
  if (banner.description !== undefined) shown.description = forDisplay(banner.description);
  return shown;
}

export function dialogForDisplay(dialog: AlertDialogOptions): AlertDialogOptions {
  const shown: AlertDialogOptions = {
    ...dialog,
    title: forDisplay(dialog.title),
    buttons: dialog.buttons.map((button) => ({ ...button, text: forDisplay(button.text) })),
  };
  if (dialog.message !== undefined) shown.message = forDisplay(dialog.message);
  return shown;
}
