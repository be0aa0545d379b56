// Where the backend client keeps its session records on this device.
export type SessionRecordRead =
  | { state: 'missing' }
  // Present but not readable here (sealed under a key this device no longer has).
  | { state: 'unreadable' }
  | { state: 'found'; value: string };

export type DeviceSessionStore = {
  /** Loads what reading and writing need; false when it is not available yet. */
  prepare(): boolean;
  read(recordKey: string): SessionRecordRead;
  getItem(recordKey: string): string | null;
  setItem(recordKey: string, value: string): boolean;
  removeItem(recordKey: string): boolean;
};
