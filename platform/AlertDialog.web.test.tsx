import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertDialog } from './AlertDialog.web';
import { createNoticeQueue } from './alertQueue';

// A dialog that closes hands focus back on the next animation frame, whose stand-in here reads
// the test runner's clock: the frame must run before the file's environment is torn down.
afterEach(async () => {
  cleanup();
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
});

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
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByText('Documento non aperto')).toBeNull();
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('asks a question with its two answers; the safe one is also what Escape means', async () => {
    const queue = createNoticeQueue();
    render(<AlertDialog queue={queue} />);
    const question = {
      title: 'Chiudere senza salvare?',
      message: 'Le modifiche andranno perse.',
      stay: 'Resta',
      act: 'Chiudi senza salvare',
    };
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    let third!: Promise<boolean>;
    act(() => {
      first = queue.ask(question);
      second = queue.ask(question);
      third = queue.ask(question);
    });
    expect(screen.getByText('Chiudere senza salvare?')).toBeOnTheScreen();
    expect(screen.getByText('Le modifiche andranno perse.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Resta',
      'Chiudi senza salvare',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Resta' }));
    await expect(first).resolves.toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi senza salvare' }));
    await expect(second).resolves.toBe(true);
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await expect(third).resolves.toBe(false);
    expect(screen.queryByText('Chiudere senza salvare?')).toBeNull();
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
