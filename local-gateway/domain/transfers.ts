import type { ServerResponse } from 'node:http';

/**
 * The documents being sent, by device. A device may have a few at once and no more, a transfer
 * whose reader takes nothing for a while is ended, and revoking a device ends all of its own
 * at once: what a token opened never outlives the token, nor holds memory for a reader that
 * never reads.
 */
export class Transfers {
  private readonly open = new Map<string, Set<ServerResponse>>();

  constructor(
    private readonly perDevice: number,
    private readonly stallMs: number,
  ) {}

  /** Counts a transfer in for its device; false when the device has as many as it may. */
  begin(tokenId: string, sink: ServerResponse): boolean {
    let mine = this.open.get(tokenId);
    if (mine && mine.size >= this.perDevice) return false;
    if (!mine) {
      mine = new Set();
      this.open.set(tokenId, mine);
    }
    mine.add(sink);
    // Any byte the socket takes counts as progress; a socket that takes none for the bound is
    // given up, its file closed with it.
    sink.setTimeout(this.stallMs, () => sink.destroy());
    sink.once('close', () => {
      mine.delete(sink);
      if (mine.size === 0 && this.open.get(tokenId) === mine) this.open.delete(tokenId);
    });
    return true;
  }

  /** Ends every transfer of a device at once (it was revoked). */
  endDevice(tokenId: string): void {
    const mine = this.open.get(tokenId);
    if (!mine) return;
    this.open.delete(tokenId);
    for (const sink of mine) sink.destroy();
  }

  count(tokenId: string): number {
    return this.open.get(tokenId)?.size ?? 0;
  }
}
