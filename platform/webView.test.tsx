import { render, screen } from '@testing-library/react-native';

import { EmbeddedWebView } from './webView';

describe('EmbeddedWebView on the phones', () => {
  it('shares the app’s cookies, refuses cross-site ones and covers the first load', () => {
    render(<EmbeddedWebView url="https://gw.example/editor/s-1" />);
    const view = screen.getByTestId('webview');
    expect(view.props).toMatchObject({
      source: { uri: 'https://gw.example/editor/s-1' },
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: false,
      // Nothing of the gateway's pages is taken from or kept in the view's HTTP cache.
      cacheEnabled: false,
      startInLoadingState: true,
    });
    render(view.props.renderLoading());
    expect(screen.getByText('Apro l’editor…')).toBeOnTheScreen();
    // The view's own error page is English.
    render(view.props.renderError('WebKitErrorDomain', -1009, 'offline'));
    expect(screen.getByRole('alert')).toHaveTextContent(/Non è stato possibile aprire l’editor\./);
  });
});

describe('EmbeddedWebView on the phones loads only web addresses', () => {
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'ombrixlens://portal', '/editor', ''])(
    'loads nothing for %p',
    (url) => {
      render(<EmbeddedWebView url={url} />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});
