import { demoListings, demoRootLabels, demoSession, file } from './demoData';
import type { BrowseResult, FileSource, Gateway, Item, Session } from './types';

const DEMO_DELAY_MS = 280;

interface DemoOptions {
  /** The one-shot timer every waiting operation starts with; injected so tests need not sleep. */
  wait?: (ms: number) => Promise<void>;
  now?: () => number;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The gateway of the demonstration: canned data, no network, no storage. */
export class DemoGateway implements Gateway {
  readonly isDemo = true;
  private readonly wait: () => Promise<void>;
  private readonly now: () => number;

  constructor({ wait = realWait, now = Date.now }: DemoOptions = {}) {
    this.wait = () => wait(DEMO_DELAY_MS);
    this.now = now;
  }

  async getSession(): Promise<Session> {
    await this.wait();
    return { ...demoSession, roots: demoSession.roots.map((root) => ({ ...root })) };
  }

  async browse(rootId: string, path: string): Promise<BrowseResult> {
    await this.wait();
    const canned = demoListings(this.now)[`${rootId}:${path}`];
    const fallbackPath = `${path}/Cartella di esempio.txt`.replace(/^\//, '');
    return {
      rootId,
      rootLabel: Object.prototype.hasOwnProperty.call(demoRootLabels, rootId)
        ? demoRootLabels[rootId]
        : rootId,
      path,
      parentPath:
        path === '' ? null : path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '',
      items: canned
        ? canned.map((item) => ({ ...item }))
        : [file('Cartella di esempio.txt', fallbackPath, 980, 'text/plain', 0, this.now())],
      truncated: false,
    };
  }

  async download(): Promise<string | null> {
    await this.wait();
    return null;
  }

  async readText(_rootId: string, item: Item): Promise<string> {
    await this.wait();
    return (
      `Anteprima dimostrativa di “${item.name}”\n\n` +
      'Ombrix Lens mostrerà qui il contenuto dei file di testo. Per PDF, Office e altri formati ' +
      'userà il visualizzatore sicuro del dispositivo.'
    );
  }

  getFileSource(): FileSource | null {
    return null;
  }

  approvePortal(): Promise<void> {
    return Promise.reject(new Error('L’accesso web richiede un gateway Windows associato.'));
  }

  createEditorSession(): Promise<string | undefined> {
    return Promise.reject(new Error('La modifica richiede un gateway Windows associato.'));
  }
}
