/*
 * Checks the log lines and the toolbox that the native-view pages get. A recording logger takes
 * the place of the console, and tests that look at a single call empty it after creation, because
 * making the core already writes a line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PushServer } from '../push/pushServer'
import { setStorageSync } from '../runtime/storage'
import { createNativeViewCore } from './core'

/**
 * Joins the arguments with spaces and marks error calls with ERR, so one array shows both the
 * order and the channel of the lines.
 */
function logger() {
  const lines: string[] = []
  return {
    lines,
    log: (...a: unknown[]) => void lines.push(a.map(String).join(' ')),
    error: (...a: unknown[]) => void lines.push('ERR ' + a.map(String).join(' ')),
  }
}

beforeEach(() => localStorage.clear())

describe('native-view core', () => {
  it('says which server it talks to when it is made', () => {
    const log = logger()
    createNativeViewCore(log)
    expect(log.lines).toEqual(['当前为：[生产环境]'])
  })

  it.each([
    [300, ['ERR 系统报错----参数错误']],
    [201, []],
  ])('the judge logs code %i as a system error only for 300', async (code, expected) => {
    const log = logger()
    const core = createNativeViewCore(log)
    log.lines.length = 0
    // The code under test is the one in the body; the transport status stays 200 in both cases.
    const env = await core.handleResponse({ data: { code, msg: '参数错误' }, status: 200 } as never)
    expect(env).toMatchObject({ code })
    expect(log.lines).toEqual(expected)
  })

  it('carries the toolbox without the auction-event routing, and logs viewer openings', () => {
    const log = logger()
    const core = createNativeViewCore(log)
    // Tests for the key itself, since a member left in place with an undefined value should fail
    // too.
    expect('topicRoute' in core.$u).toBe(false)
    expect('palyRoute' in core.$u).toBe(false)
    expect(typeof core.$u.formatDate).toBe('function')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    void core.$u.webviewOpen('javascript:alert(1)', 't')
    expect(log.lines.at(-1)).toBe('[webviewOpen] javascript:alert(1)')
  })

  it('logs a registration and a removal without the client id or the user', async () => {
    setStorageSync('user', { user_id: 1001, user_safe_code: 'sc-1001' })
    setStorageSync('getPushClientId', 'cid-4f1e9a')
    // Spying on the prototype covers whichever instance the push service uses.
    vi.spyOn(PushServer.prototype, 'setPushClientId').mockResolvedValue({ code: 200, msg: '写入成功', data: [] })
    vi.spyOn(PushServer.prototype, 'removePushClientId').mockResolvedValue({ code: 200, msg: '成功', data: [] })
    const log = logger()
    const core = createNativeViewCore(log)
    log.lines.length = 0
    await core.PushService.setPushClientId()
    await core.PushService.removePushClientId()
    // An exact match of the whole log proves that neither stored value appears in any line.
    expect(log.lines).toEqual(['[写入成功]', '[清除成功]'])
  })
})
