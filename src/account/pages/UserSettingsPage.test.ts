/*
 * Runs the user settings page under fake timers against scripted server replies and checks what it
 * posts, shows, stores and opens. Before each test the storage is emptied, a signed-in user is
 * stored, a fake device is installed and the account pages are mounted with a fake push service. A
 * test then scripts its replies and modal answers, opens the page and reads the recorded calls,
 * the routes, the store or the DOM. The store, push and device variables are shared and refilled
 * for each test, so nothing read from them outlives one. Replies must be scripted before the step
 * that asks for them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/core/config/settings'
import { setPlatform } from '@/core/platform'
import { setPicturePort } from '@/core/platform/pictures'
import { createFakePictures } from '@/core/platform/pictures/fake'
import { createFakePlatform, type FakePlatform } from '@/core/platform/system/fake'
import { navigateBack, navigateTo, switchTab } from '@/core/runtime'
import { showModal, showToast } from '@/core/runtime/feedback'
import { getStorageSync, setStorageSync } from '@/core/runtime/storage'
import { getUser } from '@/core/session'
import type { AppStore } from '@/core/store'
import { $u } from '@/core/toolbox'
import ZAvatar from '@/core/widgets/z-avatar/z-avatar.vue'
import ZRegionPicker from '@/core/widgets/z-regionPicker/z-regionPicker.vue'
import { answer, calls, fakePushService, frame, mountAccount, routes, scriptServer, settle, unmountAccount, uploads } from './testing'

vi.mock('@/core/http/http', () => ({ http: { post: vi.fn(), upload: vi.fn() } }))
// The factory replaces the whole module, so a feedback function that the page newly imports has to
// be listed here as well.
vi.mock('@/core/runtime/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  previewImage: vi.fn(),
}))
// This cropper is ready at once and yields a one-byte PNG blob, so the avatar test needs no real
// image or drawing.
vi.mock('@/core/widgets/z-avatar/cropper', () => ({
  startCropper: () => ({ ready: Promise.resolve(), crop: async () => new Blob(['x'], { type: 'image/png' }), destroy() {} }),
}))

/**
 * Routes are kept without the leading slash, the form that frame and routes use; navigation calls
 * put the slash in front.
 */
const ME = 'pages/me/index/index'
const USER = 'pages/me/user/user'
const LOGIN = 'pages/login/login/login'
/**
 * The name here differs from the one in the profile reply, which lets a test tell whether the page
 * used the stored user or the loaded profile.
 */
const STORED = { user_id: '8', user_safe_code: 'sc-8', user_phone: '13800000008', user_gs_name: '青羽鸽友' }
const HEBEI = { province: { areaid: 130000, name: '河北省' }, city: { areaid: 130100, name: '石家庄市' }, area: { areaid: 130105, name: '新华区' } }

/**
 * The overrides are spread last, so profile({ user_gs_name: '' }) really sends an empty name in
 * place of the default one.
 */
const profile = (user: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: { user: { ...STORED, user_gs_name: '翔云鸽舍', user_avatarUrl: 'https://img.example.cn/a.jpg', ...HEBEI, ...user } },
})

const modal = vi.mocked(showModal)
let store: AppStore
let push: ReturnType<typeof fakePushService>
let device: FakePlatform

// Once loaded here, the component comes from the module cache, so a later import does not wait on
// a real load while the clock is faked.
beforeAll(() => import('@/core/widgets/z-avatar/AvatarCropper.vue'))

/**
 * Replaces both push and store. A test that needs other push options has to unmount the pages from
 * beforeEach first, then call this again.
 */
async function mountWith(pushOptions: Parameters<typeof fakePushService>[0] = {}) {
  push = fakePushService(pushOptions)
  ;({ store } = await mountAccount({ globals: { PushService: push }, widgets: { 'z-avatar': ZAvatar, 'z-regionPicker': ZRegionPicker } }))
}

beforeEach(async () => {
  // The clock is faked before the mount, so delays that the page starts while mounting move only
  // when a test advances them.
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Clearing the mocks forgets their calls but keeps their implementations. Without this reset, a
  // lasting answer set with mockResolvedValue, as in the refused notifications test, would reach
  // the tests after it.
  modal.mockReset()
  localStorage.clear()
  // Comes after the clear, which would wipe it, and before the mount, so the pages start with a
  // signed-in user.
  setStorageSync('user', STORED)
  device = createFakePlatform()
  setPlatform(device)
  scriptServer()
  // The default reply for every test; a test that needs another one calls answer again for the
  // same path before opening the page.
  answer('/My/myInformation', profile())
  await mountWith()
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer that is cancelled on the way out
  // still belongs to the fake clock that made it.
  unmountAccount()
  setPicturePort(null)
  vi.useRealTimers()
})

/**
 * The profile is requested as the page shows, so its reply has to be scripted before this call.
 * After settle the returned page already shows the result.
 */
async function openSettings() {
  await navigateTo({ url: `/${USER}` })
  await settle()
  return frame(USER)
}

const region = (page: ReturnType<typeof frame>) => page.find('[data-testid=user-region-text]').text()

describe('profile', () => {
  test('every show loads the profile without the mask and shows its name, avatar and region; the page stores nothing', async () => {
    const page = await openSettings()
    expect(calls('/My/myInformation')).toEqual([['/My/myInformation', {}, { custom: { loading: false } }]])
    expect(page.find('[data-testid=user-name]').text()).toContain('翔云鸽舍')
    expect(page.find('[data-testid=z-avatar-img]').attributes('src')).toBe('https://img.example.cn/a.jpg')
    expect(region(page)).toBe('河北省 石家庄市 新华区')
    // The page shows the loaded name while the stored user keeps its own, so a load must not write
    // the profile back to the session.
    expect(getUser()).toEqual(STORED)

    // The second reply empties the name and the whole region. Seeing the placeholders afterwards
    // proves that a later load overwrites the earlier values instead of keeping them.
    answer('/My/myInformation', profile({ user_gs_name: '', province: '', city: '', area: '' }))
    await navigateTo({ url: '/pages/me/user/setName' })
    await navigateBack()
    await settle()
    expect(calls('/My/myInformation')).toHaveLength(2)
    expect(page.find('[data-testid=user-name]').text()).toContain('请输入鸽舍名/竞拍名')
    expect(region(page)).toBe('请选择鸽舍地址')
  })

  // One case is answered with code 400, the other rejects. In both the name falls to the
  // placeholder although the stored user has one, so the page does not show the stored name as a
  // substitute.
  test.each([
    ['a refused load', { code: 400, msg: '繁忙', data: [] }],
    ['a load that fails in transit', new Error('network')],
  ])('%s leaves the first state', async (_name, reply) => {
    answer('/My/myInformation', reply)
    const page = await openSettings()
    expect(region(page)).toBe('请选择鸽舍地址')
    expect(page.find('[data-testid=user-name]').text()).toContain('请输入鸽舍名/竞拍名')
  })
})

describe('region', () => {
  async function pick(page: ReturnType<typeof frame>, names: string[]) {
    await page.find('[data-testid=user-region]').trigger('click')
    await settle()
    // the picker opens where the last choice left it
    await page.find('[data-testid=z-region-tab-0]').trigger('click')
    // The options are looked up again for each name because a choice brings up the next level. A
    // name that the current level lacks makes find return undefined, and the click throws.
    for (const name of names) {
      await page
        .findAll('[role=option]')
        .find((o) => o.text() === name)!
        .trigger('click')
      await settle()
    }
  }

  test('the tree reaches the picker 500 ms after the page is mounted', async () => {
    const page = await openSettings()
    // The picker is opened while the tree is still absent, so the options that appear later show
    // that an open picker takes up a tree arriving after it.
    await page.find('[data-testid=user-region]').trigger('click')
    await settle()
    expect(page.findAll('[role=option]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.findAll('[role=option]').map((o) => o.text())).toContain('广东省')
  })

  test('a two-level region sends district 0 with the loft name of the profile, and shows two names', async () => {
    const page = await openSettings()
    // Without this wait the picker has no options and pick would throw on the first name.
    await vi.advanceTimersByTimeAsync(500)
    // This city has no districts, so the second choice already completes the region: 440000 and
    // 441900 are sent, with 0 in the third place.
    await pick(page, ['广东省', '东莞市'])
    expect(calls('/My/myInformationEditConfirm')).toEqual([
      ['/My/myInformationEditConfirm', { user_areaid1: 440000, user_areaid2: 441900, user_areaid3: 0, user_gs_name: '翔云鸽舍' }],
    ])
    expect(region(page)).toBe('广东省 东莞市')
  })

  test("picked before the profile came, the save carries the stored user's name, never an empty one", async () => {
    // A promise that never settles keeps the profile load pending for the whole test, so the
    // stored user is the only source of a name.
    answer('/My/myInformation', () => new Promise(() => undefined))
    const page = await openSettings()
    await vi.advanceTimersByTimeAsync(500)
    await pick(page, ['河北省', '石家庄市', '长安区'])
    expect(calls('/My/myInformationEditConfirm')).toEqual([
      ['/My/myInformationEditConfirm', { user_areaid1: 130000, user_areaid2: 130100, user_areaid3: 130102, user_gs_name: '青羽鸽友' }],
    ])

    // With the stored name empty too, there is no name to send. The second pick ends in the toast,
    // and the count of saves stays at one.
    setStorageSync('user', { ...STORED, user_gs_name: '' })
    await pick(page, ['河北省', '唐山市', '路南区'])
    expect(calls('/My/myInformationEditConfirm')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入鸽舍名/竞拍名', icon: 'none' })
  })
})

describe('font size', () => {
  async function openPopup() {
    // Committed before the page opens, so each test starts from a known applied size, the one
    // labelled 中号.
    store.commit('setFontSize', '18px')
    const page = await openSettings()
    await vi.advanceTimersByTimeAsync(100)
    await page.find('[data-testid=user-font]').trigger('click')
    await settle()
    return page
  }
  // Emits the slider's model event directly, so no pointer positions are involved; value is the
  // slider's position, not a size in pixels.
  const slide = async (page: ReturnType<typeof frame>, value: number) => {
    page.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', value)
    await settle()
  }
  // Reads the inline style of the page's root, which follows the preview, whereas the store holds
  // the applied size.
  const rootSize = (page: ReturnType<typeof frame>) => (page.find('.qy-user').element as HTMLElement).style.fontSize
  const highlighted = (page: ReturnType<typeof frame>) => page.find('.qy-user__font-label--on').text()

  test('the slider previews on this page only; the mask closes the popup, stores nothing and goes back to the applied size', async () => {
    const page = await openPopup()
    expect(highlighted(page)).toBe('中号')
    // Position 99 previews 20px. The label text follows the preview, but the highlighted label
    // stays with the applied 18px.
    await slide(page, 99)
    expect(rootSize(page)).toBe('20px')
    expect(page.find('[data-testid=user-font-label]').text()).toBe('大号')
    expect(highlighted(page)).toBe('中号')

    await page.find('.van-overlay').trigger('click')
    await settle()
    expect(rootSize(page)).toBe('18px')
    expect(store.state.fontSize).toBe('18px')
    // The commit in openPopup changes the store alone, so the empty read means that nothing was
    // written under this key.
    expect(getStorageSync('mixinFontSize')).toBe('')
    expect(page.find('.qy-user__font').isVisible()).toBe(false)
  })

  test('"重置" makes it 16px at once, in the store and in storage, without a restart', async () => {
    const page = await openPopup()
    // Leaves a preview pending, so the check also covers that the reset wins over an unconfirmed
    // slider position.
    await slide(page, 0)
    await page.find('[data-testid=user-font-reset]').trigger('click')
    await settle()
    expect(rootSize(page)).toBe('16px')
    expect(store.state.fontSize).toBe('16px')
    expect(getStorageSync('mixinFontSize')).toBe('16px')
    expect(device.calls.map((c) => c.name)).not.toContain('app.restart')
  })

  test('"确定" asks first: "取消" keeps the popup open; the applying "确定" stores the size and restarts', async () => {
    const page = await openPopup()
    await slide(page, 33)
    // The button texts are swapped in this modal: 取消 sits on the confirm button. An answer with
    // confirm: true therefore means that the user backed out, and nothing may be stored.
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await page.find('[data-testid=user-font-ok]').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '', content: '此设置将重启应用，确定设置并重启应用吗？', cancelText: '确定', confirmText: '取消' })
    expect(getStorageSync('mixinFontSize')).toBe('')
    expect(page.find('.qy-user__font').isVisible()).toBe(true)

    // The modal's cancel button carries 确定, so cancel: true is the answer that applies. Position
    // 33 is stored as 16px, and the restart is recorded once on the fake device.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.find('[data-testid=user-font-ok]').trigger('click')
    await settle()
    expect(getStorageSync('mixinFontSize')).toBe('16px')
    expect(device.calls.filter((c) => c.name === 'app.restart')).toHaveLength(1)
  })
})

describe('push switch', () => {
  test('with notifications refused by the system a tap explains, offers the settings and leaves the switch', async () => {
    // beforeEach has already mounted the pages with push allowed, and the service is handed over
    // at mount time, so they are taken down and mounted again.
    unmountAccount()
    await mountWith({ allowed: false, on: true })
    modal.mockResolvedValue({ confirm: true, cancel: false })
    const page = await openSettings()
    await page.find('[data-testid=user-push]').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
      showCancel: false,
      confirmText: '去设置',
    })
    expect(push.settingClient).toHaveBeenCalledOnce()
    // The switch was on before the tap and stays on, because a refused system permission ends the
    // tap at the modal without touching push.
    expect(page.find('[data-testid=user-push]').attributes('aria-checked')).toBe('true')
    expect(push.trunOffPush).not.toHaveBeenCalled()
  })

  test('allowed, a tap turns push off and unregisters the device; the next turns it on and registers it', async () => {
    const page = await openSettings()
    const layer = page.find('[data-testid=user-push]')
    expect(layer.attributes('aria-checked')).toBe('true')
    await layer.trigger('click')
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '', icon: 'loading', mask: true, duration: 500 })
    // Turning off takes three steps, each expected exactly once: the switch itself, the message
    // listener and the device's registration. Turning on below mirrors them.
    expect([push.trunOffPush, push.offPushMessage, push.removePushClientId].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    expect(layer.attributes('aria-checked')).toBe('false')

    await layer.trigger('click')
    await settle()
    expect([push.turnOnPush, push.onPushMessage, push.setPushClientId].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    expect(layer.attributes('aria-checked')).toBe('true')
  })
})

describe('avatar', () => {
  // One full pass: the tap takes a picture from the picture port, and the confirm button crops and
  // uploads it. Each pass uses up one picked picture, one object URL and one upload reply.
  async function crop(page: ReturnType<typeof frame>) {
    await page.find('[data-testid=user-avatar]').trigger('click')
    await settle()
    await page.find('[data-testid=z-avatar-confirm]').trigger('click')
    await settle()
  }

  test("one crop is one upload with the stored credentials; the reply's address is shown, a refusal keeps the old one", async () => {
    setPicturePort(createFakePictures([{ path: 'blob:picked' }], [{ path: 'blob:picked-2' }]))
    // The made-up URL of the cropped blob, not the picked path, is what the upload must send as
    // filePath. Revoking is stubbed as well, since these URLs were never registered.
    vi.spyOn(URL, 'createObjectURL').mockReturnValueOnce('blob:cropped').mockReturnValueOnce('blob:cropped-2')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    answer('/My/getImgUrl', { code: 200, msg: '', data: { url: 'https://img.example.cn/new.png' } }, { code: 400, msg: '上传失败', data: [] })
    const page = await openSettings()
    await crop(page)
    expect(uploads('/My/getImgUrl')).toEqual([
      [
        '/My/getImgUrl',
        { filePath: 'blob:cropped', name: 'img', formData: { user_id: '8', user_safe_code: 'sc-8' }, header: { 'Content-Type': 'multipart/form-data' } },
      ],
    ])
    expect(page.find('[data-testid=z-avatar-img]').attributes('src')).toBe('https://img.example.cn/new.png')

    // The second upload is refused with code 400. It is still counted as sent, but the avatar
    // keeps the address from the first reply.
    await crop(page)
    expect(uploads('/My/getImgUrl')).toHaveLength(2)
    expect(page.find('[data-testid=z-avatar-img]').attributes('src')).toBe('https://img.example.cn/new.png')
  })
})

describe('links and the service number', () => {
  test.each([
    ['user-name', 'pages/me/user/setName'],
    ['user-password', 'pages/me/user/setpassword'],
    ['user-pay-password', 'pages/me/payPassword/payPassword'],
    ['user-feedback', 'pages/me/feedback/index'],
  ])('%s opens %s', async (id, route) => {
    const page = await openSettings()
    await page.find(`[data-testid=${id}]`).trigger('click')
    await settle()
    expect(routes()).toEqual([USER, route])
  })

  test.each([
    ['user-privacy', 'privacyAgreement.html', '隐私政策'],
    ['user-agreement', 'userAgreement.html', '用户协议'],
  ])('%s opens the web viewer with %s of the web edition', async (id, file, title) => {
    // The stub stops the viewer from opening. The expected address is built from the settings, so
    // the test holds whatever scheme and host are configured.
    const open = vi.spyOn($u, 'webviewOpen').mockReturnValue(undefined)
    const page = await openSettings()
    await page.find(`[data-testid=${id}]`).trigger('click')
    expect(open).toHaveBeenCalledWith(`${settings.apiScheme}://${settings.h5Host}/${file}`, title)
  })

  test('the service number shows in 3-4-4 groups and a tap copies its digits', async () => {
    const copy = vi.spyOn($u, 'setClipboardData').mockResolvedValue(undefined)
    const page = await openSettings()
    expect(page.find('[data-testid=user-service-phone]').text()).toBe('177 3110 0888')
    await page.find('[data-testid=user-service]').trigger('click')
    expect(copy).toHaveBeenCalledWith('17731100888')
  })
})

describe('account deletion', () => {
  test('"取消" sends nothing', async () => {
    // As in the font size modal, the texts are swapped: confirm: true is the 取消 button, so the
    // account has to stay.
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const page = await openSettings()
    await page.find('[data-testid=user-logoff]').trigger('click')
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要注销账号吗？', cancelText: '确定注销', confirmText: '取消' })
    expect(calls('/My/cancelAccount')).toEqual([])
    expect(getUser()).toEqual(STORED)
  })

  test('"确定注销": the deletion, the device cleared with the old credentials, signed out at 18px, and login in place of the page', async () => {
    await switchTab({ url: `/${ME}` })
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    answer('/My/cancelAccount', { code: 200, msg: '注销成功', data: [] })
    // Taken before the settings page opens. Ending with these routes plus login proves that login
    // replaced the settings page instead of being put on top of it.
    const before = routes()
    const page = await openSettings()
    store.commit('setFontSize', '20px')
    setStorageSync('mixinFontSize', '20px')
    // Starts as a text that no stored user equals, so the check below fails if the device request
    // is never made.
    let userAtClear: unknown = 'not asked'
    // The user is read at the moment the request arrives. This fixes the order: the device is
    // cleared while the credentials are still stored, and only then is the user removed.
    answer('/Common/clearDeviceId', () => {
      userAtClear = getUser()
      return { code: 200, msg: '', data: [] }
    })
    await page.find('[data-testid=user-logoff]').trigger('click')
    await settle()
    await flushPromises()
    expect(calls('/My/cancelAccount')).toEqual([['/My/cancelAccount', {}]])
    expect(userAtClear).toMatchObject({ user_id: '8', user_safe_code: 'sc-8' })
    expect(getUser()).toBeNull()
    expect(store.state.fontSize).toBe('18px')
    expect(getStorageSync('mixinFontSize')).toBe('18px')
    expect(routes()).toEqual([...before, LOGIN])
  })

  test('a refused deletion keeps the user and the page', async () => {
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    // A refusal must stop the whole chain: no device request, no sign-out and no change of route.
    answer('/My/cancelAccount', { code: 400, msg: '账户有未完成的订单', data: [] })
    await openSettings()
    await frame(USER).find('[data-testid=user-logoff]').trigger('click')
    await settle()
    expect(getUser()).toEqual(STORED)
    expect(calls('/Common/clearDeviceId')).toEqual([])
    expect(routes()).toEqual([USER])
  })
})
