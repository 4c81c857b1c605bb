// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { createStandinServer } from './server'
import { pickEncoding } from './static'

// Each row traces a rule of the weights. For "br;q=0.5, gzip" the missing q counts as 1, so gzip
// wins 1 to 0.5. For "*;q=0.1, br;q=0" brotli's own 0 overrides the star, while gzip falls back to
// the star's 0.1.
describe('choosing a content coding', () => {
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=1, GZIP;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['deflate', null],
  ])('Accept-Encoding %j gets %j', (header, want) => {
    expect(pickEncoding(header)).toBe(want)
  })
})

describe('the static file server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qy-static-'))
  // The repeats make 6800 bytes, well over the 1024 that static.ts asks before compressing. The
  // two Chinese characters take three bytes each, so a length counted in characters instead of
  // bytes would show up.
  const script = 'export const greeting = "青羽";\n'.repeat(200)
  let server: Server
  let port = 0

  // Plain node:http hands over the body exactly as sent. Node's fetch would add its own
  // Accept-Encoding and unpack the reply, hiding what these tests compare.
  const get = (path: string, acceptEncoding?: string) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
        },
      )
      req.on('error', reject)
      req.end()
    })

  const decode = (body: Buffer, encoding: unknown) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body)

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'app.js'), script)
    // At 4096 bytes the picture passes the size limit, so only its extension can keep it
    // uncompressed.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7))
    server = createStandinServer([], dir)
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    port = (server.address() as AddressInfo).port
  })
  afterAll(async () => {
    // close() comes first so that no new connection gets in; its callback waits for open ones, so
    // idle keep-alive sockets are then cut before the wait.
    const closed = new Promise((r) => server.close(r))
    server.closeAllConnections()
    await closed
    rmSync(dir, { recursive: true, force: true })
  })

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('a script asked with Accept-Encoding %j goes out as %j and reads back whole', async (accept, encoding) => {
    // twice: the second answer comes from the kept compressed copy
    for (let i = 0; i < 2; i++) {
      const res = await get('/app.js', accept)
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers.vary).toBe('Accept-Encoding')
      expect(Number(res.headers['content-length'])).toBe(res.body.length)
      // A fifth of the script is 1360 bytes, easily reached by 200 equal lines.
      if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 5)
      expect(decode(res.body, encoding).toString('utf8')).toBe(script)
    }
  })

  test('a new build of a file is compressed anew', async () => {
    writeFileSync(join(dir, 'next.js'), script)
    // This request fills the kept copy. The rewritten file is 25 bytes longer, so its size differs
    // even if both writes share one modification time.
    await get('/next.js', 'gzip')
    const changed = script + 'export const edition = 2\n'
    writeFileSync(join(dir, 'next.js'), changed)
    const res = await get('/next.js', 'gzip')
    expect(gunzipSync(res.body).toString('utf8')).toBe(changed)
  })

  test.each([
    ['/logo.png', 'pictures are already compressed'],
    ['/', 'a page too small to gain'],
  ])('%s goes out as it is (%s)', async (path) => {
    const res = await get(path, 'gzip, br')
    expect(res.status).toBe(200)
    // "/" resolves to the folder itself and so to index.html, whose 33 bytes lie below the limit.
    expect(res.headers['content-encoding']).toBeUndefined()
  })
})
