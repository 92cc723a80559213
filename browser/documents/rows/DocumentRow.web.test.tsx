import { fireEvent, screen } from '@testing-library/react-native';

import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import type { DocumentRowProps } from './DocumentRow';

// The web's row by its file: the test renderer runs the phones' platform.
const { DocumentRow } = jest.requireActual<{
  DocumentRow: (props: DocumentRowProps) => React.ReactNode;
}>('./DocumentRow.web.tsx');

const modifiedAt = '2026-09-05T12:00:00';

type Host = ReturnType<typeof screen.getByLabelText>;

/** The visible text inside an element, as a browser would read it out. */
function textOf(node: { children: unknown[] | null } | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map((child) => textOf(child as typeof node)).join('');
}

describe('the web’s document row', () => {
  it.each([
    [fileItem('Contratti', { type: 'folder' }), undefined, 'Contratti, Cartella', 'Cartella'],
    [
      fileItem('Pianta.png', { contentType: 'image/png', size: 2048, modifiedAt }),
      undefined,
      'Pianta.png, 2 KB · 05 set 2026, immagine',
      '2 KB · 05 set 2026',
    ],
    [
      fileItem('Verbale.docx'),
      'Amministrazione',
      'Verbale.docx, Amministrazione, documento',
      'Amministrazione',
    ],
  ])(
    'is a button named as on the phones, showing its two lines: %#',
    (item, subtitle, label, line) => {
      renderInApp(<DocumentRow item={item} subtitle={subtitle} onPress={jest.fn()} />);
      const row = screen.getByLabelText(label);
      expect(row.type).toBe('button');
      expect(row.props.type).toBe('button');
      // The name, the word break that keeps the lines apart when read out, then the second line.
      expect(textOf(row.toJSON?.() ?? row)).toBe(`${item.name} ${line}`);
    },
  );

  it('marks itself busy while opening, shows the indicator, and still takes clicks', () => {
    const onPress = jest.fn();
    const item = fileItem('Listino.pdf');
    const { rerender } = renderInApp(<DocumentRow item={item} onPress={onPress} />);
    const row = () => screen.getByLabelText(/^Listino\.pdf, .*, documento$/);
    expect(row().props['aria-busy']).toBe(false);
    expect(screen.queryByLabelText('Apertura in corso')).toBeNull();

    rerender(<DocumentRow item={item} opening onPress={onPress} />);
    expect(row().props['aria-busy']).toBe(true);
    expect(screen.getByLabelText('Apertura in corso')).toBeOnTheScreen();
    fireEvent(row(), 'click');
    fireEvent(row(), 'click');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([false, true])(
    'marks a row of a folder left behind, says so, and fades none of its texts (more contrast: %s)',
    (moreContrast) => {
      const item = fileItem('Contratti', { type: 'folder' });
      renderInApp(
        <>
          <DocumentRow item={item} onPress={jest.fn()} />
          <DocumentRow item={{ ...item, name: 'Vecchia' }} stale onPress={jest.fn()} />
        </>,
        { appearance: { moreContrast, reduceMotion: false } },
      );
      const edge = { borderLeft: expect.stringContaining('dashed') };
      const current = screen.getByLabelText('Contratti, Cartella');
      const left = screen.getByLabelText('Vecchia, Cartella');
      expect(current.props.style).not.toMatchObject(edge);
      expect(current.props['aria-description']).toBeUndefined();
      expect(left.props.style).toMatchObject(edge);
      expect(left.props['aria-description']).toBe('cartella precedente');
      // Only the default look fades the row's tile; nothing on the way from the row to its
      // texts is faded.
      const faded = left.findAll(
        (node: Host) => typeof node.type === 'string' && node.props.style?.opacity !== undefined,
      );
      expect(faded.map((node: Host) => node.props.style.opacity)).toEqual(
        moreContrast ? [] : [0.45],
      );
      const [name] = left.findAll((node: Host) => node.props.dir === 'auto');
      for (let node: Host | null = name; node && node !== left; node = node.parent)
        expect(node.props.style?.opacity).toBeUndefined();
    },
  );

  it.each([
    ['a row', false, false],
    ['a row of a folder left behind', true, false],
    ['a row of a folder left behind, more contrast', true, true],
  ])('shows a press of the main button on %s, and no other', (_, stale, moreContrast) => {
    renderInApp(<DocumentRow item={fileItem('Verbale.docx')} stale={stale} onPress={jest.fn()} />, {
      appearance: { moreContrast, reduceMotion: false },
    });
    const row = () => screen.getByLabelText(/^Verbale\.docx,/);
    const pressed = { opacity: 0.58 };

    // A right click opens the context menu, which keeps the release to itself.
    fireEvent(row(), 'pointerDown', { button: 2 });
    expect(row().props.style).not.toMatchObject(pressed);

    fireEvent(row(), 'pointerDown', { button: 0 });
    expect(row().props.style).toMatchObject(pressed);
    fireEvent(row(), 'contextMenu');
    expect(row().props.style).not.toMatchObject(pressed);
  });
});
