// What a signed-in user changes of their own account: the loft name and region, the avatar, the
// account itself, and the feedback they send.
import { HOST } from '../config'
import type { FieldValue, Fields } from '../form'
import { defineState, type StandinState } from '../state'
import { setLoft, type Account } from './accounts'
import { regionPath } from './regions'
import { storedPicture, UPLOADS_PATH } from './uploads'

export interface FeedbackRecord {
  user_id: string
  fb_content: string
  fb_type: number
  fb_phone: string
  fb_imgs: string[]
}

declare module '../state' {
  interface StandinState {
    /** every feedback accepted, oldest first */
    feedback: FeedbackRecord[]
  }
}

defineState('feedback', () => [])

export const LOFT_NAME_MAX = 20
export const FEEDBACK_MIN = 5
export const FEEDBACK_MAX = 1000

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v : '')
const areaId = (v: FieldValue | undefined): number => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : -1)

/**
 * A profile edit: the loft name alone (the bidding-name page), or with the region's three area ids
 * (the settings page). All or nothing; a reason when refused.
 */
export function editProfile(account: Account, fields: Fields): string | null {
  const name = text(fields.user_gs_name).trim()
  if (name === '') return '请输入鸽舍名/竞拍名'
  if (name.length > LOFT_NAME_MAX) return `鸽舍名/竞拍名不能超过${LOFT_NAME_MAX}个字`
  const withRegion = ['user_areaid1', 'user_areaid2', 'user_areaid3'].some((k) => fields[k] !== undefined)
  if (!withRegion) {
    account.user.user_gs_name = name
    return null
  }
  const region = regionPath([areaId(fields.user_areaid1), areaId(fields.user_areaid2), areaId(fields.user_areaid3)])
  if ('error' in region) return region.error
  setLoft(account, region, name)
  return null
}

/** The account goes with everything it signed in with; its number may register anew. */
export function cancelAccount(state: StandinState, account: Account): void {
  const id = account.user.user_id
  delete state.accounts.byId[id]
  delete state.accounts.smsCodes[account.user.user_phone]
  delete state.devices[id]
}

/** An address the stand-in handed out for an upload it still keeps (on any of its ports). */
function isOwnUpload(state: StandinState, address: string): boolean {
  let url: URL
  try {
    url = new URL(address, `http://${HOST}`)
  } catch {
    return false
  }
  if (url.hostname !== HOST || !url.pathname.startsWith(UPLOADS_PATH)) return false
  return storedPicture(state, url.pathname.slice(UPLOADS_PATH.length)) !== undefined
}

/** Records a feedback; a reason when refused. Picture addresses must be the stand-in's own uploads. */
export function recordFeedback(state: StandinState, account: Account, fields: Fields): string | null {
  const content = text(fields.fb_content).trim()
  if (content.length < FEEDBACK_MIN) return `问题描述不少于${FEEDBACK_MIN}个字`
  if (content.length > FEEDBACK_MAX) return `问题描述不能超过${FEEDBACK_MAX}个字`
  const type = Number(text(fields.fb_type))
  if (![1, 2, 3, 4].includes(type)) return '请选择类型'
  // an empty list comes as "fb_imgs=", a list as fb_imgs[]=…
  const listed = fields.fb_imgs
  const imgs = Array.isArray(listed) ? listed.map((v) => text(v)) : text(listed) === '' ? [] : [text(listed)]
  if (imgs.length > 3) return '最多添加3张图片'
  if (!imgs.every((u) => isOwnUpload(state, u))) return '图片地址无效'
  state.feedback.push({ user_id: account.user.user_id, fb_content: content, fb_type: type, fb_phone: text(fields.fb_phone).trim(), fb_imgs: imgs })
  return null
}
