/**
 * A shared name shown as it is written, without the controls that reorder text on screen: with
 * a right-to-left override, "Fattura\u202Efdp.exe" would read "Fatturaexe.pdf". The name itself,
 * as the gateway knows it, is left alone for every request.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
