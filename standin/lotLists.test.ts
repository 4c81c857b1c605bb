// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { standinEnv } from './env'
import { startStandin, type RunningStandin } from './server'

/**
 * Names the fields these tests read; the index signature lets any other field through as unknown.
 * Proxy-bid rows hold their lot under topicSg, so that test reads the lot id there instead of
 * through ids(). oar_money allows both types because the seeded proxy bids answer with numbers and
 * with a string.
 */
interface Row {
  ts_id: string
  ts_owner_name: string
  ts_live_status: number
  if_collect: number
  live_or_detail_jump: number
  oar_money?: number | string
  topicSg?: Row
  [field: string]: unknown
}
/**
 * total counts the rows that match the filter, not the rows on this page: the first group answers
 * total 12 with ten rows in list.
 */
interface Page {
  list: Row[]
  total: number
  [field: string]: unknown
}

// the demo bidder's credential, from a sign-in before each test
let USER = { user_id: '', user_safe_code: '' }
const EVENT = { topic_id: '201', topic_code: 'QY201' }

describe('the stand-in lot lists', () => {
  let running: RunningStandin
  let main = ''

  // Posts a form and deciphers data with the cp value sent in the same answer. An answer with a
  // code other than 200 is returned as it came, so a test can check its code and msg. It needs
  // main, which beforeAll sets.
  const api = async (path: string, fields: Record<string, unknown> = {}) => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    })
    const body = (await res.json()) as { code: number; msg: string; data: unknown; cp?: string }
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, cipherSettings as CipherSettings))
    return body
  }
  // USER is spread at call time, because beforeEach replaces it before each test. fields comes
  // last and so wins over the credential and over page 1, which is how a test asks for page 2 or
  // sends a wrong user. The code isn't checked here, so tests that expect a refusal call api
  // instead.
  const page = async (path: string, fields: Record<string, unknown>) => (await api(path, { ...USER, page: 1, ...fields })).data as Page
  const ids = (p: Page) => p.list.map((r) => r.ts_id)

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the real number has to be read back from
    // running.ports.
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  beforeEach(async () => {
    // The reset comes before the sign-in, so the credential is issued on the state the test then
    // works with.
    await fetch(main + '/__standin/reset', { method: 'POST' })
    const signedIn = await api('/Login/login', { user_phone: '13800000008', user_password: standinEnv.STANDIN_DEMO_PASSWORD })
    const { user_id, user_safe_code } = (signedIn.data as { user_information: { user_id: string; user_safe_code: string } }).user_information
    USER = { user_id, user_safe_code }
  })

  // A filter with nothing chosen; a case overrides just the fields it is about. With top_id 0 the
  // server answers with the first group.
  const all = { ...EVENT, ts_zh: '', ts_name: '', sift_id: 0, content: '', top_id: 0 }

  test.each<[string, Record<string, unknown>, (p: Page) => void]>([
    [
      'group 0 is the first group, ten rows a page, in lot order',
      {},
      (p) => {
        // Twelve rows at ten a page: the ten ids below fill page 1, and the page 2 case gets the
        // remaining 1110 and 1111.
        expect(p.total).toBe(12)
        expect(ids(p)).toEqual(['1001', '1101', '1102', '1103', '1104', '1105', '1106', '1107', '1108', '1109'])
        expect((p.arr_top_list as { top_id: number; top_name: string }[]).map((g) => [g.top_id, g.top_name])).toEqual([
          [501, '决赛冠军直系后代'],
          [502, '中长距离稳健型'],
          [503, '短距离爆发型种鸽'],
        ])
      },
    ],
    ['page 2 holds the rest', { page: 2 }, (p) => expect(ids(p)).toEqual(['1110', '1111'])],
    ['another group', { top_id: 503 }, (p) => expect(ids(p)).toEqual(['1004', '1006', '1112', '1113', '1114'])],
    ['an owner', { content: '陈建国' }, (p) => expect(ids(p)).toEqual(['1001', '1103', '1107'])],
    ['a ring', { top_id: 502, ts_zh: '2026-13' }, (p) => expect(ids(p)).toEqual(['1118', '1119', '1120'])],
    ['a name or a rank', { ts_name: '第 8 名' }, (p) => expect(ids(p)).toEqual(['1102'])],
    ['a status', { sift_id: 5 }, (p) => expect(p.list.every((r) => r.ts_live_status === 3 && r.live_or_detail_jump === 3)).toBe(true)],
  ])('all lots: %s', async (_name, fields, check) => {
    check(await page('/Detail/allDetailList', { ...all, ...fields }))
  })

  test('the proxy filter lists the proxy bids with their lots and prices as seeded', async () => {
    const p = await page('/Detail/loginAllDetailList', { ...EVENT, sift_id: 6 })
    // toEqual pins the order and the type: lot 1113 must keep its price as the text '15000', while
    // the others stay numbers.
    expect(p.list.map((r) => [r.topicSg?.ts_id, r.oar_money])).toEqual([
      ['1101', 15000],
      ['1103', 12345.6],
      ['1105', 8000],
      ['1112', 20000],
      ['1113', '15000'],
    ])
    expect((p.sift_list as { sift_id: number }[]).map((s) => s.sift_id)).toContain(6)
    // nobody else sees them, nor a request without the user's credential
    expect((await page('/Detail/loginAllDetailList', { ...EVENT, sift_id: 6, user_id: '9' })).total).toBe(0)
    // The right user id with a wrong code still gets a page, an empty one. /My/gzListCp differs:
    // it answers such a request with code 500.
    expect((await page('/Detail/loginAllDetailList', { ...EVENT, sift_id: 6, user_safe_code: 'demo' })).total).toBe(0)
  })

  test('closing soon: lots on sale ending within two days, the nearest end first', async () => {
    const p = await page('/Detail/loginAllDetailListJjjp', EVENT)
    // Lot 1002 is seeded to end in about 1500 seconds, so it leads. Lot 1001, at two days and ten
    // minutes, lies just past the two-day limit.
    expect(ids(p).slice(0, 3)).toEqual(['1002', '1104', '1006'])
    expect(p.total).toBe(16)
  })

  test('a bid on the lot page puts the lot first among the own bids; a collect shows on the lists', async () => {
    const before = await page('/My/gzListCp', { search_ts_name: '', search_ts_zh: '', sift_id: 0, search_owner_name: '' })
    expect(ids(before)).not.toContain('1002')
    expect(before.list.find((r) => r.ts_id === '1003')).toMatchObject({ live_or_detail_jump: 1, topic_id: '101', topic_code: 'QY101' })

    // The amount is read from the server because buyPost takes only amounts on the lot's current
    // ladder.
    const lot = (await api('/Detail/sgDetailPage1', { ts_id: '1002' })).data as { all_data: { next_price: number } }
    expect((await api('/Detail/buyPost', { ts_id: '1002', or_money: lot.all_data.next_price, ...USER })).code).toBe(200)
    expect((await api('/Detail/clickCollect', { type: 2, id: '1002', topic_id: '201', ...USER })).msg).toBe('收藏成功')

    const after = await page('/My/gzListCp', { search_ts_name: '', search_ts_zh: '', sift_id: 0, search_owner_name: '' })
    expect(after.list[0]).toMatchObject({ ts_id: '1002', if_collect: 1 })
    // The total grows by exactly one because 1002 was not in the list before the bid.
    expect(after.total).toBe(before.total + 1)
    // Without a credential, or with a wrong code on the next line, the answer is code 500 and no
    // page, hence api and not page.
    expect((await api('/My/gzListCp', { page: 1 })).code).toBe(500)
    expect((await api('/My/gzListCp', { page: 1, user_id: '8', user_safe_code: 'demo' })).code).toBe(500)
  })
})
