// Runs a harness file in Node as a plain script (not a CommonJS module), as Hermes runs it.
// Node's own web globals that a phone's runtime does not have are taken away first: on a phone,
// Expo and React Native put their own in place (fetch, URL, TextDecoder and the rest).
const { readFileSync } = require('node:fs');
const vm = require('node:vm');

const file = process.argv[2];
for (const name of [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'WebSocket',
  'navigator',
])
  delete globalThis[name];
vm.runInThisContext(readFileSync(file, 'utf8'), { filename: file });
