import http from 'node:http';

import {
  clearSavedCredentials,
  deviceCredentialsKey,
  loadSavedCredentials,
  persistCredentials,
  type SecureStore,
} from '@/gateway/credentialStore';
import { DemoGateway } from '@/gateway/DemoGateway';
import { exchangePairing } from '@/gateway/pairing';
import { WindowsGateway } from '@/gateway/WindowsGateway';
import { createFetchTransport } from '@/platform/transport';
import {
  closedPortUrl,
  nodeTransport,
  reply,
  resetBeforeAnswer,
  startTestServer,
  type TestServer,
} from '@/testing/nodeTransport';
import { unusedFileTransfer } from '@/testing/ports';

import type { AppEvent } from './controller';
import { logout, pair, restore, retryRestore, startDemo, type AppServices } from './flows';

const session = {
  displayName: 'OMBRIX\\m.rinaldi',
  authenticationType: 'Kerberos',
  roots: [{ id: 'documenti', label: 'Documenti condivisi', path: '' }],
};

/** The device's secure store is a facility this machine lacks; this one keeps items in memory. */
function memoryStore(initial?: string, failWrites = false) {
  const items = new Map<string, string>(
    initial === undefined ? [] : [[deviceCredentialsKey, initial]],
  );
  const store: SecureStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      if (failWrites) throw new Error('Il portachiavi del dispositivo è bloccato.');
      items.set(key, value);
    },
    deleteItem: async (key) => void items.delete(key),
  };
  return { store, items };
}

function servicesFor(store: SecureStore): AppServices {
  return {
    loadSavedCredentials: () => loadSavedCredentials(store, Date.now),
    persistCredentials: (credentials) => persistCredentials(credentials, store),
    clearSavedCredentials: () => clearSavedCredentials(store),
    prepareConnection: () => Promise.resolve(),
    exchangePairing: (link) => exchangePairing(link, nodeTransport),
    connect: (credentials) =>
      new WindowsGateway(credentials, {
        transport: nodeTransport,
        fileTransfer: unusedFileTransfer,
        clock: Date.now,
      }),
    makeDemoGateway: () => new DemoGateway({ wait: () => Promise.resolve() }),
  };
}

async function runRestore(store: SecureStore): Promise<AppEvent[]> {
  const events: AppEvent[] = [];
  await restore(servicesFor(store), (event) => events.push(event));
  return events;
}

const stored = (serverUrl: string, extra: object = {}) =>
  JSON.stringify({ serverUrl, token: 'CANARY-restore-token', ...extra });

let server: TestServer;
let status = 200;
beforeEach(async () => {
  status = 200;
  server = await startTestServer((request, response) => {
    if (request.url === '/api/v1/pairing/exchange') {
      reply(
        response,
        200,
        JSON.stringify({ token: 'CANARY-new-token', expiresAt: '2099-01-01T00:00:00Z', session }),
      );
    } else {
      reply(response, status, status === 200 ? JSON.stringify(session) : '{"detail":"ignored"}');
    }
  });
});
afterEach(() => server.close());

describe('start-up restore', () => {
  it('opens the browser with the session of a usable stored pairing', async () => {
    const { store } = memoryStore(stored(server.url));
    const [event] = await runRestore(store);
    expect(event).toMatchObject({ type: 'restore-finished', session });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/session']);
  });

  it.each([
    ['nothing stored', undefined],
    [
      'an expired pairing',
      JSON.stringify({
        serverUrl: 'http://127.0.0.1:1',
        token: 't',
        expiresAt: '2000-01-01T00:00:00Z',
      }),
    ],
    ['garbage', '{not json'],
    ['an incomplete record', '{"serverUrl":"https://gw.example"}'],
    ['an address that breaks the rule', stored('http://gateway.example')],
  ])('shows the pairing screen without a message for %s, sending nothing', async (_case, value) => {
    const { store, items } = memoryStore(value);
    const [event] = await runRestore(store);
    expect(event).toEqual({ type: 'restore-finished' });
    expect(server.requests).toHaveLength(0);
    expect(items.has(deviceCredentialsKey)).toBe(false);
  });

  it('forgets a pairing the gateway refuses and says why', async () => {
    status = 401;
    const { store, items } = memoryStore(stored(server.url));
    const [event] = await runRestore(store);
    expect(event).toEqual({ type: 'restore-finished', error: 'Credenziali Windows non valide.' });
    expect(items.size).toBe(0);
  });

  it.each([
    ['is null', 'null'],
    ['lacks the roots the browser needs', '{"displayName":"x"}'],
    ['is not JSON at all', '<html>'],
  ])('forgets a pairing whose session answer %s', async (_case, body) => {
    await server.close();
    server = await startTestServer((_request, response) => reply(response, 200, body));
    const { store, items } = memoryStore(stored(server.url));
    const [event] = await runRestore(store);
    // The gateway layer reads the answer and refuses it with the reader's message.
    expect(event).toEqual({
      type: 'restore-finished',
      error: 'La risposta del gateway non è leggibile.',
    });
    expect(items.size).toBe(0);
  });

  it.each([
    [403, 'Le autorizzazioni Windows non consentono l’accesso.'],
    [400, 'ignored'],
    [404, 'ignored'],
    [410, 'ignored'],
    [501, 'ignored'],
    [302, 'Richiesta non riuscita.'],
  ])('forgets a pairing refused with %i, as with 401', async (code, message) => {
    status = code;
    const { store, items } = memoryStore(stored(server.url));
    expect(await runRestore(store)).toEqual([{ type: 'restore-finished', error: message }]);
    expect(items.size).toBe(0);
  });

  // A gateway that is failing, restarting, behind a proxy that cannot reach it, or busy, has
  // said nothing about the token: the pairing stays, with the gateway's message and the retry.
  it.each([500, 502, 503, 504, 408, 429])(
    'keeps a pairing answered with %i, shows the gateway’s message, and the retry restores it',
    async (code) => {
      status = code;
      const { store, items } = memoryStore(stored(server.url));
      const kept = items.get(deviceCredentialsKey);
      expect(await runRestore(store)).toEqual([
        { type: 'restore-finished', error: 'ignored', pairingKept: true },
      ]);
      expect(items.get(deviceCredentialsKey)).toBe(kept);

      status = 200;
      const events: AppEvent[] = [];
      await retryRestore(servicesFor(store), (e) => events.push(e));
      expect(events).toEqual([expect.objectContaining({ type: 'restore-finished', session })]);
    },
  );

  it('goes on as if nothing were stored when the store cannot be read', async () => {
    const store: SecureStore = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    };
    expect(await runRestore(store)).toEqual([{ type: 'restore-finished' }]);
  });
});

describe('a gateway that gives no answer at start-up', () => {
  const unreachable = 'Gateway non raggiungibile. Verifica VPN, indirizzo e certificato HTTPS.';

  /** Serves the session at a given port, as a gateway started again on its own address does. */
  async function gatewayBackAt(address: string, answer = 200) {
    const port = Number(new URL(address).port);
    const back = http.createServer((_request, response) =>
      reply(response, answer, answer === 200 ? JSON.stringify(session) : '{}'),
    );
    await new Promise<void>((resolve) => back.listen(port, '127.0.0.1', resolve));
    return () =>
      new Promise<void>((resolve) => {
        back.closeAllConnections();
        back.close(() => resolve());
      });
  }

  it('keeps the pairing of a gateway that refuses the connection, and a retry restores it', async () => {
    const address = await closedPortUrl();
    const { store, items } = memoryStore(stored(address));
    const kept = items.get(deviceCredentialsKey);
    const services = servicesFor(store);

    expect(await runRestore(store)).toEqual([
      { type: 'restore-finished', error: unreachable, pairingKept: true },
    ]);
    expect(items.get(deviceCredentialsKey)).toBe(kept);

    // Still down: the retry fails the same way, and the pairing stays.
    const events: AppEvent[] = [];
    await expect(retryRestore(services, (e) => events.push(e))).rejects.toThrow(unreachable);
    expect(events).toEqual([{ type: 'restore-finished', error: unreachable, pairingKept: true }]);
    expect(items.get(deviceCredentialsKey)).toBe(kept);

    const stop = await gatewayBackAt(address);
    try {
      events.length = 0;
      await retryRestore(services, (e) => events.push(e));
      expect(events).toEqual([expect.objectContaining({ type: 'restore-finished', session })]);
      expect(items.get(deviceCredentialsKey)).toBe(kept);
    } finally {
      await stop();
    }
  });

  it('keeps the pairing when the connection drops before the answer', async () => {
    await server.close();
    let drop = true;
    server = await startTestServer((_request, response) =>
      drop ? resetBeforeAnswer(response) : reply(response, 200, JSON.stringify(session)),
    );
    const { store, items } = memoryStore(stored(server.url));
    expect(await runRestore(store)).toEqual([
      { type: 'restore-finished', error: unreachable, pairingKept: true },
    ]);
    expect(items.has(deviceCredentialsKey)).toBe(true);

    // The next start tries again by itself, with the same stored pairing.
    drop = false;
    const [event] = await runRestore(store);
    expect(event).toMatchObject({ type: 'restore-finished', session });
  });

  it('keeps the pairing whatever the transport fails with, a time limit included', async () => {
    const { store, items } = memoryStore(stored(server.url));
    const services: AppServices = {
      ...servicesFor(store),
      connect: (credentials) =>
        new WindowsGateway(credentials, {
          // What a transport does when an answer's head does not come in time: it throws.
          transport: () => Promise.reject(new Error('Nessuna risposta entro il tempo limite.')),
          fileTransfer: unusedFileTransfer,
          clock: Date.now,
        }),
    };
    const events: AppEvent[] = [];
    await restore(services, (e) => events.push(e));
    expect(events).toEqual([{ type: 'restore-finished', error: unreachable, pairingKept: true }]);
    expect(items.size).toBe(1);
  });

  it('keeps the pairing of a session that trickles past its deadline', async () => {
    await server.close();
    // The head at once, then a byte at a time, each well within the silence limit.
    server = await startTestServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const drip = setInterval(() => response.write(' '), 50);
      response.on('close', () => clearInterval(drip));
    });
    const limits = { answerMs: 500, silenceMs: 1000, slowLinkBytesPerSecond: 1024 * 1024 };
    const { store, items } = memoryStore(stored(server.url));
    const services: AppServices = {
      ...servicesFor(store),
      connect: (credentials) =>
        new WindowsGateway(credentials, {
          transport: createFetchTransport(limits),
          fileTransfer: unusedFileTransfer,
          clock: Date.now,
        }),
    };
    const events: AppEvent[] = [];
    await restore(services, (e) => events.push(e));
    expect(events).toEqual([{ type: 'restore-finished', error: unreachable, pairingKept: true }]);
    expect(items.size).toBe(1);
  });

  it('forgets a kept pairing that the gateway refuses once it answers again', async () => {
    const address = await closedPortUrl();
    const { store, items } = memoryStore(stored(address));
    await runRestore(store);
    expect(items.size).toBe(1);

    const stop = await gatewayBackAt(address, 401);
    try {
      const events: AppEvent[] = [];
      await expect(retryRestore(servicesFor(store), (e) => events.push(e))).rejects.toThrow(
        'Credenziali Windows non valide.',
      );
      expect(events).toEqual([
        { type: 'restore-finished', error: 'Credenziali Windows non valide.' },
      ]);
      expect(items.size).toBe(0);
    } finally {
      await stop();
    }
  });

  it('asks for a new QR when the kept pairing is no longer stored at the retry', async () => {
    const { store } = memoryStore();
    const events: AppEvent[] = [];
    await expect(retryRestore(servicesFor(store), (e) => events.push(e))).rejects.toThrow(
      'L’associazione è scaduta. Inquadra un nuovo QR.',
    );
    expect(events).toEqual([{ type: 'restore-finished' }]);
    expect(server.requests).toHaveLength(0);
  });

  it('leaves a kept pairing stored when a demonstration started over it ends', async () => {
    const { store, items } = memoryStore(stored(server.url));
    const services = servicesFor(store);
    const events: AppEvent[] = [];
    const demo = services.makeDemoGateway();
    await logout(services, (e) => events.push(e), { gateway: demo, pairingKept: true });
    expect(events).toEqual([{ type: 'demo-left' }]);
    expect(items.size).toBe(1);
    // Without a kept pairing, leaving the demonstration deletes whatever is stored.
    await logout(services, (e) => events.push(e), { gateway: demo, pairingKept: false });
    expect(items.size).toBe(0);
  });
});

describe('pair and logout', () => {
  const link = () =>
    `ombrixlens://pair?server=${encodeURIComponent(server.url)}&code=C0DE&gateway=gw-1`;

  it('stores the pairing and holds the exchange session without asking for it again', async () => {
    const { store, items } = memoryStore();
    const events: AppEvent[] = [];
    await pair(servicesFor(store), (event) => events.push(event), link());
    expect(events).toEqual([expect.objectContaining({ type: 'paired', session })]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/pairing/exchange']);
    expect(JSON.parse(items.get(deviceCredentialsKey)!)).toEqual({
      serverUrl: server.url,
      token: 'CANARY-new-token',
      expiresAt: '2099-01-01T00:00:00Z',
    });
  });

  it('holds nothing when the store refuses the pairing', async () => {
    const { store } = memoryStore(undefined, true);
    const events: AppEvent[] = [];
    await expect(pair(servicesFor(store), (e) => events.push(e), link())).rejects.toThrow(
      'Il portachiavi del dispositivo è bloccato.',
    );
    expect(events).toEqual([]);
  });

  it('deletes the stored pairing before clearing the values, and sends nothing', async () => {
    const { store, items } = memoryStore(stored(server.url));
    const events: AppEvent[] = [];
    await logout(servicesFor(store), (event) => events.push(event), {
      gateway: null,
      pairingKept: false,
    });
    expect(items.size).toBe(0);
    expect(events).toEqual([{ type: 'logged-out' }]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('a connected layer that cannot be loaded', () => {
  const unavailable = 'Non riesco a caricare l’app. Controlla la connessione e riprova.';
  const failingLoad = (store: SecureStore) => {
    const services = servicesFor(store);
    const connect = jest.fn(services.connect);
    const makeDemoGateway = jest.fn(services.makeDemoGateway);
    return {
      ...services,
      prepareConnection: () => Promise.reject(new Error(unavailable)),
      connect,
      makeDemoGateway,
    };
  };

  it('keeps a stored pairing for the next start and says why, sending nothing', async () => {
    const { store, items } = memoryStore(stored(server.url));
    const services = failingLoad(store);
    const events: AppEvent[] = [];
    await restore(services, (event) => events.push(event));
    expect(events).toEqual([{ type: 'restore-finished', error: unavailable, pairingKept: true }]);
    expect(items.has(deviceCredentialsKey)).toBe(true);
    expect(services.connect).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('leaves a pairing code unused, and the demonstration unstarted', async () => {
    const { store, items } = memoryStore();
    const services = failingLoad(store);
    const events: AppEvent[] = [];
    const link = `ombrixlens://pair?server=${encodeURIComponent(server.url)}&code=C0DE&gateway=gw-1`;
    await expect(pair(services, (e) => events.push(e), link)).rejects.toThrow(unavailable);
    await expect(startDemo(services, (e) => events.push(e))).rejects.toThrow(unavailable);
    expect(server.requests).toHaveLength(0);
    expect(items.size).toBe(0);
    expect(services.makeDemoGateway).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
