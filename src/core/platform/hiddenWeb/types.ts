// Hidden web pages: a page loaded out of sight so that what it links to (a payment app) can take over.

export interface HiddenWebPort {
  /** Creates the page `id` loading `url`; false when it exists already or the address is refused. */
  open(id: string, url: string): boolean
  has(id: string): boolean
  /** Nothing when there is no such page. */
  close(id: string): void
}
