// `npm start -- --root Nome=/percorso`: one's own folders served through the same portal, in
// place of the samples, refused at once when a name or folder is wrong.
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkOwnRoots, parseStartArgs } from '../ownFolders';
import { api, pair, startHarness } from './harness';

const cwd = '/home/anna/progetti';

describe('npm start’s options', () => {
  it('reads repeated roots by name, with folders relative to where it was typed', () => {
    const options = parseStartArgs(
      [
        '--root',
        'Foto di casa=/home/anna/Foto',
        '--root=Città e paesi=../mappe=vecchie',
        '--root',
        'città e paesi!=/srv/altro',
        '--root',
        '写真=/srv/foto',
        '--allowed-origin',
        'http://192.168.1.20:8081/,http://Portatile.local:8081',
      ],
      cwd,
    );
    expect(options.roots).toEqual([
      { id: 'foto-di-casa', label: 'Foto di casa', folder: '/home/anna/Foto', path: '' },
      {
        id: 'citta-e-paesi',
        label: 'Città e paesi',
        folder: '/home/anna/mappe=vecchie',
        path: '',
      },
      { id: 'citta-e-paesi-2', label: 'città e paesi!', folder: '/srv/altro', path: '' },
      { id: 'cartella', label: '写真', folder: '/srv/foto', path: '' },
    ]);
    expect(options.allowedOrigins).toEqual([
      'http://192.168.1.20:8081',
      'http://portatile.local:8081',
    ]);
  });

  it('leaves the samples in place when no root is given', () => {
    expect(parseStartArgs([], cwd)).toEqual({ roots: undefined, allowedOrigins: [] });
  });

  it.each([
    ['a root without =', ['--root', 'Foto'], /--root vuole NOME=CARTELLA.*non «Foto»/],
    ['a root without a name', ['--root', '=/srv/foto'], /manca il nome/],
    ['a root without a folder', ['--root', 'Foto='], /manca la cartella/],
    ['a root of spaces', ['--root', '  =  '], /manca il nome/],
    ['a name with a control character', ['--root', 'A\u0007b=/srv'], /caratteri di controllo/],
    ['a name of 101 characters', ['--root', `${'n'.repeat(101)}=/srv`], /al massimo 100 caratteri/],
    [
      'a name given twice',
      ['--root', 'Foto=/a', '--root', 'Foto=/b'],
      /«Foto» è indicato due volte/,
    ],
    ['--root with no value', ['--root'], /manca il valore di --root/],
    ['--root followed by another option', ['--root', '--help'], /manca il valore di --root/],
    ["an option of the gateway's own", ['--port', '80'], /opzione sconosciuta: --port/],
    ['a folder without --root', ['Foto=/srv'], /argomento inatteso: «Foto=\/srv»/],
    [
      'an origin that is not one',
      ['--allowed-origin', 'portatile:8081'],
      /--allowed-origin vuole un'origine/,
    ],
  ])('refuses %s in Italian', (_label, argv, message) => {
    expect(() => parseStartArgs(argv, cwd)).toThrow(message);
  });

  describe('the folders', () => {
    let dir: string;
    beforeAll(async () => {
      dir = await mkdtemp(join(tmpdir(), 'ombrix-own-'));
      await mkdir(join(dir, 'Foto'));
      await writeFile(join(dir, 'nota.txt'), 'x');
      await symlink(join(dir, 'Foto'), join(dir, 'collegamento'));
    });
    afterAll(() => rm(dir, { recursive: true, force: true }));

    const root = (label: string, folder: string) => ({ id: 'r', label, folder, path: '' });

    it('accepts a folder, and a link to one', async () => {
      await expect(
        checkOwnRoots([root('Foto', join(dir, 'Foto')), root('Link', join(dir, 'collegamento'))]),
      ).resolves.toBeUndefined();
    });

    it.each([
      ['nulla', /La cartella di «Foto» non esiste: .*nulla$/],
      ['nota.txt', /nota\.txt» \(indicata per «Foto»\) non è una cartella$/],
    ])('refuses %s', async (name, message) => {
      await expect(checkOwnRoots([root('Foto', join(dir, name))])).rejects.toThrow(message);
    });

    it('stops npm start before it builds anything, with the message and a failing status', () => {
      const run = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          join(__dirname, '..', '..', 'scripts', 'start.ts'),
          '--root',
          'Foto=nulla',
        ],
        {
          encoding: 'utf8',
          timeout: 20_000,
          // Were the folders checked after the web app's build, this would take minutes.
          env: { ...process.env, INIT_CWD: dir },
        },
      );
      expect(run.stderr.trim()).toBe(`La cartella di «Foto» non esiste: ${join(dir, 'nulla')}`);
      expect(run.status).toBe(1);
    });

    it('are served through the portal’s pairing in place of the samples', async () => {
      const options = parseStartArgs(['--root', `Foto di casa=${join(dir, 'Foto')}`], dir);
      await writeFile(join(dir, 'Foto', 'mare.jpg'), 'jpg');
      const h = await startHarness({ roots: options.roots }, { inject: true });
      try {
        const client = api(h.gateway, await pair(h.gateway, undefined, h.fetch), h.fetch);
        const session = await (await client.get('/api/v1/session')).json();
        expect(session.roots).toEqual([{ id: 'foto-di-casa', label: 'Foto di casa', path: '' }]);
        const listing = await (await client.browse('foto-di-casa', '')).json();
        expect(listing.items.map((i: { name: string }) => i.name)).toEqual(['mare.jpg']);
      } finally {
        await h.close();
      }
    });
  });
});
