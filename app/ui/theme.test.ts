import { fontFamilies, interWeight } from './theme';

describe('Inter text styles', () => {
  it.each([
    ['ios', { fontFamily: fontFamilies.bold, fontWeight: '700' }],
    // The web names the page's metric-matched fallback face after Inter, then sans-serif.
    ['web', { fontFamily: 'Inter_700Bold, "Inter Fallback", sans-serif', fontWeight: '700' }],
    // Android registers each family for the normal weight only: a bold weight beside it
    // would draw the system's bold face instead of Inter.
    ['android', { fontFamily: fontFamilies.bold }],
  ] as const)('on %s', (os, style) => {
    expect(interWeight(fontFamilies.bold, '700', os)).toEqual(style);
  });
});
