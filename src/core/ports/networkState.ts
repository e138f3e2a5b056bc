export interface NetworkState {
  /** Whether the device reports a connection right now. */
  isConnected(): Promise<boolean>;
}
