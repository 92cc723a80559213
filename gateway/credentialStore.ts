import { readDateTime } from './dateTime';
import { isJsonObject } from './json';
import type { SecureStore } from './secureStorePort';
import type { Credentials } from './types';

/** The one item of the device's secure store that holds the pairing. */
export const deviceCredentialsKey = 'ombrix-lens.device.v1';

export type { SecureStore } from './secureStorePort';

// A value that is not a complete record cannot pair the app with anything; the app writes only
// complete ones, so it is treated like a value that is not JSON at all. The record is the one of
// `CredentialsSchema` (records.ts), checked here by hand: this runs before the first screen, and
// on the web valibot would make the first script a quarter bigger (440 to 548 kB) when every
// other schema waits in the connected layer. An expiry of another kind than text or null cannot
// be read as a date, so it leaves the record usable as an unreadable text does.
function readRecord(value: string): Credentials | null {
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isJsonObject(record)) return null;
  if (typeof record.serverUrl !== 'string' || typeof record.token !== 'string') return null;
  return record as unknown as Credentials;
}

// Null and absence are told apart: null has expired, absence never does. An expiry that cannot
// be read as a date leaves the record usable until the gateway refuses the token.
function hasExpired(record: Credentials, nowMs: number): boolean {
  if (!('expiresAt' in record)) return false;
  if (record.expiresAt === null) return true;
  const expiry = readDateTime(record.expiresAt);
  return expiry !== null && expiry <= nowMs;
}

/** The stored pairing when it may still be used; none otherwise. Runs once per start. */
export async function loadSavedCredentials(
  store: SecureStore,
  clock: () => number,
): Promise<Credentials | null> {
  const value = await store.getItem(deviceCredentialsKey);
  if (value === null || value === '') return null;

  const record = readRecord(value);
  if (record === null) {
    await store.deleteItem(deviceCredentialsKey);
    return null;
  }

  if (hasExpired(record, clock())) {
    try {
      await store.deleteItem(deviceCredentialsKey);
    } catch {
      // One more attempt; a second failure is the store's error for the caller.
      await store.deleteItem(deviceCredentialsKey);
    }
    return null;
  }
  return record;
}

/** The compact JSON text of a pairing, keys in the order serverUrl, token, expiresAt. */
export function credentialsJson(credentials: Credentials): string {
  const record: Credentials = { serverUrl: credentials.serverUrl, token: credentials.token };
  if (credentials.expiresAt !== undefined) record.expiresAt = credentials.expiresAt;
  return JSON.stringify(record);
}

/** Stores the pairing in place of any earlier one. */
export async function persistCredentials(
  credentials: Credentials,
  store: SecureStore,
): Promise<void> {
  await store.setItem(deviceCredentialsKey, credentialsJson(credentials));
}

/** Deletes the pairing; nothing stored is no failure. */
export async function clearSavedCredentials(store: SecureStore): Promise<void> {
  await store.deleteItem(deviceCredentialsKey);
}
