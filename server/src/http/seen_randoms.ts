/** The `random` header of every signed request inside the time window, so that the same request is taken once. */
export class SeenRandoms {
  // Insertion order is expiry order, so the oldest entries are always at the front.
  private readonly expiries = new Map<string, number>();

  constructor(private readonly windowMs: number) {}

  /** True the first time a random is seen within the window. */
  firstUse(random: string, nowMs = Date.now()): boolean {
    for (const [old, expiry] of this.expiries) {
      if (expiry > nowMs) break;
      this.expiries.delete(old);
    }
    if (this.expiries.has(random)) return false;
    this.expiries.set(random, nowMs + this.windowMs);
    return true;
  }
}
