/*
 * A live player for tests that draws nothing: each `create` adds a stream to a list, and the test
 * plays the player's part by calling `emit` on it. What the caller does to a stream is stored in
 * plain fields to be asserted. Every stream has emitters of its own, so events do not cross
 * between streams.
 */
import { createEmitter, type Emitter } from '../emitter'
import type { LiveStream, LiveStreamEvents, LiveStreamPort, LiveStreamSettings } from './types'

export interface FakeStream extends LiveStream {
  readonly el: HTMLElement
  readonly settings: LiveStreamSettings
  disposed: boolean
  size: { width: string; height: string } | null
  muted: boolean
  /** Plays an event of the player. */
  emit<E extends keyof LiveStreamEvents>(event: E, payload: LiveStreamEvents[E]): void
  /** Listeners still attached. */
  listening(): number
}

export interface FakeLivePlayer extends LiveStreamPort {
  /** Every stream created, oldest first. */
  streams: FakeStream[]
  /** The streams not yet disposed. */
  live(): FakeStream[]
}

export function createFakeLivePlayer(): FakeLivePlayer {
  const fake: FakeLivePlayer = {
    streams: [],
    live: () => fake.streams.filter((s) => !s.disposed),
    create(el, settings) {
      const events: { [E in keyof LiveStreamEvents]: Emitter<LiveStreamEvents[E]> } = {
        error: createEmitter(),
        trace: createEmitter(),
        autoplay: createEmitter(),
        mutedAutoplay: createEmitter(),
      }
      let listening = 0
      const stream: FakeStream = {
        el,
        settings,
        disposed: false,
        size: null,
        muted: false,
        setSize(width, height) {
          stream.size = { width, height }
        },
        setMuted(muted) {
          stream.muted = muted
        },
        dispose() {
          // Listeners stay attached and counted after this, so a test can tell whether the caller
          // stopped them itself.
          stream.disposed = true
        },
        on(event, listener) {
          listening++
          const off = events[event].on(listener)
          let on = true
          return () => {
            // Stopping twice counts once; otherwise `listening` would fall below the real number.
            if (!on) return
            on = false
            listening--
            off()
          }
        },
        emit(event, payload) {
          // A disposed stream is silent, as the real player is.
          if (!stream.disposed) events[event].emit(payload)
        },
        listening: () => listening,
      }
      fake.streams.push(stream)
      return stream
    },
  }
  return fake
}
