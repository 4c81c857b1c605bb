import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http } from '@/core/http/http'
import { hideLoading, showLoading } from '@/core/runtime/feedback'
import ZVerifyCode from './z-verifyCode.vue'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// a 750 px column: one pixel per unit
vi.mock('@/core/runtime/systemInfo', async (original) => ({
  ...(await original<typeof import('@/core/runtime/systemInfo')>()),
  getSystemInfoSync: () => ({ windowWidth: 750, windowHeight: 1334, screenWidth: 750, screenHeight: 1334, statusBarHeight: 0, pixelRatio: 1 }),
}))

const PICS = { zhutu: 'data:image/svg+xml;base64,QQ==', futu: 'data:image/svg+xml;base64,Qg==' }
type Reply = { code: number; data?: unknown } | Error
let verdict: Reply
let pictures: Reply

const posts = () => vi.mocked(http.post).mock.calls.map((c) => c[1] as Record<string, unknown>)
const sentX = () =>
  posts()
    .filter((f) => f.type === 'yanzheng')
    .map((f) => f.x)
const made = () => posts().filter((f) => f.type === 'shengcheng').length

let wrapper: VueWrapper
async function show() {
  wrapper = mount(ZVerifyCode, { props: { modelValue: { show: false } }, attachTo: document.body })
  await wrapper.setProps({ modelValue: { show: true } })
  await flushPromises()
}
const piece = () => wrapper.find('[data-testid=verify-code-piece]')
const message = () => wrapper.find('[data-testid=verify-code-msg]')
async function drag(...xs: number[]) {
  await piece().trigger('pointerdown', { clientX: 100, pointerId: 1 })
  for (const x of xs) await piece().trigger('pointermove', { clientX: 100 + x, pointerId: 1 })
  await piece().trigger('pointerup', { clientX: 100 + (xs.at(-1) ?? 0), pointerId: 1 })
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  verdict = { code: 400 }
  pictures = { code: 200, data: PICS }
  vi.mocked(http.post).mockImplementation(async (_path, fields) => {
    const type = (fields as { type: string }).type
    const reply = type === 'tupian' ? pictures : type === 'yanzheng' ? verdict : { code: 200 }
    if (reply instanceof Error) throw reply
    return reply as never
  })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('showing', () => {
  test('generates and fetches a puzzle quietly, then shows its pictures under a 500 ms mask', async () => {
    await show()
    expect(vi.mocked(http.post).mock.calls).toEqual([
      ['/Common/createImg', { class: 'qy_verifyCode', type: 'shengcheng' }, { custom: { loading: false } }],
      ['/Common/createImg', { class: 'qy_verifyCode', type: 'tupian' }, { custom: { loading: false } }],
    ])
    expect(vi.mocked(showLoading).mock.calls.map((c) => c[0]?.title)).toEqual(['', '加载中...'])
    expect(wrapper.find('[data-testid=verify-code-picture]').attributes('src')).toBe(PICS.zhutu)
    expect(message().text()).toBe('安全验证')
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  test('a tap outside the panel only tells the page; the close icon hides it; showing again starts a new puzzle', async () => {
    await show()
    await wrapper.find('[data-testid=verify-code]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await wrapper.find('[data-testid=verify-code-close]').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[{ show: false }]])
    await wrapper.setProps({ modelValue: { show: false } })
    await wrapper.setProps({ modelValue: { show: true } })
    await flushPromises()
    expect(made()).toBe(2)
  })
})

describe('the distance sent', () => {
  test.each([
    ['300 px on a 750 px column', [300], 339],
    ['not moved', [], 0],
    ['past the right end: kept at 521 units', [200, 800], 589],
    ['past the left end: kept at 0', [50, -90], 0],
  ])('%s', async (_name, moves, x) => {
    await show()
    await drag(...moves)
    expect(sentX()).toEqual([x])
  })

  test('a release while there is no picture snaps back and sends nothing', async () => {
    pictures = { code: 400 }
    await show()
    expect(wrapper.text()).toContain('加载中')
    await drag(120)
    expect(sentX()).toEqual([])
    expect(piece().attributes('style')).toContain('left: 0px')
  })
})

describe('the answer', () => {
  test('passed: "验证中..." while asked, then success, "验证成功", hidden 300 ms later', async () => {
    let pass = () => {}
    await show()
    vi.mocked(http.post).mockImplementationOnce(() => new Promise((r) => (pass = () => r({ code: 200 } as never))))
    await drag(200)
    expect(message().text()).toBe('验证中...')
    expect(message().classes()).toContain('z-verifyCode__msg--plain')
    pass()
    await flushPromises()
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(message().text()).toBe('验证成功')
    expect(message().classes()).toContain('z-verifyCode__msg--passed')
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('update:modelValue')).toEqual([[{ show: false }]])
  })

  test.each([
    ['refused', { code: 400 }],
    ['a failed request', new Error('network')],
  ])('%s: red message and a shake; a new puzzle at 700 ms, "安全验证" at 1200 ms; no second press meanwhile', async (_name, reply) => {
    verdict = reply
    await show()
    await drag(200)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(message().text()).toBe('验证失败，请重试')
    expect(message().classes()).toContain('z-verifyCode__msg--failed')
    expect(wrapper.find('.z-verifyCode__piece--shake').exists()).toBe(true)
    // the piece is away from the start: a press is ignored
    await drag(50)
    expect(sentX()).toEqual([226])

    await vi.advanceTimersByTimeAsync(699)
    expect(made()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(made()).toBe(2)
    expect(wrapper.find('.z-verifyCode__piece--shake').exists()).toBe(false)
    expect(piece().attributes('style')).toContain('left: 0px')
    expect(message().text()).toBe('验证失败，请重试')
    await vi.advanceTimersByTimeAsync(500)
    expect(message().text()).toBe('安全验证')
  })
})
