// The live-stream player: one picture on an element, from a play address.

/** How the picture fits its element: "width" keeps the element's height (the width follows), "height" the width. */
export type StreamFit = 'width' | 'height'

export interface LiveStreamSettings {
  /** names this play in the stream's trace event */
  traceId: string
  /** the play address: http(s) only, HLS (.m3u8), HTTP-FLV (.flv) or a file (.mp4, .webm) */
  source: string
  fit: StreamFit
  /** a live stream (no seeking, the engines keep to the live edge) */
  live: boolean
  /** automatic retries after a failed stream before the error is raised */
  retries: number
}

export interface StreamTrace {
  traceId: string
  source: string
}

export interface LiveStreamEvents {
  /** the stream failed (after its retries); the player stays until it is disposed */
  error: { type: string; message: string }
  /** the first picture of the stream arrived */
  trace: StreamTrace
  /** whether playback started by itself with the sound on (false: the system prevented it) */
  autoplay: boolean
  /** playback started by itself only with the sound off */
  mutedAutoplay: undefined
}

export type LiveStreamEvent = keyof LiveStreamEvents

export interface LiveStream {
  /** CSS lengths ("375px") of the picture's box */
  setSize(width: string, height: string): void
  setMuted(muted: boolean): void
  /** Stops the stream and takes the picture off its element; later calls do nothing. */
  dispose(): void
  /** Returns the way to stop listening. */
  on<E extends LiveStreamEvent>(event: E, listener: (payload: LiveStreamEvents[E]) => void): () => void
}

export interface LiveStreamPort {
  /** Starts a picture inside `el`; events come later, so a caller subscribes right after. */
  create(el: HTMLElement, settings: LiveStreamSettings): LiveStream
}

/** How the stand-in build lets autoplay go: as the browser does, or refused (with sound, or at all) without a tap. */
export type AutoplayPolicy = 'allowed' | 'muted-only' | 'blocked'
