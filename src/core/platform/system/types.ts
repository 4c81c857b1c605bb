// Ports for the phone services the core needs. Pages and core modules import these, never plugins.

export type OsKind = 'android' | 'ios' | 'web'

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface NetworkPort {
  /** Current type: "wifi", "cellular", "none", "unknown"… */
  getNetworkType(): Promise<string>
  getStatus(): Promise<NetworkStatus>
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
  /** Fires when a link sets new launch arguments, so a running app need not wait for the next foreground. */
  onLaunchArgs(handler: (args: LaunchArgs) => void): () => void
  onForeground(handler: () => void): () => void
  onBackground(handler: () => void): () => void
  onBackButton(handler: () => void): () => void
  exit(): void
  /** Fires just before the app quits (in a browser the page stays, so the shell may react). */
  onExit(handler: () => void): () => void
  restart(): void
  /** Opens an address in the system browser. */
  openUrl(url: string): Promise<void>
}

export interface Platform {
  readonly os: OsKind
  readonly network: NetworkPort
  readonly splash: SplashPort
  readonly screen: ScreenPort
  readonly app: AppPort
  /** Resolves once start-up facts (launch arguments, first network status) are known; await before mount. */
  ready(): Promise<void>
}

/** Drives a web or fake platform from outside: the browser-test hooks and unit tests. */
export interface PlatformDriver {
  /** The app is started or woken by a scheme link. */
  scheme(url: string): void
  foreground(): void
  background(): void
  back(): void
  /** Loose input on purpose: browser tests may send anything; bad values are ignored. */
  setNetwork(status: unknown): void
}

export interface PlatformCall {
  name: string
  args: unknown[]
}
