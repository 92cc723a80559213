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
      'browser/probe.ts',
      'export const r = new FinalizationRegistry(() => undefined);',
      /FinalizationRegistry does not exist on a phone/,
    ],
    ['platform/probe.ts', "export const d = new TextDecoder('utf-16le');", /decodes UTF-8 only/],
    ['lib/probe.ts', "export const d = new TextDecoder('latin1');", /decodes UTF-8 only/],
    [
      'platform/probe.ts',
      "const label = 'utf-8';\nexport const d = new TextDecoder(label);",
      /decodes UTF-8 only/,
    ],
  ])('refuses in %s: %s', async (file, code, why) => {
    const texts = (await messagesFor(file, code)).map((message) => message.message);
    expect(texts).toEqual(expect.arrayContaining([expect.stringMatching(why)]));
  });

  it.each([
    ['platform/probe.ts', 'export const d = new TextDecoder();'],
    ['platform/probe.ts', "export const d = new TextDecoder('utf-8', { fatal: true });"],
    ['platform/probe.ts', "export const d = new TextDecoder('UTF8');"],
    // A browser has crypto: the web's own files may use it.
    ['platform/probe.web.ts', 'export const v = crypto.getRandomValues(new Uint8Array(4));'],
  ])('allows in %s: %s', async (file, code) => {
    expect(await messagesFor(file, code)).toEqual([]);
  });
});
