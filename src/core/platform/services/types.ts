// Ports for the phone services behind the toolbox and the permission prompt.

/** How the stand-in and the fakes describe one Android permission. */
export type PermissionState = 'granted' | 'denied' | 'deniedForever'

export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time; the system may ask again. */
  denied: string[]
  /** Refused for good: only the app's settings page can grant it now. */
  deniedForever: string[]
}

export interface PermissionsPort {
  /** The system's check of one full permission name ("android.permission.CAMERA"). */
  isGranted(name: string): Promise<boolean>
  request(names: string[]): Promise<PermissionRequestResult>
  /** The system settings page of this app. */
  openAppSettings(): Promise<void>
}

export interface ClipboardPort {
  writeText(text: string): Promise<void>
}

export interface DiallerPort {
  /** Opens the phone's dialler with the number filled in; the user places the call. */
  dial(number: string): Promise<void>
}

export interface DownloadedFile {
  readonly name: string
  readonly mimeType: string
  /** A Blob in a browser, a base64 data URL on a phone. */
  readonly content: Blob | string
}

export interface DownloadResult {
  status: number
  /** Only for a 200 answer. */
  file: DownloadedFile | null
}

export interface FileDownloadPort {
  /** Rejects when no answer came at all. */
  download(url: string): Promise<DownloadResult>
}

export interface PhotoAlbumPort {
  /** Rejects when the album refuses the picture. */
  saveImage(file: DownloadedFile): Promise<void>
}

export interface DeviceInfoPort {
  /** Major version of the system, 0 when unknown ("13" for Android 13). */
  osMajorVersion(): Promise<number>
}

export interface PhoneServices {
  readonly permissions: PermissionsPort
  readonly clipboard: ClipboardPort
  readonly dialler: DiallerPort
  readonly downloads: FileDownloadPort
  readonly album: PhotoAlbumPort
  readonly device: DeviceInfoPort
}
