import { decodeBody, encodeAs } from '@/lib/textDecoding';
import { fileItem } from '@/testing/fixtures';

import { cutPreviewText, isImagePreview, isTextPreview, previewBlocks } from './previewRules';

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

  // The cut counts the decoded text's units, whatever the bytes were: a UTF-16 body of 512000
  // bytes is 256000 units, one in Windows-1252 is 512000.
  it.each([
    ['UTF-16 with its mark', 'utf-16le', [0xff, 0xfe]],
    ['Windows-1252', 'windows-1252', []],
  ] as const)('holds after decoding %s', (_, encoding, mark) => {
    const text = 'è'.repeat(39999) + (encoding === 'utf-16le' ? '😀' : 'à') + 'z'.repeat(100);
    const bytes = Uint8Array.from([...mark, ...encodeAs(text, encoding)!]);
    const cut = cutPreviewText(decodeBody(bytes, 'text/plain'));
    expect(cut).toHaveLength(40000);
    expect(cut.slice(0, 39999)).toBe('è'.repeat(39999));
    expect(cut.charCodeAt(39999)).toBe(encoding === 'utf-16le' ? 0xd83d : 0xe0);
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

describe('previewBlocks', () => {
  const line = (n: number, fill = 'x') => fill.repeat(n - 1) + '\n';
  it.each([
    ['an empty text', '', ['']],
    ['a short text', 'uno\ndue', ['uno\ndue']],
    ['lines that fill two blocks', line(1500) + line(1500), [line(1500), line(1500)]],
    [
      'one line longer than a block',
      'y'.repeat(4500),
      ['y'.repeat(2000), 'y'.repeat(2000), 'y'.repeat(500)],
    ],
  ])('splits %s at line ends', (_, text, blocks) => {
    expect(previewBlocks(text)).toEqual(blocks);
  });

  it('never cuts a surrogate pair and gives the text back whole', () => {
    const text = 'a'.repeat(1999) + '😀' + 'b'.repeat(10) + '\n' + 'c\n'.repeat(3000);
    const blocks = previewBlocks(text);
    expect(blocks.join('')).toBe(text);
    expect(blocks[0]).toBe('a'.repeat(1999));
    expect(blocks.every((block) => block.length <= 2000)).toBe(true);
  });
});
