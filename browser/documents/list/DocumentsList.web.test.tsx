import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { DocumentRowProps } from '@/browser/documents/rows/DocumentRow';
import { ROW_HEIGHT } from '@/browser/documents/rows/rowContent';
import type { Item } from '@/gateway/types';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import type { DocumentsListProps } from './DocumentsList';
import { rowKeys } from './rowKeys';

// The web's list by its file: the test renderer runs the phones' platform.
const { DocumentsList } = jest.requireActual<{
  DocumentsList: (props: DocumentsListProps) => React.ReactNode;
}>('./DocumentsList.web.tsx');

const { DocumentRow } = jest.requireActual<{
  DocumentRow: (props: DocumentRowProps) => React.ReactNode;
}>('@/browser/documents/rows/DocumentRow.web.tsx');

const items = Array.from({ length: 10_000 }, (_, i) => fileItem(`Scansione ${i}.pdf`));

function Header() {
  return <Text>Intestazione</Text>;
}

function list(listed: readonly Item[], onEndReached?: () => void) {
  return (
    <DocumentsList
      onEndReached={onEndReached}
      items={listed}
      keyOf={(item) => item.path}
      renderRow={(item) => <Text testID="row">{item.name}</Text>}
      extraData={null}
      Header={Header}
      empty={<Text>Cartella vuota</Text>}
      footer={<Text>Fine</Text>}
      bottomInset={68}
      refreshControl={<RefreshControl refreshing={false} />}
      accessibilityLabel="Elenco dei documenti"
    />
  );
}

/** The heights of the list's spacers, in order: the one above the rows, then the one below. */
function spacerHeights(): number[] {
  const heights: number[] = [];
  for (const child of screen.getByLabelText('Elenco dei documenti').children) {
    if (typeof child === 'string' || child.type !== 'div') continue;
    const height: unknown = child.props.style?.height;
    if (typeof height === 'number') heights.push(height);
  }
  return heights;
}

describe('the web’s list of a folder', () => {
  it('draws a few dozen rows of ten thousand, from the first, and keeps room for the rest', () => {
    renderInApp(list(items));
    const rows = screen.getAllByTestId('row');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toHaveTextContent('Scansione 0.pdf');
    // The scrolled length is the whole folder's: the rows drawn and the space for the others.
    const [above, below] = spacerHeights();
    expect(above).toBe(0);
    expect(above + rows.length * ROW_HEIGHT + below).toBe(items.length * ROW_HEIGHT);
    expect(screen.getByText('Intestazione')).toBeOnTheScreen();
    expect(screen.getByText('Fine')).toBeOnTheScreen();
    expect(screen.queryByText('Cartella vuota')).toBeNull();
  });

  it('draws every row of a short folder, and the empty state for none', () => {
    const { rerender } = renderInApp(list(items.slice(0, 3)));
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(spacerHeights()).toEqual([0, 0]);
    rerender(list([]));
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(screen.getByText('Cartella vuota')).toBeOnTheScreen();
  });

  it('tells of its end only while the last rows are drawn, and not for an empty list', () => {
    const onEnd = jest.fn();
    const { rerender } = renderInApp(list(items, onEnd));
    expect(onEnd).not.toHaveBeenCalled();
    rerender(list([], onEnd));
    expect(onEnd).not.toHaveBeenCalled();
    // A page that leaves the end in view: told, and told again when more rows come still short.
    rerender(list(items.slice(0, 3), onEnd));
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(list(items.slice(0, 6), onEnd));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('the web’s rows', () => {
  // A row is its entry: an answer that lands between a press and its release moves the pressed
  // row with its entry, pressed look included, and the click opens what was pressed.
  it('open the entry pressed when a refresh adds one above it before the release', () => {
    const opened: string[] = [];
    const listOf = (listed: Item[]) => (
      <DocumentsList
        items={listed}
        keyOf={rowKeys('a')}
        renderRow={(item) => <DocumentRow item={item} onPress={() => opened.push(item.name)} />}
        extraData={null}
        Header={Header}
        empty={null}
        footer={<Text>Fine</Text>}
        bottomInset={68}
        refreshControl={<RefreshControl refreshing={false} />}
        accessibilityLabel="Elenco dei documenti"
      />
    );
    const before = ['Contratti', 'Fatture 2026', 'Verbale.txt'].map((name) =>
      fileItem(name, { path: name }),
    );
    const { rerender } = renderInApp(listOf(before));
    const pressed = screen.getByLabelText(/^Fatture 2026, /);
    fireEvent(pressed, 'pointerDown', { button: 0 });
    rerender(listOf([fileItem('A-nuova', { path: 'A-nuova' }), ...before]));
    const labels = screen
      .UNSAFE_getAllByType('button' as never)
      .map((row) => row.props['aria-label']);
    expect(labels.map((label: string) => label.split(',')[0])).toEqual([
      'A-nuova',
      'Contratti',
      'Fatture 2026',
      'Verbale.txt',
    ]);
    expect(pressed).toHaveStyle({ opacity: 0.58 });
    fireEvent(pressed, 'pointerUp');
    fireEvent(pressed, 'click');
    expect(opened).toEqual(['Fatture 2026']);
  });
});
