export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertDialogOptions {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** Called when the system dismisses the dialog without a button press (Android's back key). */
  onDismiss?: () => void;
  /** A tap outside closes it too (with `onDismiss`); dialogs stay otherwise. */
  cancelable?: boolean;
}

/**
 * The platform's modal dialog. It cannot be dismissed by tapping outside it; a button press closes
 * the dialog and then runs the button's action.
 */
export interface AlertDialogs {
  show(options: AlertDialogOptions): void;
}
