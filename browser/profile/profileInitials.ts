// Backslash, space, full stop, low line and hyphen-minus each separate on their own.
const SEPARATORS = /[\\ ._-]/;

/** The avatar's letters: the first code unit of each of the last two pieces, upper-cased. */
export function profileInitials(displayName: string): string {
  const pieces = displayName.split(SEPARATORS).filter((piece) => piece !== '');
  // toUpperCase is the locale-independent mapping and may lengthen a letter (ß gives SS).
  const initials = pieces
    .slice(-2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
  return initials === '' ? 'OL' : initials;
}
