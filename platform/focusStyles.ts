/** The phones draw their own focus for a keyboard or a switch; nothing is added to the page. */
export function installFocusStyles(): void {}
