import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { showToast } from '@/core/runtime'
import { $u } from '@/core/toolbox'
import type { TopicRecord } from './eventCards'
import TopicComponent from './TopicComponent.vue'
import TopicComponent2 from './TopicComponent2.vue'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/runtime')>()),
  showToast: vi.fn(),
}))

const post = vi.mocked(http.post)

function event(fields: Partial<TopicRecord> = {}): TopicRecord {
  return {
    topic_id: '2103',
    topic_code: 'QY2103',
    topic_sort: 1,
    topic_name: '山东鲁鸽公棚2025冬季决赛获奖鸽拍卖',
    topic_img_url: '/media/lot/1104/1.svg',
    topic_jp_type: 1,
    topic_live_status: 1,
    now_count: 0,
    topic_count: 4,
    guanjun: '李卫东 分速 1356.20 米',
    topic_start_time: '03月13日 19:00',
    paimai_str: ' 开拍',
    country: 'CHINA',
    country_cn: '中国',
    national_flag: '/media/flag/cn.svg',
    peng_py_name: 'SHANDONG LUGE',
    peng: { peng_name: '山东鲁鸽公棚', peng_avatarUrl: '/media/loft.svg' },
    if_collect: 2,
    if_remind: 2,
    ...fields,
  }
}

let palyRoute: ReturnType<typeof vi.spyOn>
let topicRoute: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  post.mockReset()
  vi.mocked(showToast).mockClear()
  palyRoute = vi.spyOn($u, 'palyRoute').mockImplementation(() => undefined)
  topicRoute = vi.spyOn($u, 'topicRoute').mockImplementation(() => undefined)
})
afterEach(() => {
  palyRoute.mockRestore()
  topicRoute.mockRestore()
})

describe('the one-column card', () => {
  it.each<[string, Partial<TopicRecord>, Record<string, string | boolean>]>([
    ['an upcoming live auction without a reminder', {}, { kind: '直播拍卖', live: false, remind: true, reminded: false, collect: 'not' }],
    ['… with one: the bell alone', { if_remind: 1 }, { remind: false, reminded: true }],
    ['live now: the badge whatever the reminder', { topic_live_status: 2, if_remind: 2 }, { live: true, remind: false, reminded: false }],
    ['… reminded before', { topic_live_status: 2, if_remind: 1 }, { live: true, reminded: false }],
    ['ended: no state badge', { topic_live_status: 3 }, { live: false, remind: false, reminded: false }],
    ['an online auction, collected', { topic_jp_type: 2, if_collect: 1 }, { kind: '网络拍卖', collect: 'collected' }],
    ['another kind, another collect flag: neither', { topic_jp_type: 3, if_collect: 0 }, { kind: false, collect: false }],
  ])('%s', (_name, fields, expected) => {
    const w = mount(TopicComponent, { props: { list: [event(fields)] } })
    const find = (id: string) => w.find(`[data-testid="${id}"]`)
    const seen: Record<string, string | boolean> = {
      kind: find('topic-card-kind').exists() && find('topic-card-kind').text(),
      live: find('topic-card-live').exists(),
      remind: find('topic-card-remind').exists(),
      reminded: find('topic-card-reminded').exists(),
      collect: find('topic-card-collect').exists() && String(find('topic-card-collect').attributes('data-state')),
    }
    expect(seen).toMatchObject(expected)
    expect(find('topic-card-count').text()).toBe(`${String(fields.now_count ?? 0)}/4 羽`)
    expect(w.text()).toContain('冠军：李卫东 分速 1356.20 米')
    expect(w.text()).toContain('03月13日 19:00 开拍')
  })

  it('collects and lets go with the reply’s message, on the host’s own record; a refusal or failure changes nothing', async () => {
    const record = event()
    const w = mount(TopicComponent, { props: { list: [record] } })
    const collect = () => w.find('[data-testid="topic-card-collect"]')
    post.mockResolvedValueOnce({ code: 200, msg: '收藏成功', data: [] })
    await collect().trigger('click')
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith('/Detail/clickCollect', { type: 1, id: '2103' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '收藏成功', icon: 'none', mask: true })
    expect(collect().attributes('data-state')).toBe('collected')
    expect(record.if_collect).toBe(1)

    post.mockResolvedValueOnce({ code: 500, msg: '请登录！', data: [] })
    await collect().trigger('click')
    post.mockRejectedValueOnce(new Error('请检查网络是否可用！'))
    await collect().trigger('click')
    await flushPromises()
    expect(collect().attributes('data-state')).toBe('collected')

    post.mockResolvedValueOnce({ code: 200, msg: '已取消收藏', data: [] })
    await collect().trigger('click')
    await flushPromises()
    expect(collect().attributes('data-state')).toBe('not')
    expect(topicRoute).not.toHaveBeenCalled()
  })

  it('sets a reminder: the button turns into the bell', async () => {
    const w = mount(TopicComponent, { props: { list: [event()] } })
    post.mockResolvedValueOnce({ code: 200, msg: '设置成功，开拍前将提醒您', data: [] })
    await w.find('[data-testid="topic-card-remind"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith('/Detail/setRemind', { type: 1, id: '2103' })
    expect(showToast).toHaveBeenLastCalledWith({ title: '设置成功，开拍前将提醒您', icon: 'success', mask: true })
    expect(w.find('[data-testid="topic-card-remind"]').exists()).toBe(false)
    expect(w.find('[data-testid="topic-card-reminded"]').exists()).toBe(true)
    expect(topicRoute).not.toHaveBeenCalled()
  })

  it('the live badge opens the room and not the event; the card opens the event', async () => {
    const live = event({ topic_live_status: 2 })
    const w = mount(TopicComponent, { props: { list: [live] } })
    await w.find('[data-testid="topic-card-live"]').trigger('click')
    expect(palyRoute).toHaveBeenCalledWith({ topic_id: '2103', topic_code: 'QY2103' })
    expect(topicRoute).not.toHaveBeenCalled()
    await w.find('[data-testid="topic-card"]').trigger('click')
    expect(topicRoute).toHaveBeenCalledWith(expect.objectContaining({ topic_id: '2103', topic_code: 'QY2103', topic_sort: 1 }))
  })

  it('shows the host’s list each time the host hands it another array', async () => {
    const w = mount(TopicComponent, { props: { list: [event()] } })
    await w.setProps({ list: [event({ topic_id: 'a' }), event({ topic_id: 'b' })] })
    expect(w.findAll('[data-testid="topic-card"]')).toHaveLength(2)
    await w.setProps({ list: [] })
    expect(w.findAll('[data-testid="topic-card"]')).toHaveLength(0)
  })
})

describe('the waterfall card', () => {
  it.each<[string, Partial<TopicRecord>, boolean, 'room' | 'event']>([
    ['live now: the badge, and the card opens the room', { topic_live_status: 2 }, true, 'room'],
    ['upcoming: the event', { topic_live_status: 1 }, false, 'event'],
    ['ended (3): no badge, the event', { topic_live_status: 3 }, false, 'event'],
  ])('%s', async (_name, fields, badge, opens) => {
    const item = event(fields)
    const w = mount(TopicComponent2, { props: { leftList: [item], rightList: [] }, global: { stubs: { 'z-animationLive': true } } })
    expect(w.find('[data-testid="waterfall-card-live"]').exists()).toBe(badge)
    await w.find('[data-testid="waterfall-card"]').trigger('click')
    expect(opens === 'room' ? palyRoute : topicRoute).toHaveBeenCalledWith(item)
    expect(opens === 'room' ? topicRoute : palyRoute).not.toHaveBeenCalled()
  })

  it('shows each column as the host dealt it', () => {
    const names = (side: string, w: ReturnType<typeof mount>) =>
      w
        .find(`[data-testid="waterfall-${side}"]`)
        .findAll('[data-testid="waterfall-card-name"]')
        .map((n) => n.text())
    const w = mount(TopicComponent2, {
      props: {
        leftList: [event({ topic_name: 'A', topic_jp_type: 9 }), event({ topic_name: 'C', topic_jp_type: 9 })],
        rightList: [event({ topic_name: 'B', topic_jp_type: 2 })],
      },
      global: { stubs: { 'z-animationLive': true } },
    })
    expect(names('left', w)).toEqual(['A', 'C'])
    expect(names('right', w)).toEqual(['B网络拍卖'])
  })
})
