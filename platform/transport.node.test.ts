import {
  closedPortUrl,
  reply,
  resetBeforeAnswer,
  resetDuringBody,
  startTestServer,
  type TestServer,
} from '@/testing/nodeTransport';
import { texts } from '@/testing/texts';

import { createFetchTransport, fetchTransport } from './transport';

let server: TestServer;
let fault: 'none' | 'before' | 'during' | 'trickle' | 'cacheable' = 'none';

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (fault === 'before') return resetBeforeAnswer(response);
    if (fault === 'during') return resetDuringBody(response, 200);
    if (fault === 'trickle') {
      // The head at once, then a byte every 50 ms: never silent for long, never done.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const drip = setInterval(() => response.write(' '), 50);
      return void response.on('close', () => clearInterval(drip));
    }
    if (fault === 'cacheable') {
      response.writeHead(200, { 'Cache-Control': 'public, max-age=3600' });
      return void response.end('{}');
    }
    reply(response, request.url === '/missing' ? 404 : 200, `${request.method} ${request.body}`);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  fault = 'none';
});

describe('fetchTransport', () => {
  it('reports an answer of any status with its whole body', async () => {
    const response = await fetchTransport({
      method: 'POST',
      url: `${server.url}/missing`,
      headers: [
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ],
      body: '{"a":"è"}',
      maxBodyBytes: 1000,
    });
    expect(response.status).toBe(404);
    await expect(response.text()).resolves.toBe('POST {"a":"è"}');
    const names = server.requests.at(-1)!.rawHeaders.map(([name]) => name.toLowerCase());
    expect(names).toEqual(expect.arrayContaining(['content-type', 'accept']));
  });

  it.each([
    ['the port is closed', 'closed'],
    ['the connection drops before the answer', 'before'],
    ['the connection drops during the body', 'during'],
  ] as const)('throws when %s', async (_, what) => {
    if (what !== 'closed') fault = what;
    const url = what === 'closed' ? await closedPortUrl() : server.url;
    await expect(
      fetchTransport({ method: 'GET', url, headers: [], maxBodyBytes: 1000 }),
    ).rejects.toThrow(texts.noAnswer);
  });
});

describe('fetchTransport for a caller that reads no success body', () => {
  it('reports a 2xx whose body is cut as the answer it is', async () => {
    fault = 'during';
    const response = await fetchTransport({
      method: 'POST',
      url: server.url,
      headers: [],
      maxBodyBytes: 1000,
      ignoreSuccessBody: true,
    });
    expect(response.status).toBe(200);
    await expect(response.text()).resolves.toBe('');
  });

  it('still reads the body of a refusal', async () => {
    const response = await fetchTransport({
      method: 'GET',
      url: `${server.url}/missing`,
      headers: [],
      maxBodyBytes: 1000,
      ignoreSuccessBody: true,
    });
    expect(response.status).toBe(404);
    await expect(response.text()).resolves.toBe('GET ');
  });
});

describe('fetchTransport against a body that trickles', () => {
  it.each([
    ['a session', 256 * 1024],
    ['an editor’s address', 64 * 1024],
  ])(
    'ends %s as no answer once its bound’s time on a slow link is past',
    async (_, maxBodyBytes) => {
      fault = 'trickle';
      // The bound at 256 KiB/s: a second for the session, after the head's half second.
      const limits = { answerMs: 500, silenceMs: 1000, slowLinkBytesPerSecond: 256 * 1024 };
      const started = Date.now();
      await expect(
        createFetchTransport(limits)({ method: 'GET', url: server.url, headers: [], maxBodyBytes }),
      ).rejects.toThrow(texts.noAnswer);
      const took = Date.now() - started;
      expect(took).toBeLessThan(limits.answerMs + (maxBodyBytes * 1000) / (256 * 1024) + 1000);
    },
  );
});

describe('fetchTransport and HTTP caches', () => {
  it('asks every cache on the way neither to answer nor to keep what it sends', async () => {
    fault = 'cacheable';
    for (const method of ['GET', 'POST'] as const) {
      await fetchTransport({ method, url: server.url, headers: [], maxBodyBytes: 1000 });
      expect(server.requests.at(-1)!.rawHeaders).toContainEqual([
        'Cache-Control',
        'no-cache, no-store',
      ]);
    }
  });
});
