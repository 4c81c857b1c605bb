// Sharing a web page to a WeChat chat or to the timeline.
import { getWechatShare, type WechatScene } from '../platform/share'
import { showToast } from '../runtime'
import type { ShareRecord } from './types'

async function shareTo(scene: WechatScene, record: ShareRecord | null | undefined, success?: () => void): Promise<void> {
  const r: ShareRecord = record && typeof record === 'object' ? record : {}
  try {
    // Missing fields go on as they are: the platform decides what it accepts.
    await getWechatShare().share({ type: 0, scene, imageUrl: r.imageUrl, title: r.title, href: r.path, summary: r.content })
  } catch {
    showToast({ title: '分享失败', icon: 'error' })
    return
  }
  try {
    success?.()
  } catch (e) {
    // the share itself went through; a broken follow-up is not a failed share
    console.error(e)
  }
}

/** Shares to a WeChat chat; `success` runs once WeChat took it. The promise never rejects. */
export function shareToSession(record: ShareRecord, success?: () => void): Promise<void> {
  return shareTo('WXSceneSession', record, success)
}

/** Shares to the WeChat timeline; `success` runs once WeChat took it. The promise never rejects. */
export function shareToTimeline(record: ShareRecord, success?: () => void): Promise<void> {
  return shareTo('WXSceneTimeline', record, success)
}
