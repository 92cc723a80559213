// Inputs for the pure rules, run inside the exported native bundle in Node and in Hermes: both
// engines must give the same answers. Each case names the module by its source path, the export
// and the arguments; what the call returns (or the message it throws) is compared.
const hostileText = [
  '',
  '   ',
  '\u00A0\u3000 x \uFEFF\u2028',
  'İSTANBUL',
  'ΣΟΦΊΑ',
  'ǅemal',
  'ﬀ',
  '🎉',
];

// A folder for the sort orders: names of every kind the name order weighs, sizes and dates of
// every kind, some missing.
const sortNames = [
  'Verbale 10.pdf',
  'verbale 2.pdf',
  'Èlite.txt',
  'elite',
  'Straße',
  'strasse',
  '_bozza',
  '01 gennaio',
  '1 gennaio',
  'a b',
  'ab',
  ...hostileText,
];
const sortListing = sortNames.map((name, at) => ({
  type: at % 5 === 0 ? 'folder' : 'file',
  name,
  path: `${name}#${at}`,
  extension: null,
  size: at % 3 === 0 ? null : (at * 7919) % 1000,
  modifiedAt: at % 4 === 0 ? '' : `2026-0${(at % 9) + 1}-1${at % 10}T0${at % 10}:30:00Z`,
  contentType: null,
  canPreview: false,
}));

export const pureCases = [
  ...[
    'localhost:8443/',
    'http://127.1',
    'HTTPS://GATEWAY.OMBRIX.EXAMPLE:443/',
    'gateway.ombrix.example:8443/base/',
    'https://gateway.ombrix.example/a//.',
    '\t\n\u000B\u000C\r gateway.ombrix.example/\u205F\u202F',
    'https://bücher.example/ä?q=ü',
    'https://xn--bcher-kva.example',
    'https://[::1]:8443',
    'http://[::1]:8080',
    'https://0x7f.1',
    'https://exa%mple',
    'https://gateway.ombrix.example:99999',
    'gateway ombrix.example',
    '////',
    ...hostileText,
  ].map((text) => ['gateway/serverUrl.ts', 'normalizeServerUrl', [text]]),
  ...[
    'ombrixlens://pair?server=localhost:8443/&code=AB12&gateway=gw-1',
    'OMBRIXLENS://u:p@pair:9/any/path?server=s.example&code=c&gateway=g#frag',
    ' \tombrixlens://pa\nir?server=s.example&code=c%2Bd+e&gateway=g \n',
    'ombrixlens://pair?server=s.example&code=%E2%82%AC%26%23&gateway=caf%C3%A9',
    'ombrixlens://pair?server=s.example&code=%FF%FE&gateway=g',
    'ombrixlens://pair?server=http://evil.example&code=c&gateway=g',
    'ombrixlens://portal?session=s1&server=x',
    'https://pair?server=s.example&code=c&gateway=g',
  ].flatMap((text) => [
    ['gateway/links.ts', 'readPairingLink', [text]],
    ['gateway/links.ts', 'readPortalLink', [text]],
  ]),
  ...[
    ['r1', 'Contratti/Fattura è 2026.pdf', false],
    ['r 1&x=y', '/a+b/%2e%2e/c?#', true],
    ['€', '𝔸/🎉', false],
  ].map((args) => ['gateway/endpoints.ts', 'itemQuery', args]),
  ...[0, 1, 1023, 1024, 1536, 1048575, 1048576, 5.5e9, 1e15, -1, 2.5, null].map((size) => [
    'browser/documents/format.ts',
    'formatSize',
    [size],
  ]),
  ...[
    '2026-12-31T23:59:59Z',
    '2026-03-29T01:30:00Z',
    '2026-10-25T01:30:00+01:00',
    '2026-01-01',
    '2026-02-30T00:00:00Z',
    '+012026-01-01T00:00:00Z',
    'domani',
    null,
  ].map((text) => ['browser/documents/format.ts', 'formatDate', [text]]),
  ...hostileText.map((text) => ['browser/documents/search/searchFilter.ts', 'searchQuery', [text]]),
  ...['gateway', 'name', 'modified', 'size'].flatMap((key) =>
    ['asc', 'desc'].map((direction) => [
      'browser/documents/sort/sortOrder.ts',
      'sortItems',
      [sortListing, { key, direction }],
    ]),
  ),
  ...[
    '{"key":"name","direction":"desc"}',
    '{"key":"toString","direction":"asc"}',
    '{"key":"size","direction":"asc","__proto__":{"x":1}}',
    '{"key":"modified"',
    null,
  ].map((text) => ['browser/documents/sort/sortOrder.ts', 'readSortOrder', [text]]),
  ...['Contratti/2026/Marzo', '\\\\server\\share\\a', '/A//B/', '𝔸/🎉/x'].map((path) => [
    'browser/documents/header/pathCrumbs.ts',
    'pathCrumbs',
    [path],
  ]),
  ...['OMBRIX\\m.rinaldi', 'maria.rossi', 'ßtraße_élan', '', '...', '𝔸lfa beta', 'ǆ ǳ'].map(
    (name) => ['browser/profile/profileInitials.ts', 'profileInitials', [name]],
  ),
];

/** The driver that runs the cases inside the harness (`__r`, `emit`, `moduleIds` in scope). */
export function pureCasesDriver(cases) {
  return `
  var cases = ${JSON.stringify(cases)};
  var results = cases.map(function (c) {
    var id = moduleIds[c[0]];
    if (id === undefined) return 'missing module ' + c[0];
    try {
      var value = __r(id)[c[1]].apply(null, c[2]);
      return value === undefined ? 'undefined' : JSON.stringify(value);
    } catch (error) {
      return 'throws ' + (error && error.message);
    }
  });
  emit(JSON.stringify({ kind: 'pure', results: results }));`;
}
