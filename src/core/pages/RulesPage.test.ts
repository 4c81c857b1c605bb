import { beforeEach, expect, test, vi } from 'vitest'
import { http } from '../http/http'
import { $u } from '../toolbox'
import { htmlNodes } from '../toolbox/htmlNodes'
import { sanitizeHtml } from '../widgets/z-richText/sanitize'
import { mountCorePages } from './testing'

vi.mock('../http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('../toolbox', async (original) => {
  const real = await original<typeof import('../toolbox')>()
  return { $u: { ...real.$u, previewImage: vi.fn() } }
})
// DOMPurify does not work in happy-dom; what it removes is checked in the browser tests.
vi.mock('../widgets/z-richText/sanitize', () => ({ sanitizeHtml: vi.fn((html: unknown) => (typeof html === 'string' ? html : '')) }))

const rule = `<p>一、保证金</p><img src='https://img.example.cn/rule.png' width='600' height='400'/><p>二、出价</p>`
const post = vi.mocked(http.post)

let w: Awaited<ReturnType<typeof mountCorePages>>
beforeEach(async () => {
  post.mockReset()
  w = await mountCorePages()
})

// The reply is made when the page asks, so a refusal is never left unhandled while the page opens.
async function openRule(reply: () => Promise<unknown>) {
  post.mockImplementation(() => reply() as ReturnType<typeof http.post>)
  await $u.onrichText({ rules_type: 1, rules_id: '9999', rules_title: '代理出价规则' })
  // the rich text loads on first use, after the title bar
  await vi.waitFor(() => expect(text().exists()).toBe(true))
}
const text = () => w.find('[data-testid=rules-text]')

test('loads the rule once and shows it with its pictures full width, sanitised after the rewrite', async () => {
  await openRule(() => Promise.resolve({ code: 200, msg: '成功', data: { res: { rules_content: rule } } }))
  await vi.waitFor(() => expect(text().find('img').exists()).toBe(true))
  expect(post).toHaveBeenCalledExactlyOnceWith('/Detail/getTypeRule', { rules_id: '9999' })
  expect(w.find('.z-title__text').text()).toBe('代理出价规则')
  const img = text().find('img')
  expect([img.attributes('width'), img.attributes('height')]).toEqual(['100%', ''])
  expect(sanitizeHtml).toHaveBeenLastCalledWith(htmlNodes(rule))
})

test('a tap on a picture previews it; a tap on text does nothing', async () => {
  await openRule(() => Promise.resolve({ code: 200, data: { res: { rules_content: rule } } }))
  await vi.waitFor(() => expect(text().find('img').exists()).toBe(true))
  await text().find('p').trigger('click')
  expect($u.previewImage).not.toHaveBeenCalled()
  await text().find('img').trigger('click')
  expect($u.previewImage).toHaveBeenCalledExactlyOnceWith('https://img.example.cn/rule.png')
})

test.each([
  ['another code', () => Promise.resolve({ code: 400, msg: '规则不存在', data: [] })],
  ['a reply without the rule', () => Promise.resolve({ code: 200, data: { res: null } })],
  ['a failed request', () => Promise.reject(new Error('network'))],
])('%s leaves the page empty under its title', async (_name, reply) => {
  await openRule(reply)
  await new Promise((r) => setTimeout(r, 0))
  expect(w.find('.z-title__text').text()).toBe('代理出价规则')
  expect(text().text()).toBe('')
})
