// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm, type FormFields } from '@/core/http/form'
import { cipherSettings } from './config'
import { startStandin, type RunningStandin } from './server'
import { frameText } from './live'

/**
 * Tests the live events from both ends: the HTTP endpoints the app calls and the records pushed
 * over the live socket. Commands to the control API or bids through the app's endpoint change an
 * event, and watch collects the resulting frames in order, so tests pick them by index. Each frame
 * is the event's whole record, the same shape liveInfo returns as all_data, which is why one
 * interface serves both. Inside this module its name hides TypeScript's built-in Record type.
 */
interface Record {
  zhongbiao: unknown
  or_list: { or_id: string; or_o_user_id: string; or_o_user_name: string; or_type_str: string; or_money: number }[]
  next_price_list: number[]
  next_price: number
  ts_price_now: number
  ts_now: { ts_id?: string; ts_live_status?: number; [f: string]: unknown }
  topic: { topic_id: string; topic_jp_type: number; [f: string]: unknown }
  topic_count_xn: number
  wgt_version: number
  ts_list: { ts_id: string }[]
  ts_end: { ts_id: string }[]
  [field: string]: unknown
}

/**
 * The signed-in demo user; calls that leave these fields out are made as a guest.
 */
const USER = { user_id: '8', user_safe_code: 'demo' }

describe('the stand-in live events', () => {
  let running: RunningStandin
  let main = ''

  const control = async (path: string, body: object = {}) =>
    fetch(main + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Keeps the HTTP status beside the body, because a refused command shows as status 400.
  const live = async (cmd: object) => {
    const res = await control('/__standin/live', cmd)
    return { status: res.status, body: (await res.json()) as { [k: string]: unknown } }
  }
  const api = async (path: string, fields: FormFields = {}) => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    })
    const body = (await res.json()) as { code: number; msg: string; data: unknown; cp?: string }
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, cipherSettings as CipherSettings))
    return body
  }
  // Reads the event's current record, so a test can see the state without opening a socket.
  const info = async (topic_id: string) =>
    ((await api('/Detail/liveInfo', { topic_id, topic_code: `QY${topic_id}` })).data as { all_data: Record }).all_data

  /** A socket of the event that keeps every record it receives. */
  async function watch(id: string, code = `QY${id}`) {
    // Replacing "http" turns the base address into a ws one. The code is escaped so that an "&"
    // inside it stays part of topic_code.
    const ws = new WebSocket(`${main.replace('http', 'ws')}/getlivesg?id=${id}&topic_code=${encodeURIComponent(code)}`)
    const frames: Record[] = []
    // Attached before waiting for the connection, so a record sent right after opening is not
    // missed.
    ws.on('message', (d) => frames.push(JSON.parse(frameText(d)) as Record))
    // Waiting for open makes sure the socket is connected before a test triggers a change; a
    // failed connection rejects and fails the test.
    await new Promise((resolve, reject) => {
      ws.once('open', resolve)
      ws.once('error', reject)
    })
    return { ws, frames }
  }

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  // Bids, hammers and patches alter the events for good, and the tests below count on the starting
  // prices.
  beforeEach(async () => {
    await control('/__standin/reset')
  })

  // Columns are the event id, expected fields, the lot on sale, its price now and the next price.
  // Event 101 steps from 8800 to 9000, while 103 has 2000 for both.
  test.each([
    ['101', { topic_model: 1, topic_sort: 1, topic_group_name: 'qy_live_101', topic_phone1: '0591-83216688', topic_count_xn: 1200 }, '1003', 8800, 9000],
    ['102', { topic_model: 2, topic_sort: 2, topic_group_name: 'qy_live_102', topic_count_xn: 300 }, '1021', 13000, 13500],
    ['103', { topic_model: 3, topic_sort: 1, topic_group_name: '', topic_count_xn: 0 }, '1031', 2000, 2000],
  ])('event %s: the room reads its fields and the lot on sale', async (id, fields, lot, price, next) => {
    const a = await info(id)
    expect(a).toMatchObject({ ...fields, wgt_version: 5690, ts_price_now: price, next_price: next, next_price_list: expect.arrayContaining([next]) })
    expect(a.topic).toMatchObject({ topic_id: id, topic_jp_type: 1 })
    expect(a.ts_now.ts_id).toBe(lot)
    expect(a.ts_list[0].ts_id).toBe(lot)
    expect(a.share).toMatchObject({ title: a.topic.topic_name })
  })

  test('the live lots are lots of the lot page: 1003 has the saleroom bid and the same ladder', async () => {
    const a = await info('101')
    // The highest bid comes first. The second row has no bidder name because it was made in the
    // saleroom, as its or_type_str shows below.
    expect(a.or_list.map((b) => [b.or_o_user_name, b.or_money])).toEqual([
      ['老李鸽舍', 8800],
      ['', 8600],
      ['青羽鸽友', 8400],
      ['金翅鸽舍', 8200],
      ['远航鸽苑', 8000],
    ])
    expect(a.or_list[0].or_id).toBe('1003005')
    expect(a.or_list[1].or_type_str).toBe('现场出价')
    // The rungs start one step above the leading 8800 and rise by 200 up to 10000, then by 500.
    expect(a.next_price_list).toEqual([9000, 9200, 9400, 9600, 9800, 10000, 10500, 11000, 11500, 12000, 12500, 13000])
    const page = (await api('/Detail/sgDetailPage1', { ts_id: '1003' })).data as { all_data: Record }
    // The lot page and the live room have to offer the same rungs for the same lot.
    expect(page.all_data.next_price_list).toEqual(a.next_price_list)
    expect((await info('102')).zhongbiao).toMatchObject({ ts_id: '1020', user_name: '金翅鸽舍', or_money: 26000 })
  })

  // A null type marks an event whose reply is a refusal, so the message is checked. Event 201 is
  // answered normally, with topic_jp_type 2.
  test.each([
    ['201', 200, 2],
    ['105', 400, null],
  ])('an event that is not live: %s answers code %s', async (id, code, type) => {
    const res = await api('/Detail/liveInfo', { topic_id: id })
    expect(res.code).toBe(code)
    if (type === null) expect(res.msg).toBe('直播间不存在')
    else expect((res.data as { all_data: Record }).all_data.topic.topic_jp_type).toBe(type)
  })

  test('the deposit limit is per event and needs a user', async () => {
    expect(await api('/Detail/userBzj', { topic_id: '101', ...USER })).toMatchObject({ code: 200, data: { bzj_money: 80000 } })
    // Same user, other event: the limit is 0 here, against 80000 for event 101.
    expect(await api('/Detail/userBzj', { topic_id: '103', ...USER })).toMatchObject({ code: 200, data: { bzj_money: 0 } })
    expect((await api('/Detail/userBzj', { topic_id: '101' })).code).toBe(500)
  })

  test('a bid in the room reaches every socket of the event as the whole record; a waiting lot takes no bid', async () => {
    const a = await watch('101')
    const other = await watch('102')
    // 9000 is the lowest rung of lot 1003, so the bid is just high enough.
    expect(await api('/Detail/buyPost', { ts_id: '1003', or_money: 9000, ...USER })).toMatchObject({ code: 200, data: '出价成功' })
    // The record travels over the socket apart from the HTTP reply, so the test polls until it
    // arrives.
    await expect.poll(() => a.frames.length).toBe(1)
    expect(a.frames[0].or_list[0]).toMatchObject({ or_o_user_id: '8', or_money: 9000 })
    expect(a.frames[0]).toMatchObject({ ts_price_now: 9000, next_price: 9200, ts_now: { ts_id: '1003' }, topic: { topic_id: '101' } })
    expect(await api('/Detail/buyPost', { ts_id: '1011', or_money: 6000, ...USER })).toMatchObject({ code: 400, msg: '拍品未开拍' })
    // Event 103 has a limit of 0 for this user, so even its lowest price of 2000 is refused, with
    // 409.
    expect(await api('/Detail/buyPost', { ts_id: '1031', or_money: 2000, ...USER })).toMatchObject({ code: 409 })
    // The socket of event 102 stays silent, so the bid on 101 was not sent to other events.
    expect(other.frames).toEqual([])
    a.ws.close()
    other.ws.close()
  })

  test('rival and saleroom bids, the hammer and pushed patches drive the event', async () => {
    const a = await watch('101')
    expect((await live({ topic_id: '101', action: 'bid' })).status).toBe(200)
    await expect.poll(() => a.frames.length).toBe(1)
    // the next rival after the leader, at the lowest rung
    expect(a.frames[0].or_list[0]).toMatchObject({ or_o_user_name: '飞燕赛鸽', or_money: 9000 })
    // After the rival's 9000 the next rung is 9200; naming 9400 shows that a bid may skip a rung.
    await live({ topic_id: '101', action: 'bid', bidder: 'saleroom', or_money: 9400 })
    await expect.poll(() => a.frames.length).toBe(2)
    expect(a.frames[1].or_list[0]).toMatchObject({ or_o_user_id: '0', or_o_user_name: '', or_type_str: '现场出价', or_money: 9400 })

    // No amount is given, so the bid lands on the lowest rung above 9400, which is 9600, the price
    // the winner shows below.
    await live({ topic_id: '101', action: 'bid', bidder: '王记鸽舍' })
    await live({ topic_id: '101', action: 'hammer' })
    // The named bid and the hammer send one record each, which brings the count from 2 to 4 and
    // puts the hammer's record at index 3.
    await expect.poll(() => a.frames.length).toBe(4)
    const closed = a.frames[3]
    expect(closed.zhongbiao).toMatchObject({ ts_id: '1003', user_name: '王记鸽舍', or_money: 9600, ts_zh: '2025-01-1180944' })
    // The hammer brings the next lot on sale in the same record, with status 2; the lot page
    // further down shows 3 for the one just sold.
    expect(closed.ts_now).toMatchObject({ ts_id: '1011', ts_live_status: 2 })
    // The new lot has no bids yet, so its price now and its next price are both 6000.
    expect(closed).toMatchObject({ or_list: [], next_price: 6000, ts_price_now: 6000 })
    expect(closed.ts_end.map((l) => l.ts_id)).toEqual(['1003'])
    const page = (await api('/Detail/sgDetailPage1', { ts_id: '1003' })).data as { all_data: Record }
    expect(page.all_data.ts_now.ts_live_status).toBe(3)

    // a lot without bids passes unsold: the last winner stays
    await live({ topic_id: '101', action: 'hammer' })
    await expect.poll(() => a.frames.length).toBe(5)
    expect(a.frames[4].zhongbiao).toMatchObject({ ts_id: '1003' })
    expect(a.frames[4].ts_now.ts_id).toBe('1012')

    const end = 1_900_000_000
    // Nested objects are merged, not replaced: ts_now is given only a time, and the check below
    // still finds lot 1012 there.
    await live({ topic_id: '101', action: 'push', patch: { topic: { topic_jp_type: 2 }, ts_now: { ts_jp_set_time: end }, topic_count_xn: 1500 } })
    await expect.poll(() => a.frames.length).toBe(6)
    expect(a.frames[5]).toMatchObject({ topic: { topic_jp_type: 2 }, ts_now: { ts_id: '1012', ts_jp_set_time: end }, topic_count_xn: 1500 })
    a.ws.close()
  })

  test('status lists the sockets accepted since reset with the topic_code each asked for', async () => {
    // Left unescaped, this code would add a second id to the query; the status must return it
    // whole.
    const a = await watch('101', 'QY101&id=999')
    const b = await watch('101')
    const { body } = await live({ topic_id: '101', action: 'status' })
    // The order matters, as the list runs from the oldest socket to the newest, and an array has
    // to match in length too.
    expect(body).toMatchObject({ sockets: 2, accepted: [{ topic_code: 'QY101&id=999' }, { topic_code: 'QY101' }] })
    a.ws.close()
    b.ws.close()
    await control('/__standin/reset')
    // A reset empties the list of accepted sockets along with the connections.
    expect((await live({ topic_id: '101', action: 'status' })).body.accepted).toEqual([])
  })

  // Reasons that can be read from the data: 105 is not a live event, and 9100 lies between the
  // rungs 9000 and 9200. The last row pairs a text where a number belongs with a valid
  // topic_jp_type.
  test.each([
    [{ topic_id: '105', action: 'hammer' }],
    [{ topic_id: '101', action: 'bid', or_money: 9100 }],
    [{ topic_id: '101', action: 'bid', bidder: '陌生人' }],
    [{ topic_id: '101', action: 'push', patch: { or_list: [] } }],
    [{ topic_id: '101', action: 'push', patch: { topic: { topic_name: { x: 1 } } } }],
    [{ topic_id: '101', action: 'push', patch: { ts_now: { ts_id: '1013' } } }],
    [{ topic_id: '101', action: 'push', patch: { topic_count_xn: '9', topic: { topic_jp_type: 2 } } }],
  ])('a bad live command %j is refused and changes nothing', async (cmd) => {
    expect((await live(cmd)).status).toBe(400)
    // Event 101 is read again after each refusal, also when the command was for 105. For the last
    // row topic_jp_type must still be 1, so a patch with one bad field may not be applied in part.
    const a = await info('101')
    expect(a).toMatchObject({ ts_price_now: 8800, topic_count_xn: 1200, topic: { topic_jp_type: 1 }, ts_now: { ts_id: '1003' } })
  })
})
