import * as fc from 'fast-check';

import { texts } from '@/testing/texts';

import { GatewayError } from './errors';
import { readPairingLink, readPortalLink } from './links';

function failureOf(read: () => unknown): GatewayError {
  try {
    read();
  } catch (error) {
    if (error instanceof GatewayError) return error;
    throw error;
  }
  throw new Error('the link was accepted');
}

describe('readPairingLink', () => {
  it('reads address, code and gateway id', () => {
    expect(
      readPairingLink('ombrixlens://pair?server=localhost:8443/&code=AB12&gateway=gw-1'),
    ).toEqual({ serverUrl: 'https://localhost:8443', code: 'AB12', gatewayId: 'gw-1' });
  });

  it.each([
    [
      'parameters in any order, others ignored',
      'ombrixlens://pair?x=1&gateway=g&code=c&server=s.example',
    ],
    [
      'a path, port, user and fragment',
      'OMBRIXLENS://u:p@pair:9/any/path?server=s.example&code=c&gateway=g#frag',
    ],
    [
      'the first occurrence of a name',
      'ombrixlens://pair?server=s.example&code=c&code=other&gateway=g&gateway=h',
    ],
    [
      'white space around the link and breaks inside it',
      ' \tombrixlens://pa\nir?server=s.example&code=c&gateway=g \n',
    ],
  ])('accepts %s', (_, link) => {
    expect(readPairingLink(link)).toEqual({
      serverUrl: 'https://s.example',
      code: 'c',
      gatewayId: 'g',
    });
  });

  it.each([
    ['c+d', 'c d'],
    ['c%2Bd', 'c+d'],
    ['%E2%82%AC%26%23', '€&#'],
    ['caf%C3%A9', 'café'],
    ['=x', '=x'],
  ])('decodes the code %s as %j', (raw, code) => {
    expect(readPairingLink(`ombrixlens://pair?server=s.example&code=${raw}&gateway=g`).code).toBe(
      code,
    );
  });

  it.each([
    ['not a URL', 'pairing code 1234', texts.link.pairingNotUrl],
    ['an empty text', '', texts.link.pairingNotUrl],
    [
      'an ordinary web address',
      'https://ombrix.example/pair?server=s&code=c&gateway=g',
      texts.link.pairingForeign,
    ],
    ['a portal link', 'ombrixlens://portal?challenge=c&origin=o', texts.link.pairingForeign],
    [
      'a host in capitals',
      'ombrixlens://PAIR?server=s.example&code=c&gateway=g',
      texts.link.pairingForeign,
    ],
    [
      'no slashes after the scheme',
      'ombrixlens:pair?server=s.example&code=c&gateway=g',
      texts.link.pairingForeign,
    ],
    ['no parameters at all', 'ombrixlens://pair', texts.serverUrl.empty],
    ['an empty server', 'ombrixlens://pair?server=&code=c&gateway=g', texts.serverUrl.empty],
    [
      'a plain-HTTP server',
      'ombrixlens://pair?server=http%3A%2F%2Fs.example&code=c&gateway=g',
      texts.serverUrl.notHttps,
    ],
    ['an invalid server', 'ombrixlens://pair?server=a+b&code=c&gateway=g', texts.serverUrl.invalid],
    ['neither code nor gateway', 'ombrixlens://pair?server=s.example', texts.link.codeMissing],
    ['an empty code', 'ombrixlens://pair?server=s.example&code=&gateway=g', texts.link.codeMissing],
    ['no gateway', 'ombrixlens://pair?server=s.example&code=c', texts.link.gatewayMissing],
    [
      'an empty gateway',
      'ombrixlens://pair?server=s.example&code=c&gateway',
      texts.link.gatewayMissing,
    ],
  ])('refuses %s', (_, link, message) => {
    const failure = failureOf(() => readPairingLink(link));
    expect(failure.message).toBe(message);
    expect(failure.status).toBeUndefined();
  });
});

describe('readPortalLink', () => {
  it.each([
    [
      'ombrixlens://portal?challenge=ch-1&origin=https%3A%2F%2Fportal.example',
      'ch-1',
      'https://portal.example',
    ],
    ['ombrixlens://portal', '', ''],
    ['ombrixlens://portal/x?origin=o&challenge=a+b&challenge=z#f', 'a b', 'o'],
  ])('reads %s', (link, challenge, origin) => {
    expect(readPortalLink(link)).toEqual({ challenge, origin });
  });

  it.each([
    ['not a URL', 'portal', texts.link.portalNotUrl],
    [
      'a pairing link',
      'ombrixlens://pair?server=s.example&code=c&gateway=g',
      texts.link.portalForeign,
    ],
    ['another scheme', 'https://portal?challenge=c', texts.link.portalForeign],
    ['a host in capitals', 'ombrixlens://Portal?challenge=c', texts.link.portalForeign],
  ])('refuses %s', (_, link, message) => {
    const failure = failureOf(() => readPortalLink(link));
    expect(failure.message).toBe(message);
    expect(failure.status).toBeUndefined();
  });
});

describe('link readers on arbitrary text', () => {
  const linkLike = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc
      .tuple(
        fc.constantFrom(
          'ombrixlens://pair',
          'ombrixlens://portal',
          'OMBRIXLENS://pair',
          'ombrixlens:',
        ),
        fc.array(
          fc.tuple(
            fc.constantFrom('server', 'code', 'gateway', 'challenge', 'origin', 'x', ''),
            fc.string({ unit: 'binary' }),
          ),
          { maxLength: 5 },
        ),
      )
      .map(([head, pairs]) => `${head}?${pairs.map(([n, v]) => `${n}=${v}`).join('&')}`),
  );

  it.each([
    ['readPairingLink', readPairingLink],
    ['readPortalLink', readPortalLink],
  ])('%s fails with nothing but a GatewayError', (_, read) => {
    fc.assert(
      fc.property(linkLike, (text) => {
        try {
          read(text);
        } catch (error) {
          expect(error).toBeInstanceOf(GatewayError);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
