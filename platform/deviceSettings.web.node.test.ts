import { readSetting, writeSetting } from './deviceSettings.web';

/** A browser's local storage, or one that refuses (storage turned off, a sandboxed frame). */
function storage(refuses: boolean): Pick<Storage, 'getItem' | 'setItem'> {
  const kept = new Map<string, string>();
  const refusal = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    getItem: (key) => (refuses ? refusal() : (kept.get(key) ?? null)),
    setItem: (key, value) => (refuses ? refusal() : void kept.set(key, value)),
  };
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the web’s device settings', () => {
  it('keeps a text in the local storage and reads it back', async () => {
    (globalThis as { window?: unknown }).window = { localStorage: storage(false) };
    expect(await readSetting('ombrixlens.sortOrder')).toBeNull();
    await writeSetting('ombrixlens.sortOrder', '{"key":"name","direction":"asc"}');
    expect(await readSetting('ombrixlens.sortOrder')).toBe('{"key":"name","direction":"asc"}');
  });

  it.each([
    ['storage that refuses', () => ({ localStorage: storage(true) })],
    ['no storage at all', () => ({})],
  ])('reads nothing and writes nothing, without throwing, from %s', async (_, make) => {
    (globalThis as { window?: unknown }).window = make();
    await expect(writeSetting('k', 'v')).resolves.toBeUndefined();
    await expect(readSetting('k')).resolves.toBeNull();
  });
});
