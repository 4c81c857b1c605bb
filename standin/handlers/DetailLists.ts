// The Detail paths of the lot lists and the cards' collect and remind (standin/model/lotLists.ts).
import { fail, ok, register } from '../registry'
import { addRemind, allDetailList, closingSoon, loginAllDetailList, toggleCollect, userOf } from '../model/lotLists'
import type { FieldValue, Fields } from '../form'
import type { StandinState } from '../state'

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')

register('Detail', 'allDetailList', (fields, state) => ok(allDetailList(state, fields)))
register('Detail', 'loginAllDetailList', (fields, state) => ok(loginAllDetailList(state, fields)))
register('Detail', 'loginAllDetailListJjjp', (fields, state) => ok(closingSoon(state, fields)))

/** type 1 an event (id = topic_id), 2 a lot (id = ts_id). */
function mark(state: StandinState, fields: Fields): { user: string; type: string; id: string } | ReturnType<typeof fail> {
  const user = userOf(state, fields)
  if (user === '') return fail('请登录！', 500)
  const type = text(fields.type)
  const id = text(fields.id)
  if ((type !== '1' && type !== '2') || id === '') return fail('参数错误')
  return { user, type, id }
}

register('Detail', 'clickCollect', (fields, state) => {
  const m = mark(state, fields)
  if ('code' in m) return m
  return ok([], toggleCollect(state, m.user, m.type, m.id) ? '收藏成功' : '已取消收藏')
})

register('Detail', 'setRemind', (fields, state) => {
  const m = mark(state, fields)
  if ('code' in m) return m
  return ok([], addRemind(state, m.user, m.type, m.id) ? '设置提醒成功' : '已设置过提醒')
})
