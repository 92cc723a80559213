import { lintProbe } from './lintProbe';

// The lint rules that keep every import between the app's folders pointing one way, and the
// ones that read the types to keep promises from floating.
async function ruleIdsFor(file: string, code: string): Promise<string[]> {
  return (await lintProbe(file, code)).map((message) => message.ruleId ?? message.message);
}

describe('import boundaries', () => {
  it.each([
    ['gateway/probe.ts', "import { colors } from '../app/ui/theme';"],
    ['gateway/probe.ts', "import { now } from '../platform/clock';"],
    ['app/ui/probe.ts', "import { now } from '../../platform/clock';"],
    ['app/ui/probe.ts', "import { appServices } from '../services';"],
    ['platform/probe.ts', "import { BrowserScreen } from '../browser/BrowserScreen';"],
    ['platform/probe.ts', "import { appServices } from '../app/services';"],
    ['browser/probe.ts', "import { appServices } from '../app/services';"],
    ['browser/probe.ts', "import { fakeGateway } from '../testing/fakeGateway';"],
    ['lib/probe.ts', "import { colors } from '../app/ui/theme';"],
    ['browser/probe.ts', "import { startGateway } from '../local-gateway/server';"],
    ['browser/documents/probe.ts', "import { appServices } from '@/app/services';"],
    ['gateway/probe.ts', "import { now } from '@/platform/clock';"],
    ['app/ui/probe.ts', "import { appServices } from '@/app/services';"],
    ['app/probe.ts', "import { serveWeb } from '../scripts/serve-web.mjs';"],
    ['gateway/probe.ts', "import { fixtures } from '../e2e/fixtures';"],
  ])('refuses a wrong-way import in %s: %s', async (file, code) => {
    expect(await ruleIdsFor(file, `${code}\nexport {};\n`)).toContain('import/no-restricted-paths');
  });

  it.each([
    ['browser/probe.ts', "import { StatusBar } from 'expo-status-bar';"],
    ['app/probe.ts', "import { useSafeAreaInsets } from 'react-native-safe-area-context';"],
    ['gateway/probe.ts', "import * as SecureStore from 'expo-secure-store';"],
    ['gateway/probe.ts', "import { Platform } from 'react-native';"],
    ['gateway/probe.ts', "import { useState } from 'react';"],
    ['lib/probe.ts', "import { Text } from 'react-native';"],
  ])('keeps device modules in platform/: %s', async (file, code) => {
    expect(await ruleIdsFor(file, `${code}\nexport {};\n`)).toContain('no-restricted-imports');
  });

  it.each([
    ['browser/probe.ts', "import { colors } from '@/app/ui/theme';"],
    ['platform/probe.ts', "import { colors } from '@/app/ui/theme';"],
    ['platform/probe.ts', "import type { Item } from '@/gateway/types';"],
    ['app/probe.ts', "import { BrowserScreen } from '@/browser/BrowserScreen';"],
    ['platform/probe.ts', "import { StatusBar } from 'expo-status-bar';"],
    ['browser/documents/probe.ts', "import { colors } from '@/app/ui/theme';"],
  ])('allows the arrows that point the right way: %s', async (file, code) => {
    const ids = await ruleIdsFor(file, `${code}\nexport {};\n`);
    expect(ids.filter((id) => /restricted/.test(id))).toEqual([]);
  });
});

describe('imports across folders', () => {
  it.each([
    ['browser/documents/probe.ts', "import type { Item } from '../../gateway/types';"],
    ['browser/documents/probe.ts', "import { place } from '../place';"],
    ['app/login/probe.ts', "export { colors } from '../ui/theme';"],
    ['testing/probe.ts', "import type { Item } from '../gateway/types';"],
  ])('refuses a relative import that leaves its folder: %s', async (file, code) => {
    expect(await ruleIdsFor(file, `${code}\nexport {};\n`)).toContain(
      '@typescript-eslint/no-restricted-imports',
    );
  });

  it.each([
    ['browser/documents/probe.ts', "import { formatSize } from './format';"],
    ['browser/probe.ts', "import { formatSize } from './documents/format';"],
    ['browser/documents/probe.ts', "import type { Item } from '@/gateway/types';"],
  ])('allows an import within the folder or through the alias: %s', async (file, code) => {
    const ids = await ruleIdsFor(file, `${code}\nexport {};\n`);
    expect(ids.filter((id) => /restricted/.test(id))).toEqual([]);
  });
});

describe('texts through the kit', () => {
  const rule = '@typescript-eslint/no-restricted-imports';

  it.each([
    ['browser/probe.ts', "import { Text } from 'react-native';"],
    ['platform/probe.ts', "import { StyleSheet, Text as Plain } from 'react-native';"],
    ['app/login/probe.ts', "import { Text, View } from 'react-native';"],
  ])('refuses React Native’s Text outside the kit: %s %s', async (file, code) => {
    expect(await ruleIdsFor(file, `${code}\nexport {};\n`)).toContain(rule);
  });

  it.each([
    ['app/ui/probe.ts', "import { Text } from 'react-native';"],
    ['browser/probe.ts', "import { AppText } from '@/app/ui/AppText';"],
    ['platform/probe.ts', "import { TextInput, type TextProps } from 'react-native';"],
  ])('allows the kit’s own Text and other imports: %s %s', async (file, code) => {
    expect(await ruleIdsFor(file, `${code}\nexport {};\n`)).not.toContain(rule);
  });
});

describe('promises and switches', () => {
  const flow = `
    async function persist(): Promise<void> {}
    export async function pair(): Promise<void> {
      %s
    }
  `;

  it.each([
    ['app/probe.ts', 'persist();', '@typescript-eslint/no-floating-promises'],
    [
      'gateway/probe.ts',
      'persist().then(() => undefined);',
      '@typescript-eslint/no-floating-promises',
    ],
    ['local-gateway/probe.ts', 'persist();', '@typescript-eslint/no-floating-promises'],
    ['browser/probe.ts', 'await 1;', '@typescript-eslint/await-thenable'],
    [
      'platform/probe.ts',
      '[1].forEach(async () => persist());',
      '@typescript-eslint/no-misused-promises',
    ],
  ])('refuses in %s: %s', async (file, body, rule) => {
    expect(await ruleIdsFor(file, flow.replace('%s', body))).toContain(rule);
  });

  it.each([['await persist();'], ['void persist();'], ['return persist();']])(
    'allows a promise awaited, handed on or marked void: %s',
    async (body) => {
      expect(await ruleIdsFor('app/probe.ts', flow.replace('%s', body))).toEqual([]);
    },
  );

  it('refuses a switch over a union that leaves a member out, default or not', async () => {
    const code = `
      type Event = { type: 'paired' } | { type: 'logged-out' } | { type: 'demo-left' };
      export function stored(event: Event): boolean | undefined {
        switch (event.type) {
          case 'paired':
            return true;
          default:
            return undefined;
        }
      }
    `;
    expect(await ruleIdsFor('app/probe.ts', code)).toContain(
      '@typescript-eslint/switch-exhaustiveness-check',
    );
  });
});
