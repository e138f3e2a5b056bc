import type { NotificationContent, NotificationRequest } from '@/core/ports/notifications';
import { ScreenModel } from '@/core/ScreenModel';

import { notificationTarget, type NotificationTarget } from './notificationTarget';

export interface NotificationPopupState {
  visible: boolean;
  /** The content being shown. */
  content: NotificationContent | null;
  /** Where its second button leads: the order it names, or the customer's orders. */
  target: NotificationTarget | null;
}

/**
 * The in-app popup's rules: a new request with a content opens it; "Close" closes it, and its
 * second button closes it and opens what the notification is about.
 */
export class NotificationPopupModel extends ScreenModel<NotificationPopupState> {
  private lastRequest: NotificationRequest | undefined;

  constructor(private readonly open: (target: NotificationTarget) => void = () => undefined) {
    super({ visible: false, content: null, target: null });
  }

  /** The request of the root's `notification`, given at every draw. */
  give(request: NotificationRequest | undefined): void {
    if (request === this.lastRequest) return;
    this.lastRequest = request;
    if (!request?.content) return;
    // A notification arriving while the popup is open replaces what it shows.
    const { content } = request;
    this.setState({ visible: true, content, target: notificationTarget(content) });
  }

  _handleClose(): void {
    this.setState({ visible: false, content: null, target: null });
  }

  /** "View order" (or "My Orders" for a notification about no one order). */
  _handleView(): void {
    const { target } = this.state;
    this._handleClose();
    if (target) this.open(target);
  }
}
