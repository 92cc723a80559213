import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type Insets } from 'react-native';

import { minimumTarget, targetSlop } from '@/app/ui/a11y';
import { ErrorCard } from '@/app/ui/ErrorCard';
import { demoSession } from '@/gateway/demoData';
import { DemoGateway } from '@/gateway/DemoGateway';
import { fileItem } from '@/testing/fixtures';
import { renderInApp } from '@/testing/render';

import { BrowserTopBar } from './BrowserTopBar';
import {
  DocumentsProvider,
  type DocumentsActions,
  type DocumentsListing,
} from './documents/documentsContext';
import { SearchBox } from './documents/header/DocumentsHeader';
import { RootChips } from './documents/header/RootChips';
import { DocumentRow } from './documents/rows/DocumentRow';
import { Profile } from './profile/Profile';
import { profileInitials } from './profile/profileInitials';

type Host = ReturnType<typeof screen.getByLabelText>;

const noActions: DocumentsActions = {
  selectRoot: jest.fn(),
  goBack: jest.fn(),
  setSearchText: jest.fn(),
  openItem: jest.fn(),
  claimTitleFocus: () => false,
  focusTitle: jest.fn(),
};

/** The search box with the text it shows; the box reads nothing of the listing. */
function SearchBoxWith({ text }: { text: string }) {
  return (
    <DocumentsProvider
      actions={noActions}
      listing={null as unknown as DocumentsListing}
      searchText={text}
    >
      <SearchBox />
    </DocumentsProvider>
  );
}

const roots = demoSession.roots;

/** The small controls, each found by its name once drawn. */
function renderSmallControls() {
  renderInApp(
    <>
      <BrowserTopBar onScanPortal={jest.fn()} />
      <RootChips roots={roots} selectedRootKey="" onSelectRoot={jest.fn()} />
      <SearchBoxWith text="fattura" />
      <ErrorCard message="Il gateway non risponde." onRetry={jest.fn()} />
    </>,
  );
  return {
    'the portal’s QR button': screen.getByLabelText('Inquadra il QR del portale web'),
    'a chip': screen.getByLabelText(`Cartella condivisa ${roots[0].label}`),
    'the search’s clear cross': screen.getByLabelText('Cancella la ricerca'),
    '“Riprova”': screen.getByLabelText('Riprova'),
  };
}

/** The size a control takes touches over: its drawn size and its slop, side by side. */
function touchSize(control: Host): { width: number | null; height: number | null } {
  const style = StyleSheet.flatten(control.props.style) ?? {};
  const slop: Insets = control.props.hitSlop ?? {};
  const side = (size: unknown, a = 0, b = 0) => (typeof size === 'number' ? size + a + b : null);
  return {
    width: side(style.width ?? style.minWidth, slop.left, slop.right),
    height: side(style.height ?? style.minHeight, slop.top, slop.bottom),
  };
}

describe.each(['ios', 'android'] as const)('as %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('every small control takes touches over the platform’s minimum target', () => {
    const target = minimumTarget(os);
    for (const [what, control] of Object.entries(renderSmallControls())) {
      const { width, height } = touchSize(control);
      // A side without a fixed size grows with its label, which is wider than any target.
      expect([what, width === null || width >= target]).toEqual([what, true]);
      expect([what, height !== null && height >= target]).toEqual([what, true]);
    }
  });

  it('says that a row is of the folder left behind, and nothing of a current one', () => {
    const item = fileItem('Contratti', { type: 'folder' });
    renderInApp(
      <>
        <DocumentRow item={item} onPress={jest.fn()} />
        <DocumentRow item={{ ...item, name: 'Vecchia' }} stale onPress={jest.fn()} />
      </>,
    );
    expect(screen.getByLabelText('Contratti, Cartella').props.accessibilityHint).toBeUndefined();
    const left = screen.getByLabelText('Vecchia, Cartella');
    expect(left.props.accessibilityHint).toBe('cartella precedente');
    expect(StyleSheet.flatten(left.props.style).opacity).toBeUndefined();
  });

  it('hides the profile’s initials, which repeat the name beside them', () => {
    renderInApp(
      <Profile
        session={demoSession}
        gateway={new DemoGateway()}
        onLogout={() => Promise.resolve()}
      />,
    );
    const shown = profileInitials(demoSession.displayName);
    expect(screen.queryByText(shown)).toBeNull();
    const initials = screen.getByText(shown, { includeHiddenElements: true });
    // The nearest view around them that says how it is read.
    let avatar: Host | null = initials;
    while (avatar && avatar.props.importantForAccessibility === undefined) avatar = avatar.parent;
    expect(avatar?.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.getByText(demoSession.displayName)).toBeOnTheScreen();
  });

  it('leaves the search box out of the keyboard’s order: the field inside it is the stop', () => {
    renderInApp(<SearchBoxWith text="" />);
    const field = screen.getByLabelText('Cerca in questa cartella');
    const box = field.parent as Host;
    let wrapper: Host | null = box;
    while (wrapper && wrapper.props.tabIndex === undefined) wrapper = wrapper.parent;
    expect(wrapper?.props).toMatchObject({ tabIndex: -1, focusable: false });
  });
});

describe('targetSlop', () => {
  it.each([
    ['ios', { width: 40, height: 40 }, { top: 2, bottom: 2, left: 2, right: 2 }],
    ['android', { width: 40, height: 40 }, { top: 4, bottom: 4, left: 4, right: 4 }],
    ['android', { height: 44 }, { top: 2, bottom: 2, left: 0, right: 0 }],
    ['ios', { width: 44, height: 50 }, { top: 0, bottom: 0, left: 0, right: 0 }],
  ] as const)('on %s, a control of %j gets %j', (os, size, slop) => {
    expect(targetSlop(size, os)).toEqual(slop);
  });
});
