// The demo cameras' HLS playlists, served as live: a window of the camera's few 2-s segments that
// moves with the clock and wraps round, with a discontinuity at each wrap (the time stamps restart).
// The numbers count from the stream's start, as a live server's do: hls.js keeps per-discontinuity
// tables indexed by that number, and walks them on every playlist load.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

export const SEGMENT_SECONDS = 2
export const WINDOW = 3

/** The stand-in's streams start with it. */
export const STREAMS_STARTED_MS = Date.now()

/** The playlist at `nowMs` of a stream started at `startedMs`, for a camera with `segments` files named seg0.ts … */
export function livePlaylist(nowMs: number, segments: number, startedMs: number): string {
  const first = Math.max(0, Math.floor((nowMs - startedMs) / (SEGMENT_SECONDS * 1000)))
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segments)}`,
  ]
  for (let n = first; n < first + WINDOW; n++) {
    if (n > first && n % segments === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg${n % segments}.ts`)
  }
  // no end tag: the stream goes on
  return lines.join('\n') + '\n'
}

/** How many segments a camera folder holds (0: not a camera). */
export function segmentCount(dir: string): number {
  try {
    return readdirSync(dir).filter((f) => /^seg\d+\.ts$/.test(f)).length
  } catch {
    return 0
  }
}

export const cameraDir = (mediaDir: string, rel: string): string | null => {
  const m = /^live\/(\d+)\/([a-z]+)\/index\.m3u8$/.exec(rel)
  return m ? join(mediaDir, 'live', m[1], m[2]) : null
}
