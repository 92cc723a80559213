import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BrowseResult, Item, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { renderInApp } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const session: Session = {
  displayName: 'ACME\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [
    { id: 'a', label: 'Alfa', path: '' },
    { id: 'b', label: 'Beta', path: 'Progetti' },
  ],
};

const folder = (path: string): Item => ({
  type: 'folder',
  name: path.split('/').pop()!,
  path,
  extension: null,
  size: null,
  modifiedAt: '2026-05-01T09:30:00.000Z',
  contentType: null,
  canPreview: false,
});

const listings: Record<string, Item[]> = {
  'a:': [folder('Contratti')],
  'a:Contratti': [folder('Contratti/2026')],
  'b:Progetti': [],
};

// Each move asks for its folder in the handler that makes it: when the request goes out, the
// screen still shows the folder the user was in.
describe('a move to another folder', () => {
  it.each([
    [
      'a folder’s row',
      () => screen.getByRole('button', { name: /^Contratti, Cartella/ }),
      'a:Contratti',
    ],
    [
      'a root’s chip',
      () => screen.getByRole('button', { name: 'Cartella condivisa Beta' }),
      'b:Progetti',
    ],
  ])('by %s is asked for before the screen draws it', async (_, control, asked) => {
    const shownWhenAsked: string[] = [];
    let drawn = false;
    const gateway = fakeGateway({
      browse: jest.fn((rootId: string, path: string) => {
        if (drawn) shownWhenAsked.push(screen.queryByText('Cartella principale') ? 'top' : 'moved');
        const result: BrowseResult = {
          rootId,
          rootLabel: rootId === 'a' ? 'Alfa' : 'Beta',
          path,
          parentPath: path === '' ? null : '',
          items: listings[`${rootId}:${path}`] ?? [],
        };
        return Promise.resolve(result);
      }),
    });
    renderInApp(<BrowserScreen gateway={gateway} session={session} onLogout={jest.fn()} />);
    drawn = true;
    expect(await screen.findByText('1 elemento')).toBeOnTheScreen();
    await act(async () => fireEvent.press(control()));
    expect(gateway.browse).toHaveBeenCalledTimes(2);
    expect(gateway.browse).toHaveBeenLastCalledWith(...asked.split(':'));
    expect(shownWhenAsked).toEqual(['top']);
    expect(screen.queryByText('Cartella principale')).toBeNull();
  });
});
