import { act, render, screen } from '@testing-library/react-native';

import { DocumentRow } from './DocumentRow';
import { fileItem } from '../../testing/fixtures';
import { setOpeningProgress } from '../opening/openingProgress';

afterEach(() => act(() => setOpeningProgress(null)));

describe('the progress of a document being opened, on its row', () => {
  const item = fileItem('Bilancio.pdf', { size: 20 * 1048576 });

  it('shows the share beside the indicator and says it in the row’s label', () => {
    render(<DocumentRow item={item} opening onPress={() => undefined} />);
    expect(screen.queryByTestId('row-progress')).toBeNull();
    act(() => setOpeningProgress({ received: 8.4 * 1048576, total: 20 * 1048576 }));
    expect(screen.getByTestId('row-progress')).toHaveTextContent('42%');
    expect(screen.getByRole('button').props.accessibilityLabel).toMatch(
      /, Scarico il documento… 42%$/,
    );
    act(() => setOpeningProgress({ received: 3 * 1048576, total: null }));
    expect(screen.getByTestId('row-progress')).toHaveTextContent('3.0 MB');
  });

  it('leaves every other row as it is', () => {
    act(() => setOpeningProgress({ received: 1, total: 2 }));
    render(<DocumentRow item={item} onPress={() => undefined} />);
    expect(screen.queryByTestId('row-progress')).toBeNull();
    expect(screen.getByRole('button').props.accessibilityLabel).not.toContain('Scarico');
  });
});
