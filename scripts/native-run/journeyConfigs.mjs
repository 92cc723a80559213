// What the host holds for each journey: the secure store's pairing, the gateway's table, the link
// the app is opened by, whether the typeface arrives, how bodies arrive. The token and the
// pairing code are placeholders of the tests' own, never real ones.
const origin = 'https://gateway.ombrix.example';
const token = 'test-token-native-run';
const pairing = JSON.stringify({ serverUrl: origin, token });
const pairingCode = 'CANARY-PAIRING-CODE';
const pairingLink = `ombrixlens://pair?server=${encodeURIComponent(origin)}&code=${pairingCode}&gateway=gw-test`;
const portalCode = `ombrixlens://portal?challenge=CANARY-CHALLENGE&origin=${encodeURIComponent(origin)}`;

const session = {
  displayName: 'OMBRIX\\l.verdi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'progetti', label: 'Area progetti', path: '' }],
};
const item = (type, name, size, contentType = type === 'file' ? 'text/plain' : null) => ({
  type,
  name,
  path: name,
  extension: type === 'file' ? `.${name.split('.').pop()}` : null,
  size,
  modifiedAt: '2026-03-10T08:15:00Z',
  contentType,
  canPreview: type === 'file',
});

// A text long enough to come in several pieces of 64 KiB, with characters of two, three and four
// bytes so that small pieces split them.
const longText = Array.from(
  { length: 1400 },
  (_, i) => `Riga ${String(i + 1).padStart(4, '0')}: verbale “già” approvato — perché è così 📎.\n`,
).join('');
const viewerDocument = 'PK\u0003\u0004 contenuto del contratto, firmato e datato.';

const documents = {
  text: item('file', 'Registro.log', Buffer.byteLength(longText)),
  picture: item('file', 'Pianta.gif', 48_000, 'image/gif'),
  editor: item('file', 'Budget.xlsx', 20_000, 'application/vnd.ms-excel'),
  viewer: item('file', 'Contratto firmato.docx', viewerDocument.length, 'application/msword'),
};
const listing = {
  rootId: 'progetti',
  rootLabel: 'Area progetti',
  path: '',
  parentPath: null,
  items: [
    item('folder', 'Verbali', null),
    item('folder', 'Disegni', null),
    item('file', 'Note.txt', 2048),
    ...Object.values(documents),
  ],
};
const minutes = {
  rootId: 'progetti',
  rootLabel: 'Area progetti',
  path: 'Verbali',
  parentPath: '',
  items: [item('file', 'Verbale marzo.txt', 512)],
};
const fileRoute = (name, download = false) =>
  `GET /api/v1/files/content?${new URLSearchParams([
    ['rootId', 'progetti'],
    ['path', name],
    ...(download ? [['download', 'true']] : []),
  ])}`;

/** The gateway of a paired phone, with whatever a journey adds or changes. */
const paired = (routes = {}) => ({
  origin,
  routes: {
    'GET /api/v1/session': { status: 200, body: session },
    'GET /api/v1/browse?rootId=progetti&path=': { status: 200, body: listing },
    'GET /api/v1/browse?rootId=progetti&path=Verbali': { status: 200, body: minutes },
    'POST /api/v1/pairing/exchange': {
      status: 200,
      body: { token, expiresAt: '2026-09-12T09:30:00Z', session },
    },
    ...routes,
  },
});

// How a device's network hands a body over: in pieces of one byte, of a few bytes (which split
// the characters of two to four bytes), of 64 KiB, and whole. The texts must match in every case.
const everyPiece = [1, 3, 64 * 1024, 'whole'];

const openedDocuments = paired({
  [fileRoute(documents.text.name)]: { status: 200, body: longText, contentType: 'text/plain' },
  [fileRoute(documents.viewer.name, true)]: {
    status: 200,
    body: viewerDocument,
    contentType: 'application/msword',
  },
  'POST /api/v1/editor/session': {
    status: 200,
    body: { url: `${origin}/editor/?doc=Budget.xlsx&session=s-1` },
  },
});

// A text whose body stops after its first 10 000 bytes, and one that goes on past the preview's
// bound (512 000 bytes) although its listing says less.
const stalled = item('file', 'Interrotto.log', Buffer.byteLength(longText));
const endless = item('file', 'Senza fine.log', 100_000);
const endlessText = longText.repeat(8);
const boundedBodies = paired({
  'GET /api/v1/browse?rootId=progetti&path=': {
    status: 200,
    body: { ...listing, items: [...listing.items, stalled, endless] },
  },
  [fileRoute(stalled.name)]: {
    status: 200,
    body: longText,
    contentType: 'text/plain',
    stallAfter: 10_000,
  },
  [fileRoute(endless.name)]: { status: 200, body: endlessText, contentType: 'text/plain' },
});

// Texts as a Windows share holds them: UTF-16 with its byte order mark (Notepad's "Unicode") and
// the Windows code page, neither labelled. A phone's TextDecoder reads UTF-8 alone: the app reads
// these with its own decoders, and pieces of one byte split the mark and every character.
const shareText = 'Perché la città è già più bella — 20 €\r\n“Citazione” e così sia.\r\n';
const CP1252 = { '€': 0x80, '—': 0x97, '“': 0x93, '”': 0x94 };
const shareTexts = [
  {
    name: 'Nota Unicode.log',
    text: `${shareText}Fermaglio 📎\r\n`,
    bytes: [0xff, 0xfe, ...Buffer.from(`${shareText}Fermaglio 📎\r\n`, 'utf16le')],
  },
  {
    name: 'Lettera ANSI.log',
    text: shareText,
    bytes: [...shareText].map((c) => CP1252[c] ?? c.charCodeAt(0)),
  },
];
const windowsShare = paired({
  'GET /api/v1/browse?rootId=progetti&path=': {
    status: 200,
    body: {
      ...listing,
      items: [
        ...listing.items,
        ...shareTexts.map((share) => item('file', share.name, share.bytes.length)),
      ],
    },
  },
  ...Object.fromEntries(
    shareTexts.map((share) => [
      fileRoute(share.name),
      { status: 200, bytes: share.bytes, contentType: 'text/plain' },
    ]),
  ),
});

// A folder of sixty minutes whose gateway pages it, three entries a page: its first page, the
// next one, a page that fails, and a search of the whole folder, each answered as our gateway
// answers them.
const minute = (n) => item('file', `Verbale ${String(n).padStart(2, '0')}.txt`, 512);
const offers = { search: true, orders: ['name', 'modified', 'size'] };
const pagedRoute = (...extra) =>
  `GET /api/v1/browse?${new URLSearchParams([['rootId', 'progetti'], ['path', ''], ...extra])}`;
const pagedFolder = paired({
  [pagedRoute()]: {
    status: 200,
    body: {
      ...listing,
      items: [1, 2, 3].map(minute),
      truncated: true,
      paging: { total: 60, next: 'p2', ...offers },
    },
  },
  [pagedRoute(['after', 'p2'])]: {
    status: 200,
    body: {
      ...listing,
      items: [4, 5, 6].map(minute),
      truncated: true,
      paging: { total: 60, next: 'p3', ...offers },
    },
  },
  [pagedRoute(['after', 'p3'])]: [
    {
      status: 503,
      body: { title: 'Servizio non disponibile', detail: 'Il gateway si sta riavviando.' },
    },
    {
      status: 200,
      body: {
        ...listing,
        items: [7, 8, 9].map(minute),
        truncated: true,
        paging: { total: 60, next: 'p4', ...offers },
      },
    },
  ],
  [pagedRoute(['search', 'verbale 5'])]: {
    status: 200,
    body: {
      ...listing,
      items: [5, 50, 51].map(minute),
      truncated: true,
      paging: { total: 11, next: 's2', ...offers },
    },
  },
});

export const journeyConfigs = {
  'fresh start': {},
  'typeface that never loads': { typefaceNeverLoads: true },
  demonstration: {},
  'stored pairing, gateway answers': {
    storedPairing: pairing,
    expectedToken: token,
    gateway: paired(),
  },
  'sort order and path line': {
    storedPairing: pairing,
    expectedToken: token,
    storedSettings: { 'ombrixlens.sortOrder': '{"key":"size","direction":"desc"}' },
    gateway: paired(),
  },
  'stored pairing, gateway unreachable': {
    storedPairing: pairing,
    expectedToken: token,
    gateway: { origin, unreachable: true, routes: {} },
  },
  'stored pairing, gateway restarting': {
    storedPairing: pairing,
    expectedToken: token,
    gateway: paired({
      'GET /api/v1/session': {
        status: 503,
        body: { title: 'Servizio non disponibile', detail: 'Il gateway si sta riavviando.' },
      },
    }),
  },
  'pairing by an opened link': {
    launchLink: pairingLink,
    expectedToken: token,
    pairingCode,
    gateway: paired(),
    pieces: everyPiece,
  },
  'pairing by a scanned code': {
    pairingLink,
    pairingCode,
    expectedToken: token,
    gateway: paired(),
  },
  'pairing refused': {
    launchLink: pairingLink,
    gateway: paired({
      'POST /api/v1/pairing/exchange': {
        status: 409,
        body: {
          title: 'Conflict',
          detail: 'Questo codice è già stato usato su un altro telefono.',
        },
      },
    }),
  },
  'opening documents': {
    storedPairing: pairing,
    expectedToken: token,
    documents,
    longText,
    viewerDocument,
    gateway: openedDocuments,
    pieces: everyPiece,
  },
  'viewer refuses the document': {
    storedPairing: pairing,
    expectedToken: token,
    documents,
    viewerRefuses: true,
    viewerDocument,
    gateway: openedDocuments,
  },
  'a body that stops, and one past its bound': {
    storedPairing: pairing,
    expectedToken: token,
    documents: { stalled, endless },
    longText: endlessText,
    gateway: boundedBodies,
  },
  'texts of a Windows share': {
    storedPairing: pairing,
    expectedToken: token,
    shareTexts: shareTexts.map(({ name, text }) => ({ name, text })),
    gateway: windowsShare,
    pieces: everyPiece,
  },
  'portal approval': {
    storedPairing: pairing,
    expectedToken: token,
    portalCode,
    gateway: paired({ 'POST /api/v1/portal/approve': { status: 204, body: '' } }),
  },
  'logging out': {
    storedPairing: pairing,
    expectedToken: token,
    gateway: paired(),
  },
  'a folder in pages': {
    storedPairing: pairing,
    expectedToken: token,
    gateway: pagedFolder,
    pieces: everyPiece,
  },
  'refresh without the pull': {
    storedPairing: pairing,
    expectedToken: token,
    gateway: paired(),
  },
  'credentials refused while browsing': {
    storedPairing: pairing,
    expectedToken: token,
    gateway: paired({
      'GET /api/v1/browse?rootId=progetti&path=Verbali': {
        status: 401,
        body: { title: 'Unauthorized' },
      },
    }),
  },
};
