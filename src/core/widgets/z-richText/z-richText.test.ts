import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { sanitizeHtml } from './sanitize'
import ZRichText from './z-richText.vue'

// DOMPurify does not work in happy-dom (it keeps scripts and drops tags there), so what it removes
// is checked in the browser tests, in Chromium; here only what happens around it.
vi.mock('./sanitize', async (original) => {
  const real = await original<typeof import('./sanitize')>()
  return { sanitizeHtml: vi.fn((html: unknown) => (typeof html === 'string' && real.sanitizeHtml(html) !== '' ? html : '')) }
})

test.each([[undefined], [null], [42], ['']])('%s shows nothing', (input) => {
  const w = mount(ZRichText, { props: { nodes: input as string } })
  expect(w.html()).toBe('<div class="z-rich-text"></div>')
})

test('what is shown is what the sanitiser gave back', () => {
  vi.mocked(sanitizeHtml).mockReturnValueOnce('<p>clean</p>')
  const w = mount(ZRichText, { props: { nodes: '<p onclick="x()">dirty</p>' } })
  expect(sanitizeHtml).toHaveBeenCalledWith('<p onclick="x()">dirty</p>')
  expect(w.html()).toContain('<p>clean</p>')
})

describe('z-richText', () => {
  const html = `<p>一、<a href="https://m.example.cn/more">详情</a></p><img src="/media/pigeon.svg" width="100%">`

  test('a tap on a picture reports it with the address it was loaded from', async () => {
    const w = mount(ZRichText, { props: { nodes: html } })
    await w.find('img').trigger('click')
    expect(w.emitted('itemclick')?.[0][0]).toEqual({ name: 'img', attrs: { src: new URL('/media/pigeon.svg', location.href).href, width: '100%' } })
  })

  test('a tap on a link reports it but never follows it', () => {
    const w = mount(ZRichText, { props: { nodes: html } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(w.emitted('itemclick')?.[0][0]).toMatchObject({ name: 'a' })
  })
})
