// Keeps the session token out of the plain store where the platform offers a keychain.
export interface SecureTokenStore {
  // Reads the stored token into memory; called once at start-up, after the key-value store opens.
  load(): Promise<void>;
  // Answers from memory, so callers read it synchronously.
  get(): string | undefined;
  set(token: string): Promise<void>;
  clear(): Promise<void>;
}
