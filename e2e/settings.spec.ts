import { crc32, deflateSync } from 'node:zlib'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, routes } from './helpers'

const HOME = 'pages/home/index/index'
const LOGIN = 'pages/login/login/login'
const ME = 'pages/me/index/index'
const SETTINGS = 'pages/me/user/user'
const SET_NAME = 'pages/me/user/setName'
const FEEDBACK = 'pages/me/feedback/index'
const KNOWN = '13800000008'

interface LogEntry {
  path: string
  fields: Record<string, unknown>
  files?: { field: string; filename: string; size: number }[]
}

/**
 * Log entries for one path since the last reset, so a length of 0 means the app sent no such
 * request and a length of 1 rules out a repeat.
 */
const sent = async (request: APIRequestContext, path: string): Promise<LogEntry[]> =>
  ((await (await request.get('/__standin/log')).json()) as LogEntry[]).filter((e) => e.path === path)
/**
 * Locators are looked up again on every use. One built from this follows whichever frame is
 * visible, so `settings` matches the settings page again once the user has come back to it.
 */
const top = (page: Page) => page.locator('.qy-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** A small PNG of one colour, as a phone's album would hand over. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG chunk is a 4-byte data length, a 4-byte type, the data and a 4-byte checksum. `body`
  // holds type and data, so 8 more bytes are needed: an empty IEND chunk comes to 12.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    // The checksum covers the type and the data but not the length field, which is why it is taken
    // over `body`.
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // After width and height: 8 bits per channel, colour type 2 (RGB without alpha), then the
  // standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with filter byte 0, meaning unfiltered, followed by three bytes per pixel. A
  // row 120 pixels wide takes 361 bytes, and 90 such rows make 32490 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => [r, g, b][i % 3])])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * 120 × 90 is deliberately not square, so the square avatar checked below cannot be the file
 * passed through unchanged.
 */
const picture = (name: string, colour: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(120, 90, colour) })

/** Signs the demo user in by password and opens the settings page from the me tab. */
async function openSettings(page: Page) {
  await openApp(page)
  await page.evaluate(() => window.__qy!.open('/pages/login/login/login'))
  const login = top(page).locator('.qy-login')
  await login.getByTestId('login-tab-1').click()
  await login.getByTestId('login-phone').fill(KNOWN)
  await login.getByTestId('login-password').fill('qy888888')
  await login.getByTestId('login-consent').click()
  await login.getByTestId('login-submit').click()
  // Login has left the stack by now. Going on earlier could click the tab while the sign-in is
  // still under way.
  await expect.poll(() => routes(page)).toEqual([HOME])
  await page.getByRole('tab', { name: '我的' }).click()
  await top(page).getByTestId('me-grid-更多设置').click()
  await expect.poll(() => routes(page)).toEqual([ME, SETTINGS])
  const settings = top(page).locator('.qy-user')
  // Waits for the user's data to be on the page; this name is also the one the region test expects
  // to be sent back unchanged.
  await expect(settings.getByTestId('user-name')).toContainText('青羽鸽友')
  return settings
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('a font size chosen on the slider previews on the page and applies to the whole app after the restart', async ({ page }) => {
  const settings = await openSettings(page)
  await expect(settings).toHaveCSS('font-size', '18px')
  await settings.getByTestId('user-font').click()
  const slider = settings.getByTestId('user-font-slider')
  await expect(slider).toBeVisible()
  const box = (await slider.boundingBox())!
  // One pixel inside the right edge selects the largest size, 20px, and still lands on the slider.
  await slider.click({ position: { x: box.width - 1, y: box.height / 2 } })
  // The page takes the new size before anything is confirmed; the rest of the app is checked after
  // the restart.
  await expect(settings).toHaveCSS('font-size', '20px')

  await settings.getByTestId('user-font-ok').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('此设置将重启应用，确定设置并重启应用吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  // the restart loads the entry address: start-up again, on the home tab, in the new size
  await page.waitForURL((url) => url.hash === '' || url.hash === `#/${HOME}`)
  // The address can match before the app has started, so `__qy` may still be undefined here; the
  // wait ends once a page is open.
  await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
  expect(await routes(page)).toEqual([HOME])
  // The value is stored as JSON, hence the quotes inside the string.
  expect(await page.evaluate(() => localStorage.getItem('mixinFontSize'))).toBe('"20px"')
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(top(page).locator('.qy-me')).toHaveCSS('font-size', '20px')
})

test('the bidding name is changed on its own page and shown by the settings page when it comes back', async ({ page, request }) => {
  const settings = await openSettings(page)
  await settings.getByTestId('user-name').click()
  await expect.poll(() => routes(page)).toEqual([ME, SETTINGS, SET_NAME])
  const form = top(page).locator('.qy-set-name')
  // Nothing has been typed yet, so this submits an empty name. It has to be refused on the page,
  // without a request reaching the server.
  await form.getByTestId('set-name-ok').click()
  await expect(toast(page, '竞拍名不能为空！')).toBeVisible()
  expect(await sent(request, '/My/myInformationEditConfirm')).toHaveLength(0)

  // 13 characters are typed one by one and the field keeps the first 11, dropping the last two.
  await form.getByTestId('set-name-input').pressSequentially('北方翔云鸽舍竞拍专用名称号')
  await expect(form.getByTestId('set-name-input')).toHaveValue('北方翔云鸽舍竞拍专用名')
  await form.getByTestId('set-name-ok').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([ME, SETTINGS])
  // The settings page lies under the name page on the stack, so this shows that it picks up the
  // new name on return without being opened afresh.
  await expect(settings.getByTestId('user-name')).toContainText('北方翔云鸽舍竞拍专用名')
  // Comparing the whole list also proves that the refused empty attempt and the accepted one
  // together made a single request.
  expect((await sent(request, '/My/myInformationEditConfirm')).map((e) => e.fields.user_gs_name)).toEqual(['北方翔云鸽舍竞拍专用名'])
})

test('a region picked with two levels is saved with district 0 and the name unchanged', async ({ page, request }) => {
  const settings = await openSettings(page)
  await expect(settings.getByTestId('user-region-text')).toHaveText('河北省 石家庄市 新华区')
  await settings.getByTestId('user-region').click()
  const picker = page.locator('.z-region')
  await expect(picker).toContainText('请选择城市')
  await picker.getByRole('option', { name: '广东省' }).click()
  // each step has its own search box
  await picker.getByTestId('z-region-search').locator('input').fill('东莞')
  // The exact list shows that the search filtered the cities: a single option is left.
  await expect(picker.getByRole('option')).toHaveText(['东莞市'])
  await picker.getByRole('option', { name: '东莞市' }).click()
  // This city has no third level, so choosing it closes the picker without asking for a district.
  await expect(picker).toBeHidden()
  await expect(settings.getByTestId('user-region-text')).toHaveText('广东省 东莞市')
  // One save is expected, with '0' in place of the missing district. Name and region go to the
  // same endpoint, so the request has to carry the current name along.
  await expect
    .poll(async () => (await sent(request, '/My/myInformationEditConfirm')).map((e) => e.fields))
    .toEqual([expect.objectContaining({ user_areaid1: '440000', user_areaid2: '441900', user_areaid3: '0', user_gs_name: '青羽鸽友' })])

  // the server keeps it: the next show reloads the same region
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual([ME])
  await top(page).getByTestId('me-grid-更多设置').click()
  await expect(top(page).locator('.qy-user').getByTestId('user-region-text')).toHaveText('广东省 东莞市')
})

test("a cropped avatar is uploaded once with the user's credentials and shown from the stand-in", async ({ page, request }) => {
  const settings = await openSettings(page)
  // The wait is started before the click and awaited after it; starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await settings.getByTestId('user-avatar').click()
  await (await chooser).setFiles(picture('avatar.png', [200, 40, 40]))
  const cropper = page.getByTestId('z-avatar-cropper')
  await expect(cropper.getByTestId('z-avatar-confirm')).toBeEnabled()
  await cropper.getByTestId('z-avatar-confirm').click()
  // The cropper goes away before the log is read, so the count below covers the finished upload.
  await expect(cropper).toHaveCount(0)

  const avatar = settings.getByTestId('z-avatar-img')
  await expect(avatar).toHaveAttribute('src', /\/media\/uploads\/[0-9a-f]{16}\.png$/)
  const uploads = await sent(request, '/My/getImgUrl')
  expect(uploads).toHaveLength(1)
  // An exact match: the upload carries the user's id and 32-digit hexadecimal code, and an
  // additional field would fail the test.
  expect(uploads[0].fields).toEqual({ user_id: '8', user_safe_code: expect.stringMatching(/^[0-9a-f]{32}$/) })
  expect(uploads[0].files).toEqual([expect.objectContaining({ field: 'img' })])
  // the crop is the selection's size, served back as a picture
  const served = await request.get((await avatar.getAttribute('src'))!)
  expect(served.headers()['content-type']).toBe('image/png')
  const bytes = await served.body()
  // In a PNG the width starts at byte 16, after the 8-byte signature and the length and type of
  // the first chunk, and the height at byte 20. The 120 × 90 source comes back as 300 × 300.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([300, 300])
})

test('feedback with two album pictures uploads both, then posts their addresses; the form clears, the kind stays', async ({ page, request }) => {
  const settings = await openSettings(page)
  await settings.getByTestId('user-feedback').click()
  await expect.poll(() => routes(page)).toEqual([ME, SETTINGS, FEEDBACK])
  const form = top(page).locator('.qy-feedback')
  await form.getByTestId('feedback-content').fill('出价后页面没有刷新')
  // The text has nine characters, so the counter counts characters and not bytes.
  await expect(form.getByTestId('feedback-count')).toHaveText('9/1000')
  await form.getByTestId('feedback-kind-2').click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('feedback-add').click()
  await (await chooser).setFiles([picture('a.png', [10, 120, 10]), picture('b.png', [10, 10, 160]), picture('c.png', [90, 90, 90])])
  await expect(form.getByTestId('feedback-picture')).toHaveCount(3)
  // Three pictures are picked and one is taken out before submitting. Two uploads in the log
  // therefore show that the pictures are sent on submit, not when they are picked.
  await form.getByTestId('feedback-remove-1').click()
  await expect(form.getByTestId('feedback-picture')).toHaveCount(2)
  await form.getByTestId('feedback-phone').fill('13800000008')
  await form.getByTestId('feedback-submit').click()
  await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()

  const uploads = await sent(request, '/My/get_img_url')
  expect(uploads).toHaveLength(2)
  const [post] = await sent(request, '/My/feedback_confirm')
  // The test ids count the kinds from 0 while the server's values count from 1, so kind 2 is sent
  // as '3'.
  expect(post.fields).toMatchObject({ fb_content: '出价后页面没有刷新', fb_type: '3', fb_phone: '13800000008' })
  expect(post.fields.fb_imgs).toHaveLength(2)
  for (const url of post.fields.fb_imgs as string[]) expect((await request.get(url)).ok()).toBe(true)

  await expect(form.getByTestId('feedback-content')).toHaveValue('')
  await expect(form.getByTestId('feedback-phone')).toHaveValue('')
  await expect(form.getByTestId('feedback-picture')).toHaveCount(0)
  // The chosen kind survives the clearing that empties the text, the phone number and the
  // pictures.
  await expect(form.getByTestId('feedback-kind-2')).toHaveAttribute('aria-checked', 'true')
})

test('cancelling the account deletes it on the stand-in and leaves the user signed out on login at 18px', async ({ page, request }) => {
  const settings = await openSettings(page)
  await settings.getByTestId('user-logoff').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确定要注销账号吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The first round is declined: the dialog closes and no request goes out. The second round then
  // has to add exactly one.
  await expect(dialog).toBeHidden()
  expect(await sent(request, '/My/cancelAccount')).toHaveLength(0)

  await settings.getByTestId('user-logoff').click()
  await dialog.getByRole('button', { name: '确定注销' }).click()
  await expect.poll(() => routes(page)).toEqual([ME, LOGIN])
  expect(await sent(request, '/My/cancelAccount')).toHaveLength(1)
  const stored = await page.evaluate(() => ['user', 'mixinFontSize'].map((k) => localStorage.getItem(k)))
  // Signing out removes the stored user, while the font size is written back as 18px and not
  // removed.
  expect(stored).toEqual([null, '"18px"'])

  // the account is gone: its password no longer signs in
  const login = top(page).locator('.qy-login')
  await login.getByTestId('login-tab-1').click()
  await login.getByTestId('login-phone').fill(KNOWN)
  await login.getByTestId('login-password').fill('qy888888')
  await login.getByTestId('login-consent').click()
  await login.getByTestId('login-submit').click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
})
