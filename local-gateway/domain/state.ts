import { randomBytes, randomUUID } from 'node:crypto';
import { open, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { hashSecret, newSecret, sameHash } from './secrets';
import type { StateDir } from './stateDir';

/** A paired device. Only the SHA-256 of its token is ever stored. */
export interface TokenRecord {
  id: string;
  tokenHash: string;
  rootIds: string[];
  deviceName: string;
  createdAt: string;
  expiresAt: string;
  /** Last accepted use of the token, kept to the minute. */
  lastSeenAt?: string;
}

/** What the portal shows of a paired device: never its token or hash. */
export interface DeviceSummary {
  id: string;
  deviceName: string;
  createdAt: string;
  lastSeenAt: string | null;
  expiresAt: string;
}

const SEEN_RESOLUTION_MS = 60_000;

interface StateFile {
  version: 1;
  gatewayId: string;
  tokens: TokenRecord[];
}

/** Writes the file beside its final name and renames it over, so a crash never leaves half a file. */
async function writeFileAtomic(target: string, data: string | Buffer, mode = 0o600): Promise<void> {
  const temp = `${target}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  const handle = await open(temp, 'wx', mode);
  try {
    await handle.writeFile(data);
    await handle.chmod(mode);
    await handle.sync();
  } catch (error) {
    await handle.close();
    await rm(temp, { force: true });
    throw error;
  }
  await handle.close();
  try {
    await rename(temp, target);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

export class GatewayState {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private readonly data: StateFile,
    private readonly now: () => number,
  ) {}

  static async load(stateDir: StateDir, now: () => number): Promise<GatewayState> {
    await stateDir.making('state.json');
    const file = join(stateDir.path, 'state.json');
    let data: StateFile;
    try {
      const parsed = JSON.parse(await readFile(file, 'utf8')) as StateFile;
      if (
        parsed.version !== 1 ||
        typeof parsed.gatewayId !== 'string' ||
        !Array.isArray(parsed.tokens)
      ) {
        throw new Error(`${file} non è un file di stato di questo gateway`);
      }
      data = parsed;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      data = { version: 1, gatewayId: randomUUID(), tokens: [] };
    }
    const state = new GatewayState(file, data, now);
    await state.save();
    return state;
  }

  get gatewayId(): string {
    return this.data.gatewayId;
  }

  async issueToken(
    rootIds: string[],
    deviceName: string,
    lifetimeMs: number,
  ): Promise<{ token: string; record: TokenRecord }> {
    const token = newSecret();
    const now = this.now();
    const record: TokenRecord = {
      id: randomUUID(),
      tokenHash: hashSecret(token),
      rootIds,
      deviceName,
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + lifetimeMs).toISOString(),
    };
    this.data.tokens.push(record);
    await this.save();
    return { token, record };
  }

  /** The record of a token that is known and not expired, or why not. */
  checkToken(token: string): { record: TokenRecord } | { refused: 'unknown' | 'expired' } {
    const hash = hashSecret(token);
    let found: TokenRecord | undefined;
    // Every stored hash is compared, without stopping at a match.
    for (const record of this.data.tokens) {
      if (sameHash(record.tokenHash, hash)) found = record;
    }
    if (!found) return { refused: 'unknown' };
    if (Date.parse(found.expiresAt) <= this.now()) return { refused: 'expired' };
    this.seen(found);
    return { record: found };
  }

  /** Notes a use; written to disk at most once a minute per device. */
  private seen(record: TokenRecord): void {
    const now = this.now();
    if (record.lastSeenAt && now - Date.parse(record.lastSeenAt) < SEEN_RESOLUTION_MS) return;
    record.lastSeenAt = new Date(now).toISOString();
    void this.save().catch(() => undefined);
  }

  /** The paired devices whose tokens are still valid, most recently paired first. */
  devices(): DeviceSummary[] {
    const now = this.now();
    return this.data.tokens
      .filter((t) => Date.parse(t.expiresAt) > now)
      .map((t) => ({
        id: t.id,
        deviceName: t.deviceName,
        createdAt: t.createdAt,
        lastSeenAt: t.lastSeenAt ?? null,
        expiresAt: t.expiresAt,
      }))
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  }

  /** Forgets a device's token: from now on it is unknown. False when there was no such device. */
  async revoke(id: string): Promise<boolean> {
    const before = this.data.tokens.length;
    this.data.tokens = this.data.tokens.filter((t) => t.id !== id);
    if (this.data.tokens.length === before) return false;
    await this.save();
    return true;
  }

  findById(id: string): TokenRecord | undefined {
    return this.data.tokens.find((record) => record.id === id);
  }

  /** Resolves once every change made so far is on disk (or has failed to get there). */
  settled(): Promise<void> {
    return this.writing;
  }

  /** Serialised, so two quick changes never interleave their renames out of order. */
  private save(): Promise<void> {
    const next = this.writing.then(() => {
      const horizon = this.now();
      this.data.tokens = this.data.tokens.filter((t) => Date.parse(t.expiresAt) > horizon);
      return writeFileAtomic(this.file, JSON.stringify(this.data, null, 2) + '\n');
    });
    this.writing = next.catch(() => undefined);
    return next;
  }
}
