/**
 * The device's protected store for the few values that are credentials (the session). Texts
 * under keys, like the preferences store, but never kept in the clear.
 */
export interface SecureStorage {
  /** The text under the key, or null. Fails with `SecureStorageError` when it cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the key; a key that is not there is no failure. */
  delete(key: string): Promise<void>;
}

/** The protected store failed, or holds a value it can no longer open. Never carries the value. */
export class SecureStorageError extends Error {
  override readonly name = 'SecureStorageError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
