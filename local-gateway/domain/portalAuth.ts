import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { hashSecret, newSecret } from './secrets';

interface Challenge {
  origin: string;
  expiresAt: number;
  /** Token record id of the phone that approved, once it has. */
  approvedBy?: string;
  /** Set when the waiting browser has turned the approval into its session. */
  claimed: boolean;
}

interface PortalSession {
  /** The approving device's token record; null for a browser on the gateway's own computer. */
  tokenId: string | null;
  expiresAt: number;
}

export type ApproveRefusal = 'unknown' | 'expired' | 'used' | 'origin';

/**
 * Portal sign-in by QR. The browser that asks gets two secrets: the challenge, shown in the QR
 * for the phone, and a waiting secret, kept in an HttpOnly cookie. Only the browser holding the
 * waiting secret can turn an approved challenge into a session, and only once.
 */
export class PortalAuth {
  private readonly challenges = new Map<string, Challenge>();
  private readonly waiting = new Map<string, string>();
  private readonly sessions = new Map<string, PortalSession>();
  /** Signs the anti-forgery keys of sessions; new on every start, as the sessions are. */
  private readonly formSecret = randomBytes(32);

  constructor(
    private readonly now: () => number,
    private readonly challengeLifetimeMs: number,
    private readonly sessionLifetimeMs: number,
  ) {}

  createChallenge(origin: string): { challenge: string; waitSecret: string; expiresAt: number } {
    this.prune();
    const challenge = newSecret();
    const waitSecret = newSecret();
    const expiresAt = this.now() + this.challengeLifetimeMs;
    this.challenges.set(hashSecret(challenge), { origin, expiresAt, claimed: false });
    this.waiting.set(hashSecret(waitSecret), hashSecret(challenge));
    return { challenge, waitSecret, expiresAt };
  }

  approve(challenge: string, origin: string, tokenId: string): ApproveRefusal | null {
    const entry = this.challenges.get(hashSecret(challenge));
    if (!entry) return 'unknown';
    if (entry.approvedBy || entry.claimed) return 'used';
    if (this.now() >= entry.expiresAt) return 'expired';
    if (entry.origin !== origin) return 'origin';
    entry.approvedBy = tokenId;
    return null;
  }

  /**
   * What the waiting browser sees. On the first poll after approval it receives a session
   * secret (for its cookie) and the challenge is spent.
   */
  poll(
    waitSecret: string,
    origin: string,
    tokenLifetimeLeft: (tokenId: string) => number,
  ):
    | { state: 'waiting' | 'expired' | 'unknown'; expiresAt?: number }
    | { state: 'approved'; sessionSecret: string; maxAgeMs: number } {
    const challengeHash = this.waiting.get(hashSecret(waitSecret));
    const entry = challengeHash ? this.challenges.get(challengeHash) : undefined;
    if (!entry || entry.claimed || entry.origin !== origin) return { state: 'unknown' };
    if (entry.approvedBy) {
      entry.claimed = true;
      const sessionSecret = newSecret();
      const maxAgeMs = Math.min(this.sessionLifetimeMs, tokenLifetimeLeft(entry.approvedBy));
      this.sessions.set(hashSecret(sessionSecret), {
        tokenId: entry.approvedBy,
        expiresAt: this.now() + maxAgeMs,
      });
      return { state: 'approved', sessionSecret, maxAgeMs };
    }
    if (this.now() >= entry.expiresAt) return { state: 'expired' };
    return { state: 'waiting', expiresAt: entry.expiresAt };
  }

  /**
   * A session for a browser on the gateway's own computer, which stands in for the sign-in that
   * this gateway has not got: it may make pairing codes, and is no device's.
   */
  openLocalSession(): { sessionSecret: string; maxAgeMs: number } {
    this.prune();
    const sessionSecret = newSecret();
    const maxAgeMs = this.sessionLifetimeMs;
    this.sessions.set(hashSecret(sessionSecret), {
      tokenId: null,
      expiresAt: this.now() + maxAgeMs,
    });
    return { sessionSecret, maxAgeMs };
  }

  /**
   * The anti-forgery key of a session: written into the pages that post with it, and sent back
   * beside the cookie. Derived from the session's secret, so it needs no table of its own.
   */
  formKey(sessionSecret: string): string {
    return createHmac('sha256', this.formSecret)
      .update(`formulario:${sessionSecret}`)
      .digest('base64url');
  }

  formKeyMatches(sessionSecret: string, given: string): boolean {
    const want = Buffer.from(this.formKey(sessionSecret));
    const got = Buffer.from(given);
    return want.length === got.length && timingSafeEqual(want, got);
  }

  session(sessionSecret: string): PortalSession | null {
    const session = this.sessions.get(hashSecret(sessionSecret));
    if (!session || this.now() >= session.expiresAt) return null;
    return session;
  }

  endSession(sessionSecret: string): void {
    this.sessions.delete(hashSecret(sessionSecret));
  }

  /** Ends every portal session opened with a device's approval (the device was revoked). */
  endSessionsOf(tokenId: string): void {
    for (const [hash, session] of this.sessions)
      if (session.tokenId === tokenId) this.sessions.delete(hash);
  }

  private prune(): void {
    const now = this.now();
    for (const [hash, entry] of this.challenges) {
      if (entry.expiresAt + 10 * 60_000 < now) this.challenges.delete(hash);
    }
    for (const [wait, hash] of this.waiting)
      if (!this.challenges.has(hash)) this.waiting.delete(wait);
    for (const [hash, session] of this.sessions)
      if (session.expiresAt <= now) this.sessions.delete(hash);
  }
}
