/*
 * Drives the viewer's share menu through its three inputs: screen taps that go through the hit
 * test, clicks on the drawn elements, and the back key. A fake WeChat port records what would be
 * shared. The menu and its record are single module-level objects, so each test starts by hiding
 * the menu and installing a new port.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { createFakeWechatShare, type FakeWechatShare } from '../platform/share/fake'
import { setWechatShare } from '../platform/share'
import { closeTopOverlay } from '../runtime/overlays'
import { MENU_HEIGHT } from './menu'
import { nativeShareData, nativeShareMenu, setNativeShareData } from './nativeShare'

const H = 800
let port: FakeWechatShare
beforeEach(() => {
  port = createFakeWechatShare()
  setWechatShare(port)
  nativeShareMenu.hide()
})

const data = { imageUrl: 'https://img.example.cn/a.jpg', title: '规则', path: 'https://m.example.cn/x', content: '说明' }
/**
 * Taking positions from the menu's own layout keeps the taps valid whatever screen width was read
 * at load.
 */
const { columns, margin } = nativeShareMenu.layout
const firstRow = H - MENU_HEIGHT + margin + 10

test.each([
  ['微信好友', columns[0] + 10, 'WXSceneSession'],
  ['微信朋友圈', columns[1] + 10, 'WXSceneTimeline'],
])('"%s" shares the menu record and leaves the menu open', async (_label, x, scene) => {
  setNativeShareData(data)
  nativeShareMenu.show()
  nativeShareMenu.tap({ x, y: firstRow }, H)
  // `tap` does not hand back the share's promise, so the recorded call has to be waited for.
  await vi.waitFor(() => expect(port.calls).toHaveLength(1))
  expect(port.calls[0].args[0]).toMatchObject({ scene, imageUrl: data.imageUrl, title: data.title, href: data.path, summary: data.content })
  expect(nativeShareMenu.shown).toBe(true)
})

test('the bottom strip closes the menu without sharing; other columns do nothing', async () => {
  nativeShareMenu.show()
  nativeShareMenu.tap({ x: columns[2] + 10, y: firstRow }, H)
  nativeShareMenu.tap({ x: columns[3] + 10, y: firstRow }, H)
  expect(nativeShareMenu.shown).toBe(true)
  // y 790 lies below the strip line at 800 - 44 = 756, so the column no longer matters.
  nativeShareMenu.tap({ x: columns[0] + 10, y: H - 10 }, H)
  expect(nativeShareMenu.shown).toBe(false)
  await Promise.resolve()
  expect(port.calls).toEqual([])
})

test('a tap on the mask hides the menu', async () => {
  nativeShareMenu.show()
  // Vue redraws in a microtask after `shown` changes; the mask is looked up once that has run.
  await Promise.resolve()
  document.querySelector<HTMLElement>('[data-testid=share-menu-mask]')!.click()
  expect(nativeShareMenu.shown).toBe(false)
})

test('new share data replaces the whole record', () => {
  setNativeShareData(data)
  // Old keys are deleted before the new ones are assigned; assigning alone would keep the first
  // picture, path and content.
  setNativeShareData({ title: '第二个' })
  expect({ ...nativeShareData }).toEqual({ title: '第二个' })
})

test.each([
  ['#imgwechatfriend', 'WXSceneSession'],
  ['#fontwechatfriend', 'WXSceneSession'],
  ['#imgwechatmoments', 'WXSceneTimeline'],
  ['#fontwechatmoments', 'WXSceneTimeline'],
])('a tap on %s shares to %s: the label is part of its choice', async (selector, scene) => {
  setNativeShareData(data)
  nativeShareMenu.show()
  await Promise.resolve()
  // Clicks on the drawn items arrive at `choose` with a slot number, without the coordinate hit
  // test.
  document.querySelector<HTMLElement>(selector)!.click()
  await vi.waitFor(() => expect(port.calls).toHaveLength(1))
  expect(port.calls[0].args[0]).toMatchObject({ scene })
  expect(nativeShareMenu.shown).toBe(true)
})

test('the back key hides the menu', () => {
  nativeShareMenu.show()
  expect(closeTopOverlay()).toBe(true)
  expect(nativeShareMenu.shown).toBe(false)
  // The first call used up the overlay that `show` opened, so nothing is left for the back key to
  // close.
  expect(closeTopOverlay()).toBe(false)
})
