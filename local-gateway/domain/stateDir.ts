import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const RECORD = '.local-gateway.json';
/** What earlier versions of the gateway left in a state folder without a record. */
const EARLIER = new Set(['state.json', 'samples', 'archivio']);

interface Record {
  made: string[];
}

/**
 * The gateway's own folder for its state and working copies. It keeps a record of the entries
 * it made, and deletes or rewrites only those; a folder that already holds anything else is
 * refused, so pointing `--state-dir` at a folder of one's own never loses a file.
 */
export class StateDir {
  private constructor(
    readonly path: string,
    private readonly record: Record,
  ) {}

  static async claim(path: string): Promise<StateDir> {
    await mkdir(path, { recursive: true, mode: 0o700 });
    let record: Record | null = null;
    try {
      const parsed = JSON.parse(await readFile(join(path, RECORD), 'utf8')) as Record;
      if (Array.isArray(parsed.made) && parsed.made.every((m) => typeof m === 'string'))
        record = parsed;
    } catch {
      // No record yet.
    }
    const present = (await readdir(path)).filter((name) => name !== RECORD);
    if (!record) {
      const earlier = present.includes('state.json') && present.every((n) => EARLIER.has(n));
      if (present.length > 0 && !earlier) throw new ForeignStateDir(path, present);
      record = { made: present };
    } else {
      const foreign = present.filter((name) => !record!.made.includes(name));
      if (foreign.length > 0) throw new ForeignStateDir(path, foreign);
    }
    const dir = new StateDir(path, record);
    await dir.write();
    return dir;
  }

  /** Whether the gateway made this entry of the folder. */
  owns(name: string): boolean {
    return this.record.made.includes(name);
  }

  /** Notes an entry the gateway is about to make. */
  async making(name: string): Promise<void> {
    if (this.owns(name)) return;
    this.record.made.push(name);
    await this.write();
  }

  private write(): Promise<void> {
    return writeFile(join(this.path, RECORD), JSON.stringify(this.record, null, 2) + '\n', {
      mode: 0o600,
    });
  }
}

class ForeignStateDir extends Error {
  constructor(path: string, names: string[]) {
    const shown = names.slice(0, 3).join(', ') + (names.length > 3 ? ', …' : '');
    super(
      `La cartella di stato ${path} contiene già file che il gateway non ha creato (${shown}). ` +
        'Per non toccarli il gateway non parte: indica una cartella vuota con --state-dir.',
    );
    this.name = 'ForeignStateDir';
  }
}
