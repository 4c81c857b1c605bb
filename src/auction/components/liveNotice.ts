// Plain rules of the floating live notice on the home tab.
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

/** The notice hides this long after it shows. */
export const NOTICE_MS = 7000

export interface LiveNoticeRecord {
  peng_avatarUrl?: string
  peng_name?: string
  topic_fwl_content?: string
  topic_id?: number | string
  topic_code?: string
  [field: string]: unknown
}

/**
 * The notice of a `/Index/floatWindow` reply's data, or null: an empty record (no event to open,
 * or nothing to say) shows no notice.
 */
export function noticeOf(data: unknown): LiveNoticeRecord | null {
  const record = isRecord(data) ? data.data : undefined
  if (!isRecord(record)) return null
  const opens = toText(record.topic_id) !== '' || toText(record.topic_code) !== ''
  const says = toText(record.peng_name) !== '' || toText(record.topic_fwl_content) !== ''
  return opens && says ? record : null
}
