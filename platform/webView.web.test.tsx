import { act, render, screen } from '@testing-library/react-native';

import { EmbeddedWebView } from './webView.web';

const iframe = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe')[0];

describe('EmbeddedWebView on the web', () => {
  it('covers the iframe until its first page has loaded', () => {
    render(<EmbeddedWebView url="http://127.0.0.1:8787/editor/s-1" />);
    const frame = iframe();
    expect(frame.props.src).toBe('http://127.0.0.1:8787/editor/s-1');
    expect(screen.getByText('Apro l’editor…')).toBeOnTheScreen();
    act(() => {
      frame.props.onLoad();
    });
    expect(screen.queryByText('Apro l’editor…')).toBeNull();
  });
});

describe('EmbeddedWebView on the web loads only web addresses', () => {
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'ombrixlens://portal', '/editor', ''])(
    'loads nothing for %p',
    (url) => {
      render(<EmbeddedWebView url={url} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});

describe('EmbeddedWebView on the web, leaving the frame', () => {
  it('hands Tab past the frame to the caller, and has no stop for Tab without one', () => {
    const onTabOut = jest.fn();
    const url = 'http://127.0.0.1:8787/editor/s-1';
    const { rerender } = render(<EmbeddedWebView url={url} onTabOut={onTabOut} />);
    const stops = () =>
      screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'div');
    expect(stops()).toHaveLength(1);
    act(() => {
      stops()[0].props.onFocus();
    });
    expect(onTabOut).toHaveBeenCalledTimes(1);
    rerender(<EmbeddedWebView url={url} />);
    expect(stops()).toHaveLength(0);
  });
});
