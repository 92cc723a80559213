/** What a screen reader is told while a document opens: null when nothing is opening. */
export function openingStatusText(opening: boolean): string | null {
  return opening ? 'Apro il documento…' : null;
}
