import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement as mockCreateElement } from 'react';
import { Text, View as MockView } from 'react-native';

import { PairingScanner } from '@/app/login/PairingScanner';
import { PortalScannerSheet } from '@/browser/portal/PortalScannerSheet';
import { renderInApp } from '@/testing/render';
import {
  atTextSize,
  hostParent,
  hostTexts,
  styleOf,
  type ReactTestInstance,
} from '@/testing/textSize';

import { FRAME_MAX, FRAME_MIN, QrScannerSheet } from './QrScannerSheet';

jest.mock('@/platform/camera', () => ({
  useCameraPermission: () => [{ granted: true, canAskAgain: true }, jest.fn()],
  QrCamera: () => mockCreateElement(MockView),
}));

const root = () => screen.root as unknown as ReactTestInstance;

/** The vertical scroll views drawn (a horizontal one is another host type on Android). */
const scrollers = () =>
  root().findAll((node) => node.type === 'RCTScrollView' && node.props.horizontal !== true);

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function within(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent)
    if (at === ancestor) return true;
  return false;
}

/** The drawn target frame: the one view with the frame's border. */
function frame(): ReactTestInstance {
  const [found] = root().findAll((node) => node.type === 'View' && styleOf(node).borderWidth === 3);
  return found;
}

const layout = (node: ReactTestInstance, width: number, height: number) =>
  act(() => {
    fireEvent(node as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });

/** The sheet's texts (the top bar's brand aside): each of them must stay within reach. */
const SHEETS = [
  [
    'the pairing scanner',
    () => <PairingScanner visible recognising onCode={jest.fn()} onClose={jest.fn()} />,
    [
      'Inquadra il QR sul PC',
      'Tieni il codice al centro del riquadro.',
      'L’associazione è cifrata e revocabile dal portale Windows.',
    ],
  ],
  [
    'the portal scanner',
    () => <PortalScannerSheet visible approving onCode={jest.fn()} onClose={jest.fn()} />,
    ['Inquadra il QR del portale', 'L’accesso sarà approvato con il tuo account Windows.'],
  ],
] as const;

describe.each(['ios', 'android'] as const)('as %s', (os) => {
  describe.each([1, 2, 3.5])('with text at ×%s', (scale) => {
    let restore: () => void;
    beforeEach(() => {
      restore = atTextSize(os, scale);
    });
    afterEach(() => restore());

    it.each(SHEETS)('%s scrolls every text under its top bar', (_name, sheet, texts) => {
      renderInApp(sheet());
      const [scroller] = scrollers();
      expect(scroller).toBeDefined();
      const inside = hostTexts(scroller).map(textOf);
      expect(inside).toEqual(expect.arrayContaining([...texts]));
      // Nothing else of the sheet but the brand stays out of the scroll.
      const outside = hostTexts(root())
        .filter((text) => !within(text, scroller))
        .map(textOf);
      expect(outside).toEqual(['Ombrix Lens']);
    });

    // A phone of 390×844 less its top bar: the texts' height grows with the text size.
    it('gives the frame what the texts leave, down to its least side, and scrolls the rest', () => {
      renderInApp(
        <QrScannerSheet
          name="scanner"
          visible
          recognising
          onCode={jest.fn()}
          onClose={jest.fn()}
          title="Inquadra il QR sul PC"
          hint="Tieni il codice al centro del riquadro."
          footer={<Text>In fondo</Text>}
        />,
      );
      // Until the parts are laid out the frame is the design's.
      expect(styleOf(frame())).toMatchObject({ width: FRAME_MAX, height: FRAME_MAX });

      const [scroller] = scrollers();
      layout(scroller, 390, 740);
      layout(
        hostParent(screen.getByText('In fondo') as unknown as ReactTestInstance),
        390,
        60 * scale,
      );
      layout(
        hostParent(screen.getByText('Inquadra il QR sul PC') as unknown as ReactTestInstance),
        326,
        110 * scale,
      );
      // 740 less the texts, the footer, the gap above the title and the padding.
      const left = 740 - 110 * scale - 60 * scale - 30 - 32;
      const side = Math.max(FRAME_MIN, Math.min(FRAME_MAX, left));
      expect(styleOf(frame())).toMatchObject({ width: side, height: side });
      if (scale === 1) expect(side).toBe(FRAME_MAX);
      if (scale === 3.5) expect(side).toBe(FRAME_MIN);
    });
  });
});
