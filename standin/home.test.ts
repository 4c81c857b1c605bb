// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
const USER = { user_id: '8', user_safe_code: 'demo' }

type Row = Record<string, unknown>
/**
 * The part of a list reply the tests read. total counts the whole list and not the page: 23 events
 * come as pages of 10, 10 and 3, each reporting 23.
 */
interface Page {
  list: Row[]
  total: number
  search_default?: string
}

describe('the stand-in market lists', () => {
  let running: RunningStandin
  let main = ''

  // Returns the whole envelope, so a test can look at code and msg as well. Only a code 200 reply
  // has its data deciphered, with the cp sent beside it, and parsed; other replies are handed back
  // as they came.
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
  // Without a user the request goes out as a guest's; passing USER adds the id and safe code to
  // the same form.
  const homePage = async (type: number, page: number, user: object = {}) => (await api('/Index/topicListMerge', { type, page, ...user })).data as Page
  const privatePage = async (search: string, page: number) => (await api('/Geren/grList', { search, page })).data as Page

  /** Every page of a list, in order. */
  async function whole(next: (page: number) => Promise<Page>): Promise<{ sizes: number[]; rows: Row[]; total: number }> {
    const sizes: number[] = []
    const rows: Row[] = []
    let total = 0
    // The first empty page ends the walk, so 23 events take four requests. The bound stops a list
    // that never runs dry after nine pages, and would also cut short a longer one.
    for (let page = 1; page < 10; page++) {
      const reply = await next(page)
      // Read before the empty-page check, so the value returned comes from the page past the end,
      // which must still report the full total.
      total = reply.total
      if (reply.list.length === 0) break
      sizes.push(reply.list.length)
      rows.push(...reply.list)
    }
    return { sizes, rows, total }
  }

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  // Collecting an event or setting a reminder is stored on the server and would otherwise show up
  // in later tests.
  beforeEach(async () => {
    await fetch(main + '/__standin/reset', { method: 'POST' })
  })

  // Each row gives a label, a page fetcher, the expected page sizes and the total. The fetchers
  // are functions because main is still empty when this table is built; beforeAll fills it later.
  test.each([
    ['prize-bird auctions', (p: number) => homePage(1, p), [10, 10, 3], 23],
    ['selected private sales', (p: number) => homePage(2, p), [5, 2], 7],
    ['private auctions', (p: number) => privatePage('', p), [8, 8, 4], 20],
  ])('the %s page through their events, each one its event page serves with as many lots as its card counts', async (_name, next, sizes, total) => {
    const list = await whole(next)
    expect(list.sizes).toEqual(sizes)
    expect(list.total).toBe(total)
    // As many different ids as the total means no event is repeated on two pages.
    expect(new Set(list.rows.map((r) => r.topic_id)).size).toBe(total)
    for (const card of list.rows) {
      const id = String(card.topic_id)
      expect(card, id).toMatchObject({
        topic_code: `QY${id}`,
        peng: { peng_name: expect.any(String), peng_avatarUrl: expect.stringContaining('/media/') },
      })
      expect([1, 2], id).toContain(Number(card.topic_sort))
      expect(Number(card.now_count), id).toBeLessThanOrEqual(Number(card.topic_count))
      // The lot list is asked for with sift_id 0 and no search text, and its total must then equal
      // the topic_count on the card.
      const event = { topic_id: id, topic_code: card.topic_code, page: 1, sift_id: 0, content: '' }
      expect((await api('/Detail/detailPageGroup', event)).code, id).toBe(200)
      const lots = (await api('/Detail/detailPageList', event)).data as Page
      expect(lots.total, id).toBe(Number(card.topic_count))
      expect(lots.total, id).toBeGreaterThan(0)
    }
  })

  test('the home types show every card state: live now, waiting with a reminder, ended; live, online and no kind', async () => {
    const prize = (await whole((p) => homePage(1, p))).rows
    const selected = (await whole((p) => homePage(2, p))).rows
    for (const rows of [prize, selected]) {
      // Comparing sets works both ways: each of the three states has to occur, and a value outside
      // them fails too.
      expect(new Set(rows.map((r) => Number(r.topic_live_status)))).toEqual(new Set([1, 2, 3]))
      expect(new Set(rows.map((r) => Number(r.topic_jp_type)))).toEqual(new Set([1, 2]))
    }
    // A truthiness check, so an empty string in one of these fields on a single card fails it.
    expect(prize.every((r) => r.guanjun && r.country && r.country_cn && r.national_flag && r.topic_start_time && r.paimai_str)).toBe(true)
  })

  test('a collected event and a reminder show on its card for that user only', async () => {
    // Taken from the first page because the lookups below search that same page for its id.
    const waiting = (await homePage(1, 1)).list.find((r) => Number(r.topic_live_status) === 1 && Number(r.topic_id) > 1000)!
    const id = String(waiting.topic_id)
    expect((await api('/Detail/clickCollect', { type: 1, id, ...USER })).msg).toBe('收藏成功')
    expect((await api('/Detail/setRemind', { type: 1, id, ...USER })).code).toBe(200)
    const mine = (await homePage(1, 1, USER)).list.find((r) => r.topic_id === id)
    expect(mine).toMatchObject({ if_collect: 1, if_remind: 1 })
    // The same card read as a guest: both flags are 2 where the user sees 1, so they follow the
    // asker and not the event.
    const anyone = (await homePage(1, 1)).list.find((r) => r.topic_id === id)
    expect(anyone).toMatchObject({ if_collect: 2, if_remind: 2 })
  })

  test('each home type has its banners and schedule; the ads and the search hint are shared', async () => {
    const one = (await api('/Index/indexInfo', { type: 1 })).data as Row
    const banners = one.banner as Row[]
    const schedule = one.richeng_list as Row[]
    // An empty banner_o_topic_id marks a banner that names no event. Exactly one is expected here,
    // and the loop further down skips it.
    expect(banners.filter((b) => b.banner_o_topic_id === '')).toHaveLength(1)
    expect(schedule.length).toBeGreaterThanOrEqual(2)
    // Both title lengths must occur; arrayContaining leaves the remaining titles free to have
    // another length.
    expect(schedule.map((r) => String(r.richeng_title).length)).toEqual(expect.arrayContaining([12, 13]))
    expect(schedule.filter((r) => r.richeng_o_topic_id === '')).toHaveLength(1)
    expect(one.ad_list).toHaveLength(5)
    expect(one.search_default).toEqual(expect.any(String))
    const two = (await api('/Index/indexInfo', { type: 2 })).data as Row
    expect(two.richeng_list).toHaveLength(1)
    expect(two.ad_list).toEqual(one.ad_list)
    // every event a banner or schedule entry names is one the event pages serve
    for (const r of [...banners, ...(two.banner as Row[])].filter((b) => b.banner_o_topic_id !== '')) {
      expect((await api('/Detail/detailPageGroup', { topic_id: r.banner_o_topic_id, topic_code: r.topic_code })).code).toBe(200)
    }
    for (const r of [...schedule, ...(two.richeng_list as Row[])].filter((e) => e.richeng_o_topic_id !== '')) {
      expect((await api('/Detail/detailPageGroup', { topic_id: r.richeng_o_topic_id, topic_code: r.richeng_o_topic_code })).code).toBe(200)
    }
    expect((await api('/Index/indexAuctionType')).data).toEqual({ type: 1 })
    // A type outside the known ones is answered with 400, and so is a blank type on the merged
    // list below.
    expect((await api('/Index/indexInfo', { type: 3 })).code).toBe(400)
    expect((await api('/Index/topicListMerge', { type: '', page: 1 })).code).toBe(400)
  })

  test.each([
    ['', 20],
    ['张海涛', 1],
    ['私拍专场', 20],
    ['春季', 7],
    ['没有这个', 0],
  ])('a private search for "%s" finds %i sales by name or loft', async (search, total) => {
    const first = await privatePage(search, 1)
    expect(first.total).toBe(total)
    // A page holds at most 8 sales: 20 matches show 8, 7 show all 7, and none gives an empty list.
    expect(first.list.length).toBe(Math.min(total, 8))
    // Holds for the blank search too, as every string includes "", and for the search without
    // matches, as every is true on an empty list.
    expect(first.list.every((r) => String(r.topic_name).includes(search) || String((r.peng as Row).peng_name).includes(search))).toBe(true)
    expect(first.search_default).toEqual(expect.any(String))
  })
})
