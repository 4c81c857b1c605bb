import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createFakeWechatShare, type FakeWechatShare } from '../platform/share/fake'
import { setWechatShare } from '../platform/share'
import { showToast } from '../runtime'
import { shareToSession, shareToTimeline } from './share'

vi.mock('../runtime', async (original) => ({ ...(await original<typeof import('../runtime')>()), showToast: vi.fn() }))

let port: FakeWechatShare
beforeEach(() => {
  port = createFakeWechatShare()
  setWechatShare(port)
  vi.mocked(showToast).mockClear()
})

const record = {
  imageUrl: 'https://img.example.cn/a.jpg',
  title: '春季公棚拍卖',
  path: 'https://m.example.cn/webqycp/index.php/x?a=1',
  content: '好鸽在此',
}

describe.each([
  ['chat', shareToSession, 'WXSceneSession'],
  ['timeline', shareToTimeline, 'WXSceneTimeline'],
])('sharing to the %s', (_name, share, scene) => {
  test('asks for a web-page share and then runs the success function', async () => {
    const success = vi.fn()
    await share(record, success)
    expect(port.calls).toEqual([
      { name: 'wechat.share', args: [{ type: 0, scene, imageUrl: record.imageUrl, title: record.title, href: record.path, summary: record.content }] },
    ])
    expect(success).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
  })

  test('a refused share shows "分享失败" and skips the success function', async () => {
    port.failing = true
    const success = vi.fn()
    await share(record, success)
    expect(showToast).toHaveBeenCalledWith({ title: '分享失败', icon: 'error' })
    expect(success).not.toHaveBeenCalled()
  })
})

test('missing fields are passed on as they are', async () => {
  await shareToSession({ title: '只有标题' })
  expect(port.calls[0].args[0]).toEqual({ type: 0, scene: 'WXSceneSession', imageUrl: undefined, title: '只有标题', href: undefined, summary: undefined })
})

test('a success function that throws is not a failed share', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  await shareToTimeline(record, () => {
    throw new Error('boom')
  })
  expect(showToast).not.toHaveBeenCalled()
})
