// The on-device key-value store: one default container, synchronous reads.
export interface KeyValueStore {
  // Opens the default container; called once at start-up before anything reads.
  open(): void;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
  clearAll(): void;
}
