import { lintProbe } from './lintProbe';

// The lint rules that refuse what a phone's runtime lacks although Node and browsers have it.
async function messagesFor(file: string, code: string) {
  return lintProbe(file, `${code}\nexport {};\n`);
}

describe("what a phone's runtime lacks", () => {
  it.each([
    [
      'gateway/probe.ts',
      'export const id = crypto.randomUUID();',
      /crypto .*does not exist on a phone/,
    ],
    [
      'platform/probe.ts',
      'export const c = globalThis.crypto;',
      /crypto .*does not exist on a phone/,
    ],
    [
      'platform/probe.ts',
      "export const d = new TextDecoder('shift_jis');",
      /multi-byte East Asian/,
    ],
    ['lib/probe.ts', "export const d = new TextDecoder('GBK');", /multi-byte East Asian/],
    [
      'platform/probe.ts',
      "const label = 'utf-8';\nexport const d = new TextDecoder(label);",
      /multi-byte East Asian/,
    ],
    ['gateway/probe.ts', 'export const b = new SharedArrayBuffer(8);', /SharedArrayBuffer global/],
    ['browser/probe.ts', "export const e = RegExp.escape('a.b');", /RegExp\.escape is missing/],
  ])('refuses in %s: %s', async (file, code, why) => {
    const texts = (await messagesFor(file, code)).map((message) => message.message);
    expect(texts).toEqual(expect.arrayContaining([expect.stringMatching(why)]));
  });

  it.each([
    ['platform/probe.ts', 'export const d = new TextDecoder();'],
    ['platform/probe.ts', "export const d = new TextDecoder('utf-8', { fatal: true });"],
    ['platform/probe.ts', "export const d = new TextDecoder('UTF8');"],
    ['platform/probe.ts', "export const d = new TextDecoder('utf-16le');"],
    ['lib/probe.ts', "export const d = new TextDecoder('latin1');"],
    // The engine's own since React Native 0.88's line.
    ['browser/probe.ts', 'export const r = new FinalizationRegistry(() => undefined);'],
    ['lib/probe.ts', 'export const g = Object.groupBy([1, 2], (n) => String(n % 2));'],
    // A browser has crypto: the web's own files may use it.
    ['platform/probe.web.ts', 'export const v = crypto.getRandomValues(new Uint8Array(4));'],
  ])('allows in %s: %s', async (file, code) => {
    expect(await messagesFor(file, code)).toEqual([]);
  });
});
