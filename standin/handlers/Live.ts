// The live rooms' calls: the event's live state, the user's deposit limit in it, the cameras.
import type { FieldValue } from '../form'
import { fail, fixture, ok, register } from '../registry'
import { authenticate } from '../model/accounts'
import { bidLimit, depositText } from '../model/deposits'
import { liveInfo, lotOnSale } from '../model/live'
import { bidder } from '../model/lots'

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')
const NO_ROOM = '直播间不存在'

// topic_code is not checked: the server knows its live events by id
register('Detail', 'liveInfo', (fields, state) => {
  const data = liveInfo(state, text(fields.topic_id))
  return data ? ok({ all_data: data }) : fail(NO_ROOM)
})

register('Detail', 'userBzj', (fields, state) => {
  // without an event: the deposit balance itself (the order payment page), for its own user only
  if (text(fields.topic_id) === '') {
    const account = authenticate(state, fields)
    return account ? ok({ bzj_money: depositText(state, account.user.user_id) }) : fail('请登录！', 500)
  }
  const user = bidder(fields)
  if (typeof user !== 'string') return user
  const ev = state.live[text(fields.topic_id)]
  if (!ev) return fail(NO_ROOM)
  // the limit buyPost checks: it follows the user's deposit
  const lot = lotOnSale(state, ev)
  return ok({ bzj_money: lot ? bidLimit(state, lot, fields) : ev.bzj_money })
})

type Camera = { play_url: string; mirror_name: string }

// the play addresses go out as full addresses of the main port (every /media/ value does)
register('Live', 'getTopicPlayUrl', (fields, state) => {
  const id = text(fields.topic_id)
  if (!state.live[id]) return fail(NO_ROOM)
  const cameras = fixture<{ cameras: Record<string, Camera[]> }>('Live', 'getTopicPlayUrl')?.cameras[id] ?? []
  return ok({ list: cameras })
})
