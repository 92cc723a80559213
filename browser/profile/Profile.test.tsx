import { fireEvent, render, screen } from '@testing-library/react-native';

import { demoSession } from '@/gateway/demoData';
import { DemoGateway } from '@/gateway/DemoGateway';
import type { Gateway, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';

import { Profile } from './Profile';

// The profile reads only isDemo; every operation of this paired stand-in refuses.
const paired: Gateway = fakeGateway();

describe('Profile', () => {
  it('shows the demonstration session', () => {
    render(
      <Profile
        session={demoSession}
        gateway={new DemoGateway()}
        onLogout={jest.fn(() => Promise.resolve())}
      />,
    );
    // The avatar is hidden from screen readers: the name below it says the same.
    expect(screen.getByText('CB', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('OMBRIX\\c.bruvetti')).toBeTruthy();
    expect(screen.getByText('Modalità dimostrativa')).toBeTruthy();
    expect(screen.getByLabelText('Cartelle disponibili: 3')).toBeTruthy();
    expect(screen.getByLabelText('Autenticazione: Modalità demo')).toBeTruthy();
    expect(screen.getByLabelText('Modalità: Lettura e modifica')).toBeTruthy();
    expect(screen.getByText('I permessi restano su Windows')).toBeTruthy();
  });

  it('shows a paired session without roots, its name unchanged beside the fallback initials', () => {
    const session: Session = {
      displayName: ' ._. ',
      authenticationType: 'Negotiate (Kerberos) con un nome di schema molto lungo',
      roots: [],
    };
    render(
      <Profile session={session} gateway={paired} onLogout={jest.fn(() => Promise.resolve())} />,
    );
    expect(screen.getByText('OL', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(' ._. ')).toBeTruthy();
    expect(screen.getByText('Account Windows verificato')).toBeTruthy();
    expect(screen.getByLabelText('Cartelle disponibili: 0')).toBeTruthy();
    // A long value stays on one line, cut at its end.
    expect(screen.getByText(session.authenticationType).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('calls onLogout at every tap, with no confirmation in between', () => {
    const onLogout = jest.fn(() => Promise.resolve());
    render(<Profile session={demoSession} gateway={paired} onLogout={onLogout} />);
    const disconnect = screen.getByRole('button', { name: 'Disconnetti questo dispositivo' });
    fireEvent.press(disconnect);
    fireEvent.press(disconnect);
    expect(onLogout).toHaveBeenCalledTimes(2);
  });

  it('stays as it is when the pairing cannot be deleted, and lets the user try again', async () => {
    const onLogout = jest.fn(() => Promise.reject(new Error('Il portachiavi è bloccato.')));
    render(<Profile session={demoSession} gateway={paired} onLogout={onLogout} />);
    const disconnect = screen.getByRole('button', { name: 'Disconnetti questo dispositivo' });
    fireEvent.press(disconnect);
    await Promise.resolve();
    fireEvent.press(disconnect);
    expect(onLogout).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Profilo')).toBeOnTheScreen();
    expect(screen.queryByText('Il portachiavi è bloccato.')).toBeNull();
  });
});
