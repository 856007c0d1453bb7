/*
 * Runs the IndexedDB-backed secret store against an in-memory database. A second handle, raw,
 * opens the same database and object store, so a test can look at or spoil what the store wrote.
 * Reads go through new store instances, which hold no cached key and must load the stored one.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';

import { IdbStore } from './idb';
import { SecureStorageLost, WebCryptoSecureStore } from './secure_store';

const raw = new IdbStore('quorvia-secure', 'items');

// The tests share one database, so a key or value left behind would change what the next test
// finds.
afterEach(async () => {
  await raw.transact('readwrite', (s) => {
    s.clear();
    return () => undefined;
  });
});

describe('WebCryptoSecureStore', () => {
  it('ends concurrent first writes of two tabs with one key and every value readable', async () => {
    const tabs = [new WebCryptoSecureStore(), new WebCryptoSecureStore(), new WebCryptoSecureStore()];
    await Promise.all(tabs.map((tab, i) => tab.set(`secret${i}`, `value ${i}`)));

    const later = new WebCryptoSecureStore();
    expect(await Promise.all(tabs.map((_, i) => later.get(`secret${i}`)))).toEqual(['value 0', 'value 1', 'value 2']);
  });

  it.each([
    ['a missing key', () => raw.delete('__key__')],
    ['an unreadable key', () => raw.set('__key__', 'not a key')],
    [
      'a replaced key',
      async () =>
        raw.set(
          '__key__',
          await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
        ),
    ],
    [
      'a damaged value',
      async () => {
        // Flipping bits of the first ciphertext byte makes the AES-GCM tag check fail, so decrypt
        // rejects although the record still has a valid shape.
        const sealed = (await raw.get<{ iv: Uint8Array; data: ArrayBuffer }>('item:password'))!;
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] ^= 0xff;
        await raw.set('item:password', { iv: sealed.iv, data: data.buffer });
      },
    ],
  ])('reports %s as lost storage, and a later secret is stored and read again', async (_case, damage) => {
    await new WebCryptoSecureStore().set('password', 'Secret@1');
    await damage();

    const next = new WebCryptoSecureStore();
    await expect(next.get('password')).rejects.toBeInstanceOf(SecureStorageLost);
    await next.remove('password');
    // With the key missing or unreadable, this write makes a new one; otherwise it seals under the
    // key already stored.
    await next.set('autorization_tokan', 'tok-2');
    expect(await new WebCryptoSecureStore().get('autorization_tokan')).toBe('tok-2');
  });

  it('keeps the word null without a key, and reads it back even when the key is gone', async () => {
    const store = new WebCryptoSecureStore();
    await store.set('autorization_tokan', 'null');
    // The text 'null' is stored as an unsealed marker, so set returns before a key is made.
    expect(await raw.get('__key__')).toBeUndefined();
    expect(await new WebCryptoSecureStore().get('autorization_tokan')).toBe('null');

    await store.set('password', 'Secret@1');
    await raw.delete('__key__');
    expect(await new WebCryptoSecureStore().get('autorization_tokan')).toBe('null');
    await expect(new WebCryptoSecureStore().get('password')).rejects.toBeInstanceOf(SecureStorageLost);
  });
});
