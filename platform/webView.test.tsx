import { act, render, screen } from '@testing-library/react-native';

import { EmbeddedWebView as NativeWebView } from './webView';
import { EmbeddedWebView as WebIframe } from './webView.web';

describe('EmbeddedWebView on the phones', () => {
  it('shares the app’s cookies, refuses cross-site ones and covers the first load', () => {
    render(<NativeWebView url="https://gw.example/editor/s-1" />);
    const view = screen.getByTestId('webview');
    expect(view.props).toMatchObject({
      source: { uri: 'https://gw.example/editor/s-1' },
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: false,
      startInLoadingState: true,
    });
    render(view.props.renderLoading());
    expect(screen.getByText('Apro l’editor…')).toBeOnTheScreen();
  });
});

describe('EmbeddedWebView on the web', () => {
  it('covers the iframe until its first page has loaded', () => {
    render(<WebIframe url="http://127.0.0.1:8787/editor/s-1" />);
    const frame = screen.UNSAFE_getByType('iframe');
    expect(frame.props.src).toBe('http://127.0.0.1:8787/editor/s-1');
    expect(screen.getByText('Apro l’editor…')).toBeOnTheScreen();
    act(() => frame.props.onLoad());
    expect(screen.queryByText('Apro l’editor…')).toBeNull();
  });
});

describe.each([
  ['phones', NativeWebView],
  ['web', WebIframe],
])('EmbeddedWebView on the %s loads only web addresses', (_platform, EmbeddedWebView) => {
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'ombrixlens://portal', '/editor', ''])(
    'loads nothing for %p',
    (url) => {
      render(<EmbeddedWebView url={url} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});
