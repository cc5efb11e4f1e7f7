import { IndexedDbRecordStore } from './indexed_db_record_store';
import { SecureStorageError, type SecureStorage } from './secure_storage';
import type { SealedValue, SecureRecordStore } from './secure_record_store';

export interface WebCryptoSecureStorageOptions {
  records?: SecureRecordStore;
  subtle?: SubtleCrypto;
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

const ivLength = 12;

/**
 * The browser's stand-in for a keychain: each value sealed with AES-GCM under one
 * non-extractable key that lives in IndexedDB beside the sealed values. Scripts can use the
 * key but never read it out, and the stored bytes never hold the value in the clear. The key
 * name is bound into each seal, so a value moved under another key does not open.
 *
 * A value that no longer opens (the key was cleared, the record was altered) is removed and
 * reported as a `SecureStorageError`; the next write starts afresh.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  readonly #records: SecureRecordStore;
  readonly #subtle: () => SubtleCrypto;
  readonly #random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

  constructor(options: WebCryptoSecureStorageOptions = {}) {
    this.#records = options.records ?? new IndexedDbRecordStore();
    // Looked up on use: the storage is built at start, before anything needs it.
    this.#subtle = () => options.subtle ?? globalThis.crypto.subtle;
    this.#random = options.random ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
  }

  async read(key: string): Promise<string | null> {
    const stored = await guard(`read "${key}"`, () => this.#records.get(key));
    if (stored === undefined || stored === null) return null;
    const sealed = asSealedValue(stored);
    const cryptoKey = await guard(`read "${key}"`, () => this.#records.getKey());
    if (!sealed || !cryptoKey) return this.#discardAndFail(key, 'cannot be opened');
    let plain: ArrayBuffer;
    try {
      plain = await this.#subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: binding(key) },
        cryptoKey,
        sealed.data,
      );
    } catch (failure) {
      return this.#discardAndFail(key, 'cannot be opened', { cause: failure });
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (failure) {
      return this.#discardAndFail(key, 'is not text', { cause: failure });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await guard(`write "${key}"`, () => this.#key());
    const iv = this.#random(new Uint8Array(ivLength));
    const data = await guard(`write "${key}"`, () =>
      this.#subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: binding(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      ),
    );
    await guard(`write "${key}"`, () => this.#records.put(key, { version: 1, iv, data }));
  }

  async delete(key: string): Promise<void> {
    await guard(`delete "${key}"`, () => this.#records.delete(key));
  }

  async #key(): Promise<CryptoKey> {
    const existing = await this.#records.getKey();
    if (existing) return existing;
    const created = await this.#subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.#records.addKey(created);
  }

  /** Removes a value that cannot be read back, then fails the read. */
  async #discardAndFail(key: string, why: string, options?: { cause: unknown }): Promise<never> {
    // Best effort: the read fails either way, and a later write replaces the value.
    await this.#records.delete(key).catch(() => undefined);
    throw new SecureStorageError(`the value under "${key}" ${why} and was removed`, options);
  }
}

/** What every seal is bound to besides the key: the format and the name it is kept under. */
function binding(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`velto-secure-storage:v1:${key}`);
}

function asSealedValue(value: unknown): SealedValue | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, iv, data } = value as Partial<Record<keyof SealedValue, unknown>>;
  if (version !== 1 || !(iv instanceof Uint8Array) || iv.length !== ivLength) return undefined;
  if (!(data instanceof ArrayBuffer)) return undefined;
  // A copy, so the nonce is a plain view of its own buffer whatever the store handed back.
  return { version, iv: new Uint8Array(iv), data };
}

async function guard<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (failure) {
    if (failure instanceof SecureStorageError) throw failure;
    throw new SecureStorageError(`the protected store could not ${what}`, { cause: failure });
  }
}
