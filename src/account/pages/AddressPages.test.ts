/*
 * Runs the address list, add and edit pages inside the mounted account pages, with scripted server
 * replies and fake platform and contacts services. Before a test the stored user and the list
 * reply are put in place and the app is mounted as Android; a test then builds a page stack, acts
 * through test ids, and checks the requests sent, the routes left and the address held in the
 * store. That stored address is the state the pages share: choosing a row sets it, and deleting it
 * or leaving an empty list clears it. Much of the work waits 800 ms after a toast, so the tests
 * step the fake clock to either side of that moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/core/platform'
import { setContactsPort } from '@/core/platform/contacts'
import { createFakeContacts, type FakeContacts } from '@/core/platform/contacts/fake'
import { createFakePlatform } from '@/core/platform/system/fake'
import { navigateBack, navigateTo } from '@/core/runtime'
import { showModal, showToast } from '@/core/runtime/feedback'
import { setStorageSync } from '@/core/runtime/storage'
import type { AppStore } from '@/core/store'
import ZEmpty from '@/core/widgets/z-empty/z-empty.vue'
import ZRegionPicker from '@/core/widgets/z-regionPicker/z-regionPicker.vue'
import { answer, calls, fakePushService, frame, mountAccount, routes, scriptServer, settle, unmountAccount } from './testing'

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

const LIST = 'pages/address/index/index'
const ADD = 'pages/address/add/add'
const EDIT = 'pages/address/edit/edit'
/**
 * The list treats this page specially: when it is in the stack, choosing an address goes back
 * instead of opening the edit page.
 */
const WAIT_PAY = 'pages/order/waitPay/waitPay'
/**
 * An ordinary page to lie under the one being tested.
 */
const BEHIND = 'pages/home/details/details'

/**
 * The default address, with all three region names filled in.
 */
const A701 = {
  addr_id: 701,
  addr_name: '王建国',
  addr_phone: '13812345678',
  addr_o_area1: '河北省',
  addr_o_area2: '保定市',
  addr_o_area3: '莲池区',
  addr_detail_all: '东关大街66号',
  addr_default: 1,
}
/**
 * A two-level region: the third name is empty, so joined texts must leave it out without a stray
 * separator.
 */
const A702 = {
  addr_id: 702,
  addr_name: '李明',
  addr_phone: '13900001111',
  addr_o_area1: '广东省',
  addr_o_area2: '东莞市',
  addr_o_area3: '',
  addr_detail_all: '鸿福路88号',
  addr_default: 0,
}
const listed = (...list: object[]) => ({ code: 200, msg: '', data: { addr_list: list } })
const done = (msg: string) => ({ code: 200, msg, data: [] })

let store: AppStore
let contacts: FakeContacts
/**
 * Resolves by default, which the form takes as leave to open the contacts; one test swaps in a
 * promise that stays pending.
 */
const requestPermision = vi.fn(async () => undefined)

async function mountOn(os: 'android' | 'ios') {
  // The platform is set before the mount, so the pages are created with the chosen system already
  // in place. The store variable is replaced with the one from the new mount.
  setPlatform(createFakePlatform({ os }))
  ;({ store } = await mountAccount({
    globals: { PushService: fakePushService(), requestPermision },
    widgets: { 'z-regionPicker': ZRegionPicker, 'z-empty': ZEmpty },
  }))
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  // The signed-in user is stored before the mount, and after the clear that would otherwise wipe
  // it.
  setStorageSync('user', { user_id: '8', user_safe_code: 'sc-8' })
  contacts = createFakeContacts()
  setContactsPort(contacts)
  scriptServer()
  answer('/My/addrPage', listed(A701, A702))
  await mountOn('android')
})
afterEach(() => {
  unmountAccount()
  setContactsPort(null)
  vi.useRealTimers()
})

/**
 * Puts the given pages on the stack first, bottom one first, then opens the page under test. What
 * lies beneath matters, because going back and the awaiting-payment rule depend on it.
 */
async function open(url: string, under: string[] = [BEHIND]) {
  for (const route of under) await navigateTo({ url: `/${route}` })
  await navigateTo({ url })
  await settle()
}
const list = () => frame(LIST)
/**
 * Looked up afresh at every use, since a reload replaces the rows.
 */
const items = () => list().findAll('[data-testid=address-item]')
const tap = async (index: number, testid: string) => {
  await items()[index].find(`[data-testid=${testid}]`).trigger('click')
  await settle()
}

describe('the list', () => {
  test('each show loads it without the mask; rows, the default tag and selector follow the reply', async () => {
    await open(`/${LIST}`)
    // The third argument switches the loading mask off for this request.
    expect(calls('/My/addrPage')).toEqual([['/My/addrPage', {}, { custom: { loading: false } }]])
    expect(
      items().map((i) => [
        i.find('[data-testid=address-who]').text(),
        i.find('[data-testid=address-line]').text(),
        i.find('[data-testid=address-tag]').exists(),
      ]),
    ).toEqual([
      ['王建国 13812345678', '河北省 保定市 莲池区 东关大街66号', true],
      ['李明 13900001111', '广东省 东莞市 鸿福路88号', false],
    ])
    // Follows addr_default: 1 gives a checked selector and the tag, 0 gives neither.
    expect(items().map((i) => i.find('[data-testid=address-default]').attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(list().text()).not.toContain('暂无地址')

    // Opening another page and coming back shows the list again, and that second show accounts for
    // the second load.
    await navigateTo({ url: `/${ADD}` })
    await navigateBack()
    await settle()
    expect(calls('/My/addrPage')).toHaveLength(2)
  })

  test('an empty book shows "暂无地址" once the answer came', async () => {
    // Keeps the resolver so the reply can be held back: until it comes, an empty list means not
    // loaded yet, and the empty text must not appear.
    let release: (v: unknown) => void = () => {}
    answer('/My/addrPage', () => new Promise((r) => (release = r)))
    await open(`/${LIST}`)
    expect(list().text()).not.toContain('暂无地址')
    release(listed())
    await settle()
    expect(list().text()).toContain('暂无地址')
  })

  // The columns are the pages beneath the list and the routes left after the tap. In the third row
  // the awaiting-payment page is not directly below, and the list still goes back a single page
  // rather than all the way to it.
  test.each([
    ['from another page: the store takes it and the edit page opens', [BEHIND], [BEHIND, LIST, EDIT]],
    ['for the awaiting-payment page: the store takes it and the list goes back', [WAIT_PAY], [WAIT_PAY]],
    ['with the awaiting-payment page deeper in the stack: still one page back', [WAIT_PAY, BEHIND], [WAIT_PAY, BEHIND]],
  ])('a tap on an address %s', async (_n, under, after) => {
    await open(`/${LIST}`, under)
    await tap(1, 'address-choose')
    // The whole row object is stored, not just its id.
    expect(store.state.address).toEqual(A702)
    expect(routes()).toEqual(after)
    if (after.at(-1) === EDIT) expect(frame(EDIT).exists()).toBe(true)
  })

  test('a quick second tap goes back no further than the awaiting-payment page', async () => {
    await open(`/${LIST}`, [BEHIND, WAIT_PAY])
    const row = items()[0].find('[data-testid=address-choose]')
    // Both clicks land before settle, so the second arrives while the first may still be going
    // back. Two steps back would leave BEHIND alone on the stack.
    await row.trigger('click')
    await row.trigger('click')
    await settle()
    expect(routes()).toEqual([BEHIND, WAIT_PAY])
  })

  test('"编辑" opens the edit page of that address without touching the store', async () => {
    // The stored address is the first row while the second is edited, so an edit that also chose
    // its row would show up in the store.
    store.commit('setAdderss', A701)
    await open(`/${LIST}`, [WAIT_PAY])
    await tap(1, 'address-edit')
    expect(routes()).toEqual([WAIT_PAY, LIST, EDIT])
    // The id is the string '702' here because it travels in the page's address; requests sent from
    // the list carry the number from the row.
    expect(calls('/My/editAddrPage')).toEqual([['/My/editAddrPage', { addr_id: '702' }]])
    expect(store.state.address).toEqual(A701)
  })

  test('"默认" is sent also for the default address; after the toast the list empties and reloads 800 ms later', async () => {
    answer('/My/addrDefaultSet', done('设置成功'))
    await open(`/${LIST}`)
    // Row 0 is already the default, and the request goes out all the same.
    await tap(0, 'address-default')
    expect(calls('/My/addrDefaultSet')).toEqual([['/My/addrDefaultSet', { addr_id: 701 }]])
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'success' })
    // Scripted before the delay ends, so the reload brings the new order: the second address comes
    // first and carries the default tag.
    answer('/My/addrPage', listed({ ...A702, addr_default: 1 }, { ...A701, addr_default: 0 }))
    // 799 ms leaves the count at the first load; one more millisecond completes the 800 and
    // triggers the second.
    await vi.advanceTimersByTimeAsync(799)
    expect(calls('/My/addrPage')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(calls('/My/addrPage')).toHaveLength(2)
    expect(items()[0].find('[data-testid=address-tag]').exists()).toBe(true)
    expect(items()[0].find('[data-testid=address-who]').text()).toContain('李明')
  })

  // Row 0, id 701, is the one deleted in both cases. When the store holds that address it becomes
  // an empty string; when it holds 702 it stays as it was.
  test.each([
    ['the chosen address', A701, ''],
    ['another address', A702, A702],
  ])('deleting %s after the confirmation', async (_n, chosen, after) => {
    store.commit('setAdderss', chosen)
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    answer('/My/delAddr', done('删除成功'))
    await open(`/${LIST}`)
    await tap(0, 'address-delete')
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '确定删除当前地址？' })
    expect(calls('/My/delAddr')).toEqual([['/My/delAddr', { addr_id: 701 }]])
    expect(store.state.address).toEqual(after)
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(800)
    expect(calls('/My/addrPage')).toHaveLength(2)
  })

  // In the cancelled row the scripted reply would be a success, so an unchanged store shows that
  // the cancel stopped the delete. In the refused row the user confirmed and the server said no.
  test.each([
    ['cancelled', { confirm: false, cancel: true }, done('删除成功')],
    ['refused by the server', { confirm: true, cancel: false }, { code: 400, msg: '地址不存在', data: [] }],
  ])('a delete %s keeps the store and the list', async (_n, modal, reply) => {
    store.commit('setAdderss', A701)
    vi.mocked(showModal).mockResolvedValue(modal)
    answer('/My/delAddr', reply)
    await open(`/${LIST}`)
    await tap(0, 'address-delete')
    // Longer than the 800 ms reload delay, so a reload wrongly scheduled would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.state.address).toEqual(A701)
    expect(calls('/My/addrPage')).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  // Leaving clears the choice only after a load that succeeded and found no addresses. A failed
  // load also shows no rows but says nothing about the address book, so the choice stays.
  test.each([
    ['an empty list clears the choice', listed(), ''],
    ['a list with addresses keeps it', listed(A701), A702],
    ['a list whose load failed keeps it', { code: 400, msg: '', data: [] }, A702],
  ])('leaving %s', async (_n, reply, after) => {
    store.commit('setAdderss', A702)
    answer('/My/addrPage', reply)
    await open(`/${LIST}`, [WAIT_PAY])
    await navigateBack()
    await settle()
    expect(store.state.address).toEqual(after)
  })

  test('leaving while a reload after "默认" has emptied the list keeps the choice', async () => {
    store.commit('setAdderss', A702)
    answer('/My/addrDefaultSet', done('设置成功'))
    await open(`/${LIST}`, [WAIT_PAY])
    await tap(1, 'address-default')
    // This reload stays unanswered, which freezes the list in the gap between being emptied and
    // being filled again.
    answer('/My/addrPage', () => new Promise(() => undefined))
    await vi.advanceTimersByTimeAsync(800)
    // No rows are on screen, yet that is not an empty address book; leaving now must not be taken
    // for one.
    expect(items()).toHaveLength(0)
    await navigateBack()
    await settle()
    expect(store.state.address).toEqual(A702)
  })
})

describe('the form', () => {
  const form = (route: string) => frame(route)
  const fill = async (route: string, testid: string, value: string) => form(route).find(`[data-testid=${testid}]`).setValue(value)
  const submit = async (route: string) => {
    await form(route).find('[data-testid=address-submit]').trigger('click')
    await settle()
  }
  // Picks one name per level, top level first. Options are searched again after each pick because
  // the next level's names appear only then. The text must match exactly, and a name that is not
  // offered makes the test throw.
  async function pickRegion(route: string, names: string[]) {
    await vi.advanceTimersByTimeAsync(500)
    await form(route).find('[data-testid=address-region]').trigger('click')
    await settle()
    for (const name of names) {
      await form(route)
        .findAll('[role=option]')
        .find((o) => o.text() === name)!
        .trigger('click')
      await settle()
    }
  }

  test('the checks refuse in order, each before any request', async () => {
    await open(`/${ADD}`, [BEHIND, LIST])
    const refusals: unknown[] = []
    const attempt = async () => {
      // Forgets the previous attempt's toast, so calls[0] is the first toast of this attempt, or
      // undefined if none was shown.
      vi.mocked(showToast).mockClear()
      await submit(ADD)
      refusals.push(vi.mocked(showToast).mock.calls[0]?.[0])
    }
    // With nothing filled in, the name is refused first; each later attempt fills one more field
    // and meets the next check. The region is left out to the end, so no attempt gets as far as a
    // request.
    await attempt()
    await fill(ADD, 'address-name', '王建国')
    await attempt()
    await fill(ADD, 'address-phone', '13812345678')
    await attempt()
    expect(refusals).toEqual([
      { title: '请填写收货人', icon: 'none' },
      { title: '请填写联系方式', icon: 'none' },
      { title: '请填写收货地址', icon: 'none' },
    ])
    expect(calls('/My/addAddr')).toEqual([])
  })

  test('a two-level region is shown with two names and posted with an empty third id; "添加成功" and back 800 ms later, once', async () => {
    answer('/My/addAddr', done('添加成功'))
    await open(`/${ADD}`, [BEHIND, LIST])
    await fill(ADD, 'address-name', '李明')
    await fill(ADD, 'address-phone', '13900001111')
    // This city has no districts, so two picks complete the region.
    await pickRegion(ADD, ['广东省', '东莞市'])
    expect(form(ADD).find('[data-testid=address-region-text]').text()).toBe('广东省/东莞市')
    // Emits the switch's model update directly in place of a click; it turns up in the request as
    // addr_default 1.
    await form(ADD).findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await submit(ADD)
    // A second submit while the page waits to go back; the single request checked below shows it
    // was swallowed.
    await submit(ADD)
    expect(calls('/My/addAddr')).toEqual([
      [
        '/My/addAddr',
        {
          addr_o_area1_id: 440000,
          addr_o_area2_id: 441900,
          addr_o_area3_id: '',
          addr_detail: '',
          addr_name: '李明',
          addr_phone: '13900001111',
          addr_default: 1,
        },
      ],
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '添加成功', icon: 'success', mask: true })
    await vi.advanceTimersByTimeAsync(799)
    expect(routes()).toEqual([BEHIND, LIST, ADD])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual([BEHIND, LIST])
  })

  test('a refused add keeps the page and may be sent again', async () => {
    // Two replies in order: the first submit is refused, the second accepted.
    answer('/My/addAddr', { code: 400, msg: '请填写收货地址', data: [] }, done('添加成功'))
    await open(`/${ADD}`, [BEHIND, LIST])
    await fill(ADD, 'address-name', '李明')
    await fill(ADD, 'address-phone', '13900001111')
    await pickRegion(ADD, ['河北省', '保定市', '莲池区'])
    await submit(ADD)
    // A successful add would have gone back after 800 ms; still being on the page after 1000 shows
    // that a refusal schedules no return.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([BEHIND, LIST, ADD])
    await submit(ADD)
    expect(calls('/My/addAddr')).toHaveLength(2)
    expect(calls('/My/addAddr')[1][1]).toMatchObject({ addr_o_area1_id: 130000, addr_o_area2_id: 130600, addr_o_area3_id: 130606 })
  })

  test('the edit page fills the form from its load, joins only the names there are, and sends an unchanged region back with its ids', async () => {
    answer('/My/editAddrPage', {
      code: 200,
      msg: '',
      data: { show: { ...A702, addr_detail: '南城街道鸿福路88号', addr_o_area1_id: 440000, addr_o_area2_id: 441900, addr_o_area3_id: 0 } },
    })
    answer('/My/editAddrConfirm', done('修改成功'))
    await open(`/${EDIT}?addr_id=702`, [BEHIND, LIST])
    expect(calls('/My/editAddrPage')).toEqual([['/My/editAddrPage', { addr_id: '702' }]])
    const page = form(EDIT)
    expect(page.find('[data-testid=address-region-text]').text()).toBe('广东省/东莞市')
    expect((page.find('[data-testid=address-detail]').element as HTMLTextAreaElement).value).toBe('南城街道鸿福路88号')
    expect(page.find('[data-testid=address-submit]').text()).toBe('确认修改')
    await fill(EDIT, 'address-name', '李明明')
    await submit(EDIT)
    // Only the name was edited. The region ids come straight from the load, without the picker
    // being opened, and addr_id is the string from the page's address.
    expect(calls('/My/editAddrConfirm')).toEqual([
      [
        '/My/editAddrConfirm',
        {
          addr_o_area1_id: 440000,
          addr_o_area2_id: 441900,
          addr_o_area3_id: '',
          addr_detail: '南城街道鸿福路88号',
          addr_name: '李明明',
          addr_phone: '13900001111',
          addr_default: 0,
          addr_id: '702',
        },
      ],
    ])
    // The toast ends in an exclamation mark that the scripted reply lacks, so its text is the
    // page's own.
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功！', icon: 'success', mask: true })
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(routes()).toEqual([BEHIND, LIST])
  })

  // The first number is taken and its spaces go while the plus stays: '+86 139 1111 2222' becomes
  // '+8613911112222'. A contact with no number still replaces the phone, with an empty text,
  // whereas null means the pick was cancelled and changes nothing.
  test.each([
    ['a contact with a spaced number', { name: '赵铁柱', phones: ['+86 139 1111 2222', '010 1234'] }, ['赵铁柱', '+8613911112222']],
    ['a contact without a number empties the phone', { name: '钱多多', phones: [] }, ['钱多多', '']],
    ['a cancelled pick leaves the form', null, ['原来的人', '13800000000']],
  ])('"+通讯录" on Android: %s', async (_n, contact, [name, phone]) => {
    await open(`/${ADD}`, [BEHIND, LIST])
    // Both fields start filled, so a pick that overwrites them can be told from one that leaves
    // them alone.
    await fill(ADD, 'address-name', '原来的人')
    await fill(ADD, 'address-phone', '13800000000')
    contacts.next = contact
    await form(ADD).find('[data-testid=address-contacts]').trigger('click')
    await settle()
    expect(requestPermision).toHaveBeenCalledWith(['android.permission.READ_CONTACTS'])
    expect(contacts.calls).toHaveLength(1)
    expect((form(ADD).find('[data-testid=address-name]').element as HTMLInputElement).value).toBe(name)
    expect((form(ADD).find('[data-testid=address-phone]').element as HTMLInputElement).value).toBe(phone)
  })

  test('without the contacts permission the book is not opened', async () => {
    // A permission request that stays pending stands for one not granted. It replaces the mock for
    // one call, so later tests get the resolving version again.
    requestPermision.mockImplementationOnce(() => new Promise(() => undefined))
    // A contact is ready to be returned, so the empty call list comes from the missing permission
    // and not from having nothing to pick.
    contacts.next = { name: '赵铁柱', phones: ['13911112222'] }
    await open(`/${ADD}`, [BEHIND, LIST])
    await form(ADD).find('[data-testid=address-contacts]').trigger('click')
    await settle()
    expect(contacts.calls).toEqual([])
  })

  test('on iOS the form has no "+通讯录"', async () => {
    // Mounts again over the Android mount from beforeEach, because the system has to be chosen
    // before the pages are created.
    await mountOn('ios')
    await open(`/${ADD}`, [BEHIND, LIST])
    // Proves the form itself is there, so the missing contacts button is not just a page that
    // failed to open.
    expect(form(ADD).find('[data-testid=address-name]').exists()).toBe(true)
    expect(form(ADD).find('[data-testid=address-contacts]').exists()).toBe(false)
  })
})
