// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
const USER = { user_id: '8', user_safe_code: 'demo' }
const OTHER = { user_id: '23', user_safe_code: 'demo' }

type Row = Record<string, unknown>
interface LotList {
  rules_page: Row
  sift_list: Row[]
  list: Row[]
  total: number
}

describe('the stand-in events', () => {
  let running: RunningStandin
  let main = ''

  // Sends {} by default with a JSON content type, which the control API demands of a POST that has
  // a body.
  const control = (path: string, body: object = {}) =>
    fetch(main + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Returns the whole envelope, not just the data, so tests can check code and msg. Refusals
  // arrive as a code in the body, and their data is left undeciphered.
  const api = async (path: string, fields: Record<string, unknown> = {}) => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    })
    const body = (await res.json()) as { code: number; msg: string; data: unknown; cp?: string }
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, standinCipher))
    return body
  }
  // `more` is spread after the defaults, so it can replace the filter or the search text, and
  // `user` comes last. The topic code is derived from the id: "301" gives "QY301".
  const lots = async (topic_id: string, more: Record<string, unknown> = {}, user: object = USER) =>
    (await api('/Detail/detailPageList', { topic_id, page: 1, sift_id: 0, content: '', topic_code: `QY${topic_id}`, ...more, ...user })).data as LotList
  // The non-null assertion hides a miss: for a lot that is not in the list this yields undefined,
  // and reading a field of it throws.
  const row = (list: LotList, ts_id: string) => list.list.find((l) => l.ts_id === ts_id)!

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  beforeEach(async () => {
    // Bids, collections and reminders change shared state, so without the reset the tests would
    // depend on their order.
    await control('/__standin/reset')
  })

  test('the network auction lists its lots in catalogue order, with the lot page’s prices and states', async () => {
    const list = await lots('301')
    expect(list.list.map((l) => l.ts_id)).toEqual(['1007', '1008', '1005', '1009'])
    expect(list.total).toBe(4)
    expect(list.rules_page).toMatchObject({
      topic_sort: 2,
      topic_jp_type: 2,
      topic_count: 4,
      live_button_auto: 1,
      now_ts: expect.stringContaining('3号'),
    })
    // Rows follow the catalogue order checked above, so the third is lot 1005, the one that
    // accepts a reminder in a later test, and the fourth is 1009, whose three values all differ
    // from those of the first two.
    expect(list.list.map((l) => [l.ts_live_status, l.str1_status, l.live_or_detail_jump])).toEqual([
      [2, 1, 2],
      [2, 1, 2],
      [1, 1, 2],
      [3, 2, 3],
    ])
    // one bid on the lot page moves the price on the event page
    const lot = (await api('/Detail/sgDetailPage1', { ts_id: '1007' })).data as { all_data: { next_price: number } }
    // The bid uses the price the lot page asks for, so the test holds no fixed amount. The event
    // list must then show that same amount, as text, and a count that includes the bid.
    const money = lot.all_data.next_price
    expect((await api('/Detail/buyPost', { ts_id: '1007', or_money: money, ...USER })).code).toBe(200)
    expect(row(await lots('301'), '1007')).toMatchObject({ now_price: String(money), offer_count: 5 })
  })

  // The columns are name, filter id, search text and expected lot ids. An unknown filter such as
  // 999 narrows nothing, so all four lots come back.
  test.each<[string, string, string, string[]]>([
    ['an in-place filter', '11', '', ['1007', '1009']],
    ['another in-place filter', '31', '', ['1007', '1008']],
    ['a search text', '0', '灰', ['1008']],
    ['an unknown filter', '999', '', ['1007', '1008', '1005', '1009']],
  ])('%s narrows the list and its total', async (_name, sift_id, content, ids) => {
    const list = await lots('301', { sift_id, content })
    expect(list.list.map((l) => l.ts_id)).toEqual(ids)
    // The total counts the lots left after filtering: filter 11 leaves 1007 and 1009, so it must
    // be 2, not 4.
    expect(list.total).toBe(ids.length)
    // `match` must not reach the client in the filter list.
    expect(list.sift_list.every((s) => !('match' in s))).toBe(true)
  })

  test('collect toggles per user; a reminder is set only on a waiting lot', async () => {
    // One call both sets and clears: the first collects, the second undoes it. In the list,
    // if_collect is 1 for collected and 2 for not, and the other user's row stays at 2 throughout.
    const collect = (id: string, user: object = USER) => api('/Detail/clickCollect', { type: 2, id, topic_id: '301', ...user })
    expect(await collect('1008')).toMatchObject({ code: 200, msg: '收藏成功' })
    expect(row(await lots('301'), '1008').if_collect).toBe(1)
    expect(row(await lots('301', {}, OTHER), '1008').if_collect).toBe(2)
    expect(await collect('1008')).toMatchObject({ code: 200, msg: '已取消收藏' })
    expect(row(await lots('301'), '1008').if_collect).toBe(2)

    const remind = (id: string) => api('/Detail/setRemind', { type: 2, id, topic_id: '301', ...USER })
    expect(await remind('1005')).toMatchObject({ code: 200 })
    expect(row(await lots('301'), '1005').if_remind).toBe(1)
    // Lot 1007 is already in state 2, so the reminder is refused, whereas 1005 in state 1 takes
    // it.
    expect(await remind('1007')).toMatchObject({ code: 400 })
    // Without a user the call gives 500; with a user but an event the lot does not belong to, 400.
    expect((await api('/Detail/clickCollect', { type: 2, id: '1008', topic_id: '301' })).code).toBe(500)
    expect((await api('/Detail/clickCollect', { type: 2, id: '1008', topic_id: '201', ...USER })).code).toBe(400)
  })

  test('the auction event answers its four opening loads; the withdrawn one refuses only its groups and lots', async () => {
    const ids = { topic_id: '201', topic_code: 'QY201' }
    const groups = (await api('/Detail/detailPageGroup', ids)).data as Row
    expect(groups).toMatchObject({ str1: expect.any(String), topic_info: { topic_sort: 1, topic_run_notice: expect.any(String) } })
    expect((groups.arr_top_list as Row[]).length).toBeGreaterThan(0)
    // arrayContaining ignores order and allows extra entries, so more filters of other types can
    // be added without breaking this.
    expect((groups.sift_list as Row[]).map((s) => s.type)).toEqual(expect.arrayContaining([1, 2, 3, 4]))
    expect((await api('/Detail/topicDetailShare', ids)).data).toMatchObject({ share: { title: expect.any(String) } })
    // The data is an array read by position: the rule texts sit in the first entry, the phones and
    // help list in the third.
    const rules = (await api('/Detail/detailPageRule', ids)).data as [Row, string[], { three_phone: { kf: string[]; gf: string[] }; help_list: Row[] }]
    // Passes if some rule text still carries a literal script tag, so the event's data has to keep
    // one.
    expect(rules[0].one).toEqual(expect.arrayContaining([expect.stringContaining('<script>')]))
    expect(rules[2].three_phone.gf.length).toBeGreaterThan(0)
    expect(await api('/Detail/rules', ids)).toMatchObject({
      code: 200,
      data: { topic_name: expect.any(String), topic_img_url2: expect.stringContaining('/media/event/') },
    })
    expect((await api('/Detail/rules', { topic_id: '101', topic_code: 'QY101' })).data).toMatchObject({ topic_img_url2: '', live_button: 1 })

    const withdrawn = { topic_id: '401', topic_code: 'QY401' }
    // The event is withdrawn, so its groups and lots answer 400, yet its rules still answer 200.
    expect(await api('/Detail/detailPageGroup', withdrawn)).toMatchObject({ code: 400, msg: '该拍卖会已下架' })
    expect((await api('/Detail/detailPageList', withdrawn)).code).toBe(400)
    expect((await api('/Detail/rules', withdrawn)).code).toBe(200)
    // The id and code must name the same event: 201 sent with the code of 301 is refused.
    expect((await api('/Detail/detailPageGroup', { topic_id: '201', topic_code: 'QY301' })).code).toBe(400)
  })

  test('the events’ pictures and their new lots’ pictures are served', async () => {
    // A set, so the size check also proves the addresses distinct: two event pictures plus four
    // lot pictures make six.
    const urls = new Set<string>()
    for (const id of ['201', '301']) urls.add(String(((await api('/Detail/rules', { topic_id: id })).data as Row).topic_img_url2))
    for (const l of (await lots('301')).list) urls.add(String(l.ts_img1_url))
    expect(urls.size).toBe(6)
    for (const url of urls) {
      // The address is passed as the assertion message so a failure names the picture.
      expect(url.startsWith(main + '/media/'), url).toBe(true)
      const res = await fetch(url)
      expect(res.status, url).toBe(200)
      // Reads the body to its end so the connection is released before the server is closed.
      await res.arrayBuffer()
    }
  })
})
