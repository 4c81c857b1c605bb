// Pictures the user picks from the phone's photo album (no camera).

export interface PickedPicture {
  /** An address the web view can show and the file port can read (blob: in a browser). */
  path: string
}

export interface PicturePort {
  /** Lets the user pick up to `count` pictures; resolves [] when the user backs out. */
  pick(options: { count: number }): Promise<PickedPicture[]>
  /** The page no longer needs the picture: a browser lets its object address go. */
  forget(path: string): void
}
