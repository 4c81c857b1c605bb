import type { FilePort } from './types'

export async function fetchBlob(url: string, win: Pick<Window, 'fetch'> = window): Promise<Blob> {
  const res = await win.fetch(url)
  if (!res.ok) throw new Error(`file not readable: ${res.status}`)
  return res.blob()
}

// A browser only has addresses: object URLs of picked files, data URLs and web addresses.
export function createWebFiles(win: Pick<Window, 'fetch'> = window): FilePort {
  return { read: (src) => fetchBlob(src, win) }
}
