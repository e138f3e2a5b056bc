/** Whether the customer can see the app: in front on a phone, the tab shown in a browser. */
export interface AppVisibility {
  isVisible(): boolean;
  /** Hears each change; returns the way to stop listening. */
  onChange(listener: (visible: boolean) => void): () => void;
}
