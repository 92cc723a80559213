import type { SecureStore } from '@/gateway/secureStorePort';
import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<
  typeof import('./secureStore'),
  typeof import('./secureStore.web'),
  'nativeSecureStore'
>;

export const WEB_STORE_UNAVAILABLE = 'La memoria sicura del browser non è disponibile.';

const DATABASE = 'ombrix-lens-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const DEVICE_KEY = 'device';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebSecureStoreEnvironment {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * The browser's form of the device's secure store. Values are never kept in the clear: each is
 * an AES-GCM ciphertext in IndexedDB, bound to its item name, under a WebCrypto key that is
 * created non-extractable and kept in IndexedDB too, where script can use it but never read it.
 */
export function createWebSecureStore(
  environment: WebSecureStoreEnvironment = globalThis,
  { openAtOnce = false }: { openAtOnce?: boolean } = {},
): SecureStore {
  let opened: Promise<IDBDatabase> | null = null;
  let keyed: Promise<CryptoKey> | null = null;

  function available(): { indexedDB: IDBFactory; crypto: Crypto } {
    const { indexedDB, crypto } = environment;
    if (!indexedDB || !crypto?.subtle) throw new Error(WEB_STORE_UNAVAILABLE);
    return { indexedDB, crypto };
  }

  async function open(): Promise<IDBDatabase> {
    const request = available().indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ITEMS);
    };
    return settle(request);
  }

  async function deviceKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
    const existing = await settle(db.transaction(KEYS).objectStore(KEYS).get(DEVICE_KEY));
    if (existing) return existing as CryptoKey;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile: add() keeps the first, and that one is used.
    const transaction = db.transaction(KEYS, 'readwrite');
    const store = transaction.objectStore(KEYS);
    const add = store.add(fresh, DEVICE_KEY);
    add.onerror = (event) => event.preventDefault();
    await done(transaction);
    return (await settle(db.transaction(KEYS).objectStore(KEYS).get(DEVICE_KEY))) as CryptoKey;
  }

  function database(): Promise<IDBDatabase> {
    opened ??= open().catch(() => {
      opened = null;
      throw new Error(WEB_STORE_UNAVAILABLE);
    });
    return opened;
  }

  // Opening the database (and, the first time, making its stores) reads nothing, and is most
  // of what the first read waits for: the app's store starts it while its script is still
  // starting, so that the stored pairing is read at once when the start-up comes to it.
  if (openAtOnce) database().catch(() => undefined);

  // The key is looked up (and made, the first time) only when a value is sealed or opened: a
  // first start with nothing stored reads one missing item and writes nothing.
  function key(): Promise<CryptoKey> {
    keyed ??= database()
      .then((db) => deviceKey(db, available().crypto.subtle))
      .catch(() => {
        keyed = null;
        throw new Error(WEB_STORE_UNAVAILABLE);
      });
    return keyed;
  }

  const encoder = new TextEncoder();

  return {
    async getItem(name) {
      const db = await database();
      const sealed = (await settle(db.transaction(ITEMS).objectStore(ITEMS).get(name))) as
        SealedItem | undefined;
      if (!sealed) return null;
      const deviceKey = await key();
      try {
        const plain = await available().crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          deviceKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value that no longer opens under the device key (altered, or sealed under a key
        // since lost) can never be read again; it is dropped like a missing one.
        const transaction = db.transaction(ITEMS, 'readwrite');
        transaction.objectStore(ITEMS).delete(name);
        await done(transaction);
        return null;
      }
    },

    async setItem(name, value) {
      const [db, deviceKey] = await Promise.all([database(), key()]);
      const { crypto } = available();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        deviceKey,
        encoder.encode(value),
      );
      const transaction = db.transaction(ITEMS, 'readwrite');
      transaction.objectStore(ITEMS).put({ iv, data } satisfies SealedItem, name);
      await done(transaction);
    },

    async deleteItem(name) {
      const db = await database();
      const transaction = db.transaction(ITEMS, 'readwrite');
      transaction.objectStore(ITEMS).delete(name);
      await done(transaction);
    },
  };
}

export const defaultSecureStore: SecureStore = createWebSecureStore(globalThis, {
  openAtOnce: true,
});
