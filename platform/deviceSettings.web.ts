import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<
  typeof import('./deviceSettings'),
  typeof import('./deviceSettings.web')
>;

// The browser's local storage of the app's origin. Reading it may throw (storage turned off,
// a sandboxed frame): then there is no setting, and writing keeps nothing.

/** The text kept under `key`, or null when there is none or the storage cannot be read. */
export function readSetting(key: string): Promise<string | null> {
  try {
    return Promise.resolve(window.localStorage.getItem(key));
  } catch {
    return Promise.resolve(null);
  }
}

/** Keeps `value` under `key`; storage that is full or off leaves the setting for this page. */
export function writeSetting(key: string, value: string): Promise<void> {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // Nothing to tell: the choice still holds until the page goes.
  }
  return Promise.resolve();
}
