// The lots the stand-in sells: seeded from fixtures/Detail/sgDetailPage1.json and, for the past
// sales the demo user won, model/pastLots.json (end times relative to now), their bids and ladders.
// An accepted bid raises the price, leads the bid list and moves the ladder up. The lot page, the
// proxy bids, the event pages and the orders all read this one store.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { projectRoot } from '../env'
import type { FieldValue, Fields } from '../form'
import { fail, fixture, type Envelope } from '../registry'
import { defineState, type StandinState } from '../state'
import { catalogueEvents } from './catalogue'

export type Row = Record<string, unknown>

export interface BidRecord {
  or_id: string
  or_o_user_id: string
  or_o_user_name: string
  or_type: number
  or_type_str: string
  or_status: number
  or_money: number
  user_avatarUrl: string
  or_time_str: string
  is_lx: number
  is_vip: number
}

export interface Lot {
  ts_id: string
  topic: Row
  peng: Row
  ts_now: Row
  start_price: number
  price: number
  or_list: BidRecord[]
  can_use_bzj: number
  from_lpt: number
  bottom_str: string
  share: { img: string; title: string; content: string }
  /** openings counted by addTrueClick */
  clicks: number
  /** kept on sale past its end time (tests of a server that has not closed it yet) */
  heldOnSale: boolean
}

interface LotSeed {
  topic_id: string
  peng_id: string
  /** seconds from seeding to the end; null = no end time (live auction) */
  endsIn: number | null
  start_price: number
  can_use_bzj: number
  from_lpt: number
  bottom_str: string
  /** positions in the list as served, newest first */
  bids: { count: number; kicked: number[]; own: number[]; floor: number }
  ts_now: Row
}

interface LotFixture {
  topics: Record<string, Row>
  pengs: Record<string, Row>
  bidders: { id: string; name: string }[]
  lots: Record<string, LotSeed>
}

declare module '../state' {
  interface StandinState {
    /** ts_id → lot */
    lots: Record<string, Lot>
  }
}

/** The demo user of the browser tests; some seeded bids are theirs. */
export const DEMO_USER_ID = '8'
const AVATAR = '/media/loft.svg'
const LADDER_RUNGS = 12
const PICTURE_SLOTS = 11

/** The bid step at a price: larger prices move in larger steps. */
export function priceStep(price: number): number {
  if (price < 2000) return 100
  if (price < 10000) return 200
  if (price < 50000) return 500
  if (price < 200000) return 1000
  return 2000
}

const hasValidBid = (lot: Lot) => lot.or_list.some((b) => b.or_status === 1)

/** The lowest amount a new bid may have: the start price until someone bids. */
export function nextPrice(lot: Lot): number {
  return hasValidBid(lot) ? lot.price + priceStep(lot.price) : lot.start_price
}

export function ladder(lot: Lot): number[] {
  const rungs = [nextPrice(lot)]
  while (rungs.length < LADDER_RUNGS) {
    const last = rungs[rungs.length - 1]
    rungs.push(last + priceStep(last))
  }
  return rungs
}

const two = (n: number) => String(n).padStart(2, '0')
function bidTime(ms: number): string {
  const d = new Date(ms)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

function bidderName(bidders: LotFixture['bidders'], id: string): string {
  return bidders.find((b) => b.id === id)?.name ?? `鸽友${id}`
}

function seedBids(tsId: string, seed: LotSeed, bidders: LotFixture['bidders'], now: number): BidRecord[] {
  const { count, kicked, own, floor } = seed.bids
  // amounts climb the ladder from the start price, oldest first
  const amounts: number[] = []
  for (let i = 0; i < count; i++) amounts.push(i === 0 ? seed.start_price : amounts[i - 1] + priceStep(amounts[i - 1]))
  amounts.reverse()
  const others = bidders.filter((b) => b.id !== DEMO_USER_ID)
  const list = amounts.map((money, i): BidRecord => {
    const bidder = own.includes(i) ? (bidders.find((b) => b.id === DEMO_USER_ID) ?? others[0]) : others[i % others.length]
    const onFloor = i === floor
    return {
      or_id: `${tsId}${String(count - i).padStart(3, '0')}`,
      or_o_user_id: onFloor ? '0' : bidder.id,
      // a bid taken in the saleroom has no online bidder
      or_o_user_name: onFloor ? '' : bidder.name,
      or_type: onFloor ? 2 : 1,
      or_type_str: onFloor ? '现场出价' : '网络出价',
      or_status: kicked.includes(i) ? 2 : 1,
      or_money: money,
      user_avatarUrl: AVATAR,
      or_time_str: bidTime(now - (i * 7 + 3) * 60_000),
      is_lx: 0,
      is_vip: i % 5 === 1 ? 1 : 0,
    }
  })
  markLeader(list)
  return list
}

function markLeader(list: BidRecord[]): void {
  const lead = list.find((b) => b.or_status === 1)
  for (const b of list) b.is_lx = b === lead ? 1 : 0
}

/** The lot fixture with the listed events' lots, topics and lofts beside its own. */
function currentLots(): LotFixture | undefined {
  const fx = fixture<LotFixture>('Detail', 'sgDetailPage1')
  if (!fx) return undefined
  const merged = { ...fx, topics: { ...fx.topics }, pengs: { ...fx.pengs }, lots: { ...fx.lots } }
  for (const event of catalogueEvents()) {
    merged.topics[event.topic_id] = event.topic
    merged.pengs[String(event.peng.peng_id)] = event.peng
    Object.assign(merged.lots, event.lots)
  }
  return merged
}

/** Ended sales of earlier events, every lot won by the demo user (the orders and won lots are made of them). */
type PastLots = Omit<LotFixture, 'bidders'>

function pastLots(): PastLots {
  return JSON.parse(readFileSync(join(projectRoot, 'standin', 'model', 'pastLots.json'), 'utf8')) as PastLots
}

function seedLots(): Record<string, Lot> {
  const current = currentLots()
  if (!current) return {}
  const past = pastLots()
  const fx: LotFixture = {
    topics: { ...current.topics, ...past.topics },
    pengs: { ...current.pengs, ...past.pengs },
    bidders: current.bidders,
    lots: { ...current.lots, ...past.lots },
  }
  const now = Date.now()
  const nowSec = Math.floor(now / 1000)
  const lots: Record<string, Lot> = {}
  for (const [tsId, seed] of Object.entries(fx.lots)) {
    const topic = { ...fx.topics[seed.topic_id] }
    const peng = { ...fx.pengs[seed.peng_id] }
    // a sale that had ended by the seeding took its bids before its end
    const lastBidAt = seed.endsIn !== null && seed.endsIn < 0 ? now + seed.endsIn * 1000 : now
    const or_list = seedBids(tsId, seed, fx.bidders, lastBidAt)
    const lead = or_list.find((b) => b.or_status === 1)
    const price = lead ? lead.or_money : seed.start_price
    const pictures: Row = {}
    for (let i = 0; i < PICTURE_SLOTS; i++) pictures[`ts_img${i}_url`] = ''
    const ts_now: Row = {
      ts_id: tsId,
      ...pictures,
      ...seed.ts_now,
      ts_price_now: price,
      ts_jp_set_time: seed.endsIn === null ? 0 : nowSec + seed.endsIn,
      topic_id: topic.topic_id,
    }
    const firstPicture = Object.keys(pictures)
      .map((k) => ts_now[k])
      .find((v): v is string => typeof v === 'string' && v !== '')
    lots[tsId] = {
      ts_id: tsId,
      topic,
      peng,
      ts_now,
      start_price: seed.start_price,
      price,
      or_list,
      can_use_bzj: seed.can_use_bzj,
      from_lpt: seed.from_lpt,
      bottom_str: seed.bottom_str,
      share: {
        img: firstPicture ?? AVATAR,
        title: `${String(ts_now.ts_zh)} ${String(ts_now.ts_name)}`,
        content: `${String(topic.topic_name)}，${String(peng.peng_name)}精品鸽火热竞拍中`,
      },
      clicks: 0,
      heldOnSale: false,
    }
  }
  return lots
}

defineState('lots', seedLots)

/** The events' basic records as the lots were seeded with them, by topic_id. */
export function topicSeeds(): Record<string, Row> {
  return currentLots()?.topics ?? {}
}

const text = (v: FieldValue | undefined): string => (typeof v === 'string' ? v.trim() : '')

export const isEnded = (lot: Lot) => Number(lot.ts_now.ts_live_status) === 3

/** Who holds the lead: the user of the leading valid bid; '' without one, or for a bid taken in the saleroom. */
export function leaderOf(lot: Lot): string {
  const lead = lot.or_list.find((b) => b.or_status === 1)
  return lead && lead.or_o_user_id !== '0' ? lead.or_o_user_id : ''
}

/** The lot a request names: by ts_id, else by ts_code; ended first if its end time has passed. */
export function findLot(state: StandinState, fields: Fields): Lot | undefined {
  const id = text(fields.ts_id)
  const code = text(fields.ts_code)
  const lot = id !== '' ? state.lots[id] : code === '' ? undefined : Object.values(state.lots).find((l) => l.ts_now.ts_code === code)
  if (lot) closeIfDue(lot)
  return lot
}

/** As the real server does: a lot with an end time is ended once that time has come, unless held on sale. */
function closeIfDue(lot: Lot): void {
  const end = Number(lot.ts_now.ts_jp_set_time)
  if (lot.heldOnSale || !(end > 0) || end * 1000 > Date.now()) return
  lot.ts_now.ts_live_status = 3
}

/** An amount from the form: a plain decimal number, else undefined. */
export function amount(v: FieldValue | undefined): number | undefined {
  const t = text(v)
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined
  return Number(t)
}

/** The signed-in bidder, or the refusal the real server sends without one. */
export function bidder(fields: Fields): string | Envelope {
  const id = text(fields.user_id)
  return id === '' || id === '0' ? fail('请登录！', 500) : id
}

export const NO_LOT = '拍品不存在'

/** The user id of a bid taken in the saleroom, which has no online bidder. */
export const SALEROOM = '0'

const bidListeners = new Set<(lot: Lot) => void>()

/** Told after every accepted bid, whoever placed it (the live events send their new state). */
export function onAcceptedBid(listener: (lot: Lot) => void): () => void {
  bidListeners.add(listener)
  return () => bidListeners.delete(listener)
}

/** Takes a bid that has been checked: it leads the list and sets the price. */
export function acceptBid(lot: Lot, user: string, money: number): void {
  const fx = fixture<LotFixture>('Detail', 'sgDetailPage1')
  const floor = user === SALEROOM
  lot.or_list.unshift({
    or_id: `${lot.ts_id}${String(lot.or_list.length + 1).padStart(3, '0')}`,
    or_o_user_id: user,
    or_o_user_name: floor ? '' : bidderName(fx?.bidders ?? [], user),
    or_type: floor ? 2 : 1,
    or_type_str: floor ? '现场出价' : '网络出价',
    or_status: 1,
    or_money: money,
    user_avatarUrl: AVATAR,
    or_time_str: bidTime(Date.now()),
    is_lx: 1,
    is_vip: 0,
  })
  markLeader(lot.or_list)
  lot.price = money
  lot.ts_now.ts_price_now = money
  for (const listener of bidListeners) listener(lot)
}

/** A lot of a live event waiting for its turn (ts_live_status 1) takes no bid yet. */
export const isWaiting = (lot: Lot) => Number(lot.ts_now.ts_live_status) === 1

// ---- control for the browser tests: POST /__standin/lot ----

export interface LotCommand {
  ts_id?: unknown
  endsIn?: unknown
  patch?: unknown
  /** true keeps the lot on sale past its end time; false lets it end then again */
  holdOnSale?: unknown
}

const LOT_FIELDS = new Set(['can_use_bzj', 'from_lpt', 'bottom_str'])
const TEN_YEARS = 10 * 365 * 86400

/** Moves a lot's end time and/or patches its fields; throws with the reason on bad input. */
export function controlLot(state: StandinState, cmd: LotCommand): void {
  if (typeof cmd.ts_id !== 'string' && typeof cmd.ts_id !== 'number') throw new Error('ts_id missing')
  const lot = state.lots[String(cmd.ts_id)]
  if (!lot) throw new Error(`no lot ${String(cmd.ts_id)}`)
  const { endsIn, patch, holdOnSale } = cmd
  if (endsIn === undefined && patch === undefined && holdOnSale === undefined) {
    throw new Error('nothing to change: send endsIn, patch and/or holdOnSale')
  }
  if (holdOnSale !== undefined && typeof holdOnSale !== 'boolean') throw new Error('holdOnSale must be true or false')
  if (endsIn !== undefined && (typeof endsIn !== 'number' || !Number.isFinite(endsIn) || Math.abs(endsIn) > TEN_YEARS)) {
    throw new Error('endsIn must be a number of seconds from now')
  }
  const changes: [string, string | number | boolean | null][] = []
  if (patch !== undefined) {
    if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) throw new Error('patch must be an object of fields')
    for (const [field, value] of Object.entries(patch)) {
      if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) throw new Error(`${field} must be a plain value`)
      if (!/^(ts_|topic_)/.test(field) && !LOT_FIELDS.has(field)) throw new Error(`${field} is not a field of ts_now, topic or the lot`)
      if ((field === 'ts_price_now' || field === 'can_use_bzj' || field === 'from_lpt') && typeof value !== 'number') {
        throw new Error(`${field} must be a number`)
      }
      changes.push([field, value as string | number | boolean | null])
    }
  }
  // validated whole before anything changes
  if (typeof holdOnSale === 'boolean') lot.heldOnSale = holdOnSale
  if (typeof endsIn === 'number') lot.ts_now.ts_jp_set_time = Math.floor(Date.now() / 1000 + endsIn)
  for (const [field, value] of changes) {
    if (field === 'ts_price_now') {
      lot.price = value as number
      lot.ts_now.ts_price_now = value
    } else if (field === 'can_use_bzj') lot.can_use_bzj = value as number
    else if (field === 'from_lpt') lot.from_lpt = value as number
    else if (field === 'bottom_str') lot.bottom_str = String(value ?? '')
    else if (field.startsWith('topic_')) lot.topic[field] = value
    else lot.ts_now[field] = value
  }
}
