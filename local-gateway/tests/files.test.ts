import { api, type Harness, pair, startHarness } from './harness';

let h: Harness;
let client: ReturnType<typeof api>;

beforeAll(async () => {
  h = await startHarness({ listingLimit: 5 });
  client = api(h.gateway, await pair(h.gateway, ['docs']));
});
afterAll(() => h.close());

describe('browse', () => {
  it('lists folders first, then files, by name, with the item fields the app reads', async () => {
    const response = await client.browse('docs', '');
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body).toMatchObject({
      rootId: 'docs',
      rootLabel: 'Documenti',
      path: '',
      parentPath: null,
      truncated: true,
    });
    // Limit 5: two folders and the first three files; the link out of the root is not listed.
    expect(body.items.map((i: { name: string }) => i.name)).toEqual([
      'Archivio 2026',
      'Zeta',
      'Città 𝔸.md',
      'collegamento interno.txt',
      'Foto.PNG',
    ]);
    const [folder, , markdown, , picture] = body.items;
    expect(folder).toEqual({
      type: 'folder',
      name: 'Archivio 2026',
      path: 'Archivio 2026',
      extension: null,
      size: null,
      modifiedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      contentType: null,
      canPreview: false,
    });
    expect(markdown).toMatchObject({
      type: 'file',
      extension: '.md',
      size: 9,
      contentType: 'text/markdown',
      canPreview: true,
    });
    expect(picture).toMatchObject({
      extension: '.png',
      contentType: 'image/png',
      canPreview: true,
    });
  });

  it('sorts numbers by value and writes times in UTC with milliseconds', async () => {
    const big = await startHarness({ listingLimit: 1000 });
    try {
      const own = api(big.gateway, await pair(big.gateway, ['docs']));
      const body = await (await own.browse('docs', '')).json();
      const names = body.items.map((i: { name: string }) => i.name);
      expect(body.truncated).toBe(false);
      expect(names.indexOf('verbale 2.txt')).toBeLessThan(names.indexOf('verbale 10.txt'));
      expect(names).not.toContain('scorciatoia.txt');
      expect(names).not.toContain('Uscita');
      expect(body.items.find((i: { name: string }) => i.name === 'verbale 2.txt').modifiedAt).toBe(
        '2026-05-01T09:30:00.123Z',
      );
      expect(body.items.find((i: { name: string }) => i.name === 'senza estensione')).toMatchObject(
        {
          extension: null,
          contentType: 'application/octet-stream',
        },
      );
    } finally {
      await big.close();
    }
  });

  it('lists a nested folder with its parent path and item paths joined by "/"', async () => {
    const body = await (await client.browse('docs', 'Archivio 2026/Sotto')).json();
    expect(body.path).toBe('Archivio 2026/Sotto');
    expect(body.parentPath).toBe('Archivio 2026');
    expect(body.items[0].path).toBe('Archivio 2026/Sotto/nota.txt');
  });

  it.each([
    ['a root not granted to the token', 'altro', '', 403],
    ['an unknown root', 'nessuna', '', 404],
    ['a missing folder', 'docs', 'Non esiste', 404],
    ['a file instead of a folder', 'docs', 'verbale 2.txt', 400],
  ])('refuses %s', async (_name, rootId, path, status) => {
    const response = await client.browse(rootId, path);
    expect(response.status).toBe(status);
    const body = await response.json();
    expect(typeof body.title).toBe('string');
    expect(typeof body.detail).toBe('string');
  });

  it.each([
    ['no rootId', '/api/v1/browse?path='],
    ['a repeated rootId', '/api/v1/browse?rootId=docs&rootId=altro&path='],
    ['a repeated path', '/api/v1/browse?rootId=docs&path=&path=Zeta'],
  ])('answers 400 to a malformed query: %s', async (_name, path) => {
    expect((await client.get(path)).status).toBe(400);
  });
});

describe('file content', () => {
  it('streams the file with its content type, and a disposition only when downloading', async () => {
    const inline = await client.content('docs', 'Città 𝔸.md');
    expect(inline.status).toBe(200);
    expect(inline.headers.get('content-type')).toBe('text/markdown; charset=utf-8');
    expect(inline.headers.get('content-disposition')).toBeNull();
    expect(await inline.text()).toBe('# Città\n');

    const download = await client.content('docs', 'Città 𝔸.md', true);
    expect(download.headers.get('content-disposition')).toBe(
      `attachment; filename="Citt_ __.md"; filename*=UTF-8''Citt%C3%A0%20%F0%9D%94%B8.md`,
    );
  });

  it('reads the plus sign of the query as a space, as the app writes it', async () => {
    const response = await client.get('/api/v1/files/content?rootId=docs&path=verbale+2.txt');
    expect(await response.text()).toBe('due');
  });

  it('follows a link that stays inside the root', async () => {
    expect(await (await client.content('docs', 'collegamento interno.txt')).text()).toBe('due');
  });

  it.each([
    ['a folder', 'Zeta', 400],
    ['a missing file', 'manca.txt', 404],
    ['an empty path', '', 400],
  ])('refuses %s', async (_name, path, status) => {
    expect((await client.content('docs', path)).status).toBe(status);
  });

  it('refuses a download flag other than true or false', async () => {
    expect(
      (await client.get('/api/v1/files/content?rootId=docs&path=verbale+2.txt&download=si')).status,
    ).toBe(400);
  });
});

describe('path traversal', () => {
  // Each is sent both through the app's query writer and raw, so encoded forms reach the
  // server exactly as written here.
  it.each([
    ['parent segment', '../docs-segreti/segreto.txt', 400],
    ['parent after a folder', 'Zeta/../../docs-segreti/segreto.txt', 400],
    ['absolute path', '/etc/passwd', 400],
    ['absolute path to the sibling', '/../docs-segreti/segreto.txt', 400],
    ['NUL byte', 'verbale 2.txt\0.png', 400],
    ['backslashes', '..\\docs-segreti\\segreto.txt', 400],
    ['drive letter', 'C:/Windows/win.ini', 400],
    ['dot segment', './verbale 2.txt', 400],
    ['empty segment', 'Zeta//x', 400],
    ['symlink to a file outside', 'scorciatoia.txt', 404],
    ['symlink to a folder outside', 'Uscita/segreto.txt', 404],
  ])('refuses %s', async (_name, path, status) => {
    const response = await client.content('docs', path);
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('non deve uscire');
  });

  it.each([
    ['percent-encoded dots', 'path=%2e%2e%2fdocs-segreti%2fsegreto.txt', 400],
    ['double-encoded dots', 'path=%252e%252e%252fdocs-segreti%252fsegreto.txt', 404],
    ['encoded NUL', 'path=verbale%202.txt%00', 400],
    ['encoded backslash', 'path=..%5Cdocs-segreti%5Csegreto.txt', 400],
    ['overlong UTF-8 dot', 'path=%c0%ae%c0%ae%2fdocs-segreti%2fsegreto.txt', 404],
  ])('refuses %s in the raw query', async (_name, raw, status) => {
    const response = await client.get(`/api/v1/files/content?rootId=docs&${raw}`);
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('non deve uscire');
  });

  it('refuses a symlinked folder outside the root in a listing too', async () => {
    expect((await client.browse('docs', 'Uscita')).status).toBe(404);
  });
});
