// Three projects: components and pure logic run under jest-expo; anything that talks to a real
// server runs in plain Node, because jest-expo replaces the global fetch with a stub; and the URL
// rules run once more with the phones' own Babel profile applied to whatwg-url as well, which is
// where a module that cannot load on Hermes shows.
const nodeTests = ['<rootDir>/**/*.node.test.ts', '<rootDir>/local-gateway/**/*.test.ts'];
// `@/x` is the project's root, as tsconfig.json's paths say (Metro reads them from there).
const alias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // On a fresh machine the transform cache is cold, and a screen's first render transforms the
  // modules it loads lazily inside the test itself: 5 s is not enough there.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{gateway,app,browser,platform,lib,testing}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        ...alias,
        '^lucide-react-native$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
        '^lucide-react-native/icons/(.*)$':
          '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      moduleNameMapper: alias,
      // The static-files plugin's content-disposition ships as ES modules only: Node requires
      // them, Jest's module system needs them transformed.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'hermes-profile',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/gateway/{url,links,serverUrl,endpoints}.test.ts'],
      moduleNameMapper: alias,
      transformIgnorePatterns: ['/node_modules/(?!(whatwg-url|tr46|webidl-conversions)/)'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { unstable_transformProfile: 'hermes-stable' }]] },
        ],
      },
    },
  ],
};
