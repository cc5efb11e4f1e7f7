import { SecureStorageError } from './secure_storage';
import type { SealedValue, SecureRecordStore } from './secure_record_store';

const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm-256';

/** The record store in the browser's IndexedDB: one database with a key store and a value store. */
export class IndexedDbRecordStore implements SecureRecordStore {
  #database: Promise<IDBDatabase> | undefined;
  /**
   * Set once IndexedDB is missing or refuses to open (some private modes): it stays so for the
   * run, and every later call fails with this same error, so it is reported once.
   */
  #unavailable: SecureStorageError | undefined;

  constructor(
    private readonly databaseName = 'velto_secure_storage',
    private readonly factory: () => IDBFactory = () => globalThis.indexedDB,
  ) {}

  async getKey(): Promise<CryptoKey | undefined> {
    if (!(await this.#exists())) return undefined;
    const value = await this.#run(keyStore, 'readonly', (store) => store.get(keyName));
    return isCryptoKey(value) ? value : undefined;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    const database = await this.#open();
    // Read and write in one transaction: two tabs starting at once end with one key.
    return new Promise<CryptoKey>((resolve, reject) => {
      const transaction = database.transaction(keyStore, 'readwrite');
      const store = transaction.objectStore(keyStore);
      let kept: CryptoKey = key;
      const lookup = store.get(keyName);
      lookup.onsuccess = () => {
        const existing: unknown = lookup.result;
        if (isCryptoKey(existing)) kept = existing;
        else store.put(key, keyName);
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }

  async get(name: string): Promise<unknown> {
    if (!(await this.#exists())) return undefined;
    return this.#run(valueStore, 'readonly', (store) => store.get(name));
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await this.#run(valueStore, 'readwrite', (store) => store.put(value, name));
  }

  async delete(name: string): Promise<void> {
    if (!(await this.#exists())) return;
    await this.#run(valueStore, 'readwrite', (store) => store.delete(name));
  }

  /** One request in its own transaction; settles when the transaction has committed. */
  async #run(
    storeName: string,
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this.#open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const pending = request(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('IndexedDB request aborted'));
    });
  }

  /**
   * Whether the database may hold anything. Reads and removals leave a database that was never
   * written alone: opening it would create it, the slowest step of a first start. Where the
   * browser cannot list its databases, opening decides.
   */
  async #exists(): Promise<boolean> {
    if (this.#database || this.#unavailable) return true;
    let factory: IDBFactory | undefined;
    try {
      factory = this.factory();
    } catch {
      return true;
    }
    if (typeof factory?.databases !== 'function') return true;
    try {
      const listed = await factory.databases();
      // A write of this run may have made it while the list was asked for.
      return this.#database !== undefined || listed.some((d) => d.name === this.databaseName);
    } catch {
      return true;
    }
  }

  #open(): Promise<IDBDatabase> {
    if (this.#unavailable) return Promise.reject(this.#unavailable);
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const unavailable = (cause?: unknown) => {
        this.#unavailable = new SecureStorageError('IndexedDB is not available', { cause });
        reject(this.#unavailable);
      };
      let factory: IDBFactory | undefined;
      try {
        factory = this.factory();
      } catch (failure) {
        unavailable(failure);
        return;
      }
      if (!factory) {
        unavailable();
        return;
      }
      let opening: IDBOpenDBRequest;
      try {
        opening = factory.open(this.databaseName, 1);
      } catch (failure) {
        unavailable(failure);
        return;
      }
      opening.onupgradeneeded = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains(keyStore)) database.createObjectStore(keyStore);
        if (!database.objectStoreNames.contains(valueStore)) database.createObjectStore(valueStore);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        // Another tab upgrading or deleting the database: let it, and open afresh next time.
        database.onversionchange = () => {
          database.close();
          this.#database = undefined;
        };
        resolve(database);
      };
      opening.onerror = () => unavailable(opening.error ?? undefined);
      opening.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((failure: unknown) => {
      this.#database = undefined;
      throw failure;
    });
    return this.#database;
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}
