import type { FastifyReply, FastifyRequest, preValidationAsyncHookHandler } from 'fastify';

import { headersOf } from './http';

/** Routes whose answers a test can disturb. */
export type RouteName =
  'exchange' | 'session' | 'browse' | 'content' | 'approve' | 'editor' | 'editor-page';

const routeNames: RouteName[] = [
  'exchange',
  'session',
  'browse',
  'content',
  'approve',
  'editor',
  'editor-page',
];

interface FaultBase {
  /** Wait this long before the fault (or, for a plain delay, before the normal answer). */
  delayMs?: number;
  /** Apply to this many requests, then switch off by itself; unlimited when absent. */
  times?: number;
}

export type Fault = FaultBase &
  (
    | { kind: 'delay'; ms: number }
    | { kind: 'status'; status: number; body: 'json' | 'html' | 'empty'; json?: unknown }
    | { kind: 'drop'; when: 'before-body' | 'during-body' }
    | { kind: 'non-json'; status?: number }
  );

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The name a test's faults and counts know the route by. */
    fault?: RouteName;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const htmlPage =
  '<!doctype html><html lang="it"><head><title>502 Bad Gateway</title></head><body><h1>Errore del proxy</h1></body></html>';

/** Per-route counters and the faults set by a test; only the programmatic handle reaches it. */
export class FaultTable {
  private readonly faults = new Map<RouteName, Fault>();
  private readonly counts = new Map<RouteName, number>();

  set(route: RouteName, fault: Fault | null): void {
    if (!routeNames.includes(route)) throw new Error(`unknown route "${route}"`);
    if (fault) this.faults.set(route, { ...fault });
    else this.faults.delete(route);
  }

  count(route: RouteName): number {
    return this.counts.get(route) ?? 0;
  }

  resetCounts(): void {
    this.counts.clear();
  }

  /** Counts the request and applies the route's fault; true when the fault has answered. */
  async apply(route: RouteName, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    this.counts.set(route, this.count(route) + 1);
    const fault = this.faults.get(route);
    if (!fault) return false;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(route);
    }
    if (fault.delayMs) await sleep(fault.delayMs);
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return false;
      case 'status': {
        reply.code(fault.status).header('cache-control', 'no-store');
        if (fault.body === 'empty') reply.send();
        else if (fault.body === 'html') reply.type('text/html; charset=utf-8').send(htmlPage);
        else
          reply.type('application/json; charset=utf-8').send(
            JSON.stringify(
              fault.json ?? {
                title: 'Errore simulato',
                detail: 'Errore simulato dal gateway di prova.',
              },
            ),
          );
        return true;
      }
      case 'non-json':
        reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send(htmlPage);
        return true;
      case 'drop': {
        // The framework would finish any answer it sends; a dropped one is cut on the socket.
        reply.hijack();
        const socket = request.raw.socket;
        if (fault.when === 'before-body') {
          socket.destroy();
          return true;
        }
        reply.raw.writeHead(200, {
          ...headersOf(reply),
          'content-type': 'application/json; charset=utf-8',
          'content-length': '4096',
        });
        reply.raw.write('{"partial":"', () => setTimeout(() => socket.destroy(), 20));
        return true;
      }
    }
  }
}

/**
 * Counts and disturbs the routes that name a fault in their `config`. It runs once the body is
 * read and before anything is checked, where the handlers began with it: a faulted answer is
 * never a refusal, and a body the parser refused is neither counted nor disturbed.
 */
export function faultHook(faults: FaultTable): preValidationAsyncHookHandler {
  return async (request, reply) => {
    const route = request.routeOptions.config.fault;
    if (route && (await faults.apply(route, request, reply))) return reply;
  };
}
