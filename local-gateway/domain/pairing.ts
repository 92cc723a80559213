import { randomBytes } from 'node:crypto';

import { SecretTable } from './secrets';

/** What the pairing page polls for; the code itself is never part of it. */
export interface PairingStatus {
  state: 'waiting' | 'used' | 'expired';
  expiresAt: number;
  deviceName?: string;
}

interface PendingCode {
  rootIds: string[];
  statusId: string;
}

export class PairingCodes {
  private readonly codes: SecretTable<PendingCode>;
  private readonly statuses = new Map<string, PairingStatus>();

  constructor(private readonly now: () => number) {
    this.codes = new SecretTable(now);
  }

  issue(
    rootIds: string[],
    lifetimeMs: number,
  ): { code: string; statusId: string; expiresAt: number } {
    const statusId = randomBytes(16).toString('base64url');
    const { secret, expiresAt } = this.codes.add({ rootIds, statusId }, lifetimeMs);
    this.statuses.set(statusId, { state: 'waiting', expiresAt });
    this.pruneStatuses();
    return { code: secret, statusId, expiresAt };
  }

  /** Uses the code once; the refusal says whether it was unknown, used or expired. */
  redeem(
    code: string,
  ): { rootIds: string[]; statusId: string } | { refused: 'unknown' | 'used' | 'expired' } {
    const found = this.codes.find(code);
    if (!found) return { refused: 'unknown' };
    if (found.state !== 'valid') return { refused: found.state };
    const value = this.codes.consume(code);
    if (!value) return { refused: 'used' };
    return value;
  }

  markUsed(statusId: string, deviceName: string): void {
    const status = this.statuses.get(statusId);
    if (status) Object.assign(status, { state: 'used', deviceName });
  }

  status(statusId: string): PairingStatus | null {
    const status = this.statuses.get(statusId);
    if (!status) return null;
    if (status.state === 'waiting' && this.now() >= status.expiresAt) status.state = 'expired';
    return { ...status };
  }

  private pruneStatuses(): void {
    const horizon = this.now() - 30 * 60_000;
    for (const [id, status] of this.statuses)
      if (status.expiresAt < horizon) this.statuses.delete(id);
  }
}

/**
 * Counts failed exchanges per client address in a sliding window. Once the limit is reached
 * the address is refused until its oldest failure leaves the window.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the address may try again, or 0 when it may now. */
  retryAfter(address: string): number {
    const recent = this.recent(address);
    if (recent.length < this.limit) return 0;
    return Math.max(1, recent[recent.length - this.limit] + this.windowMs - this.now());
  }

  fail(address: string): void {
    const recent = this.recent(address);
    recent.push(this.now());
    this.failures.set(address, recent);
  }

  private recent(address: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.failures.get(address) ?? []).filter((t) => t > since);
    if (recent.length) this.failures.set(address, recent);
    else this.failures.delete(address);
    return recent;
  }
}
