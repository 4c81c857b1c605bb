// The animation player of the rooms: lottie-web's canvas build without expressions, loaded with
// the first animation. The stand-in build records each load, play and stop.
import { recorder } from '@/core/platform/recorder'

export interface LottieSettings {
  container: HTMLElement
  loop: boolean
  name: string
  animationData?: unknown
  path?: string
  initialSegment?: [number, number]
}

export interface LottieHandle {
  play(): void
  stop(): void
  destroy(): void
}

export async function loadLottie(settings: LottieSettings): Promise<LottieHandle> {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light_canvas')
  const { container, loop, name, animationData, path, initialSegment } = settings
  const common = { container, renderer: 'canvas' as const, loop, autoplay: false, name, initialSegment }
  // the player completes the document in place: a page's copy stays as it came
  const anim = animationData
    ? lottie.loadAnimation({ ...common, animationData: structuredClone(animationData) })
    : lottie.loadAnimation({ ...common, path: path ?? '' })
  recorder.record('lottie.load', { name, segment: initialSegment ?? null })
  return {
    play() {
      recorder.record('lottie.play')
      // frames count from the segment's start
      anim.goToAndPlay(0, true)
    },
    stop() {
      recorder.record('lottie.stop')
      anim.stop()
    },
    destroy() {
      anim.destroy()
    },
  }
}
