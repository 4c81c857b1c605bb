// Drives the <video> of DomVideoPlayer from the values the component hands it: a new address sets
// the video up again, display settings apply in place, commands and function requests run once.

export interface ViewportProps {
  objectFit: string
  controls: boolean
  preload: 'metadata' | 'none'
}

/** A command for the player; `seq` makes a repeated command a new value. */
export interface PlayerCommand {
  type: 'play' | 'pause'
  seq: number
}

export interface PlayerFunc {
  name: 'fullScreen'
  seq: number
}

type FullscreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }

// Browsers refuse playing or full screen without a user gesture, or on some devices at all.
function quietly(work: () => Promise<unknown> | void | undefined): Promise<void> {
  try {
    return Promise.resolve(work()).then(
      () => undefined,
      () => undefined,
    )
  } catch {
    return Promise.resolve()
  }
}

export function createVideoDriver(video: HTMLVideoElement) {
  let viewport: ViewportProps = { objectFit: 'contain', controls: false, preload: 'metadata' }
  let src = ''

  // full screen shows the controls, or a player without them could not be paused or left
  const onFullscreenChange = () => {
    if (document.fullscreenElement !== video) {
      video.controls = viewport.controls
      document.removeEventListener('fullscreenchange', onFullscreenChange)
    }
  }

  return {
    randomNumChange(n: number | string) {
      video.dataset.player = String(n)
    },
    viewportChange(next: ViewportProps) {
      viewport = next
      video.style.objectFit = next.objectFit
      video.controls = next.controls
      video.preload = next.preload
    },
    initVideoPlayer(next: string) {
      src = next
      video.pause()
      if (next) video.src = next
      else video.removeAttribute('src')
      // loads the new address's metadata, so its first frame shows
      video.load()
    },
    triggerCommand(cmd: PlayerCommand | null) {
      if (!cmd || !src) return
      if (cmd.type === 'play') void quietly(() => video.play())
      else video.pause()
    },
    triggerFunc(func: PlayerFunc | null): Promise<void> {
      if (!func || func.name !== 'fullScreen' || !src) return Promise.resolve()
      const v = video as FullscreenVideo
      video.controls = true
      const full =
        typeof v.requestFullscreen === 'function'
          ? quietly(() => v.requestFullscreen()).then(() => {
              if (document.fullscreenElement === video) document.addEventListener('fullscreenchange', onFullscreenChange)
              else video.controls = viewport.controls
            })
          : quietly(() => {
              video.addEventListener('webkitendfullscreen', () => (video.controls = viewport.controls), { once: true })
              v.webkitEnterFullscreen?.()
            })
      // the user asked for it: with sound, or muted where the browser insists
      video.muted = false
      const played = quietly(() =>
        video.play()?.catch(() => {
          video.muted = true
          return video.play()
        }),
      )
      return Promise.all([full, played]).then(() => undefined)
    },
    dispose() {
      document.removeEventListener('fullscreenchange', onFullscreenChange)
      video.pause()
      video.removeAttribute('src')
      video.load()
    },
  }
}

export type VideoDriver = ReturnType<typeof createVideoDriver>
