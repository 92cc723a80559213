import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';

import { renderInApp } from '@/testing/render';

import { Splash } from './Splash';

// The web page draws the splash by itself before any script (scripts/web-splash.mjs), and the
// app's first render replaces it: the two must look the same, or the start-up would flicker.
function pageSplashLook(): Record<string, string | number> {
  const script = join(__dirname, '..', 'scripts', 'web-splash.mjs');
  const printed = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(script)}); console.log(JSON.stringify(m.splashLook));`,
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(printed) as Record<string, string | number>;
}

describe('the page’s own splash', () => {
  it('has the look of the splash that the app draws', () => {
    const page = pageSplashLook();
    renderInApp(<Splash />);
    const frame = StyleSheet.flatten(screen.getByLabelText(page.label as string).props.style);
    const icon = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    const name = StyleSheet.flatten(screen.getByText(page.name as string).props.style);
    const indicator = screen.UNSAFE_getByType(ActivityIndicator).props;
    expect({
      background: frame.backgroundColor,
      iconSize: icon.width,
      iconRadius: icon.borderRadius,
      nameColor: name.color,
      nameFamily: name.fontFamily,
      nameWeight: name.fontWeight,
      nameSize: name.fontSize,
      nameTracking: name.letterSpacing,
      nameGap: name.marginTop,
      indicatorColor: indicator.color,
      indicatorGap: StyleSheet.flatten(indicator.style).marginTop,
    }).toEqual({
      background: page.background,
      iconSize: page.iconSize,
      iconRadius: page.iconRadius,
      nameColor: page.nameColor,
      nameFamily: page.nameFamily,
      nameWeight: page.nameWeight,
      nameSize: page.nameSize,
      nameTracking: page.nameTracking,
      nameGap: page.nameGap,
      indicatorColor: page.indicatorColor,
      indicatorGap: page.indicatorGap,
    });
    expect(icon.height).toBe(page.iconSize);
    expect(indicator.size).toBe('small');
  });
});
