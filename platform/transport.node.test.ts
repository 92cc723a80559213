import {
  closedPortUrl,
  reply,
  resetBeforeAnswer,
  resetDuringBody,
  startTestServer,
  type TestServer,
} from '@/testing/nodeTransport';
import { texts } from '@/testing/texts';

import { fetchTransport } from './transport';

let server: TestServer;
let fault: 'none' | 'before' | 'during' = 'none';

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    if (fault === 'before') return resetBeforeAnswer(response);
    if (fault === 'during') return resetDuringBody(response, 200);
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
