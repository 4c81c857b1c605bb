/*
 * Checks the two set-up pages a new user meets after signing in: the password, then the loft with
 * its region and name. The pages are opened on the stack the sign-in leaves, so each outcome shows
 * as a changed or unchanged stack. The region tests work with a small scripted tree of provinces,
 * cities and districts, in which choosing a province or a city asks the server for the level
 * below. One test holds the replies back and releases them in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/core/runtime'
import { showToast } from '@/core/runtime/feedback'
import { signIn } from '@/core/session'
import { toText } from '@/core/util/text'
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

const HOME = 'pages/home/index/index'
const LOGIN = 'pages/login/login/login'
const SET_PASSWORD = 'pages/login/setpassword/setpassword'
const SET_INFO = 'pages/login/setinfo/setinfo'
const ME = 'pages/me/index/index'

const ok = (data: unknown = []) => ({ code: 200, msg: '', data })
const refused = { code: 400, msg: '不行', data: [] }

const PROVINCES = [
  { areaid: 130000, name: '河北省' },
  { areaid: 440000, name: '广东省' },
]
/**
 * Maps the id of a parent, as text, to the areas beneath it, for cities and districts alike.
 * 441900 has an empty list and serves as the city without districts.
 */
const CITIES: Record<string, { areaid: number; name: string }[]> = {
  '130000': [{ areaid: 130100, name: '石家庄市' }],
  '440000': [
    { areaid: 440100, name: '广州市' },
    { areaid: 441900, name: '东莞市' },
  ],
  '130100': [{ areaid: 130105, name: '新华区' }],
  '440100': [{ areaid: 440106, name: '天河区' }],
  '441900': [],
}
/**
 * Answers like the region list: no `pid` gives the provinces, a known one its children, and an
 * unknown one an empty list. `toText` turns the numeric `pid` into the text keys used above.
 */
const pca = (fields: Record<string, unknown>) => ok({ list: fields.pid === undefined ? PROVINCES : (CITIES[toText(fields.pid)] ?? []) })

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  // the new user is stored by the sign-in before these pages
  signIn({ user_id: '1001', user_safe_code: 'sc-1001', user_phone: '13612345678' })
  scriptServer()
  await mountAccount()
})
afterEach(() => {
  unmountAccount()
  vi.useRealTimers()
})

/** The set-up pages as a new user's sign-in leaves them: over the login page. */
async function openOver(route: string) {
  // Builds the stack from the bottom: home, login, then the page under test. The loft page also
  // gets the password page beneath it, as it is reached from there.
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${LOGIN}` })
  if (route === SET_INFO) await navigateTo({ url: `/${SET_PASSWORD}` })
  await navigateTo({ url: `/${route}` })
  await settle()
  return frame(route)
}

describe('the set-password page', () => {
  // `if_gs` decides the next step. 1 relaunches at the me tab and clears the stack, 2 puts the
  // loft page on top, and a refusal leaves the stack alone.
  test.each([
    ['the server has the loft already: the me tab, relaunched', ok({ if_gs: 1 }), [ME]],
    ['no loft yet: the loft page on top', ok({ if_gs: 2 }), [HOME, LOGIN, SET_PASSWORD, SET_INFO]],
    ['refused: the page stays', refused, [HOME, LOGIN, SET_PASSWORD]],
  ])('%s', async (_name, reply, after) => {
    answer('/Login/setPassword', reply)
    const page = await openOver(SET_PASSWORD)
    expect(page.find('[data-testid=setup-password]').attributes('type')).toBe('password')
    await page.find('[data-testid=setup-password]').setValue('abc123')
    // two different passwords go as typed: the server judges
    await page.find('[data-testid=setup-password2]').setValue('abc124')
    await page.find('[data-testid=setup-next]').trigger('click')
    await settle()
    expect(calls('/Login/setPassword')).toEqual([['/Login/setPassword', { user_password: 'abc123', user_password2: 'abc124' }]])
    expect(routes()).toEqual(after)
  })

  test.each([SET_PASSWORD, SET_INFO])('skipping %s switches to the home tab and sends nothing', async (route) => {
    const page = await openOver(route)
    // Adds up the requests of both pages, so one check fits either route.
    const before = calls('/Login/setPassword').length + calls('/Login/setGsInformation').length
    await page.find('[data-testid=setup-skip]').trigger('click')
    await settle()
    expect(routes()).toEqual([HOME])
    expect(calls('/Login/setPassword').length + calls('/Login/setGsInformation').length).toBe(before)
  })
})

describe('the loft page', () => {
  // Opens the picker of a level (0 province, 1 city, 2 district), taps the entry with that name
  // and confirms. The picker classes are looked up in the whole page, so a picker opened just to
  // look inside has to be cancelled first.
  const pick = async (page: ReturnType<typeof frame>, level: number, name: string) => {
    await page.find(`[data-testid=setup-picker-${level}]`).trigger('click')
    const item = page.findAll('.van-picker-column__item').find((i) => i.text() === name)
    expect(item, `${name} offered`).toBeTruthy()
    await item!.trigger('click')
    await page.find('.van-picker__confirm').trigger('click')
    await settle()
  }
  const labels = (page: ReturnType<typeof frame>) => [0, 1, 2].map((i) => page.find(`[data-testid=setup-picker-${i}]`).text())
  // Returns the body of the latest submission, or undefined if nothing was sent.
  const submitted = async (page: ReturnType<typeof frame>) => {
    await page.find('[data-testid=setup-submit]').trigger('click')
    await settle()
    return calls('/Login/setGsInformation').at(-1)?.[1]
  }

  test('loads the provinces; untouched, it sends 0 for every level and the name as typed', async () => {
    answer('/Login/getPcaList', pca)
    // The refusal keeps the loft page open, so the stack can be checked after the body.
    answer('/Login/setGsInformation', refused)
    const page = await openOver(SET_INFO)
    expect(calls('/Login/getPcaList')).toEqual([['/Login/getPcaList', {}]])
    expect(labels(page)).toEqual(['省份', '城市', '县区'])
    // at load the district picker offers nothing
    await page.find('[data-testid=setup-picker-2]').trigger('click')
    expect(page.findAll('.van-picker-column__item')).toHaveLength(0)
    await page.find('.van-picker__cancel').trigger('click')
    expect(await submitted(page)).toEqual({ user_areaid1: 0, user_areaid2: 0, user_areaid3: 0, user_gs_name: '' })
    expect(routes().at(-1)).toBe(SET_INFO)
  })

  test('a new province clears the city and the district, and its cities replace the old districts', async () => {
    answer('/Login/getPcaList', pca)
    const page = await openOver(SET_INFO)
    await pick(page, 0, '河北省')
    await pick(page, 1, '石家庄市')
    await pick(page, 2, '新华区')
    expect(labels(page)).toEqual(['河北省', '石家庄市', '新华区'])
    // Three requests for three picks and the load: the provinces, the cities of 130000 and the
    // districts of 130100. Picking a district asks nothing, as there is no level below.
    expect(calls('/Login/getPcaList').map((c) => c[1])).toEqual([{}, { pid: 130000 }, { pid: 130100 }])

    await pick(page, 0, '广东省')
    expect(labels(page)).toEqual(['广东省', '城市', '县区'])
    await page.find('[data-testid=setup-picker-2]').trigger('click')
    // The district list must be empty too, not just its label; otherwise a district of 河北省 could
    // be chosen under 广东省.
    expect(page.findAll('.van-picker-column__item')).toHaveLength(0)
    await page.find('.van-picker__cancel').trigger('click')
    await page.find('[data-testid=setup-loft-name]').setValue('岭南鸽舍')
    answer('/Login/setGsInformation', ok())
    expect(await submitted(page)).toEqual({ user_areaid1: 440000, user_areaid2: 0, user_areaid3: 0, user_gs_name: '岭南鸽舍' })
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功！', icon: 'success' })
    expect(routes()).toEqual([ME])
  })

  test('a refused list leaves the choice as it was; a city of two levels sends district 0', async () => {
    answer('/Login/getPcaList', pca)
    const page = await openOver(SET_INFO)
    await pick(page, 0, '广东省')
    // The refusal hits the request for the districts of 广州市. The city label stays on its
    // placeholder, so a choice takes effect when its list arrives and not at the tap.
    answer('/Login/getPcaList', refused)
    await pick(page, 1, '广州市')
    expect(labels(page)).toEqual(['广东省', '城市', '县区'])
    answer('/Login/getPcaList', pca)
    // An empty list with code 200 is a valid answer, unlike the refusal above: the city is taken
    // and the district goes out as 0.
    await pick(page, 1, '东莞市')
    expect(await submitted(page)).toMatchObject({ user_areaid1: 440000, user_areaid2: 441900, user_areaid3: 0 })
  })

  test('with replies out of order the last to come decides, and a city never lands under another province', async () => {
    answer('/Login/getPcaList', pca)
    const page = await openOver(SET_INFO)
    let held: (() => void)[] = []
    // Starts a new round in which every list request waits in `held`, in the order sent. Calling
    // an entry answers that request, so a test can release the second before the first.
    const hold = () => {
      held = []
      answer('/Login/getPcaList', (f: Record<string, unknown>) => new Promise((r) => held.push(() => r(pca(f)))))
    }

    // two provinces in flight: the earlier one's reply comes last and decides
    hold()
    await pick(page, 0, '河北省')
    await pick(page, 0, '广东省')
    // the picker closes at once, before any reply
    expect(page.find('[data-testid=setup-picker-0]').classes()).not.toContain('qy-setup__picker--open')
    // Index 1 is 广东省, sent second but answered first. 河北省 follows from index 0 and overwrites it.
    held[1]()
    await settle()
    held[0]()
    await settle()
    expect(labels(page)).toEqual(['河北省', '城市', '县区'])

    // a city's districts that come after a change of province are dropped
    hold()
    // 河北省 won the round above, so its cities are the ones on offer here. The districts of 石家庄市
    // become `held[0]` and the cities of 广东省 `held[1]`.
    await pick(page, 1, '石家庄市')
    await pick(page, 0, '广东省')
    held[1]()
    await settle()
    // By now the province is 广东省, so this late reply belongs to a city of another province.
    // Accepting it would pair 石家庄市 with 广东省.
    held[0]()
    await settle()
    expect(labels(page)).toEqual(['广东省', '城市', '县区'])
    // The body confirms what the labels show: the dropped city left no id behind, and both lower
    // levels go out as 0.
    expect(await submitted(page)).toMatchObject({ user_areaid1: 440000, user_areaid2: 0, user_areaid3: 0 })
  })
})
