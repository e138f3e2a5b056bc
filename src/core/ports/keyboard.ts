/** Keyboard show and hide notices, behind a port so the screen's rules run without a phone. */
export type KeyboardNotice = 'show' | 'hide';

export interface KeyboardEvents {
  /** Starts listening; the returned function stops. */
  addListener(notice: KeyboardNotice, listener: () => void): () => void;
  dismiss(): void;
}
