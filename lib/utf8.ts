/**
 * The length of the longest start of `bytes` that ends on a whole UTF-8 character: a body cut at
 * a bound may end inside one, and its first bytes alone would be read as a replacement mark.
 */
export function wholeCharactersLength(bytes: Uint8Array): number {
  const end = bytes.length;
  // A character is at most four bytes: look back over at most three continuation bytes.
  for (let start = end - 1; start >= 0 && start >= end - 4; start -= 1) {
    const byte = bytes[start];
    if ((byte & 0xc0) === 0x80) continue; // a continuation byte: the lead is further back
    const needed = byte < 0x80 ? 1 : byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1;
    return end - start >= needed ? end : start;
  }
  return end;
}
