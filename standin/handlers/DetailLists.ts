// The Detail paths of the lot lists of an event (standin/model/lotLists.ts).
import { ok, register } from '../registry'
import { allDetailList, closingSoon, loginAllDetailList } from '../model/lotLists'

register('Detail', 'allDetailList', (fields, state) => ok(allDetailList(state, fields)))
register('Detail', 'loginAllDetailList', (fields, state) => ok(loginAllDetailList(state, fields)))
register('Detail', 'loginAllDetailListJjjp', (fields, state) => ok(closingSoon(state, fields)))
