// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { WebSocket, type RawData } from 'ws'
import { settings } from '@/core/config/settings'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { isBareHost, loadFallbackHosts } from '@/core/http/failover'
import { encodeForm } from '@/core/http/form'
import { topicDigest } from '@/core/routing/topicDigest'
import { topicDigest as serverDigest } from './cipher'
import { buildSettingsOf } from './build'
import { cipherSettings, digestSettings, distDirOf, filePorts, portSet, type PortSet } from './config'
import { projectRoot, readEnvFile, standinEnv } from './env'
import { frameText } from './live'
import { parseBody } from './form'
import { answer, ok, register } from './registry'
import { startStandin, type RunningStandin } from './server'

// the stand-in build has a reply key of its own
const standinCipher = cipherSettings as CipherSettings

describe('the app and the stand-in agree', () => {
  test.each([
    [
      { topic_ids: [3, 5], page: 1 },
      { topic_ids: ['3', '5'], page: '1' },
    ],
    [{ fb_imgs: [] }, { fb_imgs: '' }],
    [{ m: { a: 'x y', b: '&=' } }, { m: { a: 'x y', b: '&=' } }],
    [{ l: [{ a: 1 }, { a: 2, b: null }] }, { l: [{ a: '1' }, { a: '2', b: '' }] }],
  ])('the form %j reads back as %j', async (fields, read) => {
    const body = await parseBody('application/x-www-form-urlencoded', Buffer.from(encodeForm(fields)))
    expect(body.fields).toEqual(read)
  })

  test.each([['102'], [7], ['青羽']])('the digest of %j', async (id) => {
    expect(await topicDigest(id)).toBe(serverDigest(id, digestSettings))
  })

  test('the stand-in enciphers with the key of the stand-in build, which is not the release key', () => {
    // compared, never printed
    const own = readEnvFile(projectRoot + '.env.standin').VITE_REPLY_KEY
    // A failing toBe prints both operands, so the comparison is made first and only its boolean
    // reaches expect. A missing key becomes '' and fails the pattern instead of throwing.
    expect(/^[0-9a-f]{64}$/.test(own ?? '')).toBe(true)
    expect(cipherSettings.keyHex === own).toBe(true)
    expect(cipherSettings.keyHex === settings.replyCipher.keyHex).toBe(false)
  })

  test("the stand-in build's fall-back list names the probe ports", async () => {
    const hosts = await loadFallbackHosts(standinEnv.VITE_FALLBACK_HOSTS, standinEnv.VITE_FALLBACK_HOSTS_IV, standinCipher)
    expect(hosts.every(isBareHost)).toBe(true)
    // toEqual compares order too: the deciphered list must name the probes in the order the ports
    // file gives them, which is the order a fail-over walks.
    expect(hosts.map((h) => Number(h.split(':')[1]))).toEqual(filePorts.probes)
  })

  // Moving main from 5290 to 5490 shifts the unnamed ports by the same 200, so 5291 becomes 5491
  // and 5293 becomes 5493. The plain dist-standin directory belongs to the file's exact port set;
  // the last row keeps main at 5290 but moves the probes, and so gets the suffix.
  test.each<[string, Record<string, string>, PortSet, string]>([
    ['nothing set: the file’s ports', {}, { main: 5290, probes: [5291, 5292], cashier: 5293 }, 'dist-standin'],
    ['the file’s main port again', { STANDIN_PORT: '5290' }, { main: 5290, probes: [5291, 5292], cashier: 5293 }, 'dist-standin'],
    [
      'another main port: the others keep their distance',
      { STANDIN_PORT: '5490' },
      { main: 5490, probes: [5491, 5492], cashier: 5493 },
      'dist-standin-5490',
    ],
    [
      'probes and cashier named apart',
      { STANDIN_PORT: '6000', STANDIN_PROBE_PORTS: '6100, 6200', STANDIN_PAY_PORT: '6300' },
      { main: 6000, probes: [6100, 6200], cashier: 6300 },
      'dist-standin-6000',
    ],
    ['only the probes moved', { STANDIN_PROBE_PORTS: '7001' }, { main: 5290, probes: [7001], cashier: 5293 }, 'dist-standin-5290'],
  ])('ports by environment, %s', (_name, env, ports, dist) => {
    expect(portSet(env)).toEqual(ports)
    expect(distDirOf(ports)).toBe(projectRoot + dist)
  })

  // One text, one number above 65535 and one fraction.
  test.each([['abc'], ['70000'], ['52.9']])('a port that is no port (%s) stops the start', (bad) => {
    expect(() => portSet({ STANDIN_PORT: bad })).toThrow('STANDIN_PORT must be a port number')
    // One bad entry spoils the whole list, even after the valid 5291, and the message names the
    // variable at fault.
    expect(() => portSet({ STANDIN_PROBE_PORTS: `5291,${bad}` })).toThrow('STANDIN_PROBE_PORTS must be a port number')
  })

  test('a build for other ports names its main port and enciphers a fall-back list of its probes; the file’s ports build as the file stands', async () => {
    // An empty result means that nothing is overridden, so the build takes every setting from the
    // env file.
    expect(buildSettingsOf(filePorts)).toEqual({})
    const built = buildSettingsOf({ main: 5490, probes: [5491, 5492], cashier: 5493 })
    expect(built).toMatchObject({
      VITE_API_HOST: '127.0.0.1:5490',
      VITE_H5_HOST: '127.0.0.1:5490',
      VITE_LIVE_HOST: '127.0.0.1:5490',
      // any other setting naming one of the stand-in's addresses moves with it
      VITE_ONETAP_FUNCTION_URL: 'http://127.0.0.1:5490/__operator/phoneNumber',
      VITE_PAY_WEB_HOSTS: '127.0.0.1:5493',
    })
    expect(await loadFallbackHosts(built.VITE_FALLBACK_HOSTS, built.VITE_FALLBACK_HOSTS_IV, standinCipher)).toEqual(['127.0.0.1:5491', '127.0.0.1:5492'])
  })
})

test('a second handler for one path is refused, the first one stays', async () => {
  // The handler map belongs to the registry module and has no removal, so this path stays
  // registered for the later tests here. The name must therefore be one that nothing else uses.
  register('Twice', 'registered', () => ok({ first: true }))
  expect(() => register('Twice', 'registered', () => ok({ second: true }))).toThrow('/Twice/registered')
  const req = { path: '/Twice/registered', controller: 'Twice', action: 'registered', port: 0, files: [] }
  // register() throws before it touches the map, which is why the first handler still answers.
  expect(await answer({}, req)).toMatchObject({ data: { first: true } })
})

describe('the stand-in server', () => {
  let running: RunningStandin
  let main = ''
  let probe1 = 0
  let probe2 = 0

  // The type of `body` picks the content type: a string goes out as a form, an object as JSON. The
  // default `base` is evaluated at each call, so it sees the address that beforeAll fills in.
  const post = (path: string, body: string | object = '', base = main) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': typeof body === 'string' ? 'application/x-www-form-urlencoded' : 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
  // The reply is always parsed as JSON, so tests that expect a bare status or raw HTML call post()
  // with the full prefix instead.
  const api = async (path: string, form = '', base = main) => {
    const res = await post('/index.php/qyapp500' + path, form, base)
    return { status: res.status, body: (await res.json()) as Record<string, unknown> }
  }
  const open = async (env: Record<string, unknown>) => {
    // A reply sent in plain JSON has no `cp` and fails here, before any deciphering is tried.
    expect(env.cp).toMatch(/^[0-9a-f]{32}$/)
    return JSON.parse(await decipherText(env.data, env.cp, standinCipher)) as unknown
  }

  beforeAll(async () => {
    running = await startStandin(0, [0, 0])
    ;[, probe1, probe2] = running.ports
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  beforeEach(async () => {
    // Overrides and the request log outlive a test, and several tests compare the whole log. The
    // {} makes this a JSON post, since control requests of other content types get 415.
    await post('/__standin/reset', {})
  })

  test('answers from a fixture, enciphered as the server does, and logs the request', async () => {
    const { body } = await api('/Detail/getTypeRule', 'rules_id=1&tags%5B%5D=a&tags%5B%5D=b')
    expect(body.code).toBe(200)
    expect(await open(body)).toMatchObject({ res: { rules_title: '竞拍规则' } })
    const log = await (await fetch(main + '/__standin/log')).json()
    // The exact match also shows that control requests, such as the reset before this test, are
    // not logged. The path is logged without its prefix, and the repeated tags[] fields become one
    // list named tags.
    expect(log).toEqual([
      {
        port: running.ports[0],
        path: '/Detail/getTypeRule',
        contentType: 'application/x-www-form-urlencoded',
        fields: { rules_id: '1', tags: ['a', 'b'] },
      },
    ])
  })

  test("replies name their media with the main port's full address, also inside HTML and from a probe port", async () => {
    // Handlers receive a function for the media origin, because main's port is unknown until it
    // listens. A reply from probe2 must still name main's address, not its own.
    for (const base of [main, `http://127.0.0.1:${probe2}`]) {
      const { body } = await api('/Detail/getTypeRule', 'rules_id=1', base)
      const html = ((await open(body)) as { res: { rules_content: string } }).res.rules_content
      expect(html).toContain(`src='${main}/media/pigeon.svg'`)
    }
    const { body } = await api('/Detail/sgDetailPage1', 'ts_id=1001&ts_code=QY1001')
    const lot = ((await open(body)) as { all_data: { ts_now: Record<string, string> } }).all_data.ts_now
    expect(lot.ts_img1_url).toBe(`${main}/media/lot/1001/1.svg`)
    expect((await fetch(lot.ts_vod_url)).status).toBe(200)
  })

  test('an endpoint nobody serves answers code 400 with a message', async () => {
    // With neither a handler nor a fixture for the path, answer() ends in fail(), whose code
    // defaults to 400 and whose message carries the path.
    const { body } = await api('/Nope/nothing')
    expect(body).toMatchObject({ code: 400, msg: expect.stringContaining('/Nope/nothing') })
  })

  test('topicInfo answers only the app digest, with the layout of the event', async () => {
    const code = (id: string) => serverDigest(id, digestSettings)
    const horizontal = await api('/Login/topicInfo', `topic_id=102&topic_code=X&new_code=${code('102')}`)
    expect(await open(horizontal.body)).toMatchObject({ topic: { topic_id: '102', topic_dire: 1 } })
    const vertical = await api('/Login/topicInfo', `topic_id=101&topic_code=X&new_code=${code('101')}`)
    expect(await open(vertical.body)).toMatchObject({ topic: { topic_dire: 2 } })
    // A digest counts for one id only: the one made for 101 is refused when sent with topic_id
    // 102.
    const forged = await api('/Login/topicInfo', `topic_id=102&new_code=${code('101')}`)
    expect(forged.body.code).toBe(400)
  })

  test('reply overrides: an envelope, a status, a raw body; each for `times` replies', async () => {
    await post('/__standin/reply', { path: '/Detail/getTypeRule', envelope: { code: 200, data: { n: 1 } }, times: 2 })
    // An override may name the full path or the short one. This one uses the prefix, the next one
    // does not, and both are matched by requests to the full path.
    await post('/__standin/reply', { path: '/index.php/qyapp500/Detail/x', status: 502 })
    await post('/__standin/reply', { path: '/Detail/y', body: '<html>', status: 200 })
    expect(await open((await api('/Detail/getTypeRule')).body)).toEqual({ n: 1 })
    expect(await open((await api('/Detail/getTypeRule')).body)).toEqual({ n: 1 })
    // The two counted replies are used up, so the third call reaches the fixture again.
    expect(await open((await api('/Detail/getTypeRule')).body)).toMatchObject({ res: {} })
    expect((await post('/index.php/qyapp500/Detail/x')).status).toBe(502)
    // Without `times` an override serves a single reply; the 502 above consumed it, and the
    // endpoint itself has no answer.
    expect((await api('/Detail/x')).body.code).toBe(400)
    expect(await (await post('/index.php/qyapp500/Detail/y')).text()).toBe('<html>')
  })

  test('times 0 lasts until reset', async () => {
    await post('/__standin/reply', { path: '/A/b', envelope: { code: 409 }, times: 0 })
    for (let i = 0; i < 3; i++) expect((await api('/A/b')).body.code).toBe(409)
    await post('/__standin/reset', {})
    expect((await api('/A/b')).body.code).toBe(400)
  })

  // Each row breaks one rule: no path, a path without its leading slash, a status below 100, a
  // negative count, an envelope that is no object.
  test.each([
    [{ status: 502 }],
    [{ path: 'Detail/x' }],
    [{ path: '/A/b', status: 99 }],
    [{ path: '/A/b', times: -1 }],
    [{ path: '/A/b', envelope: 'x' }],
  ])('a bad override %j is refused with a reason', async (bad) => {
    const res = await post('/__standin/reply', bad)
    expect(res.status).toBe(400)
    expect(((await res.json()) as { error: string }).error).toBeTruthy()
  })

  test.each([
    ['JSON without an origin', 200, {}],
    ['JSON from its own origin', 200, { origin: 'MAIN' }],
    ['JSON from another origin', 403, { origin: 'http://evil.example' }],
    ['JSON from the app under another host name', 403, { origin: 'LOCALHOST' }],
    ['JSON from a sandboxed page', 403, { origin: 'null' }],
    ['a form', 415, { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a plain text', 415, { 'content-type': 'text/plain' }],
  ] as const)('a control request as %s is answered %i', async (_name, status, headers) => {
    const h: Record<string, string> = { 'content-type': 'application/json', ...headers }
    // The table is built before the server has a port, so MAIN and LOCALHOST are placeholders
    // replaced here.
    if (h.origin === 'MAIN') h.origin = main
    if (h.origin === 'LOCALHOST') h.origin = main.replace('127.0.0.1', 'localhost')
    const res = await fetch(main + '/__standin/reply', { method: 'POST', headers: h, body: JSON.stringify({ path: '/A/b', status: 502 }) })
    expect(res.status).toBe(status)
    // a refused request changes nothing
    expect((await post('/index.php/qyapp500/A/b')).status).toBe(status === 200 ? 502 : 200)
    const log = await fetch(main + '/__standin/log', { headers: h.origin ? { origin: h.origin } : {} })
    // Reading the log depends on the origin alone, so the rows refused with 415 may still read it.
    expect(log.status).toBe(status === 403 ? 403 : 200)
  })

  test('the probes: the first is down, the last names itself, and both serve the API', async () => {
    expect(await (await post('/', '', `http://127.0.0.1:${probe1}`)).json()).toMatchObject({ code: 201 })
    expect(await (await post('/', '', `http://127.0.0.1:${probe2}`)).json()).toEqual({ code: 200, url: `127.0.0.1:${probe2}` })
    const { body } = await api('/Detail/getTypeRule', '', `http://127.0.0.1:${probe2}`)
    expect(body.code).toBe(200)
    const log = (await (await fetch(main + '/__standin/log')).json()) as { port: number; path: string }[]
    // All ports share one log, kept in order of arrival, and probe calls to '/' are entered as
    // well.
    expect(log.map((e) => [e.port, e.path])).toEqual([
      [probe1, '/'],
      [probe2, '/'],
      [probe2, '/Detail/getTypeRule'],
    ])
  })

  test('a probe reply can be overridden per port', async () => {
    // Both probes answer on '/', so `port` is what limits the override to the first one, which
    // would otherwise reply 201.
    await post('/__standin/reply', { path: '/', port: probe1, body: { code: 200, url: `127.0.0.1:${probe1}` } })
    expect(await (await post('/', '', `http://127.0.0.1:${probe1}`)).json()).toEqual({ code: 200, url: `127.0.0.1:${probe1}` })
  })

  describe('live socket', () => {
    const live = async (cmd: object) => (await (await post('/__standin/live', cmd)).json()) as Record<string, unknown>
    // A refused upgrade surfaces as an error event and rejects the promise, which the refuse test
    // relies on.
    const connect = (id: string) =>
      new Promise<WebSocket>((resolve, reject) => {
        const ws = new WebSocket(`${main.replace('http', 'ws')}/getlivesg?id=${id}&topic_code=C${id}`)
        ws.once('open', () => resolve(ws))
        ws.once('error', reject)
      })

    test('frames reach the sockets of their event; heartbeats are counted; drop ends them', async () => {
      const ws = await connect('7')
      const other = await connect('8')
      const got: string[] = []
      other.on('message', () => got.push('wrong'))
      // The listener is attached before the first frame command, or the frame could arrive
      // unheard.
      const frame = new Promise<string>((r) => ws.once('message', (d: RawData) => r(frameText(d))))
      ws.send('qy')
      // The heartbeat and the command travel on separate connections, so the command is repeated
      // until the count shows 1. Several frames may be sent; `once` takes the first.
      await expect.poll(async () => (await live({ topic_id: '7', action: 'frame', frame: { next_price: 300 } })).heartbeats).toBe(1)
      expect(JSON.parse(await frame)).toEqual({ next_price: 300 })
      const closed = new Promise((r) => ws.once('close', r))
      // The id is a number here and text above; both name the same event.
      expect(await live({ topic_id: 7, action: 'drop' })).toMatchObject({ sockets: 0 })
      await closed
      // Checked only after the frame and the close have arrived, so a frame misdirected to event 8
      // has had time to show.
      expect(got).toEqual([])
      other.close()
    })

    test('refuse turns new sockets away until accept', async () => {
      await live({ topic_id: '9', action: 'refuse' })
      await expect(connect('9')).rejects.toThrow()
      await live({ topic_id: '9', action: 'accept' })
      const ws = await connect('9')
      ws.close()
    })

    // An unknown action, a command without an event, and a frame command without its frame.
    test.each([[{ topic_id: '1', action: 'explode' }], [{ action: 'drop' }], [{ topic_id: '1', action: 'frame' }]])(
      'a bad command %j is refused',
      async (cmd) => {
        expect((await post('/__standin/live', cmd)).status).toBe(400)
      },
    )
  })

  test('media files are served, missing ones are 404', async () => {
    const svg = await fetch(main + '/media/pigeon.svg')
    expect(svg.headers.get('content-type')).toBe('image/svg+xml')
    expect((await fetch(main + '/media/none.png')).status).toBe(404)
    // The slashes are encoded because fetch resolves a plain '../' before sending, and the server
    // would never see it.
    expect((await fetch(main + '/media/..%2f..%2fpackage.json')).status).toBe(404)
  })
})
