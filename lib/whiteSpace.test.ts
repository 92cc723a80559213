import { trimWhiteSpace } from './whiteSpace';

describe('trimWhiteSpace', () => {
  it.each([
    ['\t\n\u000B\u000C\r a b \u00A0', 'a b'],
    ['\u1680\u2000\u200A\u2028\u2029\u202F\u205F\u3000\uFEFFx\uFEFF', 'x'],
    // Not white space here, whatever an engine's trim() may think.
    ['\u200Bx\u180E', '\u200Bx\u180E'],
    ['', ''],
  ])('%j gives %j', (text, trimmed) => {
    expect(trimWhiteSpace(text)).toBe(trimmed);
  });
});
