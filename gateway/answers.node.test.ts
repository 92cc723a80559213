// The gateway's answers as they arrive over a real socket: what a listing keeps, which sessions
// and pairing answers are refused, and that absent optional keys keep their readings.
import { pair, type AppServices } from '@/app/flows';
import { expectNoSecret, failureOf } from '@/testing/failures';
import { nodeTransport, reply, startTestServer, type TestServer } from '@/testing/nodeTransport';
import { unusedFileTransfer } from '@/testing/ports';
import { texts } from '@/testing/texts';

import { GatewayError } from './errors';
import { exchangePairing } from './pairing';
import type { Credentials } from './types';
import { WindowsGateway } from './WindowsGateway';

const TOKEN = 'CANARY+answers/token=';
const root = { id: 'amministrazione', label: 'Amministrazione', path: '' };
const session = {
  displayName: 'OMBRIX\\c.bruvetti',
  authenticationType: 'Negotiate',
  roots: [root],
};
const good = {
  type: 'file',
  name: 'Indice.txt',
  path: 'Contratti/Indice.txt',
  extension: '.txt',
  size: 1240,
  modifiedAt: '2026-05-01T09:30:00.000Z',
  contentType: 'text/plain',
  canPreview: true,
};
const folder = {
  type: 'folder',
  name: 'Contratti',
  path: 'Contratti',
  size: null,
  modifiedAt: '2026-05-01T09:30:00.000Z',
  canPreview: false,
};
const listing = (extra: object) => ({
  rootId: 'amministrazione',
  rootLabel: 'Amministrazione',
  path: '',
  parentPath: null,
  ...extra,
});

let server: TestServer;
let body: string;

beforeAll(async () => {
  server = await startTestServer((_, response) => reply(response, 200, body));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const gateway = () =>
  new WindowsGateway(
    { serverUrl: server.url, token: TOKEN },
    { transport: nodeTransport, fileTransfer: unusedFileTransfer, clock: Date.now },
  );
const answering = (value: unknown) => {
  body = JSON.stringify(value);
};

describe('a listing keeps the entries that can be shown', () => {
  it.each([
    ['no name', { ...good, name: undefined }],
    ['a name that is a number', { ...good, name: 7 }],
    ['a null name', { ...good, name: null }],
    ['no path', { ...good, path: undefined }],
    ['a path that is a list', { ...good, path: ['a'] }],
    ['no type', { ...good, type: undefined }],
    ['a type that is a number', { ...good, type: 1 }],
    ['not an object', 'Indice.txt'],
    ['null', null],
  ])('leaves out an entry with %s, keeping the others in order', async (_, bad) => {
    answering(listing({ items: [folder, bad, good] }));
    const result = await gateway().browse('amministrazione', '');
    expect(result.items).toEqual([folder, good]);
  });

  // Only "folder" is a folder: an entry of any other text type is a file, kept as sent.
  it.each(['file', 'folder', 'symlink', 'Folder', 'folder ', ''])(
    'keeps an entry of type %p as sent',
    async (type) => {
      answering(listing({ items: [folder, { ...good, type }] }));
      const result = await gateway().browse('amministrazione', '');
      expect(result.items).toEqual([folder, { ...good, type }]);
    },
  );

  it.each([
    ['an extension that is a number', { extension: 4 }, { extension: null }],
    ['a size that is a text', { size: '1240' }, { size: null }],
    ['a size that is not finite', { size: 'NaN' }, { size: null }],
    ['a date that is a number', { modifiedAt: 5 }, { modifiedAt: '' }],
    ['a content type that is an object', { contentType: {} }, { contentType: null }],
    ['a verdict that is a text', { canPreview: 'yes' }, { canPreview: false }],
  ])('keeps an entry with %s, reading that field as none', async (_, change, reading) => {
    answering(listing({ items: [{ ...good, ...change }] }));
    const result = await gateway().browse('amministrazione', '');
    expect(result.items).toEqual([{ ...good, ...reading }]);
  });

  it('keeps absent optional keys absent and drops keys it does not know', async () => {
    const bare = {
      type: 'file',
      name: 'a',
      path: 'a',
      size: 1,
      modifiedAt: 'x',
      canPreview: false,
    };
    answering({ rootId: 'r', rootLabel: 'R', path: '', items: [{ ...bare, owner: 'x' }], more: 1 });
    const result = await gateway().browse('r', '');
    expect(result).toStrictEqual({ rootId: 'r', rootLabel: 'R', path: '', items: [bare] });
  });

  it.each([
    ['null items', { items: null }, { items: null }],
    ['a truncated listing', { items: [], truncated: true }, { items: [], truncated: true }],
    [
      'a parent path',
      { items: [], parentPath: 'Contratti' },
      { items: [], parentPath: 'Contratti' },
    ],
  ])('keeps %s as sent', async (_, extra, expected) => {
    answering(listing(extra));
    await expect(gateway().browse('amministrazione', '')).resolves.toStrictEqual(listing(expected));
  });
});

describe('answers of the wrong shape fail with the reader’s message', () => {
  it.each([
    ['a listing that is null', null],
    ['a listing that is a list', [good]],
    ['a listing without its root label', { rootId: 'r', path: '', items: [] }],
    ['a listing whose items are a text', listing({ items: 'tutti' })],
    ['a listing whose items are an object', listing({ items: { 0: good } })],
    ['a listing whose truncation is a text', listing({ items: [], truncated: 'sì' })],
    ['a listing whose parent path is a number', listing({ parentPath: 3 })],
  ])('browse of %s', async (_, value) => {
    answering(value);
    const failure = await failureOf(gateway().browse('r', ''));
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).toHaveProperty('message', texts.unreadableAnswer);
  });

  it.each([
    ['null', null],
    ['an empty object', {}],
    ['a session without roots', { ...session, roots: undefined }],
    ['roots that are an object', { ...session, roots: { 0: root } }],
    ['a root without an id', { ...session, roots: [{ label: 'A', path: '' }] }],
    ['a root whose path is null', { ...session, roots: [{ ...root, path: null }] }],
    ['a display name that is a number', { ...session, displayName: 42 }],
    ['no authentication type', { ...session, authenticationType: undefined }],
  ])('getSession of %s', async (_, value) => {
    answering(value);
    const failure = await failureOf(gateway().getSession());
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).toHaveProperty('message', texts.unreadableAnswer);
  });

  it('takes a session with no roots and drops keys it does not know', async () => {
    answering({ ...session, roots: [], token: TOKEN });
    await expect(gateway().getSession()).resolves.toStrictEqual({ ...session, roots: [] });
  });
});

describe('a pairing answer without a usable session is stored nowhere', () => {
  const link = () =>
    `ombrixlens://pair?server=${encodeURIComponent(server.url)}&code=CANARY-c&gateway=gw`;
  const fine = { token: TOKEN, expiresAt: '2026-09-01T10:00:00Z', session };

  it.each([
    ['a session without roots', { ...fine, session: { ...session, roots: undefined } }],
    ['a session whose roots are null', { ...fine, session: { ...session, roots: null } }],
    ['a session with a broken root', { ...fine, session: { ...session, roots: [{ id: 1 }] } }],
    ['no session', { ...fine, session: undefined }],
    ['a session that is a list', { ...fine, session: [session] }],
    ['no token', { ...fine, token: undefined }],
    ['an empty token', { ...fine, token: '' }],
    ['a token that is a number', { ...fine, token: 12345 }],
    ['an expiry that is a number', { ...fine, expiresAt: 1767225600 }],
    ['an answer that is a list', [fine]],
  ])('%s', async (_, value) => {
    answering(value);
    const persisted: Credentials[] = [];
    const events: unknown[] = [];
    const services = {
      prepareConnection: async () => undefined,
      exchangePairing: (text: string) => exchangePairing(text, nodeTransport),
      persistCredentials: async (credentials: Credentials) => void persisted.push(credentials),
      connect: (credentials: Credentials) =>
        new WindowsGateway(credentials, {
          transport: nodeTransport,
          fileTransfer: unusedFileTransfer,
          clock: Date.now,
        }),
    } as unknown as AppServices;
    const failure = await failureOf(pair(services, (event) => events.push(event), link()));
    expect(failure).toBeInstanceOf(GatewayError);
    expect(failure).toMatchObject({ message: texts.pairing.badAnswer, status: 200 });
    expectNoSecret(failure);
    expect(persisted).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    ['an absent expiry stays absent', { token: TOKEN, session }, { serverUrl: '', token: TOKEN }],
    [
      'a null expiry stays null',
      { token: TOKEN, expiresAt: null, session },
      { serverUrl: '', token: TOKEN, expiresAt: null },
    ],
  ])('%s', async (_, value, credentials) => {
    answering(value);
    const result = await exchangePairing(link(), nodeTransport);
    expect(result).toStrictEqual({
      credentials: { ...credentials, serverUrl: server.url },
      session,
    });
  });
});
