// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { startStandin, type RunningStandin } from './server'

// the stand-in build has a reply key of its own
const standinCipher = cipherSettings as CipherSettings

/**
 * or_status 1 is a valid bid and 2 a kicked one. or_o_user_name may be empty, and is_lx is 1 on
 * the leading bid alone once the user's bid has been accepted.
 */
interface Bid {
  or_id: string
  or_o_user_id: string
  or_o_user_name: string
  or_type_str: string
  or_status: number
  or_money: number
  is_lx: number
}
/**
 * What /Detail/sgDetailPage1 answers after deciphering. The current price appears twice, in
 * all_data and again inside ts_now, and the two must agree after a bid.
 */
interface LotData {
  from_lpt: number
  share: { img: string; title: string; content: string }
  bottom_str: string
  all_data: {
    topic: Record<string, unknown>
    peng: Record<string, unknown>
    can_use_bzj: number
    ts_price_now: number
    next_price_list: number[]
    next_price: number
    or_list: Bid[]
    ts_now: Record<string, unknown>
  }
}

/**
 * A fixed pair is enough here, with no sign-in first: the bid calls below accept it. The proxy
 * test even sends a user_id alone.
 */
const USER = { user_id: '8', user_safe_code: 'demo' }

describe('the stand-in lots', () => {
  let running: RunningStandin
  let main = ''

  // Control calls speak plain JSON, neither form-encoded nor ciphered. The raw Response is
  // returned so that tests can check the HTTP status, unlike api, where the result is the code in
  // the body.
  const control = (path: string, body: object = {}) =>
    fetch(main + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Only a code 200 answer has its data deciphered and parsed; a refusal passes through unchanged
  // for the tests to match on code and msg.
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
  // Fetches a fresh copy on each call, so a result kept from before an action can be compared with
  // one from after it. It assumes the lot exists: for an unknown id such as 1400 there is no
  // LotData to read, and the tests avoid the call.
  const lot = async (ts_id: string) => (await api('/Detail/sgDetailPage1', { ts_id, ts_code: `QY${ts_id}` })).data as LotData
  // or_money is unknown so that a text or a list can be sent too. Passing {} as user leaves the
  // credential out altogether.
  const bid = (ts_id: string, or_money: unknown, user: object = USER) => api('/Detail/buyPost', { ts_id, or_money, ...user })
  // Takes the same arguments as bid, but this endpoint names its amount price, not or_money.
  const proxy = (ts_id: string, price: unknown, user: object = USER) => api('/Offer/systemOffer', { ts_id, price, ...user })

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  // Bids, proxy bids and patches stay in the running server, so without this reset one test's
  // price or ended lot would leak into the next.
  beforeEach(async () => {
    await control('/__standin/reset')
  })

  test('the big online lot: a ladder, valid and kicked bids, an end two days and ten minutes away', async () => {
    const before = Math.floor(Date.now() / 1000)
    const d = await lot('1001')
    const { all_data: a } = d
    expect(a.topic).toMatchObject({ topic_jp_type: 2, topic_sort: 1, topic_live_status: 1 })
    expect(a.ts_now).toMatchObject({ ts_id: '1001', ts_code: 'QY1001', ts_live_status: 2, ts_vod_url: expect.stringMatching(/\.mp4$/) })
    // Two days and ten minutes are 173400 seconds. The lower bound allows five seconds for the
    // time that passes between seeding and reading the lot.
    expect(Number(a.ts_now.ts_jp_set_time) - before).toBeGreaterThanOrEqual(2 * 86400 + 600 - 5)
    expect(Number(a.ts_now.ts_jp_set_time) - before).toBeLessThanOrEqual(2 * 86400 + 600)
    expect(a.or_list.filter((b) => b.or_status === 1)).toHaveLength(25)
    expect(a.or_list.filter((b) => b.or_status === 2)).toHaveLength(3)
    // The newest valid bid comes first and its amount is the current price, so the list and the
    // price can't drift apart.
    expect(a.or_list[0]).toMatchObject({ or_status: 1, or_money: a.ts_price_now })
    expect(a.or_list.some((b) => b.or_o_user_id === '8')).toBe(true)
    expect(a.or_list.find((b) => b.or_o_user_name === '')).toMatchObject({ or_type_str: expect.any(String) })
    expect(a.next_price_list.length).toBeGreaterThanOrEqual(10)
    expect(a.next_price_list[0]).toBe(a.next_price)
    expect(a.next_price).toBeGreaterThan(a.ts_price_now)
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with. The comparator is needed too: by default numbers are sorted as text, which
    // puts 1000 before 900.
    expect([...a.next_price_list].sort((x, y) => x - y)).toEqual(a.next_price_list)
    // The fifth rung must be within the deposit limit, so that the later tests bidding on rungs 2
    // and 3 of this lot don't run into a 409.
    expect(a.can_use_bzj).toBeGreaterThanOrEqual(a.next_price_list[4])
    expect(d.from_lpt).toBe(1)
    // A Set drops duplicates, so equal sizes mean that no two bids share an or_id.
    expect(new Set(a.or_list.map((b) => b.or_id)).size).toBe(a.or_list.length)
  })

  test('every picture, the video and the pedigree picture of the seeded lots are served', async () => {
    const urls = new Set<string>()
    for (const id of ['1001', '1002', '1003', '1004', '1005', '1006']) {
      const { all_data: a, share } = await lot(id)
      // Empty values are skipped: lot 1002, for one, has no video and answers ts_vod_url as ''.
      for (const [k, v] of Object.entries(a.ts_now)) if (/^(ts_img\d+_url|ts_vod_url)$/.test(k) && typeof v === 'string' && v) urls.add(v)
      urls.add(share.img)
    }
    // Asked for these two lots only, as not every lot has a pedigree: 1002 answers code 400.
    for (const id of ['1001', '1005']) {
      const html = String(((await api('/Detail/sgGrInfo', { ts_id: id })).data as { all_desc_show: string }).all_desc_show)
      for (const m of html.matchAll(/src="([^"]+)"/g)) urls.add(m[1])
    }
    // Makes sure the loop below has something to check; with an empty set it would pass without a
    // single request.
    expect(urls.size).toBeGreaterThan(12)
    for (const url of urls) {
      // The url given as second argument is the message on failure, which tells which of the many
      // addresses broke.
      expect(url.startsWith(main + '/media/'), url).toBe(true)
      const res = await fetch(url)
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type'), url).toMatch(/^(image\/svg\+xml|video\/mp4)$/)
      // The body is read to its end so that the connection is free again for the next request.
      await res.arrayBuffer()
    }
  })

  test.each([
    ['1002', { ts_live_status: 2, ts_vod_url: '' }, { topic_jp_type: 2 }, 1500],
    ['1003', { ts_live_status: 2, ts_jp_set_time: 0 }, { topic_jp_type: 1, topic_live_status: 2 }, null],
    ['1004', { ts_live_status: 3 }, { topic_jp_type: 2 }, null],
    ['1005', { ts_sex: 3, ts_owner_name: '' }, { topic_sort: 2 }, null],
  ])('lot %s is seeded as %j in %j', async (id, lotFields, topicFields, endsIn) => {
    const { all_data: a } = await lot(id)
    expect(a.ts_now).toMatchObject(lotFields)
    expect(a.topic).toMatchObject(topicFields)
    // A precision of -1 allows a difference of less than 5, so 1500 accepts anything between 1495
    // and 1505 seconds. The rows with null don't check the distance to the end.
    if (endsIn !== null) expect(Number(a.ts_now.ts_jp_set_time) - Date.now() / 1000).toBeCloseTo(endsIn, -1)
  })

  test('the topic_sort 2 lot carries its panel text, no bids and a notice-only pedigree', async () => {
    const d = await lot('1005')
    expect(d.bottom_str).not.toBe('')
    expect(d.all_data.or_list).toEqual([])
    // With no bids yet the lowest next bid is the current price itself, whereas on lot 1001, which
    // has bids, it must be higher.
    expect(d.all_data.next_price).toBe(d.all_data.ts_price_now)
    expect((await api('/Detail/sgGrInfo', { ts_id: '1005' })).data).toMatchObject({ if_show_notice: 1 })
    expect((await api('/Detail/sgGrInfo', { ts_id: '1001' })).data).toMatchObject({ if_show_notice: 0, if_forever_vip: 2 })
    expect(await api('/Detail/sgGrInfo', { ts_id: '1002' })).toMatchObject({ code: 400 })
  })

  test('an accepted bid leads the list, sets the price and moves the ladder up', async () => {
    const before = (await lot('1001')).all_data
    // The third rung and not the lowest: a bidder may skip rungs, and the ladder must then start
    // above the amount that was bid.
    const money = before.next_price_list[2]
    expect(await bid('1001', money)).toMatchObject({ code: 200, data: '出价成功' })
    const after = (await lot('1001')).all_data
    expect(after.ts_price_now).toBe(money)
    expect(after.ts_now.ts_price_now).toBe(money)
    expect(after.or_list[0]).toMatchObject({ or_o_user_id: '8', or_money: money, or_status: 1, or_o_user_name: '青羽鸽友' })
    // The earlier bids keep their ids and their order; the new one is only put in front.
    expect(after.or_list.slice(1).map((b) => b.or_id)).toEqual(before.or_list.map((b) => b.or_id))
    // Comparing with a one-element list checks two things: the new bid is marked, and no older bid
    // still is.
    expect(after.or_list.filter((b) => b.is_lx === 1)).toEqual([after.or_list[0]])
    expect(after.next_price).toBeGreaterThan(money)
    expect(after.next_price_list[0]).toBe(after.next_price)
    expect(after.next_price_list).not.toContain(money)
    // the old lowest rung is gone: bidding it again is off the ladder
    expect(await bid('1001', before.next_price)).toMatchObject({ code: 400, msg: '出价金额无效' })
  })

  // Each pick gets the current ladder and returns the amount to send, so the cases hold whatever
  // prices are seeded.
  test.each([
    ['an amount between two rungs', (l: number[]) => l[0] + 1],
    ['an amount above the ladder', (l: number[]) => l[l.length - 1] + 1000000],
    ['0', () => 0],
    ['a text', () => 'abc'],
    ['a list', (l: number[]) => [l[0]]],
  ])('%s is refused as off the ladder, changing nothing', async (_name, pick) => {
    const before = (await lot('1001')).all_data
    expect(await bid('1001', pick(before.next_price_list))).toMatchObject({ code: 400, msg: '出价金额无效' })
    expect((await lot('1001')).all_data).toEqual(before)
  })

  test('a bid above the deposit limit answers 409 and changes nothing', async () => {
    const before = await lot('1006')
    // Even the lowest rung is over this lot's limit. The amounts tried are therefore valid on the
    // ladder, and the 409 can come only from the deposit.
    expect(before.all_data.can_use_bzj).toBeLessThan(before.all_data.next_price)
    for (const money of before.all_data.next_price_list.slice(0, 3)) {
      expect(await bid('1006', money)).toMatchObject({ code: 409, msg: '余额不足' })
    }
    expect(await lot('1006')).toEqual(before)
  })

  test.each([
    ['an ended lot', '1004', USER, 400, '拍品已结标'],
    ['an unknown lot', '1400', USER, 400, '拍品不存在'],
    ['no signed-in user', '1001', {}, 500, '请登录！'],
  ])('a bid on %s is refused', async (_name, id, user, code, msg) => {
    // Lot 1400 doesn't exist, so there is no ladder to read and a made-up amount is sent; the
    // answer is about the lot, not the amount.
    const next = id === '1400' ? 100 : (await lot(id)).all_data.next_price
    expect(await bid(id, next, user)).toMatchObject({ code, msg })
  })

  test('a proxy bid is accepted once per lot and user, then refused', async () => {
    const { next_price_list: l } = (await lot('1001')).all_data
    expect(await proxy('1001', l[3])).toMatchObject({ code: 200, msg: '代理出价设置成功' })
    // A different and higher price is refused as well: what counts is that this user already has a
    // proxy bid on this lot. The next two calls show that another user, or another lot, is not
    // affected.
    expect(await proxy('1001', l[5])).toMatchObject({ code: 400, msg: '您已设置过代理出价' })
    expect(await proxy('1001', l[3], { user_id: '23' })).toMatchObject({ code: 200 })
    expect(await proxy('1002', (await lot('1002')).all_data.next_price)).toMatchObject({ code: 200 })
    await control('/__standin/reset')
    expect(await proxy('1001', l[3])).toMatchObject({ code: 200 })
  })

  test.each([
    ['below the lowest bid', '1001', (n: number) => n - 1, 400, '代理出价金额无效'],
    ['above the deposit limit', '1006', (n: number) => n, 409, '余额不足'],
    ['on an unknown lot', '1400', () => 5000, 400, '拍品不存在'],
  ])('a proxy price %s is refused and may be set again', async (_name, id, pick, code, msg) => {
    const next = id === '1400' ? 0 : (await lot(id)).all_data.next_price
    expect(await proxy(id, pick(next))).toMatchObject({ code, msg })
    // A refused price must not use up the one proxy bid allowed. This is tried on 1001 only, since
    // on 1006 the lowest price is already over the limit.
    if (id === '1001') expect(await proxy(id, next)).toMatchObject({ code: 200 })
  })

  test.each([['1400'], ['abc'], ['']])('lot %j answers code 400 "拍品不存在"', async (id) => {
    expect(await api('/Detail/sgDetailPage1', { ts_id: id, ts_code: '' })).toMatchObject({ code: 400, msg: '拍品不存在' })
  })

  test('a lot is found by its code when the id is missing; addTrueClick counts openings', async () => {
    const before = Number((await lot('1002')).all_data.ts_now.ts_popularity_show)
    expect(await api('/Detail/addTrueClick', { ts_id: '1002', ts_code: 'QY1002' })).toMatchObject({ code: 200 })
    // An unknown lot is answered with 200 too, so counting an opening never fails for the caller
    // here.
    expect(await api('/Detail/addTrueClick', { ts_id: '1400' })).toMatchObject({ code: 200 })
    const byCode = (await api('/Detail/sgDetailPage1', { ts_code: 'QY1002' })).data as LotData
    // Exactly one more: addTrueClick raises the count, while reading the lot page doesn't, though
    // it was read before the click as well.
    expect(byCode.all_data.ts_now).toMatchObject({ ts_id: '1002', ts_popularity_show: before + 1 })
  })

  describe('POST /__standin/lot', () => {
    test('moves the end time and patches lot and event fields; reset restores them', async () => {
      const seeded = await lot('1001')
      // The id is sent as a number here and as text elsewhere; both are accepted. The patch is
      // flat, and its fields end up in three places: ts_now, topic and all_data itself.
      const res = await control('/__standin/lot', {
        ts_id: 1001,
        endsIn: 90,
        patch: { ts_live_status: 3, ts_vod_url: '/media/lot/1001/video.mp4?v=2', topic_live_status: 2, can_use_bzj: 100 },
      })
      expect(await res.json()).toEqual({ ok: true })
      const { all_data: a } = await lot('1001')
      expect(Number(a.ts_now.ts_jp_set_time) - Date.now() / 1000).toBeCloseTo(90, -1)
      // The patched path had no host; the lot answers it with the server's own address in front.
      expect(a.ts_now).toMatchObject({ ts_live_status: 3, ts_vod_url: main + '/media/lot/1001/video.mp4?v=2' })
      expect(a.topic.topic_live_status).toBe(2)
      expect(a.can_use_bzj).toBe(100)
      // The bid is refused although the end is still 90 seconds ahead: status 3 alone closes the
      // lot.
      expect(await bid('1001', a.next_price)).toMatchObject({ code: 400, msg: '拍品已结标' })
      await control('/__standin/lot', { ts_id: '1001', endsIn: -30 })
      expect(Number((await lot('1001')).all_data.ts_now.ts_jp_set_time)).toBeLessThan(Date.now() / 1000)
      await control('/__standin/reset')
      expect((await lot('1001')).all_data.ts_now).toMatchObject({ ts_live_status: 2, ts_vod_url: seeded.all_data.ts_now.ts_vod_url })
    })

    // The columns are the command, the status the lot must then show, and the code a bid on it
    // must get. Status 2 goes with 200 and status 3 with 400.
    test.each<[string, { endsIn: number; holdOnSale?: boolean }, number, number]>([
      ['an end time still ahead stays on sale', { endsIn: 60 }, 2, 200],
      ['a passed end time ends the lot, as the real server does', { endsIn: -1 }, 3, 400],
      ['a lot held on sale stays on sale past its end', { endsIn: -30, holdOnSale: true }, 2, 200],
      ['a lot let go again ends', { endsIn: -30, holdOnSale: false }, 3, 400],
    ])('%s', async (_name, cmd, status, bidCode) => {
      // The last case needs a hold to lift. Without this step it would only repeat the case of a
      // passed end time.
      if (cmd.holdOnSale === false) await control('/__standin/lot', { ts_id: '1001', holdOnSale: true })
      expect((await control('/__standin/lot', { ts_id: '1001', ...cmd })).status).toBe(200)
      const { all_data: a } = await lot('1001')
      expect(a.ts_now.ts_live_status).toBe(status)
      expect((await bid('1001', a.next_price)).code).toBe(bidCode)
    })

    test('a new price moves the ladder with it', async () => {
      // Only the price is patched; the ladder has to follow, or the lowest bid offered could lie
      // below the current price.
      await control('/__standin/lot', { ts_id: '1002', patch: { ts_price_now: 3000 } })
      const { all_data: a } = await lot('1002')
      expect(a.ts_price_now).toBe(3000)
      expect(a.next_price).toBeGreaterThan(3000)
    })

    test.each([
      [{ endsIn: 10 }],
      [{ ts_id: '1400', endsIn: 10 }],
      [{ ts_id: '1001' }],
      [{ ts_id: '1001', endsIn: '10' }],
      [{ ts_id: '1001', patch: [1] }],
      [{ ts_id: '1001', patch: { user_id: '9' } }],
      [{ ts_id: '1001', patch: { ts_now: { ts_live_status: 3 } } }],
      [{ ts_id: '1001', patch: { ts_price_now: '5' } }],
      [{ ts_id: '1001', endsIn: 10, patch: { ts_live_status: 3, bad: 1 } }],
      [{ ts_id: '1001', endsIn: -10, holdOnSale: 'yes' }],
    ])('refuses %j with a reason and changes nothing', async (cmd) => {
      // Lot 1001 is compared whole, even when the command names another lot or none. For the case
      // with a good endsIn and status next to one bad field, this shows that a command is applied
      // entirely or not at all.
      const before = await lot('1001')
      const res = await control('/__standin/lot', cmd)
      expect(res.status).toBe(400)
      expect(((await res.json()) as { error: string }).error).toBeTruthy()
      expect(await lot('1001')).toEqual(before)
    })

    test('refuses a body that is not JSON', async () => {
      // Uses fetch directly because control runs its body through JSON.stringify and so can't send
      // broken JSON.
      const res = await fetch(main + '/__standin/lot', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' })
      expect(res.status).toBe(400)
    })
  })
})
