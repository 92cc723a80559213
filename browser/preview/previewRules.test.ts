import { fileItem } from '../opening/testFixtures';
import { cutPreviewText, isImagePreview, isTextPreview } from './previewRules';

describe('cutPreviewText', () => {
  it('keeps a text of up to 40000 units whole', () => {
    const text = 'a'.repeat(40000);
    expect(cutPreviewText(text)).toBe(text);
    expect(cutPreviewText('')).toBe('');
  });

  it('keeps the first 40000 units of a longer text', () => {
    expect(cutPreviewText('a'.repeat(39999) + 'bcd')).toBe('a'.repeat(39999) + 'b');
  });

  it('keeps only the first unit of a pair that straddles the cut', () => {
    const cut = cutPreviewText('a'.repeat(39999) + '😀z');
    expect(cut).toHaveLength(40000);
    expect(cut.charCodeAt(39999)).toBe(0xd83d);
  });
});

describe('preview kinds', () => {
  it.each([
    ['text/plain', 512000, true, false],
    ['text/plain', 512001, false, false],
    ['text/plain', null, true, false],
    ['TEXT/PLAIN', 10, false, false],
    ['image/gif', 10e9, false, true],
    [null, 10, false, false],
  ])('%p of %p bytes: text %p, image %p', (contentType, size, text, image) => {
    const item = fileItem('x', { contentType, size });
    expect(isTextPreview(item)).toBe(text);
    expect(isImagePreview(item)).toBe(image);
  });
});
