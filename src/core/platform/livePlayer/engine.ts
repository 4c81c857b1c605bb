// Which engine plays an address: chosen by the path's suffix, only for http(s) addresses.

export type StreamEngine = 'hls.js' | 'native-hls' | 'flv' | 'file'

export interface EngineSupport {
  /** Media Source Extensions, which hls.js and mpegts.js need */
  mse: boolean
  /** the browser plays HLS by itself (Safari, iOS web views) */
  nativeHls: boolean
}

/** The engine for `source`, or null when nothing here may or can play it (the stream then fails). */
export function chooseEngine(source: string, support: EngineSupport): StreamEngine | null {
  let url: URL
  try {
    url = new URL(source)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const path = url.pathname.toLowerCase()
  // the browser's own HLS where it has one (Safari, iOS, recent Chromium), else hls.js over MSE
  if (path.endsWith('.m3u8')) return support.nativeHls ? 'native-hls' : support.mse ? 'hls.js' : null
  if (path.endsWith('.flv')) return support.mse ? 'flv' : null
  if (path.endsWith('.mp4') || path.endsWith('.webm')) return 'file'
  return null
}
