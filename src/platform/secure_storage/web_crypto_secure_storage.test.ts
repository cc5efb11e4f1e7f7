/*
 * Runs the sealing with the runtime's own Web Crypto over an in-memory record store, so a test can
 * inspect or damage what is kept between a write and the next read. Each test builds its own pair
 * of store and records, so no key or value passes from one to another.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageError } from './secure_storage';
import { InMemorySecureRecordStore, type SealedValue } from './secure_record_store';
import { WebCryptoSecureStorage } from './web_crypto_secure_storage';

/**
 * The non-Latin letters take the round trip through multi-byte UTF-8, while 'tok-' and "client"
 * are ASCII pieces that can be searched for byte by byte.
 */
const secret = '{"token":"tok-секрет-秘密","client":"c1","uid":"u1","user_id":42}';

function storage() {
  const records = new InMemorySecureRecordStore();
  return { records, storage: new WebCryptoSecureStorage({ records }) };
}

function bytesOf(sealed: unknown): Uint8Array {
  return new Uint8Array((sealed as SealedValue).data);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start tried is the one where the needle still fits: 5 bytes searched for 2 tries
  // starts 0 to 3. A mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStorage', () => {
  it('gives back what was written, and null for a key never written', async () => {
    const { storage: store } = storage();
    await store.write('session', secret);
    expect(await store.read('session')).toBe(secret);
    expect(await store.read('other')).toBeNull();
    await store.write('session', 'replaced');
    expect(await store.read('session')).toBe('replaced');
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const { records, storage: store } = storage();
    await store.write('session', secret);
    const sealed = records.values.get('session');
    const kept = bytesOf(sealed);
    expect(contains(kept, new TextEncoder().encode('tok-'))).toBe(false);
    expect(contains(kept, new TextEncoder().encode('"client"'))).toBe(false);
    const key = records.key!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same text twice with different nonces and one key', async () => {
    const { records, storage: store } = storage();
    await store.write('a', secret);
    // Each write puts a new record object into the map, so this one is unchanged by the second
    // write.
    const first = records.values.get('a') as SealedValue;
    const key = records.key;
    await store.write('a', secret);
    const second = records.values.get('a') as SealedValue;
    expect(records.key).toBe(key);
    // AES-GCM loses its protection when a nonce repeats under one key, so each write must draw a
    // new one.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(Array.from(bytesOf(second))).not.toEqual(Array.from(bytesOf(first)));
  });

  it('deletes, and deleting a missing key is no failure', async () => {
    const { storage: store } = storage();
    await store.write('session', secret);
    await store.delete('session');
    await store.delete('session');
    expect(await store.read('session')).toBeNull();
  });

  type Damage = (records: InMemorySecureRecordStore) => void;
  it.each<[string, Damage]>([
    [
      'a value moved under another key',
      (records) => records.values.set('session', records.values.get('decoy')),
    ],
    [
      'altered ciphertext',
      (records) => {
        const sealed = records.values.get('session') as SealedValue;
        // Works on a copy of the buffer, then flips all bits of the first byte, so it is sure to
        // differ: 0x3c becomes 0xc3. The authentication tag then no longer matches.
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] = data[0]! ^ 0xff;
        records.values.set('session', { ...sealed, data: data.buffer });
      },
    ],
    ['a lost key', (records) => (records.key = undefined)],
    ['a record of another shape', (records) => records.values.set('session', 'plain text')],
  ])('removes and reports %s instead of opening it', async (_name, damage) => {
    const { records, storage: store } = storage();
    // Sealed under the same CryptoKey as the session, so when it is moved only the name bound into
    // the seal can make it fail.
    await store.write('decoy', 'another value');
    await store.write('session', secret);
    damage(records);
    // Turns the rejection into a value. Had the read succeeded, this would be the text and the
    // instance check below would fail.
    const failure: unknown = await store.read('session').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SecureStorageError);
    expect(String(failure)).not.toContain('tok-');
    expect(records.values.has('session')).toBe(false);
    // Not a dead end: the next write starts afresh.
    await store.write('session', secret);
    expect(await store.read('session')).toBe(secret);
  });

  it('turns a failing record store into SecureStorageError with the cause kept', async () => {
    const records = new InMemorySecureRecordStore();
    const broken = new Error('QuotaExceededError');
    // Only put is replaced, so making the key and encrypting still succeed and the failure comes
    // from the last step of the write.
    records.put = () => Promise.reject(broken);
    const store = new WebCryptoSecureStorage({ records });
    const failure: unknown = await store.write('session', secret).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SecureStorageError);
    // guard wraps an error of another type and keeps the original object as the cause.
    expect((failure as Error).cause).toBe(broken);
  });
});
