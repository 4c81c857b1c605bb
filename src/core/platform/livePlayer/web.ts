// The live-stream player over one <video>: HLS by the browser itself or through hls.js, HTTP-FLV
// through mpegts.js, files as they are. The engines load with the first stream that needs them, so
// only the live rooms bring them. Phones run the same adapter in their web view.
import { createEmitter, type Emitter } from '../emitter'
import type { Recorder } from '../recorder'
import { autoplayPolicy, tappedLately } from './policy'
import { chooseEngine, type EngineSupport, type StreamEngine } from './engine'
import type { AutoplayPolicy, LiveStream, LiveStreamEvents, LiveStreamPort, LiveStreamSettings } from './types'

/** What a running engine leaves to stop. */
interface EngineHandle {
  destroy(): void
}

/**
 * Ends the current attempt. The stream, not the engine, decides whether a retry or an error
 * follows.
 */
type Fail = (error: LiveStreamEvents['error']) => void

/**
 * Each loader resolves once its engine is attached to the video. It may call `fail` at any time
 * after that, even when the stream is already disposed.
 */
export interface EngineLoaders {
  hls(video: HTMLVideoElement, source: string, fail: Fail): Promise<EngineHandle>
  flv(video: HTMLVideoElement, source: string, fail: Fail): Promise<EngineHandle>
}

const loaders: EngineLoaders = {
  async hls(video, source, fail) {
    // If this import fails, the loader rejects and `start` counts it as a failed attempt of type
    // 'engine'.
    const { default: Hls } = await import('hls.js')
    const hls = new Hls({ liveDurationInfinity: true })
    hls.on(Hls.Events.ERROR, (_event, data) => {
      // hls.js also reports errors it recovers from by itself; those must not use up a retry.
      if (data.fatal) fail({ type: data.type, message: data.details })
    })
    hls.loadSource(source)
    hls.attachMedia(video)
    return hls
  },
  async flv(video, source, fail) {
    const { default: mpegts } = await import('mpegts.js')
    // Latency chasing moves playback forward when the buffer grows, so the picture does not drift
    // behind the live edge.
    const player = mpegts.createPlayer({ type: 'flv', isLive: true, url: source }, { liveBufferLatencyChasing: true, lazyLoad: false })
    player.on(mpegts.Events.ERROR, (type: unknown, detail: unknown) => fail({ type: String(type), message: String(detail) }))
    player.attachMediaElement(video)
    player.load()
    return player
  },
}

export function browserSupport(win: Window = window): EngineSupport {
  const probe = win.document.createElement('video')
  return {
    mse: typeof (win as Window & { MediaSource?: unknown }).MediaSource === 'function',
    nativeHls: probe.canPlayType('application/vnd.apple.mpegurl') !== '',
  }
}

export interface WebLivePlayerOptions {
  support?: () => EngineSupport
  engines?: EngineLoaders
  /** whether the page has a fresh tap (a browser lets a tap start playback with sound) */
  activated?: () => boolean
  /** how autoplay is let go (the stand-in build's hook) */
  policy?: () => AutoplayPolicy
}

/**
 * Carries the name a browser gives its own refusal. `autoplay` looks for that name, and under
 * another one it would give no answer at all.
 */
const notAllowed = () => new DOMException('autoplay refused', 'NotAllowedError')

export function createWebLivePlayer(recorder: Recorder, options: WebLivePlayerOptions = {}): LiveStreamPort {
  const support = options.support ?? (() => browserSupport())
  const engines = options.engines ?? loaders
  const activated = options.activated ?? tappedLately
  const policyOf = options.policy ?? autoplayPolicy

  // Puts the policy in front of the browser's own decision. The muted state is read at each call,
  // so under 'muted-only' an unmuted video is refused and passes once muted. A recent tap
  // overrides the policy, but the browser may still refuse.
  function play(video: HTMLVideoElement): Promise<void> {
    const policy = policyOf()
    const refused = policy === 'blocked' || (policy === 'muted-only' && !video.muted)
    if (refused && !activated()) return Promise.reject(notAllowed())
    return video.play()
  }

  function create(el: HTMLElement, settings: LiveStreamSettings): LiveStream {
    recorder.record('livePlayer.create', { source: settings.source, fit: settings.fit })
    const doc = el.ownerDocument
    const events: { [E in keyof LiveStreamEvents]: Emitter<LiveStreamEvents[E]> } = {
      error: createEmitter(),
      trace: createEmitter(),
      autoplay: createEmitter(),
      mutedAutoplay: createEmitter(),
    }
    // Set once and never cleared. Work that outlives the stream checks it: `emit`, `fail`, and
    // `start` after an engine has loaded.
    let disposed = false
    let engine: EngineHandle | null = null
    // A negative setting counts as none. The number covers the stream's whole life, since a
    // successful play does not refill it.
    let retriesLeft = Math.max(0, settings.retries)
    let traced = false

    // the box takes the given size; the picture fits it along the fit and overflows evenly
    const box = doc.createElement('div')
    box.className = 'qy-live-stream'
    box.style.cssText = 'width:100%;height:100%;overflow:hidden;display:flex;align-items:center;justify-content:center;background:#000'
    const video = doc.createElement('video')
    video.playsInline = true
    video.setAttribute('webkit-playsinline', '')
    video.controls = false
    video.preload = 'auto'
    video.style.cssText =
      (settings.fit === 'height' ? 'width:100%;height:auto;' : 'width:auto;height:100%;') + 'flex:none;object-fit:contain;pointer-events:none'
    box.append(video)
    el.append(box)

    const emit = <E extends keyof LiveStreamEvents>(event: E, payload: LiveStreamEvents[E]) => {
      if (!disposed) events[event].emit(payload)
    }

    const stopEngine = () => {
      // Cleared before the destroy, so a second stop finds nothing and cannot destroy the same
      // engine twice.
      const running = engine
      engine = null
      try {
        running?.destroy()
      } catch {
        // an engine that fails to stop is gone anyway
      }
    }

    // All failures meet here: the engine's, the video element's and a failed load. With `retries`
    // 1 the first failure restarts at once and the second is raised. The last engine is then left
    // in place until `dispose`.
    const fail: Fail = (error) => {
      if (disposed) return
      if (retriesLeft > 0) {
        retriesLeft--
        stopEngine()
        void start(false)
        return
      }
      emit('error', error)
    }

    const onLoaded = () => {
      // A retry loads data again, but the trace belongs to the first picture only.
      if (traced) return
      traced = true
      emit('trace', { traceId: settings.traceId, source: settings.source })
    }
    // Without a message from the browser the code stands in, as in 'media error 4'; the trim drops
    // the trailing space when there is no code either.
    const onError = () => fail({ type: 'media', message: video.error?.message || `media error ${video.error?.code ?? ''}`.trim() })
    video.addEventListener('loadeddata', onLoaded)
    video.addEventListener('error', onError)

    // Finds out how far playback may start by itself, with one answer at most: with sound, only
    // muted, or not at all. Only a refusal leads to the muted try.
    async function autoplay() {
      try {
        await play(video)
        emit('autoplay', true)
        return
      } catch (e) {
        // a dispose or a new source interrupts play(): that is no answer about autoplay
        if (disposed || !(e instanceof DOMException) || e.name !== 'NotAllowedError') return
      }
      // Stays muted even if the second try is refused, so a caller that wants sound later has to
      // call `setMuted(false)`.
      video.muted = true
      try {
        await play(video)
        emit('mutedAutoplay', undefined)
      } catch {
        emit('autoplay', false)
      }
    }

    async function start(first: boolean) {
      const kind: StreamEngine | null = chooseEngine(settings.source, support())
      if (!kind) {
        // nothing to retry: this address is not playable here
        await Promise.resolve()
        // The await above lets the caller's own code finish first, so a listener attached right
        // after `create` hears this.
        emit('error', { type: 'unsupported', message: 'not a playable stream address' })
        return
      }
      try {
        if (kind === 'hls.js' || kind === 'flv') {
          const handle = kind === 'hls.js' ? await engines.hls(video, settings.source, fail) : await engines.flv(video, settings.source, fail)
          // A dispose during the load found no engine to stop, so the late one is destroyed here;
          // otherwise it would go on fetching for a picture that is gone.
          if (disposed) {
            handle.destroy()
            return
          }
          engine = handle
        } else {
          // Assigning the address makes the element load again even when it is unchanged, which is
          // what a retry of a file or native stream relies on.
          video.src = settings.source
        }
      } catch (e) {
        // the engine's code did not load (offline) or refused the stream
        fail({ type: 'engine', message: e instanceof Error ? e.message : String(e) })
        return
      }
      // Only the opening attempt asks about autoplay; a retry just resumes and ignores a refusal.
      if (first) void autoplay()
      else void video.play().catch(() => undefined)
    }

    void start(true)

    return {
      setSize(width, height) {
        if (disposed) return
        recorder.record('livePlayer.setSize', { w: width, h: height })
        box.style.width = width
        box.style.height = height
      },
      setMuted(muted) {
        if (disposed) return
        recorder.record('livePlayer.setMuted', muted)
        video.muted = muted
      },
      dispose() {
        if (disposed) return
        // Set before the teardown, so whatever the engine or the video reports while stopping is
        // dropped.
        disposed = true
        recorder.record('livePlayer.dispose')
        stopEngine()
        video.removeEventListener('loadeddata', onLoaded)
        video.removeEventListener('error', onError)
        video.pause()
        video.removeAttribute('src')
        // Removing the address alone does not stop the element; loading without one makes it let
        // go of the stream and its buffers.
        video.load()
        box.remove()
      },
      on(event, listener) {
        return events[event].on(listener)
      },
    }
  }

  return { create }
}
