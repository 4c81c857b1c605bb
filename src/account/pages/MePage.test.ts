/*
 * Checks the me tab: what it loads and shows, where its controls lead, and how logout, the deposit
 * refund and the identity switch proceed after their dialogs. Most tests store a user first and
 * then open the tab, because the page sends a visitor without one to login. The scripted profile
 * decides which amounts and controls appear. Dialog answers are queued before the tap that opens
 * the dialog, and the results are read from the page stack, the storage and the store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { reLaunch, switchTab } from '@/core/runtime'
import { showLoading, showModal, showToast } from '@/core/runtime/feedback'
import { getStorageSync, setStorageSync } from '@/core/runtime/storage'
import { getUser, SIGN_OUT_KEYS } from '@/core/session'
import type { AppStore } from '@/core/store'
import { answer, calls, frame, mountAccount, routes, scriptServer, settle, unmountAccount } from './testing'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))

const ME = 'pages/me/index/index'
const LOGIN = 'pages/login/login/login'
const USER = { user_id: '8', user_safe_code: 'sc-8', user_phone: '13800000008', user_gs_name: '青羽鸽友' }

/**
 * Builds a full profile reply, with `over` spread last so that a test replaces just the fields it
 * cares about. The user inside has another name than `USER`, which lets a test tell the loaded
 * record from the one stored at sign-in.
 */
function profile(over: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: '',
    data: {
      user: { ...USER, user_gs_name: '翔云鸽舍', user_avatarUrl: 'https://img.example.cn/a.jpg' },
      sf_botton: 1,
      all_bzj_money: '12800.00',
      fozen_bzj_money: '2000.00',
      bzj_money_yajin: '500.00',
      yajin_botton: 1,
      yajin_botton_str: '返还平台押金',
      has_zhuye: 1,
      peng_id: 31,
      zbbz: '',
      kztspbz: '',
      ...over,
    },
  }
}

const modal = vi.mocked(showModal)
let store: AppStore

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // `clearAllMocks` forgets the recorded calls but keeps queued answers. The reset drops those
  // too, so an unused dialog answer cannot reach the next test.
  modal.mockReset()
  localStorage.clear()
  scriptServer()
  answer('/My/myInformation', profile())
  ;({ store } = await mountAccount())
})
afterEach(() => {
  unmountAccount()
  vi.useRealTimers()
})

/**
 * Does not sign in by itself: a test that wants to see the page calls `signIn` first, otherwise
 * the tab ends on login and `frame(ME)` has no me page to show.
 */
async function openMe() {
  await switchTab({ url: `/${ME}` })
  await settle()
  return frame(ME)
}

const signIn = () => setStorageSync('user', USER)

test('without a stored user the tab goes to the login page and asks nothing', async () => {
  await openMe()
  // Login is the whole stack, so the me tab is replaced and not covered, and there is no page to
  // go back to.
  expect(routes()).toEqual([LOGIN])
  expect(calls('/My/myInformation')).toEqual([])
})

test('every show loads the profile without the mask, shows it and stores its user whole', async () => {
  signIn()
  const page = await openMe()
  expect(calls('/My/myInformation')).toEqual([['/My/myInformation', {}, { custom: { loading: false } }]])
  expect(page.find('[data-testid=me-name]').text()).toBe('翔云鸽舍')
  expect(page.find('[data-testid=me-phone]').text()).toBe('13800000008')
  expect(page.find('[data-testid=me-balance]').text()).toBe('12800.00')
  expect(page.find('[data-testid=me-frozen]').text()).toBe('冻结金额：2000.00')
  expect(page.find('[data-testid=me-pledge]').text()).toBe('平台押金：500.00')
  expect(page.find('[data-testid=me-switch]').exists()).toBe(true)
  // The stored record now has the loaded name and the avatar address, so the reply's user replaced
  // the sign-in record.
  expect(getUser()).toEqual(profile().data.user)

  answer('/My/myInformation', { code: 400, msg: '繁忙', data: [] })
  // Leaving for another page and coming back is a second show, which must ask again even though a
  // profile was loaded before.
  await reLaunch({ url: '/pages/home/details/details' })
  await switchTab({ url: `/${ME}` })
  await settle()
  expect(calls('/My/myInformation')).toHaveLength(2)
})

test('zero amounts and a missing refund leave the strip and the wallet bare', async () => {
  signIn()
  // Covers zero both as the text '0.00' and as the number 0; either one hides its line. The refund
  // goes with `yajin_botton` 2 and the switch with `sf_botton` 0.
  answer('/My/myInformation', profile({ fozen_bzj_money: '0.00', bzj_money_yajin: 0, yajin_botton: 2, sf_botton: 0 }))
  const page = await openMe()
  for (const id of ['me-frozen', 'me-pledge', 'me-refund', 'me-switch']) expect(page.find(`[data-testid=${id}]`).exists()).toBe(false)
})

test('a refund with no label of its own reads "返还平台押金" and asks under an empty title; confirmed, it reloads', async () => {
  signIn()
  // The replies are used in order: the first opens the page, the second answers the reload after
  // the refund.
  answer('/My/myInformation', profile({ yajin_botton_str: '' }), profile({ yajin_botton: 2, bzj_money_yajin: '0.00' }))
  answer('/My/yajinBack', { code: 200, msg: '押金已返还至钱包', data: [] })
  const page = await openMe()
  expect(page.find('[data-testid=me-refund]').text()).toBe('返还平台押金')
  modal.mockResolvedValueOnce({ confirm: true, cancel: false })
  await page.find('[data-testid=me-refund]').trigger('click')
  await settle()
  // The sum in the dialog is the profile's `bzj_money_yajin`, 500.00 here.
  expect(modal).toHaveBeenCalledWith({ title: '', content: '共计：500.00元。' })
  expect(calls('/My/yajinBack')).toEqual([['/My/yajinBack', {}]])
  expect(showToast).toHaveBeenCalledWith({ title: '押金已返还至钱包', icon: 'none' })
  // The button disappears because the reloaded profile says `yajin_botton` 2, so this also proves
  // that the second reply was used.
  expect(page.find('[data-testid=me-refund]').exists()).toBe(false)
})

describe('where the controls lead', () => {
  // Options arrive as text, so the number 31 is expected as '31', and the title stays
  // percent-encoded. The amount passed on is `all_bzj_money`, the same figure the page shows as
  // the balance.
  test.each([
    ['me-topup', ['pages/home/details/Margin/Margin', { can_use_bzj: '12800.00' }]],
    ['me-withdraw', ['pages/me/Withdrawal/Withdrawal', { can_use_bzj: '12800.00' }]],
    ['me-records', ['pages/me/financialRecords/financialRecords', {}]],
    ['me-avatar', ['pagesB/views/subUser/subUser', { peng_id: '31' }]],
    ['me-grid-我参拍的', ['pagesA/tsList/index', {}]],
    ['me-grid-拍卖须知', ['pages/richText/index', { rules_title: encodeURIComponent('拍卖须知'), rules_id: '9997' }]],
    ['me-grid-账号安全', ['pages/me/user/setpassword', {}]],
  ])('%s opens %j', async (id, [route, query]) => {
    signIn()
    const page = await openMe()
    await page.find(`[data-testid="${id}"]`).trigger('click')
    await settle()
    expect(routes()).toEqual([ME, route])
    const { getCurrentPages } = await import('@/core/runtime')
    expect(getCurrentPages().at(-1)?.options).toEqual(query)
  })

  test('a user without a loft home page reaches the settings from the avatar', async () => {
    signIn()
    // `has_zhuye` is 1 in the default profile, where the avatar opens the loft's page; 2 is the
    // other branch.
    answer('/My/myInformation', profile({ has_zhuye: 2 }))
    const page = await openMe()
    await page.find('[data-testid=me-avatar]').trigger('click')
    await settle()
    expect(routes()).toEqual([ME, 'pages/me/user/user'])
  })

  // The four order states count from 0, and "all" comes after them as 4.
  test.each([
    ['me-orders-all', 4],
    ['me-order-0', 0],
    ['me-order-3', 3],
  ])('%s stores order_index %i as a number and switches to the orders tab', async (id, index) => {
    signIn()
    const page = await openMe()
    await page.find(`[data-testid=${id}]`).trigger('click')
    await settle()
    // Reads the raw storage text, where the number 4 appears as '4'.
    expect(localStorage.getItem('order_index')).toBe(String(index))
    expect(routes()).toEqual(['pages/order/index/index'])
  })
})

describe('logout', () => {
  test('"取消" (the confirm place) changes nothing', async () => {
    signIn()
    const page = await openMe()
    // The dialog has its buttons swapped: the confirm place carries "取消", so `confirm: true` means
    // staying signed in. Reading the result the usual way round would log the user out on cancel.
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await page.find('[data-testid=me-grid-退出账户]').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要退出登录吗？', cancelText: '确定退出', confirmText: '取消' })
    expect(getUser()).not.toBeNull()
    expect(routes()).toEqual([ME])
  })

  test('"确定退出" clears the device with the old credentials, forgets the sign-out keys, resets to 18px and relaunches at login', async () => {
    signIn()
    // The size is changed both here and in the storage below, because the logout must reset the
    // two separately kept values.
    store.commit('setFontSize', '22px')
    // Gives the keys a value first, so that reading '' after the logout proves removal and not
    // mere absence from the start.
    for (const key of SIGN_OUT_KEYS.slice(1)) setStorageSync(key, 'x')
    setStorageSync('mixinFontSize', '22px')
    // no network: the clearing never answers, the logout completes all the same
    answer('/Common/clearDeviceId', () => new Promise(() => undefined))
    const page = await openMe()
    // `cancel: true` is the choice that leaves, as the cancel place is labelled "确定退出".
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.find('[data-testid=me-grid-退出账户]').trigger('click')
    await settle()
    expect(calls('/Common/clearDeviceId')).toEqual([['/Common/clearDeviceId', {}]])
    expect(getUser()).toBeNull()
    for (const key of ['user', 'tppicID_list', 'getPollingRequestURL', 'addr_id']) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('mixinFontSize')).toBe('18px')
    expect(store.state.fontSize).toBe('18px')
    expect(routes()).toEqual([LOGIN])
  })
})

test('the identity switch resets the font size and, a second later, relaunches at the host area', async () => {
  signIn()
  store.commit('setFontSize', '22px')
  const page = await openMe()
  // Here `confirm: true` does mean go ahead, unlike in the logout dialog.
  modal.mockResolvedValueOnce({ confirm: true, cancel: false })
  await page.find('[data-testid=me-switch]').trigger('click')
  await settle()
  expect(modal).toHaveBeenCalledWith({ content: '切换身份后，将会重置你当前所有设置，你确定切换身份吗？' })
  expect(showLoading).toHaveBeenCalledWith({ title: '切换中...', mask: true })
  expect(store.state.fontSize).toBe('18px')
  expect(getStorageSync('mixinFontSize')).toBe('18px')
  // The font size is already reset while the me page is still on top; the relaunch alone waits for
  // the 1000 ms.
  expect(routes()).toEqual([ME])
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
  expect(routes()).toEqual(['pages/manage/me/me'])
})
