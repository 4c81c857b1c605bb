// The image puzzle's geometry and timings. Lengths are layout units (750 = the column width);
// the server judges the distance in its picture's pixels, 679 of them across the 600 units shown.
import { rpxToPx } from '@/core/runtime/systemInfo'

export const PICTURE_UNITS = 600
export const SERVER_PICTURE_PX = 679
/** How far the piece can travel. */
export const MAX_OFFSET_UNITS = 521

export const SUCCESS_HIDE_MS = 300
export const RETRY_MS = 700
export const MESSAGE_RESET_MS = 1200
export const PICTURES_MASK_MS = 500

export const MESSAGE = { idle: '安全验证', checking: '验证中...', passed: '验证成功', failed: '验证失败，请重试' } as const

/** The piece's offset for a finger this far from where the press began, kept on the track. */
export function pieceOffset(dx: number, columnWidth: number): number {
  if (!Number.isFinite(dx)) return 0
  return Math.min(Math.max(dx, 0), rpxToPx(MAX_OFFSET_UNITS, columnWidth))
}

/** The distance sent to the server for an offset in px: in the server picture's pixels, whole. */
export function sentDistance(offset: number, columnWidth: number): number {
  return Math.trunc((offset * SERVER_PICTURE_PX) / rpxToPx(PICTURE_UNITS, columnWidth))
}

/** The message line's colour. */
export function messageTone(text: string): 'plain' | 'passed' | 'failed' {
  if (text === MESSAGE.idle || text === MESSAGE.checking) return 'plain'
  return text === MESSAGE.passed ? 'passed' : 'failed'
}
