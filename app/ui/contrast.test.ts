import { contrastRatio, over } from './contrast';
import { colors, moreContrastPalette as more, standardPalette, type Palette } from './theme';

type Name = keyof Palette;

// The roles the palette's own colours fill in the default look.
const roles: [Name, keyof typeof colors][] = [
  ['accent', 'orange'],
  ['accentOnDark', 'orangeLight'],
  ['accentSoft', 'orangeSoft'],
  ['text', 'ink'],
  ['surfaceDark', 'ink'],
  ['textSecondary', 'inkSoft'],
  ['textMuted', 'muted'],
  ['background', 'background'],
  ['surface', 'surface'],
  ['border', 'border'],
  ['success', 'success'],
  ['successSoft', 'successSoft'],
  ['danger', 'danger'],
  ['dangerSoft', 'dangerSoft'],
  ['picture', 'blue'],
  ['pictureSoft', 'blueSoft'],
];

// Every pair a screen draws, as [what, foreground, background]. Texts need 4.5:1; icons, the
// outlines of controls and large titles need 3:1.
const texts: [string, Name, Name][] = [
  ['titles and names on cards', 'text', 'surface'],
  ['titles on the page', 'text', 'background'],
  ['fact values and the viewer title', 'text', 'surface'],
  ['chip labels, the demo button, pairing steps', 'textSecondary', 'surface'],
  ['preview text and loader texts', 'textSecondary', 'background'],
  ['the security line', 'textSecondary', 'successSoft'],
  ['subtitles, path, count line, loaders', 'textMuted', 'surface'],
  ['page lines, the search placeholder', 'textMuted', 'background'],
  ['small capitals above page titles', 'accent', 'background'],
  ['small capitals in the preview header', 'accent', 'surface'],
  ['the viewer’s “Chiudi” and step numbers', 'accent', 'accentSoft'],
  ['the selected navigation label', 'accent', 'surface'],
  ['labels on the accent button', 'onAccent', 'accent'],
  ['the selected chip and dark headers', 'onAccent', 'surfaceDark'],
  ['the pairing header line and light tagline', 'onDarkMuted', 'surfaceDark'],
  ['small capitals on dark, the initials', 'accentOnDark', 'surfaceDark'],
  ['the profile’s access line', 'success', 'surface'],
  ['the Windows badge and the security title', 'success', 'successSoft'],
  ['error cards and the pairing error', 'danger', 'dangerSoft'],
  ['the disconnect button and preview errors', 'danger', 'surface'],
];

const marks: [string, Name, Name][] = [
  ['outlines of chips and cards', 'border', 'surface'],
  ['outlines on the page', 'border', 'background'],
  ['the search field’s edge', 'fieldEdge', 'surface'],
  ['folder tiles, the QR button, the house mark', 'accent', 'accentSoft'],
  ['spreadsheet tiles', 'success', 'successSoft'],
  ['picture tiles', 'picture', 'pictureSoft'],
  ['other file tiles', 'textSecondary', 'plainTile'],
  ['the rows’ chevron', 'chevron', 'surface'],
  ['the refresh and search icons', 'textMuted', 'background'],
  ['the disconnect button’s outline', 'danger', 'surface'],
];

// The focus ring is two bands around a control: the ring, and between it and the control the
// halo. On every surface a control stands on, one of the two reaches 3:1 against it, in both
// looks (the ring against what it hides, so also its contrast with the unfocused pixels).
const focusSurfaces: [string, Name][] = [
  ['the page', 'background'],
  ['cards, rows, sheets and the top bar', 'surface'],
  ['the error card', 'dangerSoft'],
  ['the selected chip, the editor’s and the dark headers', 'surfaceDark'],
  ['the scanner over its camera', 'camera'],
];

describe.each([
  ['default', standardPalette],
  ['more-contrast', more],
])('the focus ring of the %s look', (_look, palette) => {
  it.each(focusSurfaces)('shows on %s (%s)', (_what, surface) => {
    const best = Math.max(
      contrastRatio(palette.focusRing, palette[surface]),
      contrastRatio(palette.focusHalo, palette[surface]),
    );
    expect(best).toBeGreaterThanOrEqual(3);
  });

  it('shows over the camera’s shade, whatever the camera sees', () => {
    for (const seen of ['#ffffff', '#000000']) {
      const shade = over(palette.cameraShade, seen);
      const best = Math.max(
        contrastRatio(palette.focusRing, shade),
        contrastRatio(palette.focusHalo, shade),
      );
      expect([seen, best >= 3]).toEqual([seen, true]);
    }
  });

  it('has two bands that stand apart, so the ring reads as one mark on any surface', () => {
    expect(contrastRatio(palette.focusRing, palette.focusHalo)).toBeGreaterThanOrEqual(3);
  });
});

describe('the more-contrast look', () => {
  it.each(texts)('text: %s (%s on %s) reaches 4.5:1', (_what, text, background) => {
    expect(contrastRatio(more[text], more[background])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(marks)('marks: %s (%s on %s) reach 3:1', (_what, mark, background) => {
    expect(contrastRatio(more[mark], more[background])).toBeGreaterThanOrEqual(3);
  });

  // The camera may show anything: the shade must carry the contrast over a white picture too.
  it.each<[string, Name, number]>([
    ['the scanner title', 'onAccent', 4.5],
    ['the scanner hint', 'onDarkHint', 4.5],
    ['the scanner frame', 'accentOnDark', 3],
  ])('over the camera’s shade: %s reaches %d:1', (_what, name, ratio) => {
    const shadeOverWhite = over(more.cameraShade, '#ffffff');
    expect(contrastRatio(more[name], shadeOverWhite)).toBeGreaterThanOrEqual(ratio);
  });

  it.each(roles)('keeps the hue of %s (%s), only darker where it was too light', (role, name) => {
    expect(contrastRatio(more[role], '#ffffff')).toBeGreaterThanOrEqual(
      contrastRatio(colors[name], '#ffffff'),
    );
  });
});

describe('the default look', () => {
  it.each(roles)('draws %s in the palette’s %s', (role, name) => {
    expect(standardPalette[role]).toBe(colors[name]);
  });

  it('gives every colour of the palette a role', () => {
    expect(new Set(roles.map(([, name]) => name))).toEqual(new Set(Object.keys(colors)));
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#f47717', '#ffffff', 2.8],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});
