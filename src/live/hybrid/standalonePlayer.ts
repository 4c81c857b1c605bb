// The stand-alone player page a native Android host embeds: a muted sample video sized by the host,
// and a close control that tells the host's injected bridge, when it has one.

const TAG = '[webViewHTML]'

/** The bridge object an Android host may inject as `window.Android`. */
interface AndroidBridge {
  callFromHtml?: (name: string, text: string) => unknown
}

export interface PlayerPageWindow {
  document: Document
  Android?: AndroidBridge
  onWebViewSizeChanged?: (width: number, height: number) => void
  windowData?: <T>(value: T) => T
}

export function startStandalonePlayer(win: PlayerPageWindow, videoUrl: string): void {
  const doc = win.document
  const box = doc.getElementById('playerBox')
  const video = doc.getElementById('windowPage') as HTMLVideoElement | null
  if (video && videoUrl) video.src = videoUrl

  win.onWebViewSizeChanged = (width, height) => {
    const w = `${Number(width)}px`
    const h = `${Number(height)}px`
    for (const el of [box, video]) {
      if (!el) continue
      el.style.width = w
      el.style.height = h
    }
    console.log(TAG, '开始加载视图')
  }
  win.windowData = (value) => {
    console.log(TAG, value)
    return value
  }
  doc.getElementById('windowClose')?.addEventListener('click', () => {
    const bridge = win.Android
    if (bridge && typeof bridge.callFromHtml === 'function') bridge.callFromHtml('windowClose', '关闭事件')
  })
}
