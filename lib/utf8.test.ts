import { wholeCharactersLength } from './utf8';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('a body cut on a whole character', () => {
  it.each([
    ['plain ASCII', bytes('abc'), 3],
    ['an è whole', bytes('aè'), 3],
    ['an è cut after its first byte', bytes('aè').subarray(0, 2), 1],
    ['a euro sign cut after two of its three bytes', bytes('a€').subarray(0, 3), 1],
    ['an emoji cut after three of its four bytes', bytes('a😀').subarray(0, 4), 1],
    ['an emoji whole', bytes('a😀'), 5],
    ['nothing', new Uint8Array(0), 0],
  ])('%s', (_, body, length) => {
    expect(wholeCharactersLength(body)).toBe(length);
  });
});
