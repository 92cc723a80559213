import { resolveObjectURL } from 'node:buffer';

import { ANY_SIZE, reply, startTestServer, type TestServer } from '@/testing/nodeTransport';
import { texts } from '@/testing/texts';

import { WEB_CACHE_DIRECTORY, webFileTransfer } from './fileTransfer.web';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((request, response) =>
    reply(response, request.url === '/gone' ? 410 : 200, 'contenuto', 'application/pdf'),
  );
});
afterAll(() => server.close());

describe('the browser’s file transfer', () => {
  it('offers a pseudo-directory to name copies under', () => {
    expect(webFileTransfer.cacheDirectory()).toBe(WEB_CACHE_DIRECTORY);
  });

  it.each([
    ['the copy’s name', (destination: string) => destination],
    ['the object URL', (_: string, uri: string) => uri],
  ])('keeps the body in a Blob and revokes it when deleted by %s', async (_, pick) => {
    const destination = `${WEB_CACHE_DIRECTORY}ombrix-lens-1-a.pdf`;
    const { status, uri } = await webFileTransfer.download(
      `${server.url}/file`,
      [['Authorization', 'Bearer t']],
      destination,
      ANY_SIZE,
    );
    expect(status).toBe(200);
    expect(uri).toMatch(/^blob:/);
    await expect(resolveObjectURL(uri)!.text()).resolves.toBe('contenuto');
    expect(server.requests.at(-1)!.rawHeaders).toContainEqual(['Authorization', 'Bearer t']);

    await webFileTransfer.deleteFile(pick(destination, uri));
    expect(resolveObjectURL(uri)).toBeUndefined();
    // A second deletion, and one of something never written, are no failures.
    await webFileTransfer.deleteFile(pick(destination, uri));
    await webFileTransfer.deleteFile(`${WEB_CACHE_DIRECTORY}never`);
  });

  it('reports a refusal with its status', async () => {
    const result = await webFileTransfer.download(
      `${server.url}/gone`,
      [],
      'blob-cache/x',
      ANY_SIZE,
    );
    expect(result.status).toBe(410);
    await webFileTransfer.deleteFile('blob-cache/x');
    expect(resolveObjectURL(result.uri)).toBeUndefined();
  });

  it('fails with its own message when nothing answers', async () => {
    await expect(
      webFileTransfer.download('http://127.0.0.1:1/none', [], 'blob-cache/y', ANY_SIZE),
    ).rejects.toThrow(texts.transferFailed);
  });
});
