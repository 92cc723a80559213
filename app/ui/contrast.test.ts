import { contrastRatio, over } from './contrast';
import { colors, moreContrastPalette as more, standardPalette, type Palette } from './theme';

type Name = keyof Palette;

// Every pair a screen draws, as [what, foreground, background]. Texts need 4.5:1; icons, the
// outlines of controls and large titles need 3:1.
const texts: [string, Name, Name][] = [
  ['titles and names on cards', 'ink', 'surface'],
  ['titles on the page', 'ink', 'background'],
  ['fact values and the viewer title', 'ink', 'surface'],
  ['chip labels, the demo button, pairing steps', 'inkSoft', 'surface'],
  ['preview text and loader texts', 'inkSoft', 'background'],
  ['the security line', 'inkSoft', 'successSoft'],
  ['subtitles, path, count line, loaders', 'muted', 'surface'],
  ['page lines, the search placeholder', 'muted', 'background'],
  ['small capitals above page titles', 'orange', 'background'],
  ['small capitals in the preview header', 'orange', 'surface'],
  ['the viewer’s “Chiudi” and step numbers', 'orange', 'orangeSoft'],
  ['the selected navigation label', 'orange', 'surface'],
  ['labels on the accent button', 'onAccent', 'orange'],
  ['the selected chip and dark headers', 'onAccent', 'ink'],
  ['the pairing header line and light tagline', 'onDarkMuted', 'ink'],
  ['small capitals on dark, the initials', 'orangeLight', 'ink'],
  ['the profile’s access line', 'success', 'surface'],
  ['the Windows badge and the security title', 'success', 'successSoft'],
  ['error cards and the pairing error', 'danger', 'dangerSoft'],
  ['the disconnect button and preview errors', 'danger', 'surface'],
];

const marks: [string, Name, Name][] = [
  ['outlines of chips and cards', 'border', 'surface'],
  ['outlines on the page', 'border', 'background'],
  ['the search field’s edge', 'fieldEdge', 'surface'],
  ['folder tiles, the QR button, the house mark', 'orange', 'orangeSoft'],
  ['spreadsheet tiles', 'success', 'successSoft'],
  ['picture tiles', 'blue', 'blueSoft'],
  ['other file tiles', 'inkSoft', 'plainTile'],
  ['the rows’ chevron', 'chevron', 'surface'],
  ['the refresh and search icons', 'muted', 'background'],
  ['the disconnect button’s outline', 'danger', 'surface'],
];

// The focus ring is two bands around a control: the ring, and between it and the control the
// halo. On every surface a control stands on, one of the two reaches 3:1 against it, in both
// looks (the ring against what it hides, so also its contrast with the unfocused pixels).
const focusSurfaces: [string, Name][] = [
  ['the page', 'background'],
  ['cards, rows, sheets and the top bar', 'surface'],
  ['the error card', 'dangerSoft'],
  ['the selected chip, the editor’s and the dark headers', 'ink'],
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
    ['the scanner frame', 'orangeLight', 3],
  ])('over the camera’s shade: %s reaches %d:1', (_what, name, ratio) => {
    const shadeOverWhite = over(more.cameraShade, '#ffffff');
    expect(contrastRatio(more[name], shadeOverWhite)).toBeGreaterThanOrEqual(ratio);
  });

  it('keeps the hues of the default look, only darker where they were too light', () => {
    for (const name of Object.keys(colors) as (keyof typeof colors)[]) {
      const darker = contrastRatio(more[name], '#ffffff') >= contrastRatio(colors[name], '#ffffff');
      expect([name, darker]).toEqual([name, true]);
    }
  });
});

describe('the default look', () => {
  it('is the palette itself', () => {
    for (const name of Object.keys(colors) as (keyof typeof colors)[]) {
      expect(standardPalette[name]).toBe(colors[name]);
    }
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
