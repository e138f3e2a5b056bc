import { openCheckedLink } from '../linkCheck';
import type { Links } from '../ports/links';
import type { Logger } from '../ports/logger';

/** Web pages open in a new tab; the other schemes the app opens are handed to the browser. */
export function createLinks(log: Logger): Links {
  return {
    openURL: (url) =>
      openCheckedLink(
        url,
        (checked) => {
          if (/^https?:/i.test(checked)) window.open(checked, '_blank', 'noopener,noreferrer');
          else window.location.assign(checked);
        },
        log,
      ),
  };
}
