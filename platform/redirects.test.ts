import { redirectStatus } from './redirects';

const asked = 'https://gw.example/api/v1/browse?rootId=a&path=';

describe('redirectStatus', () => {
  it.each([
    ['an ordinary answer', { status: 200, type: 'basic', redirected: false, url: asked }, null],
    [
      'an answer without an address (a phone)',
      { status: 404, type: 'default', redirected: false, url: '' },
      null,
    ],
    [
      'the same address written alike',
      {
        status: 200,
        type: 'cors',
        redirected: false,
        url: 'HTTPS://gw.example/api/v1/browse?rootId=a&path=',
      },
      null,
    ],
    [
      'a redirect shown as such',
      { status: 307, type: 'basic', redirected: false, url: asked },
      307,
    ],
    [
      'a browser’s opaque redirect',
      { status: 0, type: 'opaqueredirect', redirected: false, url: '' },
      0,
    ],
    [
      'a redirect the engine followed',
      { status: 200, type: 'basic', redirected: true, url: asked },
      0,
    ],
    [
      'an answer from another address',
      { status: 200, type: 'default', redirected: false, url: 'https://evil.example/' },
      0,
    ],
  ] as const)('%s', (_, response, expected) => {
    expect(redirectStatus(response as unknown as Response, asked)).toBe(expected);
  });
});
