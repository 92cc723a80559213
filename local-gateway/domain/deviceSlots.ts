/** A few things under way per device at once, counted in when they start and out when they end. */
export class DeviceSlots {
  private readonly taken = new Map<string, number>();

  constructor(private readonly perDevice: number) {}

  /** Takes a slot for the device; false when it has as many as it may. */
  take(id: string): boolean {
    const mine = this.taken.get(id) ?? 0;
    if (mine >= this.perDevice) return false;
    this.taken.set(id, mine + 1);
    return true;
  }

  give(id: string): void {
    const mine = (this.taken.get(id) ?? 1) - 1;
    if (mine > 0) this.taken.set(id, mine);
    else this.taken.delete(id);
  }
}
