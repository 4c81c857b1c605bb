/*
 * Checks which shares the browser adapter refuses after its control was told to fail or succeed.
 * Each row sets up a new adapter once, sends shares through it and compares the outcomes in order.
 */
import { expect, test } from 'vitest'
import { createRecorder } from '../recorder'
import { createWebWechatShare } from './web'

const request = { type: 0 as const, scene: 'WXSceneSession' as const, title: 't', href: 'https://m.example.cn/x' }

async function outcomes(setup: (c: ReturnType<typeof createWebWechatShare>['control']) => void, n: number) {
  const rec = createRecorder()
  const web = createWebWechatShare(rec)
  setup(web.control)
  const out: string[] = []
  // Shares go one after another because each refusal uses up one of the count: after fail(2),
  // three shares give refused, refused, ok.
  for (let i = 0; i < n; i++)
    out.push(
      await web.port.share(request).then(
        () => 'ok',
        () => 'refused',
      ),
    )
  return { out, rec }
}

test.each([
  ['untold: every share goes through', () => undefined, ['ok', 'ok']],
  ['fail(): the next share only', (c: { fail(n?: number): void }) => c.fail(), ['refused', 'ok', 'ok']],
  ['fail(2): the next two', (c: { fail(n?: number): void }) => c.fail(2), ['refused', 'refused', 'ok']],
  ['fail(0): every share', (c: { fail(n?: number): void }) => c.fail(0), ['refused', 'refused', 'refused']],
  ['fail(0) then succeed()', (c: { fail(n?: number): void; succeed(): void }) => (c.fail(0), c.succeed()), ['ok', 'ok']],
  ['a bad count is ignored', (c: { fail(n?: number): void }) => c.fail(-1), ['ok']],
])('%s', async (_name, setup, expected) => {
  // The expected list also sets how many shares are sent, so a longer list looks further past the
  // last refusal.
  const { out, rec } = await outcomes(setup, expected.length)
  expect(out).toEqual(expected)
  // refused or not, each share is on the record
  expect(rec.calls.map((c) => c.name)).toEqual(expected.map(() => 'wechat.share'))
  expect(rec.calls[0].args[0]).toEqual(request)
})
