// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { decipherText, type CipherSettings } from '@/core/http/cipher'
import { encodeForm, formPairs } from '@/core/http/form'
import { cipherSettings } from './config'
import { standinEnv } from './env'
import { startStandin, type RunningStandin } from './server'

const standinCipher = cipherSettings as CipherSettings
type Credentials = { user_id: string; user_safe_code: string }
type Reply<T = unknown> = { code: number; msg: string; data: T; cp?: string }

// the first bytes are what the stand-in goes by
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])
/**
 * Three leading bytes are enough for pictureKind to call it a JPEG; the rest is filler that makes
 * the file differ from the PNG.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 2)])

describe('the stand-in profile, pictures, feedback and account', () => {
  let running: RunningStandin
  let main = ''
  let me: Credentials

  // Used by form calls and uploads alike. The data is deciphered only for code 200, so after a
  // refusal its type is not to be relied on.
  async function judged<T>(res: Response): Promise<Reply<T>> {
    const body = (await res.json()) as Reply<T>
    if (body.code === 200) body.data = JSON.parse(await decipherText(body.data, body.cp!, standinCipher)) as T
    return body
  }
  const api = async <T = unknown>(path: string, fields: Record<string, unknown> = {}) =>
    judged<T>(
      await fetch(main + '/index.php/qyapp500' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encodeForm(fields),
      }),
    )
  // formPairs turns the fields into name and value pairs before they are added to the form. The
  // type is only what the upload claims, and tests set it against the bytes on purpose.
  const upload = async (path: string, fields: Record<string, unknown>, file: Buffer, type = 'image/png') => {
    const form = new FormData()
    for (const [k, v] of formPairs(fields)) form.append(k, v)
    form.append('img', new File([new Uint8Array(file)], 'picture', { type }))
    return judged<{ url: string }>(await fetch(main + '/index.php/qyapp500' + path, { method: 'POST', body: form }))
  }
  // The default is read at each call, so it is the credential of the running test and not the one
  // present when the helper was made.
  const profile = async (who: Credentials = me) => (await api<{ user: Record<string, unknown> }>('/My/myInformation', who)).data.user
  // Returns the whole reply, because the cancel test needs the code of a failed sign-in.
  const signIn = async (phone = '13800000008') =>
    api<{ user_information: Credentials }>('/Login/login', { user_phone: phone, user_password: standinEnv.STANDIN_DEMO_PASSWORD })

  beforeAll(async () => {
    running = await startStandin(0, [0])
    main = `http://127.0.0.1:${running.ports[0]}`
  })
  afterAll(() => running.close())
  beforeEach(async () => {
    await fetch(main + '/__standin/reset', { method: 'POST' })
    const { data } = await signIn()
    // Only the two credential fields are kept, so spreading me into a call adds nothing else from
    // the user's record.
    me = { user_id: data.user_information.user_id, user_safe_code: data.user_information.user_safe_code }
  })

  // The expected part is what the profile shows afterwards. In the refused rows it is the seeded
  // name or city, so a valid name sent with a wrong region, or a valid region with a blank name,
  // must not be saved by halves.
  test.each([
    ['the bidding name alone', { user_gs_name: '北方翔云' }, 200, { user_gs_name: '北方翔云', city: { areaid: 130100, name: '石家庄市' } }],
    [
      'a region of three levels with the name',
      { user_areaid1: 370000, user_areaid2: 370200, user_areaid3: 370202, user_gs_name: '青羽鸽友' },
      200,
      { province: { areaid: 370000, name: '山东省' }, area: { areaid: 370202, name: '市南区' } },
    ],
    [
      'a city without districts, district 0',
      { user_areaid1: 440000, user_areaid2: 441900, user_areaid3: 0, user_gs_name: '青羽鸽友' },
      200,
      { city: { areaid: 441900, name: '东莞市' }, area: '' },
    ],
    [
      'a city of another province',
      { user_areaid1: 440000, user_areaid2: 370200, user_areaid3: 370202, user_gs_name: '青羽鸽友' },
      400,
      { city: { areaid: 130100, name: '石家庄市' } },
    ],
    [
      'an empty name',
      { user_areaid1: 440000, user_areaid2: 441900, user_areaid3: 0, user_gs_name: ' ' },
      400,
      { user_gs_name: '青羽鸽友', city: { areaid: 130100, name: '石家庄市' } },
    ],
    ['a name of 21 characters', { user_gs_name: '鸽'.repeat(21) }, 400, { user_gs_name: '青羽鸽友' }],
  ])('a profile edit with %s answers %i, all or nothing', async (_name, fields, code, after) => {
    expect((await api('/My/myInformationEditConfirm', { ...fields, ...me })).code).toBe(code)
    expect(await profile()).toMatchObject(after)
  })

  test('an avatar upload is the avatar change; a picture upload changes nothing; both are served back as pictures', async () => {
    const avatar = await upload('/My/getImgUrl', me, PNG)
    expect(avatar.code).toBe(200)
    // Eight random bytes give the 16 hex digits of the name, and the extension comes from the kind
    // found in the bytes. The name can't be foreseen, hence a pattern.
    expect(avatar.data.url).toMatch(new RegExp(`^${main}/media/uploads/[0-9a-f]{16}\\.png$`))
    expect((await profile()).user_avatarUrl).toBe(avatar.data.url)

    // the bytes decide, not the claimed type
    const other = await upload('/My/get_img_url', me, JPEG, 'text/plain')
    // The JPEG bytes were sent as text/plain and still get .jpg.
    expect(other.data.url).toMatch(/\.jpg$/)
    // This upload differs from the first only in its path, and it must leave the avatar alone.
    expect((await profile()).user_avatarUrl).toBe(avatar.data.url)

    const served = await fetch(avatar.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    // The header stops a browser from guessing another type from the content than the one
    // declared.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
    expect((await fetch(main + '/media/uploads/0000000000000000.png')).status).toBe(404)
  })

  // Both claim to be image/png. The text fails because no known signature matches its first bytes,
  // and the empty file has no bytes to judge.
  test.each([
    ['a text file', Buffer.from('<svg onload="alert(1)"></svg>'), 400],
    ['an empty file', Buffer.alloc(0), 400],
  ])('%s is refused as a picture', async (_name, file, code) => {
    expect((await upload('/My/get_img_url', me, file, 'image/png')).code).toBe(code)
  })

  test('uploads need the current credential', async () => {
    // The picture itself is good and the user exists, so the 500 is down to the made-up credential
    // alone.
    expect((await upload('/My/getImgUrl', { user_id: '8', user_safe_code: 'x'.repeat(32) }, PNG)).code).toBe(500)
  })

  // Addresses are accepted in any order and the list may be empty, but one unknown address refuses
  // the whole entry. The right origin and path are not enough: the fourth case has both and fails
  // because no such picture was uploaded.
  test('feedback is recorded with the addresses of pictures the stand-in keeps, and only those', async () => {
    const a = (await upload('/My/get_img_url', me, PNG)).data.url
    const b = (await upload('/My/get_img_url', me, JPEG)).data.url
    const base = { fb_content: '出价后页面没有刷新', fb_type: 2, fb_phone: '', ...me }
    const cases: [Record<string, unknown>, number][] = [
      [{ fb_imgs: [b, a] }, 200],
      [{ fb_imgs: [] }, 200],
      [{ fb_imgs: [a, 'https://evil.example.cn/media/uploads/0123456789abcdef.png'] }, 400],
      [{ fb_imgs: [`${main}/media/uploads/0123456789abcdef.png`] }, 400],
      [{ fb_imgs: [a], fb_content: '太短' }, 400],
      [{ fb_imgs: [a], fb_type: 5 }, 400],
    ]
    // The fields go along as the message, since the cases share one test and a bare code would not
    // tell which of them failed.
    for (const [fields, code] of cases) expect((await api('/My/feedback_confirm', { ...base, ...fields })).code, JSON.stringify(fields)).toBe(code)
  })

  test('a cancelled account is gone: its credential, its password; the number registers anew', async () => {
    expect((await api('/My/cancelAccount', me)).code).toBe(200)
    // The old credential stops working at once, with 500, while the old password is turned down by
    // the sign-in itself with 400.
    expect((await api('/My/myInformation', me)).code).toBe(500)
    expect((await signIn()).code).toBe(400)
    await api('/Login/sendMsg', { user_phone: '13800000008' })
    const code = ((await (await fetch(`${main}/__standin/sms?phone=13800000008`)).json()) as { code: string }).code
    const again = await api<{ user_information: Credentials; if_reg: number }>('/Login/loginOrReg', { user_phone: '13800000008', code })
    // A 1 marks a fresh registration, not a sign-in, and the new user id confirms that the old
    // account was not revived.
    expect(again.data.if_reg).toBe(1)
    expect(again.data.user_information.user_id).not.toBe('8')
  })
})
