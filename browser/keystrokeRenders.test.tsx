import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { BrowseResult, Gateway, Session } from '@/gateway/types';
import { fakeGateway } from '@/testing/fakeGateway';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// How often the documents' header is drawn: the header as it is, wrapped in a counter that draws
// it. Wrapped again in `memo` when it is one, so that the count is of the renders React makes.
const mockRenders = { header: 0 };
jest.mock('@/browser/documents/header/DocumentsHeader', () => {
  const actual = jest.requireActual('@/browser/documents/header/DocumentsHeader');
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const Header = actual.DocumentsHeader;
  const inner = (Header as { type?: unknown }).type ?? Header;
  function CountedHeader(props: object) {
    mockRenders.header += 1;
    return createElement(inner, props);
  }
  return {
    ...actual,
    DocumentsHeader: inner === Header ? CountedHeader : memo(CountedHeader),
  };
});

const session: Session = {
  displayName: 'ACME\\m.rossi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'a', label: 'Alfa', path: '' }],
};

const items = Array.from({ length: 40 }, (_, index) =>
  fileItem(`Documento ${index}.pdf`, { path: `Documento ${index}.pdf` }),
);
const listing: BrowseResult = {
  rootId: 'a',
  rootLabel: 'Alfa',
  path: '',
  parentPath: null,
  items,
};

describe('a keystroke in the search field', () => {
  it('draws the search box and the rows, not the screen around them nor the header', async () => {
    const gateway: Gateway = fakeGateway({ browse: jest.fn(() => Promise.resolve(listing)) });
    let screenRenders = 0;
    // The screen's own body, counted: it runs exactly when React draws the screen.
    function CountedScreen(props: ComponentProps<typeof BrowserScreen>) {
      screenRenders += 1;
      return BrowserScreen(props);
    }
    renderInApp(<CountedScreen gateway={gateway} session={session} onLogout={jest.fn()} />);
    expect(await screen.findByText('40 elementi')).toBeOnTheScreen();
    const before = { screen: screenRenders, header: mockRenders.header };
    expect(before.header).toBeGreaterThan(0);

    const field = screen.getByLabelText('Cerca in questa cartella');
    for (const query of ['D', 'Do', 'Documento 1', 'Documento 12']) {
      await act(async () => fireEvent.changeText(field, query));
    }
    // The keystrokes reached the field and the rows.
    expect(field.props.value).toBe('Documento 12');
    expect(screen.getByText('1 elemento')).toBeOnTheScreen();
    expect({ screen: screenRenders, header: mockRenders.header }).toEqual(before);

    // Nor does the cross that clears it.
    await act(async () => fireEvent.press(screen.getByLabelText('Cancella la ricerca')));
    expect(screen.getByText('40 elementi')).toBeOnTheScreen();
    expect({ screen: screenRenders, header: mockRenders.header }).toEqual(before);
  });
});
