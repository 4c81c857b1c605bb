// Ports for the phone services the core needs. Pages and core modules import these, never plugins.

export type OsKind = 'android' | 'ios' | 'web'

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface NetworkPort {
  /** Current type: "wifi", "cellular", "none", "unknown"… */
  getNetworkType(): Promise<string>
  onStatusChange(handler: (status: NetworkStatus) => void): () => void
}

export interface SplashPort {
  hide(): Promise<void>
}

export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export interface ScreenPort {
  lockOrientation(orientation: Orientation): Promise<void>
  setFullscreen(on: boolean): Promise<void>
  /** The system navigation bar (Android). */
  setNavigationBarVisible(visible: boolean): Promise<void>
  setKeepScreenOn(on: boolean): Promise<void>
}

export interface AppInfo {
  versionName: string
  versionCode: number
}

/** How the app was started or woken: by its URL scheme, or otherwise. */
export interface LaunchArgs {
  launcher: 'scheme' | 'default'
  arguments: string
}

export interface AppPort {
  getInfo(): Promise<AppInfo>
  /** Synchronous: the arguments of the last scheme start or wake, if any. */
  getLaunchArgs(): LaunchArgs
  clearLaunchArgs(): void
  onForeground(handler: () => void): () => void
  onBackground(handler: () => void): () => void
  onBackButton(handler: () => void): () => void
  exit(): void
  restart(): void
  /** Opens an address in the system browser. */
  openUrl(url: string): Promise<void>
}

export interface Platform {
  os: OsKind
  network: NetworkPort
  splash: SplashPort
  screen: ScreenPort
  app: AppPort
}

export interface PlatformCall {
  name: string
  args: unknown[]
}
