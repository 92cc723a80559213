import * as fc from 'fast-check';

import { texts } from '@/testing/texts';

import { GatewayError } from './errors';
import { normalizeServerUrl } from './serverUrl';

function failureOf(input: string): GatewayError {
  try {
    normalizeServerUrl(input);
  } catch (error) {
    if (error instanceof GatewayError) return error;
    throw error;
  }
  throw new Error(`"${input}" was accepted`);
}

describe('normalizeServerUrl', () => {
  it.each([
    ['localhost:8443/', 'https://localhost:8443'],
    ['http://localhost:5173/', 'http://localhost:5173'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.1', 'http://127.0.0.1'],
    ['ftp://localhost/', 'ftp://localhost'],
    ['HTTPS://GATEWAY.OMBRIX.EXAMPLE:443/', 'https://gateway.ombrix.example'],
    ['gateway.ombrix.example:8443/base/', 'https://gateway.ombrix.example:8443/base'],
    ['https://', 'https://https'],
    ['gateway.ombrix.example', 'https://gateway.ombrix.example'],
    ['https://gateway.ombrix.example/a/b////', 'https://gateway.ombrix.example/a/b'],
    ['https://gateway.ombrix.example/a?x=1', 'https://gateway.ombrix.example/a?x=1'],
    // White space of the address rule, including kinds String.prototype.trim does not agree on.
    ['\u00A0\u3000 gateway.ombrix.example \uFEFF\u2028', 'https://gateway.ombrix.example'],
    ['\t\n\u000B\u000C\r gateway.ombrix.example/\u205F\u202F', 'https://gateway.ombrix.example'],
    // Dot segments after an empty one leave "//": no final "/" may remain.
    ['https://gateway.ombrix.example/a//.', 'https://gateway.ombrix.example/a'],
  ])('%j gives %s', (input, expected) => {
    expect(normalizeServerUrl(input)).toBe(expected);
  });

  it.each([
    ['', texts.serverUrl.empty],
    ['   ', texts.serverUrl.empty],
    ['////', texts.serverUrl.empty],
    [' \u3000//\u00A0', texts.serverUrl.empty],
    ['http://[::1]:8080', texts.serverUrl.notHttps],
    ['http://gateway.ombrix.example', texts.serverUrl.notHttps],
    ['http://localhost.ombrix.example', texts.serverUrl.notHttps],
    ['ws://127.0.0.2', texts.serverUrl.notHttps],
    ['gateway ombrix.example', texts.serverUrl.invalid],
    ['https://gateway.ombrix.example:99999', texts.serverUrl.invalid],
    ['https://[::1', texts.serverUrl.invalid],
    ['https://exa%mple', texts.serverUrl.invalid],
  ])('%j fails with %s and no status', (input, message) => {
    const failure = failureOf(input);
    expect(failure.message).toBe(message);
    expect(failure.status).toBeUndefined();
  });
});

// Texts that look like addresses more often than uniform strings do.
const addressLike = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom('', 'http://', 'https://', 'HTTP://', 'ftp://', 'x:', '//', ' '),
      fc.constantFrom('localhost', '127.0.0.1', '127.1', '[::1]', 'gateway.example', 'LOCALHOST'),
      fc.constantFrom('', ':443', ':80', ':8443', ':0'),
      fc.array(fc.constantFrom('/', 'a', '.', '..', '%2e', ' ', '?', '#', '\u3000', '\\'), {
        maxLength: 8,
      }),
    )
    .map(([scheme, host, port, tail]) => scheme + host + port + tail.join('')),
);

function tryNormalize(input: string): string | null {
  try {
    return normalizeServerUrl(input);
  } catch (error) {
    if (error instanceof GatewayError) return null;
    throw error;
  }
}

describe('normalizeServerUrl on arbitrary text', () => {
  it('fails with nothing but a GatewayError', () => {
    fc.assert(
      fc.property(addressLike, (input) => void tryNormalize(input)),
      { numRuns: 3000 },
    );
  });

  it('gives back its own output unchanged', () => {
    fc.assert(
      fc.property(addressLike, (input) => {
        const once = tryNormalize(input);
        if (once !== null) expect(normalizeServerUrl(once)).toBe(once);
      }),
      { numRuns: 3000 },
    );
  });

  it('never yields a non-https address except for the two loopback hosts, never a final "/"', () => {
    fc.assert(
      fc.property(addressLike, (input) => {
        const once = tryNormalize(input);
        if (once === null) return;
        expect(once.endsWith('/')).toBe(false);
        if (!once.startsWith('https://')) {
          expect(once).toMatch(
            /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(localhost|127\.0\.0\.1)(?::\d+)?(?:[/?#]|$)/,
          );
        }
      }),
      { numRuns: 3000 },
    );
  });
});
