// The stand-in's state: slices that handler modules declare, seeded again on every reset.

/** Handler modules add their slices by merging into this interface (see README). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StandinState {}

type Seeds = { [K in keyof StandinState]?: () => StandinState[K] }
const seeds: Seeds = {}

export const state = {} as StandinState

/** Declares a slice and seeds it now; `reset` seeds it again. */
export function defineState<K extends keyof StandinState>(name: K, seed: () => StandinState[K]): void {
  ;(seeds as Record<string, () => unknown>)[name as string] = seed
  state[name] = seed()
}

export function resetState(): void {
  for (const [name, seed] of Object.entries(seeds) as [keyof StandinState, () => never][]) state[name] = seed()
}
