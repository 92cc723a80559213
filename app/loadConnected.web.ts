import type { SameExports } from '@/lib/twins';

import type { ConnectedLayer } from './connectedLayer';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./loadConnected'), typeof import('./loadConnected.web')>;

// On the web the connected layer is a script of its own (about a quarter of the app's code: the
// gateway clients, the answer schemas, the URL rules and the browser), fetched on first need.

const LAYER_FAILED_MESSAGE = 'Non riesco a caricare l’app. Controlla la connessione e riprova.';

/**
 * How long the script may take: about 600 KB on a poor mobile link (16 KiB/s), with the time
 * for its first byte. A server that stalls or trickles it would otherwise hold the splash, or a
 * tapped button, without end; past this the load fails like a script that could not be had.
 */
const LAYER_TIME_LIMIT_MS = 90_000;

/** The script, or a failure once `ms` have passed without it. */
function within<T>(load: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the script did not come in time')), ms);
  });
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
}

/** Loads once and shares the layer; a failed fetch is not kept, so the next need tries again. */
export function createLayerLoader(
  fetchLayer: () => Promise<ConnectedLayer>,
  timeLimitMs = LAYER_TIME_LIMIT_MS,
) {
  let layer: ConnectedLayer | null = null;
  let loading: Promise<ConnectedLayer> | null = null;
  return {
    load(): Promise<ConnectedLayer> {
      loading ??= within(fetchLayer(), timeLimitMs).then(
        (module) => (layer = module),
        () => {
          loading = null;
          throw new Error(LAYER_FAILED_MESSAGE);
        },
      );
      return loading;
    },
    loaded: (): ConnectedLayer | null => layer,
  };
}

const loader = createLayerLoader(() => import('./connected'));

export const loadConnected = loader.load;
export const loadedConnected = loader.loaded;

/** Starts loading the layer once the page is idle, so the next tap does not wait for it. */
export function prefetchConnected(): void {
  if (typeof window === 'undefined') return;
  const start = () => void loadConnected().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 300);
}
