/*
 * Mounts the comment component against in-memory ports for messaging, device id and keyboard, with
 * HTTP and feedback mocked. A start runs from the kit loading, through the token request, to an
 * engine whose set-up, login and joins can be inspected; tests then make that engine report events
 * and watch what the component emits. Time is faked, so the retry delays are stepped exactly.
 * `beforeEach` rebuilds the ports and replies before each mount, and tests that need another reply
 * or page order set it before mounting.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/core/http/http'
import { setDeviceIdPort } from '@/core/platform/deviceId'
import { createFakeDeviceId } from '@/core/platform/deviceId/fake'
import { setImPort } from '@/core/platform/im'
import { createFakeIm, type FakeIm, type FakeImEngine } from '@/core/platform/im/fake'
import { setKeyboardPort } from '@/core/platform/keyboard'
import { createFakeKeyboard, type FakeKeyboard } from '@/core/platform/keyboard/fake'
import { showToast } from '@/core/runtime/feedback'
import { resetThrottle } from '@/core/toolbox/throttle'
import CommentUI from './commentUIcomponent.vue'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
// the stack's top, played by the test: the component's own page unless a test covers it
const stack = vi.hoisted(() => ({ top: null as { id: number } | null }))
// Everything else in the runtime stays real. `topPage` reads `stack.top` when it is called, so a
// test can cover or uncover the page after mounting.
vi.mock('@/core/runtime', async (original) => ({ ...(await original<object>()), topPage: () => stack.top }))
vi.mock('@/core/runtime/feedback', () => import('../fakeFeedback'))

const post = vi.mocked(http.post)
const LOGIN = {
  appId: 'qy-standin',
  appKey: 'k',
  appSign: 's',
  userId: '8',
  extension: '{"user_gs_name":"青羽鸽友"}',
  timestamp: '1767000000000',
  nonce: 'n1',
  role: 'viewer',
  token: 't1',
}

let im: FakeIm
let keyboard: FakeKeyboard
/**
 * Read by the mocked `post` at call time, so assigning a new reply inside a test is enough to
 * change the answer.
 */
let tokenReply: { code: number; msg?: string; data?: unknown }
let sendReply: { code: number; msg?: string; data?: unknown }
let errors: ReturnType<typeof vi.spyOn>

interface CommentVm {
  is_initComment: boolean
  initComment_num: number
  keyHeight: number
  val: string
  initSDK(): void
  unInit(): void
}

/**
 * Given to the component under `qy:page`. Whether its page counts as covered depends on which of
 * the two objects `stack.top` holds.
 */
const OWN_PAGE = { id: 7 }
const OTHER_PAGE = { id: 8 }

/**
 * Passed props replace the default ones as a whole, so a test that adds `focus` has to repeat the
 * topic and group ids.
 */
function mountComment(props: Record<string, unknown> = { topic_id: '101', topic_group_id: 'qy_live_101' }) {
  return mount(CommentUI, { props, attachTo: document.body, global: { provide: { 'qy:page': OWN_PAGE } } })
}
/**
 * The wrapper's type doesn't carry the component's internals, hence the cast through `unknown` to
 * the few members the tests use.
 */
const vmOf = (w: VueWrapper) => w.vm as unknown as CommentVm
const tokenCalls = () => post.mock.calls.filter((c) => c[0] === '/Live/tokenGet')
/**
 * Without an index this gives the newest engine. After a re-init it therefore returns the new one,
 * so keep a reference when an older engine is meant.
 */
const engine = (i = -1): FakeImEngine => im.engines.at(i)!

/** Lets the kit load, the token come back and the module handle "init". */
async function settle() {
  await flushPromises()
  // Runs timers that are already due, without moving the clock. The flush on each side lets
  // promises create such timers and then react to them.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
/**
 * Settling afterwards lets a retry that fell due finish its token request and engine start before
 * the next step or check.
 */
async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

beforeEach(() => {
  // Has to come before mounting, or timers set by the component would run on the real clock and
  // `advanceTimersByTimeAsync` would not reach them.
  vi.useFakeTimers()
  // Clears what an earlier test left in the throttle, which could otherwise swallow a first call
  // here.
  resetThrottle()
  stack.top = OWN_PAGE
  im = createFakeIm()
  keyboard = createFakeKeyboard()
  setImPort(im)
  setDeviceIdPort(createFakeDeviceId('dev-1'))
  setKeyboardPort(keyboard)
  tokenReply = { code: 200, data: { data: LOGIN } }
  sendReply = { code: 200, msg: '发送成功', data: [] }
  // `mockReset` drops the recorded calls as well as the behaviour, so the implementation has to be
  // set again after it.
  post.mockReset()
  post.mockImplementation((path: string) => Promise.resolve(path === '/Live/tokenGet' ? tokenReply : sendReply) as never)
  vi.mocked(showToast).mockClear()
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  errors.mockRestore()
  vi.useRealTimers()
  // Takes this test's ports out again, so nothing that runs later can reach an engine or keyboard
  // from here.
  setImPort(null)
  setDeviceIdPort(null)
  setKeyboardPort(null)
})

describe('the comment component starts the messaging engine', () => {
  it('asks for a token and starts the engine with the device id and the login settings, in order', async () => {
    const w = mountComment({ topic_id: '101', topic_group_id: 'qy_live_101', is_console: 2 })
    await settle()
    // The exact list shows one request, with `is_console` passed on and the loading indicator
    // switched off.
    expect(tokenCalls()).toEqual([['/Live/tokenGet', { topic_id: '101', is_console: 2 }, { custom: { loading: false } }]])
    const e = engine()
    expect(e.setupWith).toEqual({ appId: 'qy-standin', appKey: 'k', deviceId: 'dev-1', appSign: 's', logLevel: 'error' })
    expect(e.loginWith).toEqual({
      member: { userId: '8', extension: LOGIN.extension },
      auth: { timestamp: LOGIN.timestamp, nonce: 'n1', role: 'viewer', token: 't1' },
    })
    expect([e.joins, e.queries]).toEqual([['qy_live_101'], ['qy_live_101']])
    // The `init` record with a count of 0 is emitted before the engine reports a connection;
    // `is_initComment` is checked only after `connected`.
    expect(w.emitted('memberdatachange')).toEqual([[{ statistics: { onlineCount: 0 }, show: 'init' }]])
    e.emitEngine('connected', undefined)
    expect(vmOf(w).is_initComment).toBe(true)
    // the credentials are never logged
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/t1|"k"|n1/)
    w.unmount()
  })

  it.each([
    ['the kit first, then the group id', true],
    ['the group id first, then the kit', false],
  ])('one start whichever comes first: %s', async (_name, kitFirst) => {
    // Keeps the kit from finishing its load until `release()`, which lets the test choose whether
    // the kit or the group id arrives first.
    im.hold = true
    const w = mountComment({ topic_id: '101', topic_group_id: '' })
    await settle()
    if (kitFirst) {
      im.release()
      await settle()
      expect(tokenCalls()).toHaveLength(0)
      await w.setProps({ topic_group_id: 'qy_live_101' })
    } else {
      await w.setProps({ topic_group_id: 'qy_live_101' })
      await settle()
      expect(tokenCalls()).toHaveLength(0)
      im.release()
    }
    await settle()
    // The zero checks above show that one condition alone starts nothing; this one shows that both
    // together start once, not once for each.
    expect([tokenCalls().length, im.engines.length]).toEqual([1, 1])
    w.unmount()
  })

  it('a token refused still sends "init" without the login settings: the set-up fails, is logged, and nothing is relayed', async () => {
    tokenReply = { code: 400, msg: '请登录！' }
    const w = mountComment()
    await settle()
    // An engine was created, but its set-up never completed, so `setupWith` is still null.
    expect(im.engines.map((e) => e.setupWith)).toEqual([null])
    expect(errors).toHaveBeenCalledWith('[comment] engine set-up failed', 1001, 'engine set-up incomplete')
    expect(w.emitted('memberdatachange')).toBeUndefined()
    w.unmount()
  })

  it('a page covered by another makes no start when the kit gets ready, nor later', async () => {
    stack.top = OTHER_PAGE
    const w = mountComment()
    await settle()
    // The page is on top again while time runs on. The start skipped during loading must not have
    // been postponed until now.
    stack.top = OWN_PAGE
    await elapse(2000)
    expect(tokenCalls()).toHaveLength(0)
    w.unmount()
  })

  it('the kit failing to load starts nothing by itself; an explicit start sends "init", which fails in the module', async () => {
    im.failLoad = new Error('no kit') as never
    const w = mountComment()
    await settle()
    expect(tokenCalls()).toHaveLength(0)
    vmOf(w).initSDK()
    await settle()
    // The explicit start does fetch a token, but with no kit loaded no engine can be created from
    // it.
    expect([tokenCalls().length, im.engines.length]).toEqual([1, 0])
    w.unmount()
  })
})

describe('the retry rule', () => {
  // A tuple `['wait', ms]` moves the clock; the plain names are events the engine reports. `drop`
  // uses code 2, while `drop1` uses code 1.
  type Step = 'connect' | 'drop' | 'drop1' | 'expire' | ['wait', number]
  // each case: what the engine reports (on the newest engine), then re-inits made and errors emitted
  it.each<[string, Step[], number, number]>([
    ['a start that drops is made again one second later', ['drop', ['wait', 1000]], 1, 0],
    ['two drops within a second give one re-init', ['drop', ['wait', 600], 'drop', ['wait', 999]], 0, 0],
    ['… one second after the last of them', ['drop', ['wait', 600], 'drop', ['wait', 1000]], 1, 0],
    ['a drop after a connection starts nothing', ['connect', 'drop', ['wait', 3000]], 0, 0],
    ['a leave the app asked for (code 1) is not relayed', ['drop1', ['wait', 3000]], 0, 0],
    ['an expired token after a connection fetches a fresh one', ['connect', 'expire', ['wait', 1000]], 1, 0],
    ['an expired token before a connection is retried too', ['expire', ['wait', 1000]], 1, 0],
    [
      'five re-inits in the life of the component, then an error for each due retry',
      [
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
      ],
      5,
      2,
    ],
    [
      'a connection in between does not give the count back',
      [
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
        'connect',
        'expire',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
        'drop',
        ['wait', 1000],
      ],
      5,
      1,
    ],
  ])('%s', async (_name, steps, reinits, errorsEmitted) => {
    const w = mountComment()
    await settle()
    for (const step of steps) {
      // `engine()` is looked up again for each step, because a re-init in an earlier step has put
      // a new engine at the end of the list.
      if (step === 'connect') engine().emitEngine('connected', undefined)
      else if (step === 'drop') engine().emitEngine('disconnected', { code: 2 })
      else if (step === 'drop1') engine().emitEngine('disconnected', { code: 1 })
      else if (step === 'expire') engine().emitEngine('tokenExpired', undefined)
      else await elapse(step[1])
    }
    // The first start accounts for one token call and one engine, hence the - 1. Seven spaced
    // drops make seven due retries: five re-init and the last two emit an error. In the case with
    // a connection, six retries fall due, giving five and one.
    expect([tokenCalls().length - 1, im.engines.length - 1, w.emitted('error')?.length ?? 0]).toEqual([reinits, reinits, errorsEmitted])
    w.unmount()
  })

  it.each([
    ['when the failure comes', true],
    ['when the retry is due', false],
  ])('a page covered %s makes no re-init, nor one later', async (_name, coveredFirst) => {
    const w = mountComment()
    await settle()
    if (coveredFirst) stack.top = OTHER_PAGE
    engine().emitEngine('disconnected', { code: 2 })
    // In both cases the page is covered before the second is over. Only the first case has it
    // covered already when the drop is reported.
    stack.top = OTHER_PAGE
    await elapse(1000)
    stack.top = OWN_PAGE
    // Well past the retry delay with the page back on top: a retry that was skipped is gone, not
    // waiting for the page to return.
    await elapse(5000)
    expect([tokenCalls().length, w.emitted('error')]).toEqual([1, undefined])
    w.unmount()
  })
})

describe('the relays', () => {
  it('passes member changes, messages and withdrawals on; mute and information changes are dropped', async () => {
    const w = mountComment()
    await settle()
    const e = engine()
    e.emitGroup('memberDataChange', { groupId: 'qy_live_101', onlineCount: 40, joinUsers: [] })
    e.emitGroup('muteChange', { groupId: 'qy_live_101', status: 1 })
    e.emitGroup('infoChange', { groupId: 'qy_live_101', info: {} })
    e.emitMessage('recvGroupMessage', { messageId: 'm-1', data: '["a","",  "b"]' })
    e.emitMessage('deleteGroupMessage', { msgId: 'm-1', groupId: 'qy_live_101' })
    await flushPromises()
    // `at(-1)` is needed because the start has already emitted its own `init` record under the
    // same event name.
    expect(w.emitted('memberdatachange')?.at(-1)).toEqual([{ groupId: 'qy_live_101', onlineCount: 40, joinUsers: [] }])
    // The message goes out unparsed, with `data` still the original text including its spacing;
    // parsing is left to the receiver.
    expect(w.emitted('recvgroupmessage')).toEqual([[{ on: 'recvgroupmessage', msg: { messageId: 'm-1', data: '["a","",  "b"]' } }]])
    expect(w.emitted('deletegroupmessage')).toEqual([[{ on: 'deletegroupmessage', msgId: 'm-1', groupId: 'qy_live_101' }]])
    w.unmount()
  })

  it('an empty group id logs in without joining', async () => {
    const w = mountComment({ topic_id: '103', topic_group_id: '' })
    await settle()
    // With an empty group id the component doesn't start by itself, so the test has to ask for the
    // start.
    vmOf(w).initSDK()
    await settle()
    expect([engine().loginWith?.member.userId, engine().joins, engine().listening]).toEqual(['8', [], 5])
    w.unmount()
  })

  it('"unInit" logs out and releases the engine; a later "init" on the page fails', async () => {
    const w = mountComment()
    await settle()
    engine().emitEngine('connected', undefined)
    vmOf(w).unInit()
    await settle()
    expect([engine().isLoggedIn(), engine().destroyed]).toEqual([false, true])
    // Rules the throttle out as the reason for the missing second engine; the logged kit error is
    // then what explains it.
    resetThrottle()
    vmOf(w).initSDK()
    await settle()
    expect(im.engines).toHaveLength(1)
    expect(errors).toHaveBeenCalledWith('[comment] engine start failed', 0, 'messaging kit not loaded')
    w.unmount()
  })

  it('unmounting releases the engine and leaves no timer or keyboard listener', async () => {
    const w = mountComment({ topic_id: '101', topic_group_id: 'qy_live_101', focus: true })
    await settle()
    // Leaves a retry pending at the moment of unmounting, so the timer count of 0 below proves
    // that it was cancelled.
    engine().emitEngine('disconnected', { code: 2 })
    w.unmount()
    await flushPromises()
    expect([engine().destroyed, vi.getTimerCount(), keyboard.listening]).toEqual([true, 0, 0])
    // The released engine can still report something late; by then no listener may turn it into an
    // emitted event.
    engine().emitEngine('connected', undefined)
    expect(w.emitted('engine')).toBeUndefined()
  })
})

describe('the input sheet', () => {
  it('follows the keyboard while open: a height of 0 leaves the spacer, closing stops listening', async () => {
    const w = mountComment()
    await settle()
    expect(vmOf(w).keyHeight).toBe(-1000)
    await w.setProps({ focus: true })
    // Opening sets the height to 0 at once and registers one listener, before the keyboard has
    // reported anything.
    expect([vmOf(w).keyHeight, keyboard.listening]).toEqual([0, 1])
    keyboard.move(320)
    keyboard.move(0)
    // The second report was 0, yet 320 stays: only closing the sheet puts the height back to
    // -1000.
    expect(vmOf(w).keyHeight).toBe(320)
    await w.setProps({ focus: false })
    expect([vmOf(w).keyHeight, keyboard.listening]).toEqual([-1000, 0])
    w.unmount()
  })

  it('a tap on the mask asks the page to close it 50 ms later', async () => {
    const w = mountComment({ topic_id: '101', topic_group_id: 'qy_live_101', focus: true })
    await settle()
    await w.get('[data-testid="comment-mask"]').trigger('click')
    await vi.advanceTimersByTimeAsync(49)
    // Checked at 49 ms and again at 50 ms, which pins the delay to the millisecond.
    expect(w.emitted('commentBlur')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('commentBlur')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['an empty text is not sent', '', null, [], '请输入文本~', ''],
    ['spaces alone are sent as they are', '   ', { code: 200, msg: '发送成功' }, ['   '], '发送成功', ''],
    ['a refused comment keeps its text', '9200', { code: 400, msg: '评论内容过长' }, ['9200'], null, '9200'],
    ['a sent comment clears the field', '<b>9200</b>', { code: 200, msg: '发送成功' }, ['<b>9200</b>'], '发送成功', ''],
  ])('%s', async (_name, text, reply, sent, toast, left) => {
    if (reply) sendReply = reply
    const w = mountComment({ topic_id: '101', topic_group_id: 'qy_live_101', focus: true })
    await settle()
    await w.get('[data-testid="comment-input"]').setValue(text)
    // the send control and the keyboard's key at once
    void w.get('form').trigger('submit')
    // The first submit isn't awaited, so both events are dispatched before any reply can arrive. A
    // text with content must still be posted only once.
    await w.get('form').trigger('submit')
    await settle()
    const sends = post.mock.calls.filter((c) => c[0] === '/Live/sendBarrage')
    expect(sends.map((c) => (c[1] as { content: string }).content)).toEqual(sent)
    if (sent.length) expect(sends[0][1]).toEqual({ topic_id: '101', content: text })
    // The empty text shows its hint for each of the two submits, since nothing is in flight to
    // hold the second one back. A refused comment causes no toast from the component.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)).toEqual(toast === null ? [] : text === '' ? [toast, toast] : [toast])
    expect(vmOf(w).val).toBe(left)
    // The parent's model has to follow the field: emptied after a success, unchanged after a
    // refusal.
    if (text !== '') expect(w.emitted('update:modelValue')?.at(-1)).toEqual([left])
    w.unmount()
  })
})
