import type { ServerResponse } from 'node:http';

import { failureOf } from '@/testing/failures';
import {
  closedPortUrl,
  nodeTransport,
  reply,
  resetBeforeAnswer,
  startTestServer,
  type TestServer,
} from '@/testing/nodeTransport';
import { unusedFileTransfer } from '@/testing/ports';

import { isNoAnswer } from './errors';
import { exchangePairing } from './pairing';
import type { Item } from './types';
import { WindowsGateway } from './WindowsGateway';

// A failure without any answer is a passing fault; one with an answer is the gateway's verdict.
// The start-up restore keeps or forgets the stored pairing by this mark alone.

const file: Item = {
  type: 'file',
  name: 'a.docx',
  path: 'a.docx',
  size: 1,
  modifiedAt: '2026-01-01T00:00:00Z',
  canPreview: false,
};

type Call = (serverUrl: string) => Promise<unknown>;
const gateway = (serverUrl: string) =>
  new WindowsGateway(
    { serverUrl, token: 't' },
    { transport: nodeTransport, fileTransfer: unusedFileTransfer, clock: Date.now },
  );
const calls: [string, Call][] = [
  ['getSession', (url) => gateway(url).getSession()],
  ['browse', (url) => gateway(url).browse('r', '')],
  ['approvePortal', (url) => gateway(url).approvePortal('ombrixlens://portal?challenge=c')],
  ['createEditorSession', (url) => gateway(url).createEditorSession('r', file)],
  [
    'exchangePairing',
    (url) =>
      exchangePairing(
        `ombrixlens://pair?server=${encodeURIComponent(url)}&code=c&gateway=g`,
        nodeTransport,
      ),
  ],
];

let server: TestServer;
let answer: (response: ServerResponse) => void;
beforeAll(async () => {
  server = await startTestServer((_request, response) => answer(response));
});
afterAll(() => server.close());

describe('a failure marked as no answer', () => {
  it.each(calls)('%s: a refused connection and one dropped before the head', async (_, call) => {
    expect(isNoAnswer(await failureOf(call(await closedPortUrl())))).toBe(true);
    answer = resetBeforeAnswer;
    expect(isNoAnswer(await failureOf(call(server.url)))).toBe(true);
  });

  it.each(calls)('%s: never a refusal or an unreadable answer', async (_, call) => {
    for (const [status, body] of [
      [401, '{}'],
      [500, '{"detail":"x"}'],
      [302, ''],
      [200, '<html>'],
    ] as const) {
      answer = (response) => reply(response, status, body);
      const outcome = await call(server.url).catch((failure: unknown) => failure);
      expect(isNoAnswer(outcome)).toBe(false);
    }
  });
});
