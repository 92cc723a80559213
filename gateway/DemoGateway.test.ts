import { DemoGateway } from './DemoGateway';

const instant = () => Promise.resolve();
const item = (name: string) => ({
  type: 'file',
  name,
  path: name,
  size: 1,
  modifiedAt: '2026-01-01T00:00:00.000Z',
  canPreview: true,
});

describe('DemoGateway', () => {
  const gateway = new DemoGateway({ wait: instant });

  it('serves the demonstration session with its three roots', async () => {
    const session = await gateway.getSession();
    expect(session.displayName).toBe('OMBRIX\\c.bruvetti');
    expect(session.authenticationType).toBe('Modalità demo');
    expect(session.roots.map((root) => root.id)).toEqual(['amministrazione', 'tecnica', 'clienti']);
  });

  it.each([
    // rootId, path, parentPath, label, item paths
    [
      'amministrazione',
      '',
      null,
      'Amministrazione',
      ['Contratti', 'Fatture 2026', 'Scadenziario settembre.pdf', 'Rubrica interna.xlsx'],
    ],
    [
      'amministrazione',
      'Contratti/Clienti',
      'Contratti',
      'Amministrazione',
      ['Contratti/Clienti/Cartella di esempio.txt'],
    ],
    ['tecnica', 'Procedure', '', 'Area tecnica', ['Procedure/Cartella di esempio.txt']],
    ['sconosciuta', '', null, 'sconosciuta', ['Cartella di esempio.txt']],
  ])('browse(%s, %j)', async (rootId, path, parentPath, label, paths) => {
    const result = await gateway.browse(rootId, path);
    expect(result).toMatchObject({ rootId, path, parentPath, rootLabel: label, truncated: false });
    expect(result.items!.map((entry) => entry.path)).toEqual(paths);
  });

  it('describes the fallback sample file like any demo file', async () => {
    const [sample] = (await gateway.browse('tecnica', 'Procedure')).items!;
    expect(sample).toMatchObject({
      type: 'file',
      name: 'Cartella di esempio.txt',
      extension: '.txt',
      size: 980,
      contentType: 'text/plain',
      canPreview: true,
    });
    expect(sample.modifiedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('keeps canned dates fixed across listings while fallback items are dated per answer', async () => {
    let clock = Date.parse('2026-05-01T09:30:00.000Z');
    const timed = new DemoGateway({ wait: instant, now: () => clock });
    const first = await timed.browse('clienti', '');
    const fallbackA = (await timed.browse('clienti', 'A - F')).items![0];
    clock += 60_000;
    const second = await timed.browse('clienti', '');
    const fallbackB = (await timed.browse('clienti', 'A - F')).items![0];
    expect(second.items!.map((i) => i.modifiedAt)).toEqual(first.items!.map((i) => i.modifiedAt));
    expect(Date.parse(fallbackB.modifiedAt) - Date.parse(fallbackA.modifiedAt)).toBe(60_000);
  });

  it('writes a preview text naming the file', async () => {
    const text = await gateway.readText('amministrazione', item('Indice contratti.txt'));
    expect(text.split('\n')).toEqual([
      'Anteprima dimostrativa di “Indice contratti.txt”',
      '',
      'Ombrix Lens mostrerà qui il contenuto dei file di testo. Per PDF, Office e altri formati userà il visualizzatore sicuro del dispositivo.',
    ]);
  });

  it('waits 280 ms before each answer, each call with a timer of its own', async () => {
    const waits: number[] = [];
    const counting = new DemoGateway({ wait: async (ms) => void waits.push(ms) });
    await Promise.all([counting.getSession(), counting.browse('tecnica', ''), counting.download()]);
    expect(waits).toEqual([280, 280, 280]);
    expect(counting.getFileSource()).toBeNull();
  });

  it('refuses the gateway-only actions at once with plain errors', async () => {
    const waited = jest.fn(instant);
    const demo = new DemoGateway({ wait: waited });
    await expect(demo.approvePortal()).rejects.toThrow(
      'L’accesso web richiede un gateway Windows associato.',
    );
    await expect(demo.createEditorSession()).rejects.toThrow(
      'La modifica richiede un gateway Windows associato.',
    );
    expect(waited).not.toHaveBeenCalled();
  });
});
