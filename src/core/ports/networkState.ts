export interface NetworkState {
  /** Whether the device reports a connection right now. */
  isConnected(): Promise<boolean>;
  /** Hears each change of the connection; returns the way to stop listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}
