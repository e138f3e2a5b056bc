export type BannerType = 'success' | 'warning' | 'danger' | 'error' | 'info';

/** A transient message at the top of the screen (or at its bottom or centre). */
export interface BannerMessage {
  message: string;
  description?: string;
  type: BannerType;
  /** How long it stays, in milliseconds. */
  duration?: number;
  position?: 'top' | 'bottom' | 'center';
  onPress?: () => void;
}

export interface Banner {
  showMessage(message: BannerMessage): void;
}

/** The standard pair for a refusal that came without a message. */
export const SOMETHING_WENT_WRONG: BannerMessage = {
  message: 'Something went wrong!',
  description: 'Try again.',
  type: 'danger',
};
