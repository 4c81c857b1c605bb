// A room's own one-shot timers (winner display, go-back, exits), all stopped when the room unloads.

export class RoomTimers {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>()

  /** Runs fn after ms; a timer of the same name still waiting is replaced. */
  later(name: string, ms: number, fn: () => void): void {
    this.cancel(name)
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name)
        fn()
      }, ms),
    )
  }

  has(name: string): boolean {
    return this.timers.has(name)
  }

  cancel(name: string): void {
    const t = this.timers.get(name)
    if (t !== undefined) clearTimeout(t)
    this.timers.delete(name)
  }

  clear(): void {
    for (const t of this.timers.values()) clearTimeout(t)
    this.timers.clear()
  }
}
