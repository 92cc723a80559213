import { fireEvent, screen } from '@testing-library/react-native';

import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import { DocumentRow } from './DocumentRow';

// A wall-clock time without offset reads the same day in every zone.
const modifiedAt = '2026-09-05T12:00:00';

describe('DocumentRow', () => {
  it.each([
    [
      'a file',
      fileItem('Listino.pdf', { size: 842120, modifiedAt }),
      undefined,
      '822 KB · 05 set 2026',
    ],
    [
      'a file without size',
      fileItem('Nota.txt', { size: null, modifiedAt }),
      undefined,
      '— · 05 set 2026',
    ],
    [
      'an unreadable date',
      fileItem('Nota.txt', { size: 1024, modifiedAt: 'ieri' }),
      undefined,
      '1 KB · —',
    ],
    [
      'a folder with file fields',
      fileItem('Foto.png', { type: 'folder', size: 10, contentType: 'image/png' }),
      undefined,
      'Cartella',
    ],
    [
      'a subtitle from the caller',
      fileItem('Listino.pdf', { modifiedAt }),
      'Amministrazione',
      'Amministrazione',
    ],
    ['an empty subtitle', fileItem('Listino.pdf', { modifiedAt }), '', ''],
    [
      'a null subtitle',
      fileItem('Listino.pdf', { size: 0, modifiedAt }),
      null,
      '0 B · 05 set 2026',
    ],
  ])('shows the second line of %s', (_case, item, subtitle, line) => {
    renderInApp(<DocumentRow item={item} subtitle={subtitle} onPress={jest.fn()} />);
    expect(screen.getByText(item.name)).toBeOnTheScreen();
    expect(screen.getByText(line, { exact: true })).toBeOnTheScreen();
  });

  it.each([
    [fileItem('Contratti', { type: 'folder' }), undefined, 'Contratti, Cartella'],
    [
      fileItem('Pianta.png', { contentType: 'image/png', size: 2048, modifiedAt }),
      undefined,
      'Pianta.png, 2 KB · 05 set 2026, immagine',
    ],
    [
      fileItem('Costi.csv', { contentType: 'text/csv', size: 0, modifiedAt }),
      undefined,
      'Costi.csv, 0 B · 05 set 2026, foglio di calcolo',
    ],
    [fileItem('Verbale.docx'), 'Amministrazione', 'Verbale.docx, Amministrazione, documento'],
    [fileItem('Archivio.zip'), 'Progetti', 'Archivio.zip, Progetti, file'],
  ])('names the row with what it shows, then its kind: %#', (item, subtitle, label) => {
    renderInApp(<DocumentRow item={item} subtitle={subtitle} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('shows and names a shared file as it is written, whatever controls its name hides', () => {
    // A right-to-left override would show "Fatturaexe.pdf" for an executable.
    const item = fileItem('Fattura\u202Efdp.exe', { size: 1024, modifiedAt });
    renderInApp(<DocumentRow item={item} subtitle={'Amm\u202Eini'} onPress={jest.fn()} />);
    expect(screen.getByText('Fatturafdp.exe', { exact: true })).toBeOnTheScreen();
    expect(screen.getByText('Ammini', { exact: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fatturafdp.exe, Ammini, file' })).toBeOnTheScreen();
  });

  it('swaps the chevron for an indicator while opening, and still takes taps', () => {
    const onPress = jest.fn();
    const item = fileItem('Listino.pdf');
    const name = /^Listino\.pdf, .*, documento$/;
    const { rerender } = renderInApp(<DocumentRow item={item} onPress={onPress} />);
    expect(screen.queryByLabelText('Apertura in corso')).toBeNull();

    rerender(<DocumentRow item={item} opening onPress={onPress} />);
    expect(screen.getByLabelText('Apertura in corso')).toBeOnTheScreen();
    const row = screen.getByRole('button', { name });
    expect(row.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
