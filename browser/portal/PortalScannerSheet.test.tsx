import { screen } from '@testing-library/react-native';
import { createElement as mockCreateElement } from 'react';
import { AccessibilityInfo, View as MockView } from 'react-native';

import { renderInApp } from '@/testing/render';
import { atTextSize, type ReactTestInstance } from '@/testing/textSize';

import { PortalScannerSheet } from './PortalScannerSheet';

jest.mock('@/platform/camera', () => ({
  useCameraPermission: () => [{ granted: true, canAskAgain: true }, jest.fn()],
  QrCamera: () => mockCreateElement(MockView),
}));

/** The polite live regions drawn, by the labels inside them. */
function politeRegions(): ReactTestInstance[] {
  const root = screen.root as unknown as ReactTestInstance;
  return root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
}

describe.each(['ios', 'android'] as const)('as %s', (os) => {
  describe.each([1, 2, 3.5])('with text at ×%s', (scale) => {
    let restore: () => void;
    beforeEach(() => {
      restore = atTextSize(os, scale);
    });
    afterEach(() => restore());

    it('tells that the approval is under way, in a region there before it', () => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const sheet = (approving: boolean) => (
        <PortalScannerSheet visible approving={approving} onCode={jest.fn()} onClose={jest.fn()} />
      );
      const { rerender } = renderInApp(sheet(false));
      // The region waits, empty, for what it will say.
      const regions = politeRegions();
      expect(regions).toHaveLength(1);
      expect(announce).not.toHaveBeenCalled();

      rerender(sheet(true));
      const spinner = screen.getByLabelText('Approvo l’accesso');
      let holder = spinner.parent as ReactTestInstance | null;
      while (holder && holder.props.accessibilityLiveRegion !== 'polite') holder = holder.parent;
      expect(holder?.props.accessibilityLiveRegion).toBe('polite');
      expect(politeRegions()).toHaveLength(1);
      // VoiceOver has no live regions: it is told instead; TalkBack hears the region.
      if (os === 'ios') expect(announce).toHaveBeenCalledWith('Approvo l’accesso');
      else expect(announce).not.toHaveBeenCalled();
      announce.mockRestore();
    });
  });
});
