// Plain rules of the start-page advertisement: which one shows, where its picture sits, its colour,
// and the preparation of the next one.
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

export const AD_TYPE_KEY = 'ad_startpage_ad_type'
export const STARTPAGE_KEY = 'startpage'
/** The picture is kept under this one name, whatever address the server gives. */
export const AD_FILE = 'startpage-ad'
export const AD_SECONDS = 5
export const NO_AD = 4
export const LIVE_AD = 2
export const LIVE_OPEN_DELAY_MS = 50
/** The colour is the mean of a copy this many px square. */
export const SAMPLE_SIZE = 100

export interface StartPageRecord {
  startpage_ad_type?: number | string
  startpage_img_url?: string
  startpage_topic_id?: number | string
  startpage_topic_code?: string
  [field: string]: unknown
}

/** Where the picture sits over the screen: px texts, or 0. */
export interface Placement {
  top: string | 0
  left: string | 0
  width: string
  height: string
}

export interface StartPageCache {
  path: string
  imgStyles: Placement
  startpage: StartPageRecord
  bgColor: string
}

/** A stored type asks for the overlay unless there is none or it is the no-advertisement type. */
export function showsAd(storedType: unknown): boolean {
  if (storedType === '' || storedType === null || storedType === undefined) return false
  return Number(storedType) !== NO_AD
}

export const skipLabel = (time: number): string => `${time}s跳过`

/**
 * A centred cover fit of a w × h picture on a W × H window: a wider picture takes the window's
 * height and overhangs left and right, a taller one takes the width and overhangs top and bottom.
 */
export function coverPlacement(W: number, H: number, w: number, h: number): Placement | null {
  if (![W, H, w, h].every((v) => Number.isFinite(v) && v > 0)) return null
  const r = w / h
  if (r > W / H) return { top: 0, left: `${(W - H * r) / 2}px`, width: `${H * r}px`, height: `${H}px` }
  return { top: `${(H - W / r) / 2}px`, left: 0, width: `${W}px`, height: `${W / r}px` }
}

/** "rgba(r,g,b)", the rounded mean of RGBA pixels; null without whole pixels. */
export function meanColour(pixels: ArrayLike<number>): string | null {
  const count = Math.floor(pixels.length / 4)
  if (count === 0) return null
  const sum = [0, 0, 0]
  for (let i = 0; i < count * 4; i += 4) {
    sum[0] += pixels[i]
    sum[1] += pixels[i + 1]
    sum[2] += pixels[i + 2]
  }
  const [r, g, b] = sum.map((s) => Math.round(s / count))
  return [r, g, b].every(Number.isFinite) ? `rgba(${r},${g},${b})` : null
}

const isPx = (v: unknown) => v === 0 || (typeof v === 'string' && /^-?\d+(\.\d+)?(e-?\d+)?px$/.test(v))

/** The stored record, or null for anything that is not one (a hand-edited or older value). */
export function readCache(value: unknown): StartPageCache | null {
  if (!isRecord(value) || typeof value.path !== 'string' || value.path === '') return null
  const s = value.imgStyles
  if (!isRecord(s) || !isPx(s.top) || !isPx(s.left) || !isPx(s.width) || !isPx(s.height)) return null
  const bg = typeof value.bgColor === 'string' && /^rgba\(\d{1,3},\d{1,3},\d{1,3}\)$/.test(value.bgColor) ? value.bgColor : ''
  return {
    path: value.path,
    imgStyles: { top: s.top as string | 0, left: s.left as string | 0, width: s.width as string, height: s.height as string },
    startpage: isRecord(value.startpage) ? value.startpage : {},
    bgColor: bg,
  }
}

/** The `startpage` record of a `/Login/init` reply's data, or null. */
export function startPageOf(data: unknown): StartPageRecord | null {
  return isRecord(data) && isRecord(data.startpage) ? data.startpage : null
}

/** What a tap on the picture does: open the event's live room, or nothing. */
export function tapTarget(record: StartPageRecord | null): { topic_id: string; topic_code: string } | null {
  if (!record || Number(record.startpage_ad_type) !== LIVE_AD) return null
  return { topic_id: toText(record.startpage_topic_id), topic_code: toText(record.startpage_topic_code) }
}

/** A downloaded picture, decoded: its size and a way to read a SAMPLE_SIZE square copy's pixels. */
export interface DecodedPicture {
  width: number
  height: number
  /** RGBA bytes of the picture drawn into a SAMPLE_SIZE × SAMPLE_SIZE square; rejects when unreadable. */
  sample(): Promise<ArrayLike<number>>
  release(): void
}

export interface PrepareDeps {
  /** The picture's bytes; rejects when it cannot be fetched. */
  download(url: string): Promise<Blob>
  decode(file: Blob): Promise<DecodedPicture>
  /** Keeps the file across launches under the given name; answers its lasting path. */
  keep(name: string, file: Blob): Promise<string>
  /** The window's width and height in px. */
  window(): { width: number; height: number }
  /** The picture at a quality (the picture store's compressed copy). */
  optimized(url: string, quality: number): string
}

/** What the overlay shows while the next picture is prepared. */
export interface PrepareView {
  network(url: string): void
  place(styles: Placement): void
}

/**
 * Gets the picture of a record ready for the next launch: the small copy gives the size, the
 * placement, the colour and the kept file. Answers the record to store, or null when any step
 * failed (nothing is to be stored then, and the network picture is taken away again).
 */
export async function prepareStartPage(record: StartPageRecord, deps: PrepareDeps, view: PrepareView): Promise<StartPageCache | null> {
  const url = typeof record.startpage_img_url === 'string' ? record.startpage_img_url : ''
  const small = deps.optimized(url, 1)
  if (small === '') return null
  view.network(small)
  let picture: DecodedPicture | null = null
  try {
    const file = await deps.download(small)
    picture = await deps.decode(file)
    const { width, height } = deps.window()
    const imgStyles = coverPlacement(width, height, picture.width, picture.height)
    if (!imgStyles) throw new Error('picture without a size')
    view.place(imgStyles)
    // sampled before the file is kept: the one file name must keep the earlier picture when this one fails
    const bgColor = meanColour(await picture.sample())
    if (!bgColor) throw new Error('no colour')
    const path = await deps.keep(AD_FILE, file)
    view.network(deps.optimized(url, 70))
    return { path, imgStyles, startpage: record, bgColor }
  } catch {
    view.network('')
    return null
  } finally {
    picture?.release()
  }
}
