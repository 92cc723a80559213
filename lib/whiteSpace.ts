// The white space cut from both ends of an address or a query: the ASCII controls tab to
// carriage return, the space, every Unicode space separator, the line and paragraph separators
// and the byte order mark. Spelled out rather than left to String.prototype.trim, whose set
// follows each engine's own Unicode version.
const EDGES =
  /^[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+|[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]+$/g;

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGES, '');
}
