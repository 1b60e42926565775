/** null: the platform cannot tell yet. */
export type Connectivity = boolean | null;

export interface NetworkMonitor {
  fetch(): Promise<Connectivity>;
  /** Calls `listener` on every change report; returns the function that ends the subscription. */
  subscribe(listener: (isConnected: Connectivity) => void): () => void;
}
