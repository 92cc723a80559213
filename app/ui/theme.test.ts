import { fontFamilies, interWeight, type } from './theme';

// The weight an Inter family is drawn in, as its name says: Inter_700Bold is 700.
const weightIn = (family: string) => /^Inter_(\d00)/.exec(family)?.[1];
const faces = Object.values(fontFamilies);

describe('the weight rule', () => {
  it.each([
    ['heading', '800'],
    ['name', '700'],
    ['status', '600'],
    ['label', '500'],
    ['body', '400'],
  ] as const)('draws %s texts in Inter at %s, the face and the weight agreeing', (name, weight) => {
    const style = type[name];
    expect(weightIn(String(style.fontFamily))).toBe(weight);
    expect(style.fontWeight).toBe(weight);
  });
});

describe('Inter faces on each platform', () => {
  it.each(faces)('%s on iOS: the face, with its weight for the system font', (face) => {
    expect(interWeight(face, weightIn(face) as '400', 'ios')).toEqual({
      fontFamily: face,
      fontWeight: weightIn(face),
    });
  });

  // Android registers each family for the normal weight only: any weight beside it would draw
  // the system's face instead of Inter.
  it.each(faces)('%s on Android: the face alone', (face) => {
    expect(interWeight(face, '700', 'android')).toEqual({ fontFamily: face });
  });

  // While Inter is on its way the page's metric-matched fallback stands in, never a serif.
  it.each(faces)('%s on the web: the face, then the fallback, then sans-serif', (face) => {
    const style = interWeight(face, weightIn(face) as '400', 'web');
    expect(String(style.fontFamily).split(', ')).toEqual([face, '"Inter Fallback"', 'sans-serif']);
    expect(style.fontWeight).toBe(weightIn(face));
  });
});
