import { dialogForDisplay } from '../displayText';
import type { AlertDialogOptions } from '../ports/alertDialogs';
import { createObservable } from './observable';

export interface QueuedDialog {
  id: number;
  options: AlertDialogOptions;
}

let nextId = 1;
const dialogs = createObservable<QueuedDialog[]>([]);

/** Dialogs waiting to be drawn by `DialogHost`; the latest lies on top, as native alerts do. */
export const dialogQueue = {
  ...dialogs,
  push(options: AlertDialogOptions) {
    dialogs.set([...dialogs.get(), { id: nextId++, options: dialogForDisplay(options) }]);
  },
  /** Closes a dialog, then runs the pressed button's action. */
  press(id: number, onPress?: () => void) {
    dialogs.set(dialogs.get().filter((d) => d.id !== id));
    onPress?.();
  },
};
