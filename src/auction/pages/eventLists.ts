// Plain rules of the pages that list events as rows: search, viewing history, the event list.
import { isRecord } from '@/core/util/guards'
import { HISTORY_KEY } from './eventPage'

export { HISTORY_KEY }

/** The recent search terms of a `/Search/search1` reply; [] for a reply without them. */
export function termsOf(reply: unknown): { sr_content: string }[] {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  if (!Array.isArray(data.list_ls)) return []
  return data.list_ls.filter((t): t is { sr_content: string } => isRecord(t) && typeof t.sr_content === 'string' && t.sr_content !== '')
}

/** The stored viewing history as ids, or null when nothing usable is stored (missing, not a list, empty). */
export function storedHistory(value: unknown): (string | number)[] | null {
  if (!Array.isArray(value)) return null
  const ids = value.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
  return ids.length > 0 ? ids : null
}

/**
 * The history page reloads on show only when the stored ids are usable and their count differs
 * from the ids it holds: the same events viewed again change nothing, and a cleared history
 * (after a sign-out) leaves the rows shown.
 */
export function historyToLoad(stored: unknown, held: readonly unknown[]): (string | number)[] | null {
  const ids = storedHistory(stored)
  return ids && ids.length !== held.length ? ids : null
}

/** Later history pages are asked until as many events are shown as ids are held. */
export const historyComplete = (shown: number, held: number): boolean => shown >= held

export const PULL_DOWN_STOP_MS = 500
