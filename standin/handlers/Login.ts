// Sign-in by SMS code, password or one tap, and the live-room layout of an event.
import { topicDigest } from '../cipher'
import { digestSettings } from '../config'
import type { FieldValue } from '../form'
import { byPhone, PHONE, passwordMatches, registerPhone, sendCode, signIn, takeCode, takeOneTap } from '../model/accounts'
import { fail, fixture, ok, register } from '../registry'

interface TopicInfo {
  topic: Record<string, unknown>
  /** Per-event fields over the default record, by topic_id. */
  byId?: Record<string, Record<string, unknown>>
}

register('Login', 'topicInfo', (fields) => {
  const id = typeof fields.topic_id === 'string' ? fields.topic_id : ''
  if (fields.new_code !== topicDigest(id, digestSettings)) return fail('非法请求')
  const seed = fixture<TopicInfo>('Login', 'topicInfo') ?? { topic: {} }
  const topic = { ...seed.topic, ...seed.byId?.[id], topic_id: id, topic_code: fields.topic_code ?? '' }
  return ok({ topic })
})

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
  if (!takeCode(state, phone, text(fields.code))) return fail('验证码错误')
  return ok(signIn(byPhone(state, phone) ?? registerPhone(state, phone)), '登录成功')
})

register('Login', 'login', (fields, state) => {
  const account = byPhone(state, text(fields.user_phone))
  if (!account || !passwordMatches(account, text(fields.user_password))) return fail('账号或密码错误')
  return ok(signIn(account), '登录成功')
})

register('Login', 'login1', (fields, state) => {
  const phone = text(fields.user_phone)
  if (!takeOneTap(state, text(fields.access_token), text(fields.openid), phone)) return fail('一键登录验证失败')
  return ok(signIn(byPhone(state, phone) ?? registerPhone(state, phone)), '登录成功')
})
