import { fireEvent, screen } from '@testing-library/react-native';

import { demoSession } from '@/gateway/demoData';
import { DemoGateway } from '@/gateway/DemoGateway';
import type { Gateway, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { renderInApp } from '@/testing/render';

import { Profile } from './Profile';

// The profile reads only isDemo; every operation of this paired stand-in refuses.
const paired: Gateway = fakeGateway();

describe('Profile', () => {
  it('shows the demonstration session', () => {
    renderInApp(
      <Profile
        session={demoSession}
        gateway={new DemoGateway()}
        onLogout={jest.fn(() => Promise.resolve())}
      />,
    );
    // The avatar is hidden from screen readers: the name below it says the same.
    expect(screen.getByText('CB', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('OMBRIX\\c.bruvetti')).toBeOnTheScreen();
    expect(screen.getByText('Modalità dimostrativa')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cartelle disponibili: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Autenticazione: Modalità demo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Modalità: Lettura e modifica')).toBeOnTheScreen();
    expect(screen.getByText('I permessi restano su Windows')).toBeOnTheScreen();
  });

  it('shows a paired session without roots, its name unchanged beside the fallback initials', () => {
    const session: Session = {
      displayName: ' ._. ',
      authenticationType: 'Negotiate (Kerberos) con un nome di schema molto lungo',
      roots: [],
    };
    renderInApp(
      <Profile session={session} gateway={paired} onLogout={jest.fn(() => Promise.resolve())} />,
    );
    expect(screen.getByText('OL', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(' ._. ')).toBeOnTheScreen();
    expect(screen.getByText('Account Windows verificato')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cartelle disponibili: 0')).toBeOnTheScreen();
    // A long value stays on one line, cut at its end.
    expect(screen.getByText(session.authenticationType).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('calls onLogout at every tap, with no confirmation in between', () => {
    const onLogout = jest.fn(() => Promise.resolve());
    renderInApp(<Profile session={demoSession} gateway={paired} onLogout={onLogout} />);
    const disconnect = screen.getByRole('button', { name: 'Disconnetti questo dispositivo' });
    fireEvent.press(disconnect);
    fireEvent.press(disconnect);
    expect(onLogout).toHaveBeenCalledTimes(2);
  });

  it('stays as it is when the pairing cannot be deleted, and lets the user try again', async () => {
    const onLogout = jest.fn(() => Promise.reject(new Error('Il portachiavi è bloccato.')));
    renderInApp(<Profile session={demoSession} gateway={paired} onLogout={onLogout} />);
    const disconnect = screen.getByRole('button', { name: 'Disconnetti questo dispositivo' });
    fireEvent.press(disconnect);
    await Promise.resolve();
    fireEvent.press(disconnect);
    expect(onLogout).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Profilo')).toBeOnTheScreen();
    expect(screen.queryByText('Il portachiavi è bloccato.')).toBeNull();
  });
});
