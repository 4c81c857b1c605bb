// The market's lists of events: the home tab's two auction types (banners, schedule, ads, event
// cards) and the private-auctions tab with its search. Every card is an event of the event store
// (model/events.ts), drawn as it stands now, with the asking user's collect and remind marks.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from '../env'
import type { StandinState } from '../state'
import { catalogue } from './catalogue'
import { eventLots, eventRecord, isCollected, isReminded, type AuctionEvent } from './events'
import type { Row } from './lots'

interface HomeSeeds {
  search_default: string
  private_search_default: string
  types: Record<string, { banner: Row[]; richeng_list: Row[] }>
  ad_list: Row[]
  /** card fields of the hand-made events, which events.json does not carry */
  cards: Record<string, Row>
}

const readHome = (): HomeSeeds => JSON.parse(readFileSync(join(projectRoot, 'standin', 'model', 'home.json'), 'utf8')) as HomeSeeds

/** The home tab's auction types: 1 prize-bird auctions, 2 selected private sales. */
export const HOME_TYPES = [1, 2] as const
/** Cards a page of each home type, and of the private tab. */
export const HOME_PAGE_SIZE: Record<number, number> = { 1: 10, 2: 5 }
export const PRIVATE_PAGE_SIZE = 8

const HANDMADE_PRIZE = ['101', '201', '301']

// the lists' members never change; their records are read from the store at each request
const { prize, selected, personal } = catalogue()
const CARDS: Record<string, Row> = Object.fromEntries([...prize, ...selected, ...personal].map((e) => [e.topic_id, e.card]))
const LISTS: Record<string, string[]> = {
  1: [...HANDMADE_PRIZE, ...prize.map((e) => e.topic_id)],
  2: selected.map((e) => e.topic_id),
  private: personal.map((e) => e.topic_id),
}

export function isHomeType(v: unknown): v is 1 | 2 {
  return HOME_TYPES.includes(Number(v) as 1 | 2)
}

/** What the home tab shows above a type's list. */
export function homeInfo(type: 1 | 2): Row {
  const seeds = readHome()
  const { banner, richeng_list } = seeds.types[String(type)]
  return { banner, richeng_list, ad_list: seeds.ad_list, search_default: seeds.search_default }
}

const started = (status: unknown) => Number(status) === 2 || Number(status) === 3

/** An event as the market's cards read it. */
export function eventCard(state: StandinState, event: AuctionEvent, user: string): Row {
  const record = eventRecord(state, event)
  const lots = eventLots(state, event)
  const peng = lots[0]?.peng ?? { peng_name: record.peng_name, peng_avatarUrl: '/media/loft.svg' }
  const id = String(record.topic_id)
  return {
    ...record,
    ...(CARDS[id] ?? readHome().cards[id]),
    now_count: lots.filter((l) => started(l.ts_now.ts_live_status)).length,
    topic_count: lots.length,
    peng: { peng_id: peng.peng_id, peng_name: peng.peng_name, peng_avatarUrl: peng.peng_avatarUrl },
    if_collect: isCollected(state, user, 1, id) ? 1 : 2,
    if_remind: isReminded(state, user, 1, id) ? 1 : 2,
  }
}

function page(state: StandinState, ids: string[], pageNo: number, size: number, user: string) {
  const events = ids.map((id) => state.events[id]).filter((e): e is AuctionEvent => e !== undefined)
  const from = (Math.max(1, Math.floor(pageNo) || 1) - 1) * size
  return { list: events.slice(from, from + size).map((e) => eventCard(state, e, user)), total: events.length }
}

/** One page of a home type's events. */
export const homeList = (state: StandinState, type: 1 | 2, pageNo: number, user: string) => page(state, LISTS[type], pageNo, HOME_PAGE_SIZE[type], user)

/** One page of the private auctions whose name or loft holds the search text (all for an empty one). */
export function privateList(state: StandinState, search: string, pageNo: number, user: string) {
  const ids = LISTS.private.filter((id) => {
    const event = state.events[id]
    return search === '' || [event?.topic.topic_name, event?.topic.peng_name].some((v) => typeof v === 'string' && v.includes(search))
  })
  return { ...page(state, ids, pageNo, PRIVATE_PAGE_SIZE, user), search_default: readHome().private_search_default }
}

const cardsOf = (state: StandinState, ids: string[], user: string) =>
  ids.flatMap((id) => (state.events[id] ? [eventCard(state, state.events[id], user)] : []))

function slice<T>(rows: T[], pageNo: number, size: number): T[] {
  const from = (Math.max(1, Math.floor(pageNo) || 1) - 1) * size
  return rows.slice(from, from + size)
}

export const SEARCH_PAGE_SIZE = 10

/** The search page's events: every market event whose name or loft holds the text; none for an empty text. */
export function searchEvents(state: StandinState, text: string, pageNo: number, user: string) {
  const ids = text === '' ? [] : [...new Set([...LISTS[1], ...LISTS[2], ...LISTS.private])]
  const found = cardsOf(state, ids, user).filter((card) =>
    [card.topic_name, (card.peng as Row).peng_name].some((v) => typeof v === 'string' && v.includes(text)),
  )
  return { list: slice(found, pageNo, SEARCH_PAGE_SIZE), total: found.length }
}

export const LOOKED_PAGE_SIZE = 10

/** The viewing history's events, in the order of the ids given; ids of no event are skipped. */
export function viewedEvents(state: StandinState, ids: string[], pageNo: number, user: string) {
  const cards = cardsOf(state, [...new Set(ids)], user)
  return { list: slice(cards, pageNo, LOOKED_PAGE_SIZE), total: cards.length }
}

export const TOPIC_LIST_PAGE_SIZE = 10

/** One page of the general event list. */
export function topicList(state: StandinState, pageNo: number, user: string) {
  // the prize-bird auctions of the auction event page, with the one network auction 301 among them
  const ids = LISTS[1].filter((id) => id === '301' || Number(state.events[id]?.topic.topic_sort) === 1)
  const cards = cardsOf(state, ids, user)
  return { list: slice(cards, pageNo, TOPIC_LIST_PAGE_SIZE), total: cards.length }
}
