import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '../runtime'
import { nativeShareData, nativeShareMenu, setNativeShareData } from '../share/nativeShare'
import { store } from '../store'
import { $u } from '../toolbox'
import { mountCorePages, settlePages, unmountCorePages } from './testing'

vi.mock('../toolbox', async (original) => {
  const real = await original<typeof import('../toolbox')>()
  return { $u: { ...real.$u, previewImage: vi.fn() } }
})

const ROUTE = 'pages/webview/webview'
const share = { imageUrl: 'https://img.example.cn/s.jpg', title: '春拍', content: '好鸽推荐' }

let w: Awaited<ReturnType<typeof mountCorePages>>
beforeEach(async () => {
  w = await mountCorePages()
  setNativeShareData({})
  nativeShareMenu.hide()
})
afterEach(() => {
  unmountCorePages()
  vi.useRealTimers()
})

const top = () => w.find('.qy-frame:not([style*="display: none"])')
// the first page and its widgets load lazily
const shown = () => vi.waitFor(() => expect(top().find('.z-title__text').exists()).toBe(true))

async function open(url: string, title = '网页', data?: unknown) {
  await $u.webviewOpen(url, title, data)
  await shown()
}
/** Opened as a scheme link or push would: any query text. */
async function openRaw(query: string) {
  await navigateTo({ url: `/${ROUTE}?${query}` })
  await shown()
}

describe('the three kinds', () => {
  test.each([
    ['https://v.example.cn/lot.mp4', 'video#videoRef'],
    ['https://img.example.cn/a.png', 'img[data-testid=webview-picture]'],
    ['https://img.example.cn/a.JPG', 'iframe'],
    ['https://v.example.cn/lot.mp4?x=1', 'iframe'],
    ['https://m.example.cn/rules', 'iframe'],
  ])('%s shows as %s', async (url, selector) => {
    await open(url)
    expect(top().find(selector).exists()).toBe(true)
    expect(top().find(selector).attributes('src')).toBe(url)
  })

  test('a web page is framed in a sandbox without the app origin rights, under the given title', async () => {
    await open('https://m.example.cn/agreement.html', '用户协议')
    const frame = top().find('iframe')
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin')
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-top-navigation')
    expect(top().find('.z-title__text').text()).toBe('用户协议')
  })

  test('a video starts playing 1000 ms after opening', async () => {
    await open('https://m.example.cn/warm-up')
    vi.useFakeTimers()
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    void $u.webviewOpen('https://v.example.cn/lot.mp4', '足环 2024-01-123456')
    await settlePages(true)
    expect(top().find('video').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(900)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(play).toHaveBeenCalledOnce()
    expect(top().find('video').attributes('title')).toBe('足环 2024-01-123456')
  })

  test('a tap on the picture previews it', async () => {
    await open('https://img.example.cn/a.png')
    await top().find('[data-testid=webview-picture]').trigger('click')
    expect($u.previewImage).toHaveBeenCalledWith('https://img.example.cn/a.png')
  })
})

describe('addresses that are never shown, also when opened by a link', () => {
  test.each([
    ['a script address', `url=${encodeURIComponent('javascript:alert(1)')}`],
    ['a script address not encoded', 'url=javascript:alert(1)'],
    ['the app itself', `url=${encodeURIComponent(location.origin + '/index.html')}`],
    ['a data address', `url=${encodeURIComponent('data:text/html,<b>x</b>')}`],
    ['no address', 'title=x'],
  ])('%s', async (_name, query) => {
    await openRaw(query)
    expect(top().find('[data-testid=webview-refused]').exists()).toBe(true)
    expect(top().find('iframe, video, img.qy-webview__media').exists()).toBe(false)
  })
})

describe('sharing', () => {
  test('no share icon without share data, nor with share data that does not parse', async () => {
    await open('https://m.example.cn/a')
    expect(top().find('[data-testid=webview-share]').exists()).toBe(false)
    await openRaw(`title=x&url=${encodeURIComponent('https://m.example.cn/a')}&showShareData=${encodeURIComponent('{bad')}`)
    expect(top().find('[data-testid=webview-share]').exists()).toBe(false)
    expect({ ...nativeShareData }).toEqual({})
  })

  test('with share data: the icon shows the menu, whose record is the small picture, the texts and the viewer link', async () => {
    await open('https://m.example.cn/a?b=1', '拍卖须知', share)
    const query = getCurrentPages().at(-1)!.options
    expect({ ...nativeShareData }).toEqual({
      imageUrl: 'https://img.example.cn/s.jpg?x-oss-process=image/quality,Q_1/format,webp',
      title: '春拍',
      content: '好鸽推荐',
      path:
        `https://${store.state.env._H5www}/webqycp/index.php/${ROUTE}?title=${encodeURIComponent('拍卖须知')}` +
        `&url=${encodeURIComponent('https://m.example.cn/a?b=1')}&showShareData=${query.showShareData}`,
    })
    await top().find('[data-testid=webview-share]').trigger('click')
    expect(nativeShareMenu.shown).toBe(true)
  })

  test('a second viewer with share data replaces the record; back on the first it stays; one without data leaves it', async () => {
    await open('https://m.example.cn/first', '一', share)
    await open('https://m.example.cn/second', '二', { ...share, title: '第二个' })
    await navigateBack()
    expect(nativeShareData.title).toBe('第二个')
    expect(top().find('[data-testid=webview-share]').exists()).toBe(true)
    await open('https://m.example.cn/third', '三')
    expect(nativeShareData.title).toBe('第二个')
  })

  test('a refused address gets no share icon and leaves the record alone', async () => {
    await openRaw(`url=javascript:alert(1)&showShareData=${encodeURIComponent(JSON.stringify(share))}`)
    expect(top().find('[data-testid=webview-share]').exists()).toBe(false)
    expect({ ...nativeShareData }).toEqual({})
  })
})
