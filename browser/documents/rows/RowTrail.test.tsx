import { act, screen } from '@testing-library/react-native';

import { setOpeningProgress } from '@/browser/opening/openingProgress';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import { DocumentRow } from './DocumentRow';

afterEach(() => act(() => setOpeningProgress(null)));

describe('the progress of a document being opened, on its row', () => {
  const item = fileItem('Bilancio.pdf', { size: 20 * 1048576 });

  it('fills the marker’s ring and says the share as the row’s line and label', () => {
    renderInApp(<DocumentRow item={item} opening onPress={() => undefined} />);
    // Before the first bytes: the indicator, and the row's usual line.
    expect(screen.getByLabelText('Apertura in corso')).toBeOnTheScreen();
    expect(screen.getByText(/^20\.0 MB · /)).toBeOnTheScreen();

    act(() => setOpeningProgress({ received: 8.4 * 1048576, total: 20 * 1048576 }));
    expect(
      screen.getByTestId('row-progress-ring', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Scarico il documento… 42%')).toBeOnTheScreen();
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(
      /^Bilancio\.pdf, Scarico il documento… 42%/,
    );

    // Of an unknown whole: the bytes so far, and the indicator, which has no share to fill.
    act(() => setOpeningProgress({ received: 3 * 1048576, total: null }));
    expect(screen.getByText('Scarico il documento… 3.0 MB')).toBeOnTheScreen();
    expect(screen.queryByTestId('row-progress-ring', { includeHiddenElements: true })).toBeNull();
  });

  it('leaves every other row as it is', () => {
    act(() => setOpeningProgress({ received: 1, total: 2 }));
    renderInApp(<DocumentRow item={item} onPress={() => undefined} />);
    expect(screen.queryByTestId('row-progress-ring', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button').props.accessibilityLabel).not.toContain('Scarico');
  });
});
