/** What the share functions take: a web page on the web edition. */
export interface ShareRecord {
  /** Thumbnail address. */
  imageUrl?: string
  title?: string
  /** The web-edition link. */
  path?: string
  /** Summary text. */
  content?: string
}

/** Share data as the server hands it out with a page. */
export interface ServerShareRecord {
  img?: string
  title?: string
  content?: string
}
