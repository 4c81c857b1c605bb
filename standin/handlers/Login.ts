// Sign-in by SMS code, password or one tap, a new user's password and loft, the region lists, and
// the live-room layout of an event.
import { topicDigest } from '../cipher'
import { digestSettings } from '../config'
import type { FieldValue } from '../form'
import {
  authenticate,
  byPhone,
  hasLoft,
  PHONE,
  passwordMatches,
  passwordProblem,
  registerPhone,
  sendCode,
  setLoft,
  signIn,
  takeCode,
  takeOneTap,
} from '../model/accounts'
import { regionList, regionPath } from '../model/regions'
import { fail, fixture, ok, register } from '../registry'

interface TopicInfo {
  topic: Record<string, unknown>
  /** Per-event fields over the default record, by topic_id. */
  byId?: Record<string, Record<string, unknown>>
}

register('Login', 'topicInfo', (fields) => {
  const id = typeof fields.topic_id === 'string' ? fields.topic_id : ''
  // The digest is computed over the topic id, so a new_code made for one event does not open
  // another. It is compared before the fixture is read.
  if (fields.new_code !== topicDigest(id, digestSettings)) return fail('非法请求')
  const seed = fixture<TopicInfo>('Login', 'topicInfo') ?? { topic: {} }
  // Later spreads win: the default record first, then the event's own fields, then the id and code
  // of the request. An event absent from byId gets the default record under its own id.
  const topic = { ...seed.topic, ...seed.byId?.[id], topic_id: id, topic_code: fields.topic_code ?? '' }
  return ok({ topic })
})

/**
 * Does not trim, so passwords and codes reach the model exactly as sent. The loft name is trimmed
 * where it is read.
 */
const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v : '')

register('Login', 'sendMsg', (fields, state) => {
  const phone = text(fields.user_phone)
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  sendCode(state, phone)
  return ok([], '发送成功')
})

// a number the server does not know yet is registered here
register('Login', 'loginOrReg', (fields, state) => {
  const phone = text(fields.user_phone)
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  // Runs before the account lookup, so a wrong code cannot register a new number.
  if (!takeCode(state, phone, text(fields.code))) return fail('验证码错误')
  return ok(signIn(byPhone(state, phone) ?? registerPhone(state, phone)), '登录成功')
})

register('Login', 'login', (fields, state) => {
  const account = byPhone(state, text(fields.user_phone))
  // An unknown number and a wrong password share one message, so the answer does not tell which of
  // the two was wrong.
  if (!account || !passwordMatches(account, text(fields.user_password))) return fail('账号或密码错误')
  return ok(signIn(account), '登录成功')
})

register('Login', 'login1', (fields, state) => {
  const phone = text(fields.user_phone)
  // The phone comes from the request and counts only once takeOneTap accepts it together with the
  // token and openid. Signing in or registering before that would act on an unproven number.
  if (!takeOneTap(state, text(fields.access_token), text(fields.openid), phone)) return fail('一键登录验证失败')
  return ok(signIn(byPhone(state, phone) ?? registerPhone(state, phone)), '登录成功')
})

const signInRequired = () => fail('请登录！', 500)

// first-time set-up: only an account that has no password yet sets one here
register('Login', 'setPassword', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // null stands for no password yet. Without this check, a signed-in request could replace an
  // existing password here and skip the phone proof that My/passwordEditBefore asks for.
  if (account.password !== null) return fail('密码已设置，请在设置中修改密码')
  const password = text(fields.user_password)
  const problem = passwordProblem(password, text(fields.user_password2))
  if (problem) return fail(problem)
  account.password = password
  // if_gs is 1 when the account already has a loft and 2 when it does not.
  return ok({ if_gs: hasLoft(account) ? 1 : 2 }, '设置成功')
})

/**
 * Accepts one to nine digits and turns everything else into -1, a value no accepted input can
 * produce: "12" gives 12, while "1.5", a ten-digit number and a missing field all give -1.
 */
const areaId = (v: FieldValue | undefined): number => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : -1)

register('Login', 'getPcaList', (fields) => {
  // Only an absent pid asks for the list without a parent. A malformed one goes on as -1, so it is
  // not mistaken for an absent one.
  if (fields.pid === undefined) return ok({ list: regionList(null) })
  return ok({ list: regionList(areaId(fields.pid)) })
})

register('Login', 'setGsInformation', (fields, state) => {
  const account = authenticate(state, fields)
  if (!account) return signInRequired()
  // The three levels are judged together as one path, and the result is either the region or an
  // object with an error text.
  const region = regionPath([areaId(fields.user_areaid1), areaId(fields.user_areaid2), areaId(fields.user_areaid3)])
  if ('error' in region) return fail(region.error)
  const name = text(fields.user_gs_name).trim()
  if (name === '') return fail('请输入鸽舍名称')
  // Counted after trimming, so blanks around the name cost nothing: 20 passes and 21 is refused.
  // length counts UTF-16 units, so a character outside the basic plane, such as an emoji, counts
  // as two.
  if (name.length > 20) return fail('鸽舍名称不能超过20个字')
  setLoft(account, region, name)
  return ok([], '设置成功')
})
