// Native-only modules cannot load under Jest (they look up their TurboModule at import);
// these stand-ins keep to each module's surface.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, _ref: unknown) {
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, default: WebView, WebView };
});

// The key-value store's own stand-in, kept in memory for the test's run.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-file-viewer-turbo', () => ({
  __esModule: true,
  open: jest.fn(() => Promise.resolve()),
  default: { open: jest.fn(() => Promise.resolve()) },
}));
// ...and the viewer's native half, which the app looks for before it loads the module (Expo Go
// has none).
{
  const { TurboModuleRegistry } = require('react-native');
  const get = TurboModuleRegistry.get;
  TurboModuleRegistry.get = (name: string) => (name === 'FileViewerTurbo' ? {} : get(name));
}

// A test runs as the app in the foreground would.
{
  const { AppState } = require('react-native');
  AppState.currentState = 'active';
}

// React Native's test stand-in reports a window at twice the standard text size: a test runs at
// the standard size unless it sets another.
{
  const { Dimensions } = require('react-native');
  const window = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window, screen: { ...Dimensions.get('screen'), fontScale: 1 } });
}

// The test renderer's views have no native tag, so React Native's findNodeHandle finds none for
// them (null since React Native 0.88); on a device every mounted view has one. Each view found is
// given a number of its own here, as a device would, so that focus moved by tag can be followed.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation');
  const tags = new WeakMap<object, number>();
  let next = 1000;
  return {
    ...actual,
    findNodeHandle(instance: unknown) {
      const tag = actual.findNodeHandle(instance);
      if (tag != null || instance == null || typeof instance !== 'object') return tag;
      if (!tags.has(instance)) tags.set(instance, (next += 2));
      return tags.get(instance);
    },
  };
});
