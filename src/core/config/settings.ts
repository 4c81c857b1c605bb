// Values of the build (Vite env files). Nothing here is a secret: it ships inside the app.
const env = import.meta.env

function text(name: string, fallback = ''): string {
  const v = (env as Record<string, unknown>)[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const settings = {
  appName: text('VITE_APP_NAME', '青羽'),
  versionName: text('VITE_VERSION_NAME', '5.6.90'),
  versionCode: Number(text('VITE_VERSION_CODE', '5690')),
  apiScheme: text('VITE_API_SCHEME', 'https'),
  apiHost: text('VITE_API_HOST'),
  h5Host: text('VITE_H5_HOST'),
  liveHost: text('VITE_LIVE_HOST'),
  liveScheme: text('VITE_LIVE_SCHEME', 'wss'),
  /** The build that runs against the local stand-in back-end and exposes test hooks. */
  standin: text('VITE_STANDIN') === 'true',
} as const

export type Settings = typeof settings
