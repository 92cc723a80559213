/**
 * What a screen reader says after the name of a row of a folder the user has left, while the
 * next one loads or after it failed: the row still opens, but it is not in the folder shown.
 */
export const STALE_ROW_DESCRIPTION = 'cartella precedente';

/** How much a row of a folder left behind fades its tile; its texts keep their colours. */
export const STALE_TILE_OPACITY = 0.45;
