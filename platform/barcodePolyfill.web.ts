// The web camera decodes QR codes through a WebAssembly reader. It is served by the app itself
// (copied into public/zxing/ at build time) instead of being fetched from a public CDN. The
// decoder is imported on demand, as expo-camera's web scanner imports it, so that both share one
// script that loads with the scanner and not with the page.

import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<
  typeof import('./barcodePolyfill'),
  typeof import('./barcodePolyfill.web')
>;

export const barcodeReaderReady: Promise<void> = import('barcode-detector').then(
  ({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? `/zxing/${path}` : prefix + path,
    });
  },
);
