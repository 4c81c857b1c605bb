import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { showToast } from '@/core/runtime'
import { $u } from '@/core/toolbox'
import type { TopicRecord } from './eventCards'
import EventRow from './EventRow.vue'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/runtime')>()),
  showToast: vi.fn(),
}))

const post = vi.mocked(http.post)
const event = (fields: Partial<TopicRecord> = {}): TopicRecord => ({
  topic_id: '301',
  topic_code: 'QY301',
  topic_sort: 2,
  topic_name: '冀北赛鸽公棚2026春季指定赛鸽拍卖',
  topic_img_url: 'http://127.0.0.1/media/event/301.svg',
  topic_live_status: 1,
  peng: { peng_name: '冀北赛鸽公棚', peng_avatarUrl: '/media/loft.svg' },
  if_collect: 2,
  if_remind: 2,
  ...fields,
})

const spies: ReturnType<typeof vi.spyOn>[] = []
let topicRoute: ReturnType<typeof vi.spyOn>
let navigateTo: ReturnType<typeof vi.spyOn>
let previewImage: ReturnType<typeof vi.spyOn>
let palyRoute: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  post.mockReset()
  vi.mocked(showToast).mockClear()
  spies.push(
    (topicRoute = vi.spyOn($u, 'topicRoute').mockImplementation(() => undefined)),
    (navigateTo = vi.spyOn($u, 'navigateTo').mockImplementation(() => Promise.resolve({ errMsg: 'ok' }) as never)),
    (previewImage = vi.spyOn($u, 'previewImage').mockImplementation(() => undefined)),
    (palyRoute = vi.spyOn($u, 'palyRoute').mockImplementation(() => undefined)),
  )
})
afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()))

it.each<[string, Record<string, unknown>, string, () => ReturnType<typeof vi.spyOn>]>([
  ['the search page previews the picture', { preview: true }, 'event-row-picture', () => previewImage],
  ['elsewhere the picture opens the event by its kind', {}, 'event-row-picture', () => topicRoute],
  ['the row opens the event by its kind', { preview: true }, 'event-row-name', () => topicRoute],
  ['the event list opens the event page whatever its kind', { eventPage: true }, 'event-row-name', () => navigateTo],
])('%s', async (_, props, testId, spy) => {
  const row = mount(EventRow, { props: { topic: event(), ...props } })
  await row.get(`[data-testid="${testId}"]`).trigger('click')
  const calls = [previewImage, topicRoute, navigateTo].map((s) => s.mock.calls.length)
  expect(calls.reduce((a, b) => a + b)).toBe(1)
  expect(spy()).toHaveBeenCalledTimes(1)
  if (spy() === navigateTo) expect(navigateTo).toHaveBeenCalledWith('/pages/home/subject/subject?topic_id=301&topic_code=QY301')
})

it.each<[string, Partial<TopicRecord>, string[]]>([
  ['live now: the badge', { topic_live_status: 2 }, ['event-row-live']],
  ['not started, no reminder: the button', {}, ['event-row-remind']],
  ['not started, reminded: the mark', { if_remind: 1 }, ['event-row-reminded']],
  ['ended: neither', { topic_live_status: 3 }, []],
])('the state control, %s', (_, fields, shown) => {
  const row = mount(EventRow, { props: { topic: event(fields) } })
  const present = ['event-row-live', 'event-row-remind', 'event-row-reminded'].filter((id) => row.find(`[data-testid="${id}"]`).exists())
  expect(present).toEqual(shown)
})

it('collect and remind change the host record in place; a refused one changes nothing', async () => {
  const topic = event()
  const row = mount(EventRow, { props: { topic, blockingToasts: true } })
  post.mockResolvedValueOnce({ code: 400, msg: '请登录！', data: [] })
  await row.get('[data-testid="event-row-collect"]').trigger('click')
  await flushPromises()
  expect(topic.if_collect).toBe(2)

  post.mockResolvedValueOnce({ code: 200, msg: '收藏成功', data: [] })
  await row.get('[data-testid="event-row-collect"]').trigger('click')
  await flushPromises()
  expect(topic.if_collect).toBe(1)
  expect(row.get('[data-testid="event-row-collect"]').attributes('data-state')).toBe('collected')
  expect(showToast).toHaveBeenLastCalledWith({ title: '收藏成功', icon: 'none', mask: true })

  post.mockResolvedValueOnce({ code: 200, msg: '设置成功', data: [] })
  await row.get('[data-testid="event-row-remind"]').trigger('click')
  await flushPromises()
  expect(row.find('[data-testid="event-row-reminded"]').exists()).toBe(true)
  expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
    ['/Detail/clickCollect', { type: 1, id: '301' }],
    ['/Detail/clickCollect', { type: 1, id: '301' }],
    ['/Detail/setRemind', { type: 1, id: '301' }],
  ])
  expect(topicRoute).not.toHaveBeenCalled()
  expect(palyRoute).not.toHaveBeenCalled()
})
