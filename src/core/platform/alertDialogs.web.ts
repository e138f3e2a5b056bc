import type { AlertDialogs } from '../ports/alertDialogs';
import { dialogQueue } from '../ui/dialogQueue';

/** React Native's `Alert` does nothing in a browser; our own modal host draws the dialogs. */
export function createAlertDialogs(): AlertDialogs {
  return { show: (options) => dialogQueue.push(options) };
}
