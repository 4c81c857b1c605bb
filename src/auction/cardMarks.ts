// The collect and remind requests every event and lot card sends.
import { http } from '@/core/http/http'
import { toText } from '@/core/util/text'

const PATHS = { collect: '/Detail/clickCollect', remind: '/Detail/setRemind' } as const

/**
 * Sends a collect toggle or a reminder; the server's message when it agreed, else null (the
 * client has told the user of a failed request, and a refusal changes nothing).
 */
export async function sendMark(mark: keyof typeof PATHS, form: Record<string, unknown>): Promise<string | null> {
  let res
  try {
    res = await http.post<unknown>(PATHS[mark], form)
  } catch {
    return null
  }
  return Number(res.code) === 200 ? toText(res.msg) : null
}
