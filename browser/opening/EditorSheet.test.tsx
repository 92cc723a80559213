import { screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/testing/render';

import { EditorSheet } from './EditorSheet';

jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn(), StatusBar: () => null }));

type Node = { props: { style?: unknown }; parent: Node | null };

/** The first value of a style key on the way up from a node (optionally, the first equal one). */
function nearestStyle(node: Node, key: string, wanted?: number): unknown {
  for (let at: Node | null = node; at; at = at.parent) {
    const value = (StyleSheet.flatten(at.props.style as never) as Record<string, unknown>)?.[key];
    if (value !== undefined && (wanted === undefined || value === wanted)) return value;
  }
  return undefined;
}

describe('EditorSheet on a device drawn edge to edge', () => {
  it('keeps its header and page clear of the system bars, with light status icons', () => {
    const setStyle = setStatusBarStyle as jest.Mock;
    const { unmount } = renderInApp(
      <EditorSheet url="https://gw.example/editor/s-1" title="a.docx" onClose={() => {}} />,
    );
    const eyebrow = screen.getByText('MODIFICA SICURA');
    expect(nearestStyle(eyebrow, 'paddingTop')).toBe(60);
    expect(nearestStyle(eyebrow, 'paddingBottom', 24)).toBe(24);
    expect(setStyle).toHaveBeenLastCalledWith('light', true);
    unmount();
    expect(setStyle).toHaveBeenLastCalledWith('dark', true);
  });
});
