/** One value as it is kept: AES-GCM ciphertext and the nonce it was sealed with. */
export interface SealedValue {
  readonly version: 1;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Where the protected store keeps its one key and its sealed values. The key is a CryptoKey
 * object kept as it is (structured clone), so a non-extractable key stays non-extractable.
 */
export interface SecureRecordStore {
  getKey(): Promise<CryptoKey | undefined>;
  /** Keeps the key unless one is there already, in one step; gives the key that is kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  /** What is kept under the name, unchecked: it may be anything an older build or a fault left. */
  get(name: string): Promise<unknown>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

/** The record store in memory: Node tests of the encryption, which have no IndexedDB. */
export class InMemorySecureRecordStore implements SecureRecordStore {
  key: CryptoKey | undefined;
  readonly values = new Map<string, unknown>();

  async getKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }

  async get(name: string): Promise<unknown> {
    return this.values.get(name);
  }

  async put(name: string, value: SealedValue): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}
