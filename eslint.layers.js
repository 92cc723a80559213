// The app's layers and the one direction of their imports:
//   app (shell) → browser → app/ui, gateway, platform;  platform → gateway, app/ui;
//   gateway → nothing of ours;  app/ui → nothing of ours;  lib/ (pure helpers) → nothing of ours.
// Test helpers (testing/) are for tests only, and device modules are imported only in platform/.
const testing = { from: './testing', message: 'Test helpers are for tests only.' };

const zones = [
  {
    target: './lib',
    from: ['./app', './browser', './platform', './gateway', './testing'],
    message: 'lib/ holds small pure helpers that import nothing of ours.',
  },
  {
    target: './gateway',
    from: ['./app', './browser', './platform', './testing'],
    message: 'The gateway layer defines the ports it needs and imports nothing else of the app.',
  },
  {
    target: './app/ui',
    from: ['./app', './browser', './platform', './gateway', './testing'],
    except: ['./ui'],
    message: 'The shared look imports nothing else of ours.',
  },
  {
    target: './platform',
    from: ['./browser', './testing'],
    message: 'The platform layer implements ports; it does not know the screens.',
  },
  {
    target: './platform',
    from: './app',
    except: ['./ui'],
    message: 'The platform layer may use the shared look, not the app shell.',
  },
  {
    target: './browser',
    from: './app',
    except: ['./ui'],
    message: 'The browser uses the shared look, never the app shell.',
  },
  { target: './app', ...testing },
  { target: './browser', ...testing },
  {
    // The app ships to phones: the development gateway, the scripts and the journeys stay out.
    target: ['./app', './browser', './gateway', './platform', './lib'],
    from: ['./local-gateway', './scripts', './e2e', './bench'],
    message: 'The app never imports the development tools beside it.',
  },
];

// Modules that reach the device: only platform/ may import them.
const devicePatterns = [
  {
    group: [
      'expo-*',
      'expo-*/**',
      '@expo-google-fonts/*',
      '@expo-google-fonts/*/**',
      'react-native-webview',
      'react-native-file-viewer-turbo',
      'react-native-safe-area-context',
      'barcode-detector',
      'barcode-detector/**',
      '@react-native-async-storage/*',
    ],
    message: 'Device facilities are reached through platform/.',
  },
];

// The gateway layer and the pure helpers run in plain Node against real servers: no framework.
const frameworkPatterns = [
  ...devicePatterns,
  {
    group: ['react', 'react/**', 'react-native', 'react-native/**', 'react-native-*', 'react-dom'],
    message: 'The gateway layer and lib/ are plain TypeScript: no React or React Native.',
  },
];

module.exports = { zones, devicePatterns, frameworkPatterns };
