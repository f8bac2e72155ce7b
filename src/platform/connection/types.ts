/** Whether the device has a network: the app says so at once instead of waiting on a call. */
export interface ConnectionMonitor {
  /** False only when the device knows it has no network; an unknown state counts as online. */
  isOnline(): boolean;
  /** Calls `listener` with the new state on every change; returns the release. */
  subscribe(listener: (online: boolean) => void): () => void;
}
