/*
 * Checks the browser update port against a fake window, and the file names that fileNameOf
 * derives. The setup helper joins a canned fetch answer, a reload spy and a fresh recorder, while
 * the session storage is the real one of the test page. Download tests feed streamed bodies
 * through the port and look at progress, path, bytes and status. The install test follows the
 * bundle id through storage and restart.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecorder } from '../recorder'
import { fileNameOf } from './types'
import { createWebUpdate, WEB_BUNDLE_KEY } from './web'

function streamed(chunks: number[][], headers: Record<string, string>, status = 200): Response {
  // Each inner array is queued as its own chunk, so the reader sees the same boundaries the test
  // wrote.
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const chunk of chunks) c.enqueue(new Uint8Array(chunk))
      c.close()
    },
  })
  return new Response(body, { status, headers })
}

function setup(reply: () => Response | Promise<Response>) {
  const rec = createRecorder()
  const fetch = vi.fn(async () => reply())
  const reload = vi.fn()
  // Only the window members the port touches are supplied; the cast covers the rest.
  const win = { fetch, location: { reload }, sessionStorage: window.sessionStorage } as unknown as Window
  return { rec, fetch, reload, port: createWebUpdate(rec, win) }
}

describe('web package download', () => {
  it('reads the body chunk by chunk, reporting progress against Content-Length, and keeps the bytes', async () => {
    const t = setup(() => streamed([[1, 2], [3], [4, 5, 6]], { 'content-length': '6' }))
    const progress: Array<[number, number]> = []
    const result = await t.port.download('http://127.0.0.1:5290/media/update/qingyu-5691.wgt', {
      target: 'update',
      onProgress: (p) => progress.push([p.loaded, p.total]),
    })
    // The loaded count is a running total, not the chunk size: chunks of 2, 1 and 3 bytes give 2,
    // 3 and 6.
    expect(progress).toEqual([
      [2, 6],
      [3, 6],
      [6, 6],
    ])
    expect(result.status).toBe(200)
    expect(result.file?.path).toBe('_doc/update/qingyu-5691.wgt')
    expect(Array.from(await result.file!.read())).toEqual([1, 2, 3, 4, 5, 6])
    expect(t.rec.calls).toEqual([{ name: 'update.download', args: ['http://127.0.0.1:5290/media/update/qingyu-5691.wgt', 'update'] }])
  })

  it('without Content-Length the total stays 0; a given file name goes into the downloads folder', async () => {
    const t = setup(() => streamed([[9, 9, 9]], {}))
    const totals: number[] = []
    const result = await t.port.download('http://x.test/a.apk', { target: 'downloads', fileName: '青羽.apk', onProgress: (p) => totals.push(p.total) })
    // One chunk gives one report, and its total is 0 because the header is missing.
    expect(totals).toEqual([0])
    expect(result.file?.path).toBe('_downloads/青羽.apk')
  })

  // 206 is in the list because success means exactly 200: a partial answer must not pass as a
  // whole package.
  it.each([404, 500, 206])('status %i gives no file', async (status) => {
    const t = setup(() => streamed([[1]], {}, status))
    expect(await t.port.download('http://x.test/a.wgt', { target: 'update' })).toEqual({ status, file: null })
  })

  it('no answer at all rejects', async () => {
    // A rejected fetch reaches the caller as a rejection instead of a status.
    const t = setup(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(t.port.download('http://x.test/a.wgt', { target: 'update' })).rejects.toThrow()
  })

  it('an installed package is remembered across the restart, which reloads the page', async () => {
    // The storage is shared with the page, so an id left there would break the null check below.
    sessionStorage.clear()
    const t = setup(() => streamed([], {}))
    expect(await t.port.currentResourcePackage()).toBeNull()
    const file = { url: 'http://x.test/a.wgt', path: '_doc/update/a.wgt', read: async () => new Uint8Array() }
    await t.port.installResourcePackage(file, { bundleId: '5691-abc', sha256: 'ab'.repeat(32) })
    await t.port.restart()
    expect(sessionStorage.getItem(WEB_BUNDLE_KEY)).toBe('5691-abc')
    expect(await t.port.currentResourcePackage()).toBe('5691-abc')
    expect(t.reload).toHaveBeenCalledOnce()
    // Reading the current package twice leaves no record; only the install and the restart do.
    expect(t.rec.calls.map((c) => c.name)).toEqual(['update.installResource', 'update.restart'])
  })
})

describe('the file name of a download', () => {
  // Null stands for a generated name. "a%2Fb.wgt" decodes to a name with a slash and "..%2E" to
  // three dots, and both are refused; the bare root has an empty last part, and the final entry
  // does not parse as an address.
  it.each([
    ['https://u.example.cn/pkg/qingyu-5691.wgt', 'qingyu-5691.wgt'],
    ['https://u.example.cn/pkg/%E9%9D%92%E7%BE%BD.apk', '青羽.apk'],
    ['https://u.example.cn/pkg/a%2Fb.wgt', null],
    ['https://u.example.cn/pkg/..%2E', null],
    ['https://u.example.cn/', null],
    ['not an address', null],
  ])('%s → %s', (url, name) => {
    const got = fileNameOf(url)
    if (name) expect(got).toBe(name)
    else expect(got).toMatch(/^package-\d+$/)
  })
})
