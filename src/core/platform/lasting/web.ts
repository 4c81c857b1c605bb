import { checkName, type LastingFilePort } from './types'

const CACHE = 'qy-lasting'
const SCHEME = 'lasting:'
const keyOf = (name: string) => `/__lasting/${name}`

// A browser keeps the file in Cache Storage; the path names the entry, and a later launch shows it
// through an object URL, which also keeps the picture on screen when the entry is replaced meanwhile.
export function createWebLasting(win: Pick<Window, 'caches'> & { URL: Pick<typeof URL, 'createObjectURL'> } = window): LastingFilePort {
  const open = () => {
    if (!win.caches) throw new Error('no cache storage')
    return win.caches.open(CACHE)
  }
  return {
    async keep(name, data) {
      checkName(name)
      const cache = await open()
      await cache.put(keyOf(name), new Response(data, { headers: { 'content-type': data.type || 'application/octet-stream' } }))
      return SCHEME + name
    },
    async address(path) {
      if (typeof path !== 'string' || !path.startsWith(SCHEME)) return ''
      const name = path.slice(SCHEME.length)
      try {
        checkName(name)
        const hit = await (await open()).match(keyOf(name))
        return hit ? win.URL.createObjectURL(await hit.blob()) : ''
      } catch {
        return ''
      }
    },
  }
}
