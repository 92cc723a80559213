import { IDBFactory } from 'fake-indexeddb';

import { texts } from '@/testing/texts';

import { createWebSecureStore, holdsNothing } from './secureStore.web';

const KEY = 'ombrix-lens.device.v1';
const SECRET = '{"serverUrl":"https://gateway.example","token":"CANARY-web-store-77"}';

function rawRecords(indexedDB: IDBFactory): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('ombrix-lens-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const records = new Map<string, unknown>();
      const transaction = db.transaction(['keys', 'items']);
      for (const name of ['keys', 'items']) {
        const cursor = transaction.objectStore(name).openCursor();
        cursor.onsuccess = () => {
          if (!cursor.result) return;
          records.set(`${name}/${String(cursor.result.key)}`, cursor.result.value);
          cursor.result.continue();
        };
      }
      transaction.oncomplete = () => {
        db.close();
        resolve(records);
      };
    };
  });
}

function bytesOf(value: unknown): string {
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
  return Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1');
}

describe('the browser’s secure store', () => {
  it('keeps only a ciphertext, under a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebSecureStore({ indexedDB, crypto });
    await store.setItem(KEY, SECRET);

    const records = await rawRecords(indexedDB);
    expect([...records.keys()].sort()).toEqual(['items/' + KEY, 'keys/device']);
    const sealed = bytesOf(records.get('items/' + KEY));
    expect(sealed).not.toContain('CANARY');
    expect(sealed).not.toContain('serverUrl');
    const key = records.get('keys/device') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    await expect(store.getItem(KEY)).resolves.toBe(SECRET);
  });

  it('makes no key on a start with nothing stored, and one when a value is first sealed', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebSecureStore({ indexedDB, crypto });
    await expect(store.getItem(KEY)).resolves.toBeNull();
    expect([...(await rawRecords(indexedDB)).keys()]).toEqual([]);

    // Two writes at once still seal under one key.
    await Promise.all([store.setItem(KEY, 'first'), store.setItem('other', 'second')]);
    expect([...(await rawRecords(indexedDB)).keys()].sort()).toEqual([
      'items/' + KEY,
      'items/other',
      'keys/device',
    ]);
    const reloaded = createWebSecureStore({ indexedDB, crypto });
    await expect(reloaded.getItem(KEY)).resolves.toBe('first');
    await expect(reloaded.getItem('other')).resolves.toBe('second');
  });

  it('may open its database before the first read, which then finds it open', async () => {
    const indexedDB = new IDBFactory();
    const open = jest.spyOn(indexedDB, 'open');
    const store = createWebSecureStore({ indexedDB, crypto }, { openAtOnce: true });
    expect(open).toHaveBeenCalledTimes(1);
    await expect(store.getItem(KEY)).resolves.toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    // Opening reads and makes nothing: no key before a value is sealed.
    expect([...(await rawRecords(indexedDB)).keys()]).toEqual([]);
    open.mockClear();
    await store.setItem(KEY, SECRET);
    await expect(store.getItem(KEY)).resolves.toBe(SECRET);
    expect(open).not.toHaveBeenCalled();
  });

  it('opening at once without a browser store fails nothing until the store is used', async () => {
    const store = createWebSecureStore({ crypto }, { openAtOnce: true });
    await expect(store.getItem(KEY)).rejects.toThrow(texts.webStoreUnavailable);
  });

  it('reads the value back after a reload, and replaces and deletes it', async () => {
    const indexedDB = new IDBFactory();
    await createWebSecureStore({ indexedDB, crypto }).setItem(KEY, 'first');
    const reloaded = createWebSecureStore({ indexedDB, crypto });
    await expect(reloaded.getItem(KEY)).resolves.toBe('first');
    await reloaded.setItem(KEY, 'second');
    await expect(reloaded.getItem(KEY)).resolves.toBe('second');
    await reloaded.deleteItem(KEY);
    await reloaded.deleteItem(KEY);
    await expect(reloaded.getItem(KEY)).resolves.toBeNull();
    await expect(reloaded.getItem('never-written')).resolves.toBeNull();
  });

  it('seals each value to its name, so a moved ciphertext does not open', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebSecureStore({ indexedDB, crypto });
    await store.setItem('a', SECRET);
    const sealed = (await rawRecords(indexedDB)).get('items/a');
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('ombrix-lens-secure');
      open.onsuccess = () => {
        const transaction = open.result.transaction('items', 'readwrite');
        transaction.objectStore('items').put(sealed, 'b');
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    await expect(store.getItem('b')).resolves.toBeNull();
    await expect(store.getItem('a')).resolves.toBe(SECRET);
  });

  it.each([
    ['without IndexedDB', { crypto }],
    ['without WebCrypto', { indexedDB: new IDBFactory() }],
    [
      'when the database refuses to open',
      {
        crypto,
        indexedDB: {
          open() {
            throw new DOMException('blocked', 'SecurityError');
          },
        } as unknown as IDBFactory,
      },
    ],
  ])('fails with a clear message %s', async (_, environment) => {
    const store = createWebSecureStore(environment);
    await expect(store.getItem(KEY)).rejects.toThrow(texts.webStoreUnavailable);
    await expect(store.setItem(KEY, SECRET)).rejects.toThrow(texts.webStoreUnavailable);
    await expect(store.deleteItem(KEY)).rejects.toThrow(texts.webStoreUnavailable);
  });
});

/** The page's local storage, as a browser keeps it. */
function localStorageLike(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (name) => items.get(name) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (name) => void items.delete(name),
    setItem: (name, value) => void items.set(name, String(value)),
  };
}

describe('what the browser’s store says without being read', () => {
  it('knows it holds nothing once a read found nothing, until a value is sealed, and again once it is deleted', async () => {
    const environment = { indexedDB: new IDBFactory(), crypto, localStorage: localStorageLike() };
    const store = createWebSecureStore(environment);
    // A browser that never read the store cannot tell: the first start reads it.
    expect(holdsNothing(KEY, environment)).toBe(false);
    await expect(store.getItem(KEY)).resolves.toBeNull();
    expect(holdsNothing(KEY, environment)).toBe(true);
    await store.setItem(KEY, SECRET);
    expect(holdsNothing(KEY, environment)).toBe(false);
    // Only that an item may be kept: nothing of the value.
    const kept = [...Array(environment.localStorage.length).keys()].map((index) => {
      const name = environment.localStorage.key(index)!;
      return `${name}=${environment.localStorage.getItem(name)}`;
    });
    expect(kept.join(' ')).not.toMatch(/CANARY|gateway|token/);
    // Another store over the same browser (a reload) reads what the first one sealed.
    await expect(createWebSecureStore(environment).getItem(KEY)).resolves.toBe(SECRET);
    await store.deleteItem(KEY);
    expect(holdsNothing(KEY, environment)).toBe(true);
  });

  it('is marked before the value is sealed, and a mark left without a value goes at the next read', async () => {
    const environment = { indexedDB: new IDBFactory(), crypto, localStorage: localStorageLike() };
    const store = createWebSecureStore(environment);
    // The sealing fails after the mark (no key can be made): the mark stays, which only costs
    // the next start a read.
    const failing = createWebSecureStore({ ...environment, crypto: {} as Crypto });
    await expect(failing.setItem(KEY, SECRET)).rejects.toThrow();
    expect(holdsNothing(KEY, environment)).toBe(false);
    await expect(store.getItem(KEY)).resolves.toBeNull();
    expect(holdsNothing(KEY, environment)).toBe(true);
  });

  it('never takes a pairing sealed before the marks were kept for nothing kept', async () => {
    const indexedDB = new IDBFactory();
    // An earlier build sealed the pairing and kept no mark beside it.
    await createWebSecureStore({ indexedDB, crypto }).setItem(KEY, SECRET);
    const environment = { indexedDB, crypto, localStorage: localStorageLike() };
    expect(holdsNothing(KEY, environment)).toBe(false);
    await expect(createWebSecureStore(environment).getItem(KEY)).resolves.toBe(SECRET);
    // Read once, it is marked as kept.
    expect(holdsNothing(KEY, environment)).toBe(false);
    expect(environment.localStorage.length).toBe(1);
  });

  it.each([
    ['without local storage', {}],
    [
      'when local storage refuses to be read',
      {
        localStorage: {
          getItem: () => {
            throw new Error('SecurityError');
          },
        } as unknown as Storage,
      },
    ],
  ])('cannot tell %s, so the store is read', (_, environment) => {
    expect(holdsNothing(KEY, environment)).toBe(false);
  });
});
