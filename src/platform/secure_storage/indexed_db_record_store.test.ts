/*
 * Drives WebCryptoSecureStorage over IndexedDbRecordStore with hand-made IDBFactory objects, to
 * pin down when the database is opened and how a failed open reaches the caller. No open here ever
 * succeeds, so the rejections and the list of opened names are the evidence. The first suite is
 * about the error; the second is about when a read or removal may skip opening.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbRecordStore } from './indexed_db_record_store';
import { SecureStorageError } from './secure_storage';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

/** A factory whose every open fails the way a private mode's does. */
function refusingFactory(): IDBFactory {
  return {
    open: () => {
      const request = { error: new DOMException('refused', 'InvalidStateError') } as {
        error: DOMException;
        onerror?: () => void;
      };
      // The store sets onerror only after open has returned, so the failure waits for a microtask.
      // Raised at once, it would find no handler and the open would never settle.
      queueMicrotask(() => request.onerror?.());
      return request as unknown as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
}

describe('IndexedDbRecordStore without a usable IndexedDB', () => {
  it.each<[string, () => IDBFactory]>([
    ['missing', () => undefined as unknown as IDBFactory],
    ['refusing to open', refusingFactory],
    [
      'throwing on open',
      () =>
        ({
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }) as unknown as IDBFactory,
    ],
  ])('%s: every call fails with one and the same error', async (_case, factory) => {
    const storage = new WebCryptoSecureStorage({
      records: new IndexedDbRecordStore('velto_test', factory),
    });
    // Started together, so calls that arrive while the first open is pending share its promise,
    // and later ones meet the kept error.
    const failures = await Promise.all([
      storage.read('session').catch((e: unknown) => e),
      storage.write('session', 'x').catch((e: unknown) => e),
      storage.delete('last_sign_in_type_name').catch((e: unknown) => e),
      storage.read('session').catch((e: unknown) => e),
    ]);
    expect(failures[0]).toBeInstanceOf(SecureStorageError);
    // Identity, not equality: guard passes a SecureStorageError through unwrapped, so the object
    // kept in #unavailable reaches all four callers.
    for (const failure of failures) expect(failure).toBe(failures[0]);
  });
});

/** Counts opens; every open fails, so a call that opens shows it by failing. */
function listingFactory(databases: IDBFactory['databases'] | undefined) {
  const opened: string[] = [];
  const factory = refusingFactory();
  const open = factory.open.bind(factory);
  return {
    opened,
    factory: {
      databases,
      open: (name: string, version?: number) => {
        // Noted before the refusing open runs, so a failed attempt counts too.
        opened.push(name);
        return open(name, version);
      },
    } as unknown as IDBFactory,
  };
}

describe('IndexedDbRecordStore on a first start', () => {
  it('reads and removals leave a database that was never written alone; a write makes it', async () => {
    // The list names only another database, so #exists answers false and read and delete return
    // before opening.
    const { factory, opened } = listingFactory(async () => [{ name: 'other', version: 1 }]);
    const storage = new WebCryptoSecureStorage({
      records: new IndexedDbRecordStore('velto_test', () => factory),
    });
    expect(await storage.read('session')).toBeNull();
    await storage.delete('session');
    expect(opened).toEqual([]);
    await expect(storage.write('session', 'x')).rejects.toBeInstanceOf(SecureStorageError);
    // One entry, not two: the key lookup that starts a write is also skipped by the list, and
    // addKey makes the only open.
    expect(opened).toEqual(['velto_test']);
  });

  // Three ways for #exists to answer true: a matching name, no databases function, and a rejected
  // list that is caught.
  it.each<[string, IDBFactory['databases'] | undefined]>([
    ['the database is listed', async () => [{ name: 'velto_test', version: 1 }]],
    ['the browser cannot list databases', undefined],
    ['the list fails', () => Promise.reject(new DOMException('denied', 'SecurityError'))],
  ])('%s: a read opens it', async (_case, databases) => {
    const { factory, opened } = listingFactory(databases);
    const storage = new WebCryptoSecureStorage({
      records: new IndexedDbRecordStore('velto_test', () => factory),
    });
    await expect(storage.read('session')).rejects.toBeInstanceOf(SecureStorageError);
    expect(opened).toEqual(['velto_test']);
  });
});
