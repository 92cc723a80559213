/*
 * Covers the editor from the link a paired app requests to the bytes that end up on disk. The
 * order is fixed: the app's token gets a page address, the secret at its end is exchanged once for
 * a credential and the document's version, and that credential reads and saves. Each test gets a
 * new harness and a client paired for the docs root alone, held in shared variables that the
 * helpers use. Many checks read the file directly, so they see what was stored and not just what
 * was answered.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { api, type Harness, pair, startHarness } from './harness';

let h: Harness;
let client: ReturnType<typeof api>;

// Through Fastify's inject: what the editor answers, not how it reaches a socket.
beforeEach(async () => {
  h = await startHarness({}, { inject: true });
  // The harness fetch goes to both calls because the gateway is reached by injection here, not
  // through a socket.
  client = api(h.gateway, await pair(h.gateway, ['docs'], h.fetch), h.fetch);
});
afterEach(() => h.close());

/**
 * Insists on a 200, so tests that expect a refusal post to the session route themselves.
 */
async function editorUrl(path: string): Promise<string> {
  const response = await client.post('/api/v1/editor/session', { rootId: 'docs', path });
  expect(response.status).toBe(200);
  return (await response.json()).url;
}

/**
 * Uses up the link: a second call with the same address gets 410. The status is returned beside
 * the body so that callers can test either case.
 */
async function open(url: string) {
  const secret = url.split('/').pop();
  const response = await h.fetch(`${h.gateway.url}/editor/api/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ secret }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Sends the text as UTF-8 whatever the file's encoding is; the version must be the one from the
 * latest open or save, or the gateway answers 409.
 */
const save = (credential: string, version: string, text: string) =>
  h.fetch(`${h.gateway.url}/editor/api/content`, {
    method: 'PUT',
    headers: {
      Authorization: `Bearer ${credential}`,
      'If-Match': version,
      'Content-Type': 'text/plain; charset=utf-8',
    },
    body: text,
  });

describe('editor sessions', () => {
  it('gives a page address with a one-time secret that is not the token', async () => {
    const url = await editorUrl('verbale 2.txt');
    // The secret is matched in full, 43 URL-safe characters up to the end of the address, so
    // nothing else can trail it.
    expect(url).toMatch(new RegExp(`^${h.gateway.url}/editor/[A-Za-z0-9_-]{43}$`));
    const page = await h.fetch(url);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('data-testid="editor-save"');
    const csp = page.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'self' http://localhost:8081");
    // X-Frame-Options cannot name a list of allowed origins, so framing is left to the
    // frame-ancestors rule checked above.
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');

    const first = await open(url);
    expect(first.status).toBe(200);
    expect(first.body.document).toMatchObject({
      name: 'verbale 2.txt',
      rootLabel: 'Documenti',
      kind: 'text',
    });
    // Loading the page did not spend the secret, but opening did; from then on the page address is
    // gone as well.
    expect((await open(url)).status).toBe(410);
    expect((await h.fetch(url)).status).toBe(410);
  });

  it('expires an unused link', async () => {
    const url = await editorUrl('verbale 2.txt');
    // The harness clock is moved, so the test does not wait: two minutes are enough to end an
    // unused link.
    h.advance(2 * 60_000);
    expect((await open(url)).status).toBe(410);
  });

  it.each([
    ['Foto.PNG', 'image', false],
    ['senza estensione', 'other', false],
    ['Città 𝔸.md', 'text', false],
    ['app.ts', 'text', false],
    ['scansione.bmp', 'image', false],
    // A drawing may carry script: it is never a picture here, only its text, read-only.
    ['Disegno.svg', 'other', true],
  ])('opens %s as %s', async (path, kind, readable) => {
    // All three extra files are written for every row, whichever one it opens; the other names
    // must already be in the harness folder.
    const docs = join(h.dir, 'docs');
    await writeFile(join(docs, 'app.ts'), 'export {};\n');
    await writeFile(join(docs, 'scansione.bmp'), Buffer.from('BM'));
    await writeFile(join(docs, 'Disegno.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const { document } = (await open(await editorUrl(path))).body;
    // The readable flag is not set for ordinary text, which is already editable. It marks a
    // document of kind "other" whose text can still be shown.
    expect(document).toMatchObject({ kind, readable });
  });

  it('lets the page make pictures and frames of its own copies only, and no plug-ins', async () => {
    const page = await h.fetch(await editorUrl('verbale 2.txt'));
    // Splits the header into a map from directive to its values, so that the order of directives
    // does not matter: "img-src blob:" becomes the entry img-src with value blob:.
    const policy = Object.fromEntries(
      (page.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values.join(' ')]),
    );
    expect(policy).toMatchObject({
      'default-src': "'none'",
      'script-src': "'self'",
      'img-src': 'blob:',
      'frame-src': 'blob:',
      'object-src': "'none'",
      'connect-src': "'self'",
    });
  });

  // The statuses tell the cases apart: 400 for a request that cannot name a document, 403 for a
  // root this token lacks, 404 for a file that is not there.
  it.each([
    ['a folder', { rootId: 'docs', path: 'Zeta' }, 400],
    ['a root not granted', { rootId: 'altro', path: 'segreto.txt' }, 403],
    ['a path outside the root', { rootId: 'docs', path: '../docs-segreti/segreto.txt' }, 400],
    ['a missing file', { rootId: 'docs', path: 'manca.txt' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    expect((await client.post('/api/v1/editor/session', body)).status).toBe(status);
  });
});

describe('saving', () => {
  it('saves with the credential from the page, and refuses a save over a newer change', async () => {
    const { body } = await open(await editorUrl('verbale 2.txt'));
    const { credential, document } = body;
    const file = join(h.dir, 'docs', 'verbale 2.txt');

    const content = await h.fetch(`${h.gateway.url}/editor/api/content`, {
      headers: { Authorization: `Bearer ${credential}` },
    });
    expect(await content.text()).toBe('due');

    const first = await save(credential, document.version, 'due, corretto');
    expect(first.status).toBe(200);
    // A save gives the file a new version, and the next save must send that one, not the version
    // from opening.
    const { version } = await first.json();
    expect(await readFile(file, 'utf8')).toBe('due, corretto');

    // Someone else changes the file meanwhile.
    await writeFile(file, 'cambiato altrove');
    // The version is the newest the editor was given, yet it is stale because the file changed on
    // disk outside the gateway.
    const stale = await save(credential, version, 'la mia versione');
    expect(stale.status).toBe(409);
    expect((await stale.json()).detail).toMatch(/non sono state salvate/);
    // The other person's text must survive: a 409 sent after writing would still lose it.
    expect(await readFile(file, 'utf8')).toBe('cambiato altrove');
  });

  // The version "x" is not a real one, but the answer is 401, so the credential counts before the
  // version does.
  it('refuses a save without a credential or with the bearer token instead', async () => {
    expect((await save('', 'x', 'y')).status).toBe(401);
    // Pairs again because the shared client keeps its token to itself.
    const token = await pair(h.gateway, ['docs'], h.fetch);
    expect((await save(token, 'x', 'y')).status).toBe(401);
  });

  it('does not save over a picture', async () => {
    const { body } = await open(await editorUrl('Foto.PNG'));
    expect((await save(body.credential, body.document.version, 'testo')).status).toBe(400);
  });
});

describe('texts in the encodings of a Windows share', () => {
  // Holds accented letters, the euro sign, curly quotes and CRLF line ends, so a wrong decoder or
  // a lost line end changes the bytes.
  const TEXT = 'Perché la città è più bella: 20 €\r\nSeconda riga “citata”\r\n';
  const bytesOf = (...parts: (number[] | Buffer)[]) =>
    Buffer.concat(parts.map((part) => Buffer.from(part)));
  const utf16le = (text: string) => bytesOf([0xff, 0xfe], Buffer.from(text, 'utf16le'));
  // The bytes are swapped before the mark is added, since the mark is already written in
  // big-endian order.
  const utf16be = (text: string) => bytesOf([0xfe, 0xff], Buffer.from(text, 'utf16le').swap16());
  // Right only for the texts used here. The euro sign and the curly quotes get their Windows-1252
  // bytes, and the accented letters have the same number in both sets; any other character above
  // 255 would be cut to its low byte.
  const cp1252 = (text: string) =>
    Buffer.from(
      [...text].map((c) =>
        c === '€' ? 0x80 : c === '“' ? 0x93 : c === '”' ? 0x94 : c.charCodeAt(0),
      ),
    );

  // Writes the bytes first and opens afterwards, so the encoding and version returned belong to
  // exactly this data.
  async function openFile(name: string, data: Buffer) {
    await writeFile(join(h.dir, 'docs', name), data);
    const { body } = await open(await editorUrl(name));
    return body as { credential: string; document: Record<string, unknown> & { version: string } };
  }

  it.each([
    ['UTF-16 with its mark', utf16le, 'utf-16le', 'UTF-16', 'utf-16le'],
    ['UTF-16 big-endian with its mark', utf16be, 'utf-16be', 'UTF-16 (big-endian)', 'utf-16be'],
    ['Windows-1252', cp1252, 'windows-1252', 'Windows-1252', 'windows-1252'],
    [
      'UTF-8 with its mark',
      (t: string) => bytesOf([0xef, 0xbb, 0xbf], Buffer.from(t)),
      'utf-8',
      'UTF-8',
      'utf-8',
    ],
  ])(
    'edits %s and saves it back in it, byte for byte',
    async (_, encode, encoding, name, charset) => {
      const original = encode(TEXT);
      const { credential, document } = await openFile('nota.txt', original);
      expect(document).toMatchObject({ kind: 'text', encoding, encodingName: name });

      const content = await h.fetch(`${h.gateway.url}/editor/api/content`, {
        headers: { Authorization: `Bearer ${credential}` },
      });
      expect(content.headers.get('content-type')).toBe(`text/plain; charset=${charset}`);
      // Content is served as stored, mark included, and the charset in the header tells the page
      // how to decode it.
      expect(Buffer.from(await content.arrayBuffer())).toEqual(original);

      // What a browser's text area gives back: the same text with LF alone at each line's end.
      const saved = await save(credential, document.version, TEXT.replace(/\r\n/g, '\n'));
      expect(saved.status).toBe(200);
      // The text went out as UTF-8 with bare LF, so equal bytes show that encoding, mark and CRLF
      // were all restored.
      expect(await readFile(join(h.dir, 'docs', 'nota.txt'))).toEqual(original);

      // Saving back unchanged text could pass if nothing were written at all; this second save,
      // made with the version from the first, shows that new text is converted too.
      const edited = await save(credential, (await saved.json()).version, 'Città\nnuova');
      expect(edited.status).toBe(200);
      expect(await readFile(join(h.dir, 'docs', 'nota.txt'))).toEqual(encode('Città\r\nnuova'));
    },
  );

  it('refuses a character Windows-1252 cannot hold, and leaves the file as it was', async () => {
    const original = cp1252('Città');
    const { credential, document } = await openFile('ansi.txt', original);
    // Both Ł and ź are outside Windows-1252, while ó is inside it; the message names the first one
    // that fails.
    const refused = await save(credential, document.version, 'Città di Łódź');
    expect(refused.status).toBe(422);
    expect((await refused.json()).detail).toBe(
      'Il documento è in Windows-1252, che non può contenere «Ł»: le modifiche non sono state salvate. Togli quel carattere e riprova.',
    );
    // The refusal has to come before any writing, or the file would be left cut short or with a
    // replacement character.
    expect(await readFile(join(h.dir, 'docs', 'ansi.txt'))).toEqual(original);
  });

  it('opens read-only, saying why, a UTF-16 text that could not be saved back exactly', async () => {
    // A lone high surrogate, then an odd last byte: read as replacement marks, never written back.
    const broken = bytesOf([0xff, 0xfe, 0x61, 0x00, 0x3d, 0xd8, 0x62, 0x00, 0x63]);
    const { document } = await openFile('rotto.txt', broken);
    expect(document).toMatchObject({
      kind: 'other',
      readable: true,
      encoding: 'utf-16le',
      note: 'Il testo contiene sequenze non valide in UTF-16: per non rovinarlo, qui non si modifica.',
    });
  });

  it('keeps plain UTF-8 as it was: no encoding to tell, LF lines stay LF', async () => {
    const { credential, document } = await openFile('piano.txt', Buffer.from('è\nfine'));
    expect(document).toMatchObject({ kind: 'text', encoding: 'utf-8' });
    // The name is left out only for UTF-8 without a mark; the same encoding with a mark is
    // reported as "UTF-8" in the table above.
    expect(document.encodingName).toBeUndefined();
    expect((await save(credential, document.version, 'è\nfine!')).status).toBe(200);
    expect(await readFile(join(h.dir, 'docs', 'piano.txt'), 'utf8')).toBe('è\nfine!');
  });

  // The bytes are encoded while the table is built, so the encoders must be defined above this
  // point.
  it.each([
    ['UTF-16 with its mark', utf16le('città'), 'text/plain; charset=utf-16le'],
    ['Windows-1252', cp1252('città'), 'text/plain; charset=windows-1252'],
    ['UTF-8', Buffer.from('città'), 'text/plain; charset=utf-8'],
  ])('serves %s to the app under the charset it is in', async (_, data, header) => {
    await writeFile(join(h.dir, 'docs', 'letto.txt'), data);
    // This is the app's own route, called with the paired token rather than an editor credential,
    // and it must also pass the bytes on unconverted.
    const answer = await client.get(`/api/v1/files/content?rootId=docs&path=letto.txt`);
    expect(answer.headers.get('content-type')).toBe(header);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(data);
  });
});
