// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm } from '@/core/http/form'
import { cipherSettings } from './config'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
type Row = Record<string, unknown>

describe('the stand-in search, viewing history, event list and start-page ad', () => {
  let running: RunningStandin
  let main = ''

  // Posts a form as the app does. The data is enciphered when the code is 200, and `cp` from the
  // same reply is needed to decipher it; with other codes data is returned as it came.
  const api = async (path: string, fields: Record<string, unknown> = {}) => {
    const res = await fetch(main + '/index.php/qyapp500' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    })
    const body = (await res.json()) as { code: number; data: unknown; cp?: string }
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, standinCipher))
    return body.data as { list: Row[]; total: number; list_ls?: { sr_content: string }[]; startpage?: Row }
  }

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the real number has to be read back from
    // running.ports.
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  beforeEach(async () => {
    await fetch(main + '/__standin/reset', { method: 'POST' })
  })

  test('a search remembers its term first, once, and keeps the newest ten', async () => {
    const terms = async (content: string) => (await api('/Search/search1', { content, page: 1, type: 1, user_id: 8 })).list_ls!.map((t) => t.sr_content)
    // The empty search reads the three starting terms without adding one; the next line moves an
    // existing term to the front instead of duplicating it.
    expect(await terms('')).toEqual(['决赛', '春季', '天翼'])
    expect(await terms('春季')).toEqual(['春季', '决赛', '天翼'])
    // Awaited one by one so the order is fixed. Three starting terms, twelve from the loop and one
    // last search make sixteen distinct terms, of which ten remain, the last search first and the
    // loop's final term second.
    for (let i = 0; i < 12; i++) await terms(`第${i}场`)
    const kept = await terms('冀北')
    expect(kept).toHaveLength(10)
    expect(kept.slice(0, 2)).toEqual(['冀北', '第11场'])
  })

  test('a search pages through the events whose name or loft holds the text', async () => {
    const first = await api('/Search/search1', { content: '春季', page: 1, type: 1 })
    const second = await api('/Search/search1', { content: '春季', page: 2, type: 1 })
    // Fifteen matches at ten a page leave five for the second, while total counts the matches of
    // both pages.
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 5, 15])
    expect((await api('/Search/search1', { content: '鹭岛', page: 1, type: 1 })).list.map((r) => r.topic_id)).toEqual(['101'])
    // An empty text matches no event rather than all of them.
    expect((await api('/Search/search1', { content: '', page: 1, type: 1 })).list).toEqual([])
  })

  test.each<[string, Record<string, unknown>, string[]]>([
    ['in the order the phone keeps', { topic_ids: ['301', '201', '101'] }, ['301', '201', '101']],
    ['skipping ids of no event', { topic_ids: ['999', '201'] }, ['201']],
    ['none for an empty list', { topic_ids: [] }, []],
  ])('the viewed events come %s', async (_, fields, ids) => {
    // The reply must follow the order of the ids sent, not an order of its own; String() lets the
    // ids be numbers or text.
    expect((await api('/Looked/lookedList', { ...fields, page: 1 })).list.map((r) => String(r.topic_id))).toEqual(ids)
  })

  test('the event list holds exactly one network auction', async () => {
    // The list is paged, so two pages are joined before counting; a second event of sort 2 on
    // either would fail the test.
    const rows = [...(await api('/Index/topicList', { page: 1 })).list, ...(await api('/Index/topicList', { page: 2 })).list]
    expect(rows.filter((r) => Number(r.topic_sort) === 2).map((r) => r.topic_id)).toEqual(['301'])
  })

  test('the start-page picture is served to other origins', async () => {
    const { startpage } = await api('/Login/init')
    expect(startpage).toMatchObject({ startpage_ad_type: 2, startpage_topic_id: 101 })
    // The image-processing query must not disturb the lookup of the picture: the answer is still
    // the PNG, with the header that opens it to other origins.
    const res = await fetch(`${String(startpage!.startpage_img_url)}?x-oss-process=image/quality,Q_1/format,webp`)
    expect([res.status, res.headers.get('access-control-allow-origin'), res.headers.get('content-type')]).toEqual([200, '*', 'image/png'])
  })
})
