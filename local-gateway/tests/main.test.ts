import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { optionTable, parseArgs, parseDuration, toOptions, usage } from '../main';

describe('command line', () => {
  it.each([
    ['30d', 30 * 86_400_000],
    ['12h', 43_200_000],
    ['5m', 300_000],
    ['90s', 90_000],
    ['250', 250],
  ])('reads the duration %s', (text, ms) => {
    expect(parseDuration(text)).toBe(ms);
  });

  it.each(['', 'tre giorni', '5 minuti', '-1m'])('refuses the duration "%s"', (text) => {
    expect(() => parseDuration(text)).toThrow();
  });

  it('builds roots from --root, --root-label and --root-path', () => {
    const config = parseArgs([
      '--root',
      'docs=/srv/docs',
      '--root-label',
      'docs=Documenti',
      '--root-path',
      'docs=2026/Maggio',
      '--root',
      'altro=/srv/altro',
      '--allowed-origin',
      'http://localhost:8081,http://127.0.0.1:8081',
      '--port',
      '8443',
    ]);
    expect(config.roots).toEqual([
      { id: 'docs', folder: '/srv/docs', label: 'Documenti', path: '2026/Maggio' },
      { id: 'altro', folder: '/srv/altro', label: 'altro', path: '' },
    ]);
    expect(config.allowedOrigins).toEqual(['http://localhost:8081', 'http://127.0.0.1:8081']);
    expect(config.port).toBe(8443);
  });

  it('reads a config file, resolving its folders against the file, with flags taking precedence', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'ombrix-config-'));
    const file = join(dir, 'gateway.json');
    await writeFile(
      file,
      JSON.stringify({
        roots: [{ id: 'r', label: 'R', folder: 'cartella' }],
        displayName: 'OMBRIX\\a.b',
        tokenLifetime: '1d',
        host: '0.0.0.0',
      }),
    );
    const options = toOptions(parseArgs(['--config', file, '--host', '127.0.0.1']));
    expect(options.roots).toEqual([{ id: 'r', label: 'R', folder: join(dir, 'cartella') }]);
    expect(options.displayName).toBe('OMBRIX\\a.b');
    expect(options.tokenLifetimeMs).toBe(86_400_000);
    expect(options.host).toBe('127.0.0.1');
  });

  it.each([[['--porta', '1']], [['--port']], [['--root', 'senza-uguale']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseArgs(argv)).toThrow();
    },
  );

  it.each([
    [['--port', 'abc'], '--port vuole un numero intero da 0 a 65535, non «abc»'],
    [['--port', '70000'], '--port vuole un numero intero da 0 a 65535, non «70000»'],
    [['--listing-limit', '0'], '--listing-limit vuole un numero intero da 1 a 1000000, non «0»'],
    [['--token-lifetime', '0'], '--token-lifetime vuole una durata positiva'],
    [['--code-lifetime', 'presto'], '--code-lifetime vuole una durata positiva'],
    [['--porta', '1'], 'opzione sconosciuta: --porta'],
    [['--host'], 'manca il valore di --host (HOST)'],
  ])('refuses %j in Italian, naming the option typed', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });

  it('writes its usage text from the same table it parses with', () => {
    for (const row of optionTable) expect(usage).toContain(`${row.flag} ${row.value}`);
  });

  it('wants the TLS certificate and key together', () => {
    expect(() => toOptions(parseArgs(['--tls-cert', 'cert.pem']))).toThrow(/insieme/);
  });
});
