// Each user's recent search terms (the events found are model/home.ts's).
import { defineState, type StandinState } from '../state'

declare module '../state' {
  interface StandinState {
    /** user ('' for nobody signed in) → recent search terms, newest first */
    searchTerms: Record<string, string[]>
  }
}

export const TERMS_KEPT = 10
export const SEARCH_PAGE_SIZE = 10

defineState('searchTerms', () => ({ '': ['春季', '鹭岛'], '8': ['决赛', '春季', '天翼'] }))

/** Remembers a term: it moves to the front, and only the newest ten stay. */
export function rememberTerm(state: StandinState, user: string, term: string): void {
  const kept = (state.searchTerms[user] ?? []).filter((t) => t !== term)
  state.searchTerms[user] = [term, ...kept].slice(0, TERMS_KEPT)
}

export const recentTerms = (state: StandinState, user: string): { sr_content: string }[] =>
  (state.searchTerms[user] ?? []).map((sr_content) => ({ sr_content }))
