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
    act(() => frame.props.onLoad());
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
