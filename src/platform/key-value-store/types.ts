// One container of keys on the device; values survive restarts.
export interface KeyValueContainer {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
  // Erases this container's keys only.
  clearAll(): void;
}

// The on-device key-value store: one default container, synchronous reads, and named containers
// beside it for data that must outlive clearing the default one.
export interface KeyValueStore extends KeyValueContainer {
  // Opens the default container; called once at start-up before anything reads.
  open(): void;
  // The container of that name (lower-case letters, digits and "-"), opened on first use; the same
  // name gives the same keys after a restart. It never shares a key with the default container.
  container(name: string): KeyValueContainer;
}

const CONTAINER_NAME = /^[a-z0-9-]+$/;

// A name the platforms can use as is, for a file (phones) or a key prefix (browsers).
export function checkedContainerName(name: string): string {
  if (!CONTAINER_NAME.test(name)) throw new Error(`Not a container name: ${JSON.stringify(name)}`);
  return name;
}
