import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { navigateTo, showToast } from '@/core/runtime'
import { $u } from '@/core/toolbox'
import type { LotEntry } from '../lotLists'
import TsUiComponent from './TsUiComponent.vue'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(),
}))

const post = vi.mocked(http.post)
const EVENT = { topic_id: '201', topic_code: 'QY201' }

function lot(fields: Partial<LotEntry> = {}): LotEntry {
  return {
    ts_id: '1101',
    ts_code: 'QY1101',
    ts_zh: '2025-03-0851337',
    ts_name: '瓦灰 · 决赛第 5 名',
    ts_owner_name: '王志强',
    topic_sort: 1,
    if_collect: 2,
    if_remind: 2,
    ts_live_status: 2,
    str1_status: 1,
    str1: '竞拍中',
    str2: '结标',
    str3: '12-30 14:16',
    now_price: 4600,
    offer_count: 9,
    ts_popularity_show: 860,
    live_or_detail_jump: 2,
    ...fields,
  }
}

function mountCards(list: LotEntry[], props: Record<string, unknown> = EVENT) {
  return mount(TsUiComponent, { props: { list, ...props } })
}

let palyRoute: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  post.mockReset()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  palyRoute = vi.spyOn($u, 'palyRoute').mockImplementation(() => undefined)
})
afterEach(() => palyRoute.mockRestore())

describe('what a card shows', () => {
  it.each<[string, Partial<LotEntry>, Record<string, unknown>, Record<string, boolean | string>]>([
    [
      'a lot on sale: badge and price, no remind control',
      {},
      {},
      { badge: true, price: true, proxy: false, remind: false, reminded: false, collect: 'not' },
    ],
    ['a lot not started: "提醒我"', { ts_live_status: 1, if_remind: 2 }, {}, { remind: true, reminded: false }],
    ['… already reminded: the mark alone', { ts_live_status: 1, if_remind: 1 }, {}, { remind: false, reminded: true }],
    ['an ended lot reminded: nothing', { ts_live_status: 3, if_remind: 1 }, {}, { remind: false, reminded: false }],
    ['collected', { if_collect: 1 }, {}, { collect: 'collected' }],
    ['a collect flag of neither kind: no icon', { if_collect: 0 }, {}, { collect: '' }],
    ['no badge for another status', { str1_status: 0 }, {}, { badge: false }],
    [
      'the proxy filter: "代理价：" instead of badge and price',
      { oar_money: 15000 },
      { sift_data: { sift_id: 6 } },
      { badge: false, price: false, proxy: '代理价：1万5000.00' },
    ],
    ['… named by the text "6"', { oar_money: '20000' }, { sift_data: { sift_id: '6' } }, { proxy: '代理价：2万' }],
    ['… without a proxy price', {}, { sift_data: { sift_id: 6 } }, { proxy: '代理价：' }],
    ['another filter: the price', { oar_money: 15000 }, { sift_data: { sift_id: 2 } }, { price: true, proxy: false }],
    ['an owner line', {}, {}, { owner: '鸽主:王志强', order: false }],
    ['a network-auction lot: its order number, no owner', { topic_sort: 2, ts_order: 18 }, {}, { owner: '', order: '18' }],
    ['the price label at 16px', {}, { fontSize: '16px' }, { label: true }],
    ['none at 18px', {}, { fontSize: '18px' }, { label: false }],
  ])('%s', (_name, fields, props, expected) => {
    const w = mountCards([lot(fields)], { ...EVENT, ...props })
    const find = (id: string) => w.find(`[data-testid="${id}"]`)
    const seen: Record<string, boolean | string> = {
      badge: find('ts-card-badge').exists(),
      price: find('ts-card-price').exists(),
      proxy: find('ts-card-proxy').exists() && find('ts-card-proxy').text(),
      remind: find('ts-card-remind').exists(),
      reminded: find('ts-card-reminded').exists(),
      collect: find('ts-card-collect').exists() ? (find('ts-card-collect').attributes('data-state') ?? '') : '',
      owner: find('ts-card-owner').text(),
      order: find('ts-card-order').exists() && find('ts-card-order').text(),
      label: w.text().includes('当前价：'),
    }
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, seen[k]]))).toEqual(expected)
  })
})

describe('a tap', () => {
  it.each<[string, Partial<LotEntry>, Record<string, unknown>, string, unknown]>([
    ['jump 2 opens the lot page', {}, EVENT, 'ts-card', { nav: '/pages/home/details/details?ts_id=1101&ts_code=QY1101' }],
    ['jump 1 opens the host event live room', { live_or_detail_jump: 1, topic_id: '101', topic_code: 'QY101' }, EVENT, 'ts-card', { room: EVENT }],
    [
      '… or, on a list without an event, the entry own',
      { live_or_detail_jump: 1, topic_id: '101', topic_code: 'QY101' },
      {},
      'ts-card',
      { room: { topic_id: '101', topic_code: 'QY101' } },
    ],
    ['jump 3 only says "已结标"', { live_or_detail_jump: 3 }, EVENT, 'ts-card', { toast: '已结标' }],
    ['another jump does nothing', { live_or_detail_jump: 0 }, EVENT, 'ts-card', {}],
    [
      'the reminded mark opens the lot like the card',
      { ts_live_status: 1, if_remind: 1 },
      EVENT,
      'ts-card-reminded',
      { nav: '/pages/home/details/details?ts_id=1101&ts_code=QY1101' },
    ],
    ['the badge too', {}, EVENT, 'ts-card-badge', { nav: '/pages/home/details/details?ts_id=1101&ts_code=QY1101' }],
  ])('%s', async (_name, fields, props, target, expected) => {
    const w = mountCards([lot(fields)], props)
    await w.find(`[data-testid="${target}"]`).trigger('click')
    const nav = vi.mocked(navigateTo).mock.calls.map((c) => (c[0] as { url: string }).url)
    const seen: Record<string, unknown> = {}
    if (nav.length) seen.nav = nav[0]
    if (palyRoute.mock.calls.length) seen.room = palyRoute.mock.calls[0][0]
    const toasts = vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)
    if (toasts.length) seen.toast = toasts[0]
    expect(seen).toEqual(expected)
  })
})

describe('collect and remind', () => {
  it.each<[string, string, Partial<LotEntry>, Record<string, unknown>, Partial<LotEntry>, unknown[]]>([
    [
      'a collect flips the host record and shows the message',
      'ts-card-collect',
      { if_collect: 2 },
      EVENT,
      { if_collect: 1 },
      ['/Detail/clickCollect', { type: 2, id: '1101', topic_id: '201' }, '成功', 'none'],
    ],
    [
      '… back again',
      'ts-card-collect',
      { if_collect: 1 },
      EVENT,
      { if_collect: 2 },
      ['/Detail/clickCollect', { type: 2, id: '1101', topic_id: '201' }, '成功', 'none'],
    ],
    [
      'a reminder turns the button into the mark',
      'ts-card-remind',
      { ts_live_status: 1, if_remind: 2 },
      EVENT,
      { if_remind: 1 },
      ['/Detail/setRemind', { type: 2, id: '1101', topic_id: '201' }, '成功', 'success'],
    ],
    [
      'without a host event the entry own goes',
      'ts-card-collect',
      { if_collect: 2, topic_id: '101' },
      {},
      { if_collect: 1 },
      ['/Detail/clickCollect', { type: 2, id: '1101', topic_id: '101' }, '成功', 'none'],
    ],
  ])('%s', async (_name, target, fields, props, after, [path, form, msg, icon]) => {
    post.mockResolvedValue({ code: 200, msg: '成功', data: [] })
    const entry = lot(fields)
    const w = mountCards([entry], props)
    await w.find(`[data-testid="${target}"]`).trigger('click')
    await flushPromises()
    expect(post.mock.calls).toEqual([[path, form]])
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: msg, icon }]])
    // the host's own record changed, and nothing opened
    expect(entry).toMatchObject(after)
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
    if (target === 'ts-card-remind') expect(w.find('[data-testid="ts-card-reminded"]').exists()).toBe(true)
    else expect(w.find('[data-testid="ts-card-collect"]').attributes('data-state')).toBe(after.if_collect === 1 ? 'collected' : 'not')
  })

  it.each([
    ['a refused reply', () => Promise.resolve({ code: 400, msg: '参数错误', data: [] })],
    ['no reply', () => Promise.reject(new Error('请检查网络是否可用！'))],
  ])('%s changes nothing', async (_name, reply) => {
    post.mockImplementation(reply)
    const entry = lot({ if_collect: 2 })
    const w = mountCards([entry])
    await w.find('[data-testid="ts-card-collect"]').trigger('click')
    await flushPromises()
    expect([entry.if_collect, vi.mocked(showToast).mock.calls.length]).toEqual([2, 0])
  })

  it('a new list from the host replaces the cards', async () => {
    const w = mountCards([lot()])
    await w.setProps({ list: [lot({ ts_id: '1102', ts_zh: 'A' }), lot({ ts_id: '1103', ts_zh: 'B' })] })
    expect(w.findAll('[data-testid="ts-card-ring"]').map((r) => r.text())).toEqual(['A', 'B'])
  })
})
