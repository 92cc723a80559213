import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertDialog } from './AlertDialog.web';
import { createNoticeQueue } from './alertQueue';

describe('the web’s alert dialog', () => {
  it('shows each notice in turn with its title, message and one OK button', () => {
    const queue = createNoticeQueue();
    render(<AlertDialog queue={queue} />);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

    act(() => {
      queue.show(
        'Modalità demo',
        'Associa l’app a un gateway Windows per accedere al portale web.',
      );
      queue.show('Documento non aperto', '');
    });
    expect(screen.getByText('Modalità demo')).toBeOnTheScreen();
    expect(
      screen.getByText('Associa l’app a un gateway Windows per accedere al portale web.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Modalità demo')).toBeNull();
    expect(screen.getByText('Documento non aperto')).toBeOnTheScreen();

    // Escape reaches the dialog as the modal's close request.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Documento non aperto')).toBeNull();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('ignores a second close of a notice already gone', () => {
    const queue = createNoticeQueue();
    queue.show('Uno', '');
    queue.show('Due', '');
    const first = queue.shown();
    queue.close(first!.id);
    queue.close(first!.id);
    expect(queue.shown()?.title).toBe('Due');
  });
});
