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
  localStorage?: Storage;
}

// A mark in the page's local storage beside each sealed item, which says only whether an item of
// that name is kept ("1") or known to be missing ("0"): a start with nothing kept then knows it
// without opening the database, and draws the pairing screen first. "1" is set before an item is
// sealed and "0" once it is gone, so "0" is never there while the item is; a "1" left over (a
// write that failed) is put right by the next read. No mark at all says nothing: a browser that
// has not read the store since, or a pairing sealed before the marks were kept, which must be
// read to be found.
const MARK = 'ombrix-lens-secure.held:';
const HELD = '1';
const MISSING = '0';

function marks(storage: Storage | undefined) {
  return {
    set(name: string, held: boolean) {
      try {
        storage?.setItem(MARK + name, held ? HELD : MISSING);
      } catch {
        // Best effort: without local storage, nothing says that the store is empty either.
      }
    },
  };
}

/**
 * Whether the store is known, without reading it, to hold no item `name`: its mark says so in
 * a local storage that can be read. False when only a read can tell.
 */
export function holdsNothing(
  name: string,
  environment: WebSecureStoreEnvironment = globalThis,
): boolean {
  try {
    return environment.localStorage?.getItem(MARK + name) === MISSING;
  } catch {
    return false;
  }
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
  const mark = marks(environment.localStorage);

  return {
    async getItem(name) {
      const db = await database();
      const sealed = (await settle(db.transaction(ITEMS).objectStore(ITEMS).get(name))) as
        SealedItem | undefined;
      if (!sealed) {
        mark.set(name, false);
        return null;
      }
      const deviceKey = await key();
      try {
        const plain = await available().crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          deviceKey,
          sealed.data,
        );
        mark.set(name, true);
        return new TextDecoder().decode(plain);
      } catch {
        // A value that no longer opens under the device key (altered, or sealed under a key
        // since lost) can never be read again; it is dropped like a missing one.
        const transaction = db.transaction(ITEMS, 'readwrite');
        transaction.objectStore(ITEMS).delete(name);
        await done(transaction);
        mark.set(name, false);
        return null;
      }
    },

    async setItem(name, value) {
      mark.set(name, true);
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
      mark.set(name, false);
    },
  };
}

export const defaultSecureStore: SecureStore = createWebSecureStore(globalThis, {
  openAtOnce: true,
});
