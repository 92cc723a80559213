import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 256 bits of randomness, URL-safe. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** Equality of two hex digests without an early exit. */
export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}

/**
 * Short-lived one-time secrets held in memory only by their hash, so a heap dump or a debug
 * print of the table reveals nothing usable. Each entry carries a payload of the caller's.
 */
export class SecretTable<T> {
  private readonly entries = new Map<string, { expiresAt: number; used: boolean; value: T }>();

  constructor(private readonly now: () => number) {}

  add(value: T, lifetimeMs: number): { secret: string; expiresAt: number } {
    this.prune();
    const secret = newSecret();
    const expiresAt = this.now() + lifetimeMs;
    this.entries.set(hashSecret(secret), { expiresAt, used: false, value });
    return { secret, expiresAt };
  }

  /**
   * Looks the secret up. Used and expired entries are kept until some time after their
   * expiry so a refusal can say which of the two happened.
   */
  find(
    secret: string,
  ): { state: 'valid' | 'used' | 'expired'; value: T; expiresAt: number } | null {
    const entry = this.entries.get(hashSecret(secret));
    if (!entry) return null;
    const state = entry.used ? 'used' : this.now() >= entry.expiresAt ? 'expired' : 'valid';
    return { state, value: entry.value, expiresAt: entry.expiresAt };
  }

  /** Marks a valid secret used; false when it was not valid (so two racing uses get one win). */
  consume(secret: string): T | null {
    const entry = this.entries.get(hashSecret(secret));
    if (!entry || entry.used || this.now() >= entry.expiresAt) return null;
    entry.used = true;
    return entry.value;
  }

  /** Drops every entry whose payload matches, as if it had never been handed out. */
  forget(matches: (value: T) => boolean): void {
    for (const [key, entry] of this.entries) if (matches(entry.value)) this.entries.delete(key);
  }

  private prune(): void {
    const horizon = this.now() - 10 * 60_000;
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt < horizon) this.entries.delete(key);
    }
  }
}
