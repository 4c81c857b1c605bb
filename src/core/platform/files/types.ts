// Reading a file the app was handed (a picked picture, a recorded clip), for an upload.

export interface FilePort {
  /** The file's bytes. `src` is a path on the device or a blob:, data: or http(s) address; rejects when unreadable. */
  read(src: string): Promise<Blob>
}
