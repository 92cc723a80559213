// Where focus goes back to on the web when what held it has gone: each sheet, as it opens,
// notes the control of the page that opened it, and an alert that outlives the sheet it came
// from (the portal's approval, told as its scanner closes) gives focus back there.

let sheetOpener: WeakRef<HTMLElement> | null = null;

/** The focused element of the page now, if any, when it lies in no modal (a sheet, a dialog). */
function focusedOutsideModals(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  return element.closest('[aria-modal="true"]') ? null : element;
}

/** Notes what opened the sheet that is opening: the page's control that held focus. */
export function noteSheetOpener(): void {
  const opener = focusedOutsideModals();
  if (opener) sheetOpener = new WeakRef(opener);
}

/** Whether focus can be given to `element`: in the page, shown, and not behind a modal. */
function canTakeFocus(element: HTMLElement | null | undefined): element is HTMLElement {
  return (
    element !== null &&
    element !== undefined &&
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.getClientRects().length > 0
  );
}

/**
 * Gives focus back, when it has fallen to the page, to the first of `preferred`, the control
 * that opened the last sheet, and the page's title that can take it.
 */
export function giveFocusBack(preferred: HTMLElement | null): void {
  if (typeof document === 'undefined') return;
  const holder = document.activeElement;
  if (holder && holder !== document.body && holder.isConnected) return;
  const candidates = [
    preferred,
    sheetOpener?.deref(),
    document.querySelector<HTMLElement>('h1[tabindex="-1"]'),
  ];
  for (const candidate of candidates) {
    if (!canTakeFocus(candidate)) continue;
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}
