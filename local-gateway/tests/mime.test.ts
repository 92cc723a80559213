import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { contentTypeHeader, contentTypeOfName } from '../domain/mime';
import { api, type Harness, pair, startHarness } from './harness';

// Types a browser runs, or draws as a page that may run script: no source file gets one.
const active = /html|javascript|ecmascript|css|svg|xml|x-sh|python/i;

describe('the type of a file by its name', () => {
  it.each([
    // source, scripts and styles are plain text, never a type a browser runs
    ['app.ts', 'text/plain'],
    ['Schermata.tsx', 'text/plain'],
    ['server.js', 'text/plain'],
    ['modulo.mjs', 'text/plain'],
    ['script.py', 'text/plain'],
    ['stile.css', 'text/plain'],
    ['avvio.sh', 'text/plain'],
    ['Avvio.PS1', 'text/plain'],
    ['main.c', 'text/plain'],
    ['main.h', 'text/plain'],
    ['Programma.java', 'text/plain'],
    ['lib.rs', 'text/plain'],
    ['query.sql', 'text/plain'],
    // configuration
    ['docker-compose.yaml', 'text/plain'],
    ['ci.yml', 'text/plain'],
    ['Cargo.toml', 'text/plain'],
    ['desktop.ini', 'text/plain'],
    ['app.properties', 'text/plain'],
    // known by the whole name, in any case
    ['Makefile', 'text/plain'],
    ['makefile', 'text/plain'],
    ['Dockerfile', 'text/plain'],
    ['.gitignore', 'text/plain'],
    ['.env', 'text/plain'],
    ['LICENSE', 'text/plain'],
    // what was typed before keeps its type
    ['dati.json', 'application/json'],
    ['catalogo.xml', 'application/xml'],
    ['nota.md', 'text/markdown'],
    ['Foto.PNG', 'image/png'],
    ['scansione.bmp', 'image/bmp'],
    ['foto.avif', 'image/avif'],
    ['Disegno.svg', 'image/svg+xml'],
    // and the unknown stays bytes
    ['senza estensione', 'application/octet-stream'],
    ['archivio.', 'application/octet-stream'],
    ['Makefile.bak', 'application/octet-stream'],
    ['programma.exe', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(contentTypeOfName(name)).toBe(type);
  });

  it('serves every source and configuration file as inert UTF-8 text', () => {
    const names = ['a.ts', 'a.js', 'a.jsx', 'a.cjs', 'a.py', 'a.css', 'a.scss', 'a.sh', 'a.bat'];
    for (const name of [...names, 'a.yaml', 'a.toml', 'a.c', 'Makefile', 'Dockerfile']) {
      const header = contentTypeHeader(contentTypeOfName(name), 'utf-8');
      expect([name, header]).toEqual([name, 'text/plain; charset=utf-8']);
      expect(header).not.toMatch(active);
    }
  });
});

describe('source files over the gateway', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.close());

  it('lists them as text to preview and serves them as plain text', async () => {
    const docs = join(h.dir, 'docs');
    await writeFile(join(docs, 'app.ts'), 'export const x = 1;\n');
    await writeFile(join(docs, 'Makefile'), 'all:\n\techo ok\n');
    await writeFile(join(docs, 'pagina.js'), 'document.title = "no";\n');
    const client = api(h.gateway, await pair(h.gateway, ['docs']));

    const listing = await (await client.browse('docs', '')).json();
    const byName = (name: string) =>
      listing.items.find((item: { name: string }) => item.name === name);
    for (const name of ['app.ts', 'Makefile', 'pagina.js']) {
      expect(byName(name)).toMatchObject({ contentType: 'text/plain', canPreview: true });
    }
    expect(byName('Makefile').extension).toBeNull();

    const served = await client.content('docs', 'pagina.js');
    expect(served.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe('document.title = "no";\n');
  });
});
