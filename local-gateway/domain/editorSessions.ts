import { hashSecret, newSecret, SecretTable } from './secrets';

export interface EditorTarget {
  tokenId: string;
  rootId: string;
  path: string;
}

/**
 * The editor page is opened from a one-time link secret (it travels in the URL) which the page
 * exchanges once for a credential that lives only in the page's JavaScript. Neither is the
 * phone's bearer token, and no cookie is needed, so the page works in a cross-site frame.
 */
export class EditorSessions {
  private readonly links: SecretTable<EditorTarget>;
  private readonly credentials = new Map<string, EditorTarget & { expiresAt: number }>();

  constructor(
    private readonly now: () => number,
    private readonly linkLifetimeMs: number,
    private readonly credentialLifetimeMs: number,
  ) {
    this.links = new SecretTable(now);
  }

  createLink(target: EditorTarget): string {
    return this.links.add(target, this.linkLifetimeMs).secret;
  }

  linkState(secret: string): 'valid' | 'used' | 'expired' | 'unknown' {
    return this.links.find(secret)?.state ?? 'unknown';
  }

  open(
    secret: string,
  ): { credential: string; target: EditorTarget } | { refused: 'unknown' | 'used' | 'expired' } {
    const found = this.links.find(secret);
    if (!found) return { refused: 'unknown' };
    if (found.state !== 'valid') return { refused: found.state };
    const target = this.links.consume(secret);
    if (!target) return { refused: 'used' };
    const credential = newSecret();
    for (const [hash, entry] of this.credentials)
      if (entry.expiresAt <= this.now()) this.credentials.delete(hash);
    this.credentials.set(hashSecret(credential), {
      ...target,
      expiresAt: this.now() + this.credentialLifetimeMs,
    });
    return { credential, target };
  }

  /** Forgets every link and credential made for a device (it was revoked). */
  endDevice(tokenId: string): void {
    this.links.forget((target) => target.tokenId === tokenId);
    for (const [hash, entry] of this.credentials)
      if (entry.tokenId === tokenId) this.credentials.delete(hash);
  }

  check(credential: string): EditorTarget | null {
    const entry = this.credentials.get(hashSecret(credential));
    if (!entry || entry.expiresAt <= this.now()) return null;
    return entry;
  }
}
