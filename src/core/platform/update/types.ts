// The package-update port: downloads with progress, the hot-update install and restart, the
// application-package installer and the store link.

/** "update": the app's private update folder; "downloads": where the application package goes. */
export type DownloadTarget = 'update' | 'downloads'

export interface DownloadProgress {
  /** Bytes received so far. */
  loaded: number
  /** Bytes announced by the server; 0 while unknown. */
  total: number
}

/** A finished download on the device. */
export interface DownloadedPackage {
  /** The address it came from. */
  readonly url: string
  /** Where it lies: a file path on a phone, a label in a browser. */
  readonly path: string
  /** The downloaded bytes, read back for the integrity check. */
  read(): Promise<Uint8Array>
}

export interface PackageDownload {
  /** The HTTP status of the answer; 0 when none came. */
  status: number
  /** Only for a 200 answer. */
  file: DownloadedPackage | null
}

export interface DownloadOptions {
  target: DownloadTarget
  /** The file name in the target folder; the adapter picks one when left out. */
  fileName?: string
  onProgress?: (progress: DownloadProgress) => void
}

export interface ResourceInstall {
  /** Names the installed package, so the app knows after the restart what it runs. */
  bundleId: string
  /** Lower-case hex SHA-256 of the package, already checked against its bytes. */
  sha256: string
}

export interface UpdatePort {
  download(url: string, options: DownloadOptions): Promise<PackageDownload>
  /** Stages a resource package for the next start; rejects when it cannot be installed. */
  installResourcePackage(file: DownloadedPackage, install: ResourceInstall): Promise<void>
  /** The bundle id of the resource package the app runs, null for the one it shipped with. */
  currentResourcePackage(): Promise<string | null>
  /** Restarts the app on the staged package. */
  restart(): Promise<void>
  /** Hands an application package to the system installer. */
  installApplicationPackage(file: DownloadedPackage): Promise<void>
  /** Opens the app's page in the store through its own link scheme. */
  openStore(link: string): Promise<void>
}

/** The file name an address ends in, when it is a safe one; a generated name otherwise. */
export function fileNameOf(url: string): string {
  try {
    const last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
    if (/^[^\\/:*?"<>|]+$/.test(last) && !/^\.+$/.test(last)) return last
  } catch {
    // fall through to a generated name
  }
  return `package-${Date.now()}`
}
