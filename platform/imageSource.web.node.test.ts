// What the web preview turns a fetched picture into, over a real server: only raster types ever
// become a Blob (and so an object URL of the app's origin); an SVG only as a drawn raster.
import { resolveObjectURL } from 'node:buffer';

import { ANY_SIZE, reply, startTestServer, type TestServer } from '@/testing/nodeTransport';

import { COPY_TYPE, webFileTransfer } from './fileTransfer.web';
import { fetchPicture, rasteriseSvg } from './imageSource.web';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

let server: TestServer;
let contentType: string;
let body: string;

beforeAll(async () => {
  server = await startTestServer((_, response) => reply(response, 200, body, contentType));
});
afterAll(() => server.close());

const source = () => ({ uri: `${server.url}/p`, headers: { Authorization: 'Bearer CANARY-p' } });
const png = new Blob(['drawn'], { type: 'image/png' });

describe('fetchPicture', () => {
  it.each([
    ['image/png', 'image/png'],
    ['image/jpeg', 'image/jpeg'],
    ['IMAGE/GIF; charset=binary', 'image/gif'],
    ['image/webp', 'image/webp'],
  ])('keeps a %s picture as %s', async (sent, kept) => {
    [contentType, body] = [sent, 'bytes'];
    const blob = await fetchPicture(source());
    expect(blob?.type).toBe(kept);
    await expect(blob?.text()).resolves.toBe('bytes');
  });

  it.each([
    ['a web page', 'text/html'],
    ['an XHTML page', 'application/xhtml+xml'],
    ['an XML document', 'text/xml'],
    ['no type at all', ''],
    ['a script', 'text/javascript'],
  ])('gives no picture for %s, whatever the bytes', async (_, sent) => {
    [contentType, body] = [sent, '<script>alert(1)</script>'];
    const rasterise = jest.fn(async () => png);
    await expect(fetchPicture(source(), rasterise)).resolves.toBeNull();
    expect(rasterise).not.toHaveBeenCalled();
  });

  it('gives an SVG only as the raster drawn from it', async () => {
    [contentType, body] = ['image/svg+xml', SVG];
    const rasterise = jest.fn(async (_svg: Blob) => png);
    await expect(fetchPicture(source(), rasterise)).resolves.toBe(png);
    await expect(rasterise.mock.calls[0][0].text()).resolves.toBe(SVG);
  });

  it.each([
    ['draws nothing', async () => null],
    ['gives anything but a PNG', async () => new Blob([SVG], { type: 'image/svg+xml' })],
  ])('gives no picture for an SVG when the drawing %s', async (_, rasterise) => {
    [contentType, body] = ['image/svg+xml', SVG];
    await expect(fetchPicture(source(), rasterise)).resolves.toBeNull();
  });

  it('draws nothing where there is no page to draw in', async () => {
    await expect(rasteriseSvg(new Blob([SVG]))).resolves.toBeNull();
  });
});

describe('the browser’s copies of documents', () => {
  it.each(['text/html', 'image/svg+xml', 'application/pdf'])(
    'are plain bytes whatever the server calls them (%s)',
    async (sent) => {
      [contentType, body] = [sent, '<html><script>alert(1)</script></html>'];
      const { uri } = await webFileTransfer.download(
        `${server.url}/d`,
        [],
        'blob-cache/t',
        ANY_SIZE,
      );
      expect(resolveObjectURL(uri)?.type).toBe(COPY_TYPE);
      await webFileTransfer.deleteFile('blob-cache/t');
    },
  );
});
