// A stand-in for what may sit between the app and a gateway: a proxy on 127.0.0.1 that passes
// every request on to the local gateway, and can change its answers the way a slow link or a
// badly configured server would. Journeys pair through it by putting its address in the link.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

interface ProxyBehaviour {
  /** Answers of GETs carry this Cache-Control in place of the gateway's (which forbids caches). */
  inviteCaching?: string;
  /** Paths whose body is sent one byte at a time, each `trickleMs` after the last. */
  trickle?: { path: string; everyMs: number };
}

export interface GatewayProxy {
  url: string;
  /** The requests that reached the proxy, as "METHOD /path?query", preflights left out. */
  requests: string[];
  behave(behaviour: ProxyBehaviour): void;
  /** The pairing link with the proxy's address in place of the gateway's. */
  through(link: string): string;
  close(): Promise<void>;
}

export async function startGatewayProxy(gatewayUrl: string): Promise<GatewayProxy> {
  const target = new URL(gatewayUrl);
  const requests: string[] = [];
  let behaviour: ProxyBehaviour = {};
  const drips = new Set<ReturnType<typeof setInterval>>();

  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    if (request.method !== 'OPTIONS') requests.push(`${request.method} ${path}`);
    const upstream = http.request(
      new URL(path, target).href,
      { method: request.method, headers: { ...request.headers, host: target.host } },
      (answer) => {
        const headers = { ...answer.headers };
        if (behaviour.inviteCaching && request.method === 'GET') {
          headers['cache-control'] = behaviour.inviteCaching;
          delete headers.pragma;
          delete headers.expires;
        }
        const trickle = behaviour.trickle;
        if (trickle && request.method === 'GET' && path.startsWith(trickle.path)) {
          // The gateway's own head at once, then its body a byte at a time, never whole.
          delete headers['content-length'];
          response.writeHead(answer.statusCode ?? 502, headers);
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const body = Buffer.concat(chunks);
            let at = 0;
            const drip = setInterval(() => {
              if (at < body.length - 1) response.write(body.subarray(at, (at += 1)));
            }, trickle.everyMs);
            drips.add(drip);
            response.on('close', () => {
              clearInterval(drip);
              drips.delete(drip);
            });
          });
          return;
        }
        response.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    requests,
    behave(next) {
      behaviour = next;
    },
    through(link) {
      const parsed = new URL(link);
      parsed.searchParams.set('server', url);
      return parsed.href;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const drip of drips) clearInterval(drip);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
