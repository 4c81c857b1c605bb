// The order of a lot page's loads. A poll may take up to the client's 6-s time-out against a 2-s
// period, so replies can come back out of order: an old poll landing after the reload that follows
// a bid would roll the price back.

export type LoadKind = 'poll' | 'load'

/**
 * Numbers every load of one lot and says which replies to apply: only one newer than the last
 * applied (a reply that was applied, or a refusal that was acted on). A poll is not sent while any
 * load is out; the other loads (page shown, after a bid, after the countdown) always are.
 */
export class LoadOrder {
  private issued = 0
  private applied = 0
  private readonly out = new Set<number>()

  /** The number of a load about to be sent, or null for a poll that must not go out now. */
  begin(kind: LoadKind): number | null {
    if (kind === 'poll' && this.out.size > 0) return null
    const n = ++this.issued
    this.out.add(n)
    return n
  }

  /** Load `n` was answered; true when its reply is the newest so far and is to be applied. */
  answered(n: number): boolean {
    this.out.delete(n)
    if (n <= this.applied) return false
    this.applied = n
    return true
  }

  /** Load `n` got no reply it could read; it applies nothing and no longer holds the polls. */
  failed(n: number): void {
    this.out.delete(n)
  }
}
