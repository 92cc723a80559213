import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderInApp } from '@/testing/render';

import { AppText } from './AppText';
import { Eyebrow } from './Eyebrow';
import { CHROME_TEXT_SCALE, LARGE_TEXT_SCALE } from './textScale';
import { fontFamilies, moreContrastPalette, standardPalette, tracking } from './theme';

const drawn = () => screen.getByText('Contratti');
const flat = () => StyleSheet.flatten(drawn().props.style);

function atTextSize(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  Dimensions.set({ window, screen: { ...Dimensions.get('screen'), fontScale } });
}

afterEach(() => atTextSize(1));

describe('AppText', () => {
  it.each([
    ['default', false, standardPalette.accent],
    ['more-contrast', true, moreContrastPalette.accent],
  ])('draws a step of the scale in its weight and role, in the %s look', (_look, more, colour) => {
    renderInApp(
      <AppText variant="heading" size="body" leading="body" tone="accent">
        Contratti
      </AppText>,
      { appearance: { moreContrast: more, reduceMotion: false } },
    );
    expect(flat()).toMatchObject({
      fontFamily: fontFamilies.extraBold,
      fontWeight: '800',
      fontSize: 14,
      lineHeight: 20,
      color: colour,
    });
  });

  it.each([
    [1, 1],
    [LARGE_TEXT_SCALE - 0.01, 1],
    [LARGE_TEXT_SCALE, 2],
    [2, 2],
  ])('gives a name %p× the standard text size %p line(s), cut at its end', (scale, lines) => {
    atTextSize(scale);
    renderInApp(
      <AppText variant="name" size="body" nameLines>
        Contratti
      </AppText>,
    );
    expect(drawn().props.numberOfLines).toBe(lines);
    expect(drawn().props.ellipsizeMode).toBe('tail');
  });

  it('leaves other texts free to run over lines, and to follow any text size', () => {
    renderInApp(
      <AppText variant="body" size="copy">
        Contratti
      </AppText>,
    );
    expect(drawn().props.numberOfLines).toBeUndefined();
    expect(drawn().props.maxFontSizeMultiplier).toBeUndefined();
    expect(flat().color).toBe(standardPalette.text);
  });

  it('caps a label of chrome at the chrome’s text size', () => {
    renderInApp(
      <AppText variant="label" size="tiny" chrome>
        Contratti
      </AppText>,
    );
    expect(drawn().props.maxFontSizeMultiplier).toBe(CHROME_TEXT_SCALE);
  });

  it.each([
    ['in the accent', undefined, standardPalette.accent],
    ['in the tone of a dark surface', 'accentOnDark' as const, standardPalette.accentOnDark],
  ])('sets an eyebrow in heavy small capitals %s', (_where, tone, colour) => {
    renderInApp(<Eyebrow tone={tone}>Contratti</Eyebrow>);
    expect(flat()).toMatchObject({
      fontFamily: fontFamilies.extraBold,
      fontSize: 11,
      letterSpacing: tracking.caps,
      textTransform: 'uppercase',
      color: colour,
    });
  });
});
