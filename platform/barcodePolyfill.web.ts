import { setZXingModuleOverrides } from 'barcode-detector';

// The web camera decodes QR codes through a WebAssembly reader. It is served by the app itself
// (copied into public/zxing/ at build time) instead of being fetched from a public CDN.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `/zxing/${path}` : prefix + path,
});
