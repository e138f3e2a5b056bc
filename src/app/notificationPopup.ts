import type { NotificationContent, NotificationRequest } from '@/core/ports/notifications';
import { ScreenModel } from '@/core/ScreenModel';

export interface NotificationPopupState {
  visible: boolean;
  /** The content being shown. */
  content: NotificationContent | null;
}

/** The in-app popup's rules: a new request with a content opens it; only "Close" closes it. */
export class NotificationPopupModel extends ScreenModel<NotificationPopupState> {
  private lastRequest: NotificationRequest | undefined;

  constructor() {
    super({ visible: false, content: null });
  }

  /** The request of the root's `notification`, given at every draw. */
  give(request: NotificationRequest | undefined): void {
    if (request === this.lastRequest) return;
    this.lastRequest = request;
    if (!request?.content) return;
    // A notification arriving while the popup is open replaces what it shows.
    this.setState({ visible: true, content: request.content });
  }

  _handleClose(): void {
    this.setState({ visible: false, content: null });
  }
}
