import {
  clearSavedCredentials,
  credentialsJson,
  deviceCredentialsKey,
  loadSavedCredentials,
  persistCredentials,
  type SecureStore,
} from './credentialStore';
import type { Credentials } from './types';

const NOW = Date.UTC(2026, 4, 1, 9, 30, 0);
const clock = () => NOW;
const TOKEN = 'CANARY-store-token-31';

/** A secure store in memory that can be told to fail, recording every call. */
function memoryStore(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(deviceCredentialsKey, initial);
  const calls: string[] = [];
  const failures = { get: 0, set: 0, delete: 0 };
  const store: SecureStore = {
    async getItem(key) {
      calls.push(`get ${key}`);
      if (failures.get-- > 0) throw new Error('Lettura non riuscita.');
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.push(`set ${key}`);
      if (failures.set-- > 0) throw new Error('Scrittura non riuscita.');
      items.set(key, value);
    },
    async deleteItem(key) {
      calls.push(`delete ${key}`);
      if (failures.delete-- > 0) throw new Error('Eliminazione non riuscita.');
      items.delete(key);
    },
  };
  return { store, items, calls, failures };
}

function stored(record: object) {
  return JSON.stringify(record);
}

const base = { serverUrl: 'https://gateway.example', token: TOKEN };

describe('loadSavedCredentials', () => {
  it.each([
    ['one second in the future', { ...base, expiresAt: new Date(NOW + 1000).toISOString() }],
    ['absent', base],
    ['a text that is no date', { ...base, expiresAt: 'domani' }],
    ['a date with an offset, later than now', { ...base, expiresAt: '2026-05-01T11:31:00+02:00' }],
  ])('gives the record when the expiry is %s', async (_, record) => {
    const { store, items } = memoryStore(stored(record));
    await expect(loadSavedCredentials(store, clock)).resolves.toEqual(record);
    expect(items.has(deviceCredentialsKey)).toBe(true);
  });

  it.each([
    ['equal to now', { ...base, expiresAt: new Date(NOW).toISOString() }],
    ['in the past', { ...base, expiresAt: '2026-05-01T11:29:59+02:00' }],
    ['JSON null', { ...base, expiresAt: null }],
    ['a date alone, before today', { ...base, expiresAt: '2026-04-30' }],
  ])('deletes the record when the expiry is %s', async (_, record) => {
    const { store, items } = memoryStore(stored(record));
    await expect(loadSavedCredentials(store, clock)).resolves.toBeNull();
    expect(items.has(deviceCredentialsKey)).toBe(false);
  });

  it('gives the record exactly as parsed, unknown keys included', async () => {
    const record = { ...base, expiresAt: 'x', note: { a: 1 } };
    const { store } = memoryStore(stored(record));
    await expect(loadSavedCredentials(store, clock)).resolves.toStrictEqual(record);
  });

  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
  ])('gives none for %s and deletes nothing', async (_, value) => {
    const { store, calls } = memoryStore(value);
    await expect(loadSavedCredentials(store, clock)).resolves.toBeNull();
    expect(calls).toEqual([`get ${deviceCredentialsKey}`]);
  });

  it.each([
    ['not JSON', '{serverUrl:'],
    ['JSON null', 'null'],
    ['a JSON text', '"https://gateway.example"'],
    ['a JSON list', '[1,2]'],
    ['an object without a token', stored({ serverUrl: 'https://gateway.example' })],
    ['an object whose serverUrl is no text', stored({ serverUrl: 1, token: TOKEN })],
  ])('deletes a value that is %s and gives none', async (_, value) => {
    const { store, items } = memoryStore(value);
    await expect(loadSavedCredentials(store, clock)).resolves.toBeNull();
    expect(items.size).toBe(0);
  });

  it('fails with the store’s error when reading fails, and deletes nothing', async () => {
    const { store, failures, calls } = memoryStore(stored(base));
    failures.get = 1;
    await expect(loadSavedCredentials(store, clock)).rejects.toThrow('Lettura non riuscita.');
    expect(calls).toEqual([`get ${deviceCredentialsKey}`]);
  });

  it('tries the deletion of an expired record once more', async () => {
    const { store, failures, items, calls } = memoryStore(stored({ ...base, expiresAt: null }));
    failures.delete = 1;
    await expect(loadSavedCredentials(store, clock)).resolves.toBeNull();
    expect(calls.filter((call) => call.startsWith('delete'))).toHaveLength(2);
    expect(items.size).toBe(0);
  });

  it('fails with the store’s error when the second deletion fails too', async () => {
    const { store, failures, calls } = memoryStore(stored({ ...base, expiresAt: null }));
    failures.delete = 2;
    await expect(loadSavedCredentials(store, clock)).rejects.toThrow('Eliminazione non riuscita.');
    expect(calls.filter((call) => call.startsWith('delete'))).toHaveLength(2);
  });

  it('fails at once when the deletion of an unreadable value fails', async () => {
    const { store, failures, calls } = memoryStore('not json');
    failures.delete = 1;
    await expect(loadSavedCredentials(store, clock)).rejects.toThrow('Eliminazione non riuscita.');
    expect(calls.filter((call) => call.startsWith('delete'))).toHaveLength(1);
  });
});

describe('persistCredentials', () => {
  it.each<[string, Credentials, string]>([
    [
      'with an expiry',
      { ...base, expiresAt: '2026-09-01T10:00:00Z' },
      `{"serverUrl":"https://gateway.example","token":"${TOKEN}","expiresAt":"2026-09-01T10:00:00Z"}`,
    ],
    [
      'with a null expiry',
      { ...base, expiresAt: null },
      `{"serverUrl":"https://gateway.example","token":"${TOKEN}","expiresAt":null}`,
    ],
    [
      'without an expiry',
      { ...base },
      `{"serverUrl":"https://gateway.example","token":"${TOKEN}"}`,
    ],
    [
      'with the keys in another order',
      { expiresAt: 'x', token: TOKEN, serverUrl: 's' },
      `{"serverUrl":"s","token":"${TOKEN}","expiresAt":"x"}`,
    ],
  ])('writes the record %s compactly in key order', async (_, credentials, json) => {
    const { store, items } = memoryStore();
    await persistCredentials(credentials, store);
    expect(items.get(deviceCredentialsKey)).toBe(json);
    expect(credentialsJson(credentials)).toBe(json);
  });

  it('replaces the earlier pairing', async () => {
    const { store } = memoryStore();
    await persistCredentials({ ...base, expiresAt: null }, store);
    await persistCredentials({ serverUrl: 'https://second.example', token: 'T2' }, store);
    await expect(loadSavedCredentials(store, clock)).resolves.toEqual({
      serverUrl: 'https://second.example',
      token: 'T2',
    });
  });

  it('fails with the store’s error', async () => {
    const { store, failures } = memoryStore();
    failures.set = 1;
    await expect(persistCredentials(base, store)).rejects.toThrow('Scrittura non riuscita.');
  });
});

describe('clearSavedCredentials', () => {
  it('succeeds twice in a row', async () => {
    const { store, items } = memoryStore(stored(base));
    await clearSavedCredentials(store);
    await clearSavedCredentials(store);
    expect(items.size).toBe(0);
  });

  it('fails with the store’s error', async () => {
    const { store, failures } = memoryStore(stored(base));
    failures.delete = 1;
    await expect(clearSavedCredentials(store)).rejects.toThrow('Eliminazione non riuscita.');
  });
});
