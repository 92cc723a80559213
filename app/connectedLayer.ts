import type * as connected from './connected';

/** What the app needs once it talks to a gateway or shows the demonstration. */
export type ConnectedLayer = typeof connected;
