// The embedded pages' build values, read here and not through core/config/settings: a module that
// both the app's entry and an embedded page import becomes a chunk of its own, one more file the
// app fetches before its first screen. Same values and fall-backs as the app's settings.
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' && value !== '' ? value : fallback)

export const pageSettings = {
  liveScheme: text(import.meta.env.VITE_LIVE_SCHEME, 'wss'),
  liveHost: text(import.meta.env.VITE_LIVE_HOST),
  sampleVideoUrl: text(import.meta.env.VITE_SAMPLE_VIDEO_URL),
} as const
