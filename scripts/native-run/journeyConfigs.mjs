// What the host holds for each journey: the secure store's pairing, the gateway's table, whether
// the typeface arrives. The token is a placeholder of the tests' own, never a real one.
const origin = 'https://gateway.ombrix.example';
const pairing = JSON.stringify({ serverUrl: origin, token: 'test-token-native-run' });

const session = {
  displayName: 'OMBRIX\\l.verdi',
  authenticationType: 'Negotiate',
  roots: [{ id: 'progetti', label: 'Area progetti', path: '' }],
};
const item = (type, name, size) => ({
  type,
  name,
  path: name,
  extension: type === 'file' ? name.split('.').pop() : null,
  size,
  modifiedAt: '2026-03-10T08:15:00Z',
  contentType: type === 'file' ? 'text/plain' : null,
  canPreview: type === 'file',
});
const listing = {
  rootId: 'progetti',
  rootLabel: 'Area progetti',
  path: '',
  parentPath: null,
  items: [
    item('folder', 'Verbali', null),
    item('folder', 'Disegni', null),
    item('file', 'Note.txt', 2048),
  ],
};

export const journeyConfigs = {
  'fresh start': {},
  'typeface that never loads': { typefaceNeverLoads: true },
  demonstration: {},
  'stored pairing, gateway answers': {
    storedPairing: pairing,
    gateway: {
      origin,
      routes: {
        'GET /api/v1/session': { status: 200, body: session },
        'GET /api/v1/browse?rootId=progetti&path=': { status: 200, body: listing },
      },
    },
  },
  'stored pairing, gateway unreachable': {
    storedPairing: pairing,
    gateway: { origin, unreachable: true, routes: {} },
  },
};
