import type { ServerResponse } from 'node:http';

/** Whether a transfer may start, and if not, why. */
type Admission = 'begun' | 'device-full' | 'gateway-full' | 'gone';

/**
 * The documents being sent, by device. A device may have a few at once and the gateway a bounded
 * number in all, a transfer whose reader takes nothing for a while is ended, and revoking a
 * device ends all of its own at once: what a token opened never outlives the token, and what
 * readers that never read hold together stays bounded however many devices they come from.
 */
export class Transfers {
  private readonly open = new Map<string, Set<ServerResponse>>();
  private total = 0;

  constructor(
    private readonly perDevice: number,
    private readonly stallMs: number,
    private readonly overall: number,
  ) {}

  /**
   * Counts a transfer in for its device. A response already destroyed (its client went away
   * while the document was being opened) is never counted: its `close` has fired, and no slot
   * taken for it would ever be given back.
   */
  begin(tokenId: string, sink: ServerResponse): Admission {
    if (sink.destroyed) return 'gone';
    let mine = this.open.get(tokenId);
    if (mine && mine.size >= this.perDevice) return 'device-full';
    if (this.total >= this.overall) return 'gateway-full';
    if (!mine) {
      mine = new Set();
      this.open.set(tokenId, mine);
    }
    const own = mine;
    own.add(sink);
    this.total += 1;
    // Any byte the socket takes counts as progress; a socket that takes none for the bound is
    // given up, its file closed with it.
    sink.setTimeout(this.stallMs, () => sink.destroy());
    sink.once('close', () => {
      this.total -= 1;
      own.delete(sink);
      if (own.size === 0 && this.open.get(tokenId) === own) this.open.delete(tokenId);
    });
    return 'begun';
  }

  /** Ends every transfer of a device at once (it was revoked). */
  endDevice(tokenId: string): void {
    const mine = this.open.get(tokenId);
    if (!mine) return;
    for (const sink of mine) sink.destroy();
  }

  count(tokenId: string): number {
    return this.open.get(tokenId)?.size ?? 0;
  }
}
