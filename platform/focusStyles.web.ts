import { moreContrastPalette, standardPalette, type Palette } from '@/app/ui/theme';
import type { SameExports } from '@/lib/twins';

true satisfies SameExports<typeof import('./focusStyles'), typeof import('./focusStyles.web')>;

/**
 * The keyboard's focus ring, the same on every control of the page. It is two bands around the
 * control: the ring in the look's ink, and between the ring and the control a band of the halo
 * colour, so the ring shows on the light surfaces and the halo on the dark ones (the selected
 * chip, the editor's and the scanner's sheets). A text field is left to its box, which draws
 * the ring around the whole field; an element that takes focus only from script (a page title
 * that focus is put on) draws none, but a control does, however focus came to it: a row given
 * focus back as a sheet closes is out of the Tab order, and shows the same ring.
 */
// The exception for controls is in `:where`, which adds nothing to the rule's weight: the
// inset ring below must still win over it.
const controls =
  ':focus-visible:not(input, textarea, :where([tabindex="-1"]:not(button, [role="button"], [role="tab"])))';
/**
 * Controls that reach the edges of what holds them (the list's rows, the tab bar's tabs) draw
 * their ring inside their edges, a little wider, where nothing beside them covers it.
 */
const inset = '[data-focus-ring="inset"]:focus-visible,[role="tab"]:focus-visible';

function ringRules(palette: Palette): string {
  return (
    `${controls}{outline:2px solid ${palette.focusRing};outline-offset:2px;` +
    `box-shadow:0 0 0 2px ${palette.focusHalo}}` +
    `${inset}{outline:3px solid ${palette.focusRing};outline-offset:-5px;` +
    `box-shadow:inset 0 0 0 2px ${palette.focusHalo}}`
  );
}

/**
 * In forced colours the system's own colours draw the ring, and the selected chip takes the
 * selection's colours, which the palette's dark fill would lose to the system's one background.
 * The chip opts out of the system's adjustment, which would lay a backplate of the page's colour
 * under its label, and names every colour it draws itself, from the system's.
 */
const forcedColorRules =
  `${controls}{outline:3px solid CanvasText;box-shadow:none}` +
  `${inset}{outline:3px solid CanvasText;outline-offset:-5px;box-shadow:none}` +
  '[aria-pressed="true"]{forced-color-adjust:none;' +
  'background-color:Highlight!important;border-color:Highlight!important}' +
  '[aria-pressed="true"] *{color:HighlightText!important;stroke:HighlightText!important}';

export const focusCss =
  ringRules(standardPalette) +
  `@media (prefers-contrast: more){${ringRules(moreContrastPalette)}}` +
  `@media (forced-colors: active){${forcedColorRules}}`;

const STYLE_ID = 'focus-ring';

/** Adds the focus ring's style sheet to the page, once. */
export function installFocusStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusCss;
  document.head.append(style);
}
