/*
 * Drives toasts, the loading mask, modals and the picture preview through their public functions
 * and reads the outcome from the document, with the real Vant components rendered. Because each
 * part loads its code on first use, the checks poll until the expected text appears. The module
 * keeps its toasts, mask and modal queue between calls, so a reset follows each test, and tests
 * about loading order import a fresh copy. The last group plays the back key through
 * closeTopOverlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, previewImage, resetFeedback, showLoading, showModal, showToast } from './feedback'
import { closeTopOverlay, resetOverlays } from './overlays'

// a closed toast fades out; until it has, it is still in the document, but no longer shown
const visibleTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'))
    .map((el) => el.textContent?.trim())

// a part's first use loads its code: in a busy run that can take a while
const LOADS = { timeout: 5000 }

afterEach(async () => {
  // Besides closing what is open, this replaces the modal queue, so a modal left unanswered cannot
  // hold up the next test.
  resetFeedback()
  await flushPromises()
})

describe('loading mask and toasts', () => {
  // While the code loads, the second call only replaces the wanted text; the one queued callback
  // reads the latest when it runs.
  it('there is one loading mask: showing it twice changes its text, one hide closes it', async () => {
    showLoading({ title: '加载中...' })
    showLoading({ title: '再等等' })
    // the toast's code loads with the first toast or mask
    await vi.waitFor(() => expect(visibleTexts()).toEqual(['再等等']), LOADS)
    // The mask exists by now, so its message is set directly and a single flush is enough to see
    // it.
    showLoading({ title: '快好了' })
    await flushPromises()
    expect(visibleTexts()).toEqual(['快好了'])
    hideLoading()
    await flushPromises()
    expect(visibleTexts()).toEqual([])
  })

  it('hideLoading leaves a message toast on screen', async () => {
    showLoading({ title: '加载中...' })
    showToast({ title: '已发送', icon: 'none' })
    // The mask is no longer wanted when its callback runs, so it never opens. The message toast
    // has its own counter, which hideLoading does not touch.
    hideLoading()
    await vi.waitFor(() => expect(visibleTexts()).toEqual(['已发送']), LOADS)
  })

  it('before the toast code is in, the calls keep their order: a hidden mask and a replaced toast never show', async () => {
    // A fresh copy starts with no toast code loaded, whatever earlier tests have loaded.
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.showLoading({ title: '加载中...' })
    fresh.showToast({ title: '第一条', icon: 'none' })
    fresh.hideLoading()
    // This is turn 2. Once the code is in, the mask callback finds nothing wanted, the first toast
    // finds its turn 1 outdated, and only this one is shown.
    fresh.showToast({ title: '第二条', icon: 'none' })
    await vi.waitFor(() => expect(visibleTexts()).toEqual(['第二条']), LOADS)
    // The fresh copy has its own state, which the shared afterEach does not reach.
    fresh.resetFeedback()
  })

  it('a toast with an icon waits for the icon font; a text toast asked after it still wins', async () => {
    vi.resetModules()
    const fresh = await import('./feedback')
    // A toast without an icon option counts as success, so it takes the path that waits for the
    // font.
    fresh.showToast({ title: '已保存' })
    await vi.waitFor(() => expect(visibleTexts()).toEqual(['已保存']), LOADS)
    expect(document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__icon')).not.toBeNull()
    fresh.resetFeedback()
    await flushPromises()

    vi.resetModules()
    const again = await import('./feedback')
    again.showLoading({ title: '加载中...' })
    // The mask does not wait for the icon font. Once it shows, the toast code is in but the font
    // has not been asked for, which is the state the next calls need.
    await vi.waitFor(() => expect(visibleTexts()).toEqual(['加载中...']), LOADS)
    again.showToast({ title: '成功', icon: 'success' })
    // A text toast runs at once here, as turn 2. The success toast, turn 1, is still waiting for
    // the font and is dropped when it arrives.
    again.showToast({ title: '第二条', icon: 'none' })
    again.hideLoading()
    await vi.waitFor(() => expect(visibleTexts()).toEqual(['第二条']), LOADS)
    // Leaves time for a late success toast to appear, well within the 1500 ms the text toast
    // stays.
    await new Promise((r) => setTimeout(r, 50))
    expect(visibleTexts()).toEqual(['第二条'])
    again.resetFeedback()
  })
})

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.qy-modal .van-dialog__footer button')]
// the dialog's code loads with the first modal; Vant keeps one dialog, fills it anew and fades the old one out
const modalShown = (content: string) =>
  vi.waitFor(() => {
    // A dialog that is fading out is still in the document, so it is left out by its transition
    // class; otherwise two contents could match.
    const shown = [...document.querySelectorAll<HTMLElement>('.qy-modal')].filter(
      (el) => el.style.display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active')),
    )
    expect(shown.map((el) => el.querySelector('.van-dialog__message')?.textContent)).toEqual([content])
  }, LOADS)

describe('modal', () => {
  it.each([
    ['cancel', 0, { confirm: false, cancel: true }],
    ['confirm', 1, { confirm: true, cancel: false }],
  ])('the %s button sits at position %i and answers accordingly', async (_n, index, expected) => {
    // The labels are deliberately crosswise: the cancel button reads 确定退出 and the confirm button
    // 取消. The answer must follow the button's role, not its text.
    const answer = showModal({ title: '提示', content: '确定退出吗', cancelText: '确定退出', confirmText: '取消' })
    await modalShown('确定退出吗')
    const footer = buttons()
    expect(footer.map((b) => b.textContent?.trim())).toEqual(['确定退出', '取消'])
    footer[index].click()
    expect(await answer).toEqual(expected)
  })

  it('without cancel shows only the confirm button', async () => {
    const answer = showModal({ content: '更新失败！', showCancel: false })
    await modalShown('更新失败！')
    // offsetParent is null where there is no layout, so a button is dropped only if its own style
    // hides it as well.
    const footer = buttons().filter((b) => b.offsetParent !== null || b.style.display !== 'none')
    expect(footer.map((b) => b.textContent?.trim())).toEqual(['确定'])
    footer[0].click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})

describe('two modals at once', () => {
  it('the second waits for the first, and both answers arrive', async () => {
    const first = showModal({ title: '一', content: '第一个' })
    const second = showModal({ title: '二', content: '第二个', cancelText: '去打开' })
    await modalShown('第一个')
    const shownTitles = () =>
      [...document.querySelectorAll<HTMLElement>('.qy-modal')]
        .filter((el) => el.style.display !== 'none')
        .map((el) => el.querySelector('.van-dialog__header')?.textContent?.trim())
    // The second modal's turn is chained to the first one's answer, so its title must not appear
    // yet.
    expect(shownTitles()).toEqual(['一'])
    document.querySelector<HTMLButtonElement>('.qy-modal .van-dialog__confirm')!.click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await flushPromises()
    // Unlike modalShown, this filter keeps a dialog that is still fading, so only the last match
    // is compared.
    expect(shownTitles().at(-1)).toBe('二')
    ;[...document.querySelectorAll<HTMLButtonElement>('.qy-modal .van-dialog__cancel')].at(-1)!.click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})

describe('the back key and the overlays of feedback', () => {
  afterEach(() => resetOverlays())
  const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

  // Both modals register as overlays when showModal is called, so the second lies on top although
  // the first has the turn. The back key therefore answers the second first; its turn later finds
  // it closed and passes on without opening a dialog.
  it('answers an open modal as cancelled, and one still waiting its turn as well, without showing it', async () => {
    const first = showModal({ title: '一', content: '第一个' })
    const second = showModal({ title: '二', content: '第二个' })
    await flushPromises()
    expect(closeTopOverlay()).toBe(true)
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(closeTopOverlay()).toBe(true)
    expect(await first).toEqual({ confirm: false, cancel: true })
    // Each answer also takes its modal off the overlays, so nothing is left to close.
    expect(closeTopOverlay()).toBe(false)
    // the queue goes on: a later modal shows and answers
    const third = showModal({ title: '三', content: '第三个' })
    const titles = () => shown('.qy-modal').map((el) => el.querySelector('.van-dialog__header')?.textContent?.trim())
    await vi.waitFor(() => expect(titles()).toEqual(['三']))
    document.querySelector<HTMLButtonElement>('.qy-modal .van-dialog__confirm')!.click()
    expect(await third).toEqual({ confirm: true, cancel: false })
  })

  it('a modal answered by a tap is no longer for the back key', async () => {
    const answer = showModal({ content: '确定吗' })
    await modalShown('确定吗')
    document.querySelector<HTMLButtonElement>('.qy-modal .van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    // showModal attaches its own clean-up to the answer before returning it, so that has run by
    // the time the await above continues.
    expect(closeTopOverlay()).toBe(false)
  })

  it('closes the picture preview', async () => {
    // Without current the search for a start picture finds nothing, and -1 is raised to 0, the
    // first picture.
    previewImage({ urls: ['https://img.example.cn/a.jpg'] })
    // its code loads with the first preview
    await vi.waitFor(() => expect(shown('.van-image-preview')).toHaveLength(1), LOADS)
    expect(closeTopOverlay()).toBe(true)
    await vi.waitFor(() => expect(shown('.van-image-preview')).toHaveLength(0))
    expect(closeTopOverlay()).toBe(false)
  })
})
