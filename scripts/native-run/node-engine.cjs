// Runs a harness file in Node as a plain script (not a CommonJS module), as Hermes runs it.
// Node's own globals that a phone's runtime does not have are taken away first, so both engines
// see what a phone sees: on a phone, React Native and Expo put their own in place (fetch, URL,
// AbortController and the rest) and nothing stands in for the others (crypto, Buffer, process …).
// The list is what Node 24 has beyond the Hermes command line's globals (React Native 0.88's line,
// whose engine has TextEncoder, TextDecoder and FinalizationRegistry of its own); the host itself
// replaces the timers.
const { readFileSync } = require('node:fs');
const vm = require('node:vm');

const file = process.argv[2];
const nodeOnly = [
  // Web APIs that React Native or Expo install themselves, or that a phone lacks.
  'AbortController',
  'AbortSignal',
  'Blob',
  'BroadcastChannel',
  'ByteLengthQueuingStrategy',
  'CompressionStream',
  'CountQueuingStrategy',
  'Crypto',
  'CryptoKey',
  'CloseEvent',
  'CustomEvent',
  'DOMException',
  'DecompressionStream',
  'Event',
  'EventTarget',
  'File',
  'FormData',
  'Headers',
  'MessageChannel',
  'MessageEvent',
  'MessagePort',
  'Navigator',
  'Performance',
  'PerformanceEntry',
  'PerformanceMark',
  'PerformanceMeasure',
  'PerformanceObserver',
  'PerformanceObserverEntryList',
  'PerformanceResourceTiming',
  'ReadableByteStreamController',
  'ReadableStream',
  'ReadableStreamBYOBReader',
  'ReadableStreamBYOBRequest',
  'ReadableStreamDefaultController',
  'ReadableStreamDefaultReader',
  'Request',
  'Response',
  'SubtleCrypto',
  'TextDecoderStream',
  'TextEncoderStream',
  'TransformStream',
  'TransformStreamDefaultController',
  'URL',
  'URLPattern',
  'URLSearchParams',
  'WebSocket',
  'WritableStream',
  'WritableStreamDefaultController',
  'WritableStreamDefaultWriter',
  'crypto',
  'fetch',
  'navigator',
  'performance',
  'queueMicrotask',
  'structuredClone',
  // The language's members that Hermes leaves out.
  'AsyncDisposableStack',
  'Atomics',
  'DisposableStack',
  'Float16Array',
  'SharedArrayBuffer',
  'SuppressedError',
  'WebAssembly',
  // Node's own.
  'Buffer',
  'global',
  'process',
];
Object.defineProperty(globalThis, '__nodeEngine', { value: { process }, enumerable: false });
for (const name of nodeOnly) {
  delete globalThis[name];
  if (name in globalThis) throw new Error(`Node's ${name} could not be taken away`);
}
vm.runInThisContext(readFileSync(file, 'utf8'), { filename: file });
