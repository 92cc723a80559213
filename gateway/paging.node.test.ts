// A listing's further pages, search and orders as they go over a real socket: what is asked of
// a gateway with and without them, and how a `paging` member of any shape is read.
import { nodeTransport, reply, startTestServer, type TestServer } from '@/testing/nodeTransport';
import { unusedFileTransfer } from '@/testing/ports';

import { MAX_CURSOR_LENGTH } from './records';
import type { ListingRequest } from './types';
import { WindowsGateway } from './WindowsGateway';

const TOKEN = 'CANARY+paging/token=';
const entry = {
  type: 'file',
  name: 'Verbale 0001.txt',
  path: 'Archivio/Verbale 0001.txt',
  extension: '.txt',
  size: 120,
  modifiedAt: '2026-05-01T09:30:00.000Z',
  contentType: 'text/plain',
  canPreview: true,
};
const listing = {
  rootId: 'amministrazione',
  rootLabel: 'Amministrazione',
  path: 'Archivio',
  parentPath: '',
  items: [entry],
  truncated: true,
};

let server: TestServer;
let body: string;

beforeAll(async () => {
  server = await startTestServer((_, response) => reply(response, 200, body));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  body = JSON.stringify(listing);
});

const gateway = () =>
  new WindowsGateway(
    { serverUrl: server.url, token: TOKEN },
    { transport: nodeTransport, fileTransfer: unusedFileTransfer, clock: Date.now },
  );

describe('what a listing asks', () => {
  const today = '/api/v1/browse?rootId=amministrazione&path=Archivio';

  it.each<[string, ListingRequest | undefined]>([
    ['no request', undefined],
    ['an empty request', {}],
    ['empty texts', { after: '', search: '' }],
    // A direction means nothing without its order.
    ['a direction alone', { direction: 'desc' }],
  ])('with %s is today’s request, byte for byte', async (_, request) => {
    await gateway().browse('amministrazione', 'Archivio', request);
    expect(server.requests.map(({ method, url }) => [method, url])).toEqual([['GET', today]]);
  });

  it('with a gateway that sends no paging, the answer is today’s record exactly', async () => {
    await expect(gateway().browse('amministrazione', 'Archivio')).resolves.toStrictEqual(listing);
  });

  it.each<[ListingRequest, string]>([
    [{ after: 'k:Verbale 1000.txt' }, 'after=k%3AVerbale+1000.txt'],
    [{ search: ' verbale 19' }, 'search=+verbale+19'],
    [{ order: 'size' }, 'order=size'],
    [{ order: 'modified', direction: 'desc' }, 'order=modified&direction=desc'],
    // Members in one order, whatever the object's.
    [
      { direction: 'asc', order: 'name', search: 'è&x', after: 'c/1' },
      'after=c%2F1&search=%C3%A8%26x&order=name&direction=asc',
    ],
  ])('%j adds %s after the folder', async (request, added) => {
    await gateway().browse('amministrazione', 'Archivio', request);
    expect(server.requests[0].url).toBe(`${today}&${added}`);
  });
});

describe('the paging member, whatever it holds', () => {
  const read = async (paging: unknown) => {
    body = JSON.stringify({ ...listing, paging });
    const result = await gateway().browse('amministrazione', 'Archivio');
    // The entries are read as ever, whatever the paging member held.
    expect(result.items).toEqual([entry]);
    return result.paging;
  };

  it('reads a sound one as sent', async () => {
    const paging = { total: 20000, next: 'c1', search: true, orders: ['name', 'modified', 'size'] };
    await expect(read(paging)).resolves.toEqual(paging);
  });

  it.each([
    ['a text', 'paging'],
    ['a list', [{ total: 3 }]],
    ['null', null],
    ['a number', 7],
  ])('reads %s as no paging at all', async (_, paging) => {
    await expect(read(paging)).resolves.toBeUndefined();
  });

  const longest = 'c'.repeat(MAX_CURSOR_LENGTH);
  it.each<[string, object, object]>([
    ['a cursor at its bound', { next: longest }, { next: longest }],
    ['a cursor past its bound', { next: `${longest}c` }, { next: undefined }],
    ['a cursor of megabytes', { next: 'c'.repeat(4_000_000) }, { next: undefined }],
    ['an empty cursor', { next: '' }, { next: undefined }],
    ['a cursor that is an object', { next: { at: 1 } }, { next: undefined }],
    ['a negative total', { total: -1 }, { total: undefined }],
    ['a fractional total', { total: 2.5 }, { total: undefined }],
    ['a total past exact integers', { total: 2 ** 60 }, { total: undefined }],
    ['a total in a text', { total: '20000' }, { total: undefined }],
    ['search as a text', { search: 'true' }, { search: false }],
    [
      'orders with unknown and repeated names',
      { orders: ['size', 'type', 'size', 7, 'name'] },
      { orders: ['size', 'name'] },
    ],
    ['orders as a text', { orders: 'name' }, { orders: [] }],
  ])('reads %s as none, keeping the other members', async (_, odd, expected) => {
    const sound = { total: 20000, next: 'c1', search: true, orders: ['name'] };
    const paging = await read({ ...sound, ...odd });
    expect(paging).toEqual({ ...sound, ...expected });
  });

  it('reads an empty one as a gateway that pages but offers no more', async () => {
    await expect(read({})).resolves.toStrictEqual({ search: false, orders: [] });
  });
});
