import { expect, it } from 'vitest'
import { checkName } from './types'
import { createWebLasting } from './web'

it.each<[string, boolean]>([
  ['startpage-ad', true],
  ['startpage.png', true],
  ['../startpage', false],
  ['a/b', false],
  ['', false],
  ['https:', false],
  ['.hidden..x', false],
])('the name %j may be kept under: %s', (name, ok) => {
  if (ok) expect(() => checkName(name)).not.toThrow()
  else expect(() => checkName(name)).toThrow()
})

function fakeCaches() {
  const entries = new Map<string, Blob>()
  const cache = {
    // Stores the blob, not the response, because a response body can be read only once; `match`
    // wraps it anew each time.
    put: async (key: string, res: Response) => void entries.set(key, await res.blob()),
    match: async (key: string) => (entries.has(key) ? new Response(entries.get(key)) : undefined),
  }
  return { entries, caches: { open: async () => cache } as unknown as CacheStorage }
}

it('a browser keeps the file in its cache and shows it through an object address; other paths show nothing', async () => {
  const { entries, caches } = fakeCaches()
  const made: Blob[] = []
  const port = createWebLasting({ caches, URL: { createObjectURL: (b: Blob | MediaSource) => (made.push(b as Blob), 'blob:x/1') } })
  const path = await port.keep('startpage-ad', new Blob(['first'], { type: 'image/png' }))
  await port.keep('startpage-ad', new Blob(['second'], { type: 'image/png' }))
  expect(entries.size).toBe(1)
  expect(await port.address(path)).toBe('blob:x/1')
  expect(await made[0].text()).toBe('second')
  // The first fails the name check, the third has no entry, and the other two lack the scheme.
  for (const other of ['lasting:../x', 'file:///etc/passwd', 'lasting:missing', '']) expect(await port.address(other)).toBe('')
})
