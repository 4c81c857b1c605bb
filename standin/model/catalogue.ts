// The events the market's lists show beyond the hand-made demo events (events.json): the home tab's
// prize-bird auctions and selected private sales, and the private-auctions tab. Each is a whole
// event (record, group, rules) with a few lots of its own, so a card opens an event page that
// shows lots and a lot page that takes bids. Drawn from a small table, the same on every seeding.
import type { Row } from './lots'

/** How an event stands, as its cards and lots show it. */
type Kind = 'live' | 'liveSoon' | 'online' | 'ended'

interface Loft {
  peng_id: string
  peng_name: string
  peng_py_name: string
  country: keyof typeof COUNTRIES
}

export const COUNTRIES = {
  cn: { country: 'CHINA', country_cn: '中国', national_flag: '/media/flag/cn.svg' },
  be: { country: 'BELGIUM', country_cn: '比利时', national_flag: '/media/flag/be.svg' },
  nl: { country: 'NETHERLANDS', country_cn: '荷兰', national_flag: '/media/flag/nl.svg' },
  de: { country: 'GERMANY', country_cn: '德国', national_flag: '/media/flag/de.svg' },
}

const LOFTS: Loft[] = [
  { peng_id: '121', peng_name: '北京天翼公棚', peng_py_name: 'BEIJING TIANYI', country: 'cn' },
  { peng_id: '122', peng_name: '上海浦江赛鸽中心', peng_py_name: 'SHANGHAI PUJIANG', country: 'cn' },
  { peng_id: '123', peng_name: '山东鲁鸽公棚', peng_py_name: 'SHANDONG LUGE', country: 'cn' },
  { peng_id: '124', peng_name: '河南中原赛鸽公棚', peng_py_name: 'HENAN ZHONGYUAN', country: 'cn' },
  { peng_id: '125', peng_name: '安特卫普鸽舍', peng_py_name: 'ANTWERPEN LOFT', country: 'be' },
  { peng_id: '126', peng_name: '浙江钱塘赛鸽俱乐部', peng_py_name: 'ZHEJIANG QIANTANG', country: 'cn' },
  { peng_id: '127', peng_name: '江苏金陵公棚', peng_py_name: 'JIANGSU JINLING', country: 'cn' },
  { peng_id: '128', peng_name: '奥德克鸽舍', peng_py_name: 'OUDEKERK LOFT', country: 'nl' },
  { peng_id: '129', peng_name: '四川天府公棚', peng_py_name: 'SICHUAN TIANFU', country: 'cn' },
  { peng_id: '130', peng_name: '广东珠江赛鸽中心', peng_py_name: 'GUANGDONG ZHUJIANG', country: 'cn' },
  { peng_id: '131', peng_name: '鲁尔河谷鸽舍', peng_py_name: 'RUHRTAL LOFT', country: 'de' },
]

// private sellers: one fancier's own loft each
const FANCIERS = [
  '张海涛',
  '刘建军',
  '孙立平',
  '黄志明',
  '吴德胜',
  '郑国华',
  '马永福',
  '何文博',
  '高建业',
  '罗振东',
  '谢春生',
  '韩光明',
  '唐少华',
  '冯天佑',
  '曹永康',
  '彭家豪',
  '邓春雷',
  '许志远',
  '傅明轩',
  '沈国庆',
]

// pictures of the lot store's birds, with the plumage each shows
const BIRDS: [string, string][] = [
  ['1101', '瓦灰'],
  ['1102', '雨点'],
  ['1103', '黑花'],
  ['1104', '灰'],
  ['1105', '绛'],
  ['1106', '白条'],
  ['1111', '红'],
  ['1114', '黑'],
  ['1110', '灰白条'],
  ['1117', '雨点'],
]
const OWNERS = ['陈建国', '王志强', '李卫东', '赵永刚', '周明', '徐海峰', '杨光辉', '林国栋']
const SEASONS = ['2025秋季', '2026春季', '2025冬季']

/** One event of the lists: its basics, its page's seed, its card fields and its lots. */
export interface CatalogueEvent {
  topic_id: string
  /** the lot store's topic basics */
  topic: Row
  peng: Row
  /** what events.json holds for the hand-made events */
  seed: {
    record: Row
    notice: string
    texts: { str1: string; str2: string; str3: string; str4: string }
    groups: Row[]
    sifts: { sift_id: number; sift_name: string; type: number }[]
    share: { img: string; title: string; content: string }
    rules: string[]
    notices: string[]
    kf: string[]
    help: Row[]
  }
  /** the card fields beyond the event record */
  card: Row
  lots: Record<string, CatalogueLot>
}

/** A lot seed in the lot fixture's form. */
export interface CatalogueLot {
  topic_id: string
  peng_id: string
  endsIn: number | null
  start_price: number
  can_use_bzj: number
  from_lpt: number
  bottom_str: string
  bids: { count: number; kicked: number[]; own: number[]; floor: number }
  ts_now: Row
}

const DAY = 86400
const two = (n: number) => String(n).padStart(2, '0')

/** A date text some days from a fixed day, so the lists read the same on every seeding. */
function dayText(offset: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 2, 8 + offset))
  return `${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日 ${two(hour)}:00`
}

const STATUS: Record<Kind, { live: number; lot: number; endsIn: (i: number) => number | null; paimai: string; day: number }> = {
  live: { live: 2, lot: 2, endsIn: () => null, paimai: ' 正在直播拍卖', day: 0 },
  liveSoon: { live: 1, lot: 1, endsIn: (i) => 3 * DAY + i * 600, paimai: ' 开拍', day: 3 },
  online: { live: 1, lot: 2, endsIn: (i) => 5 * 3600 + i * 1800, paimai: ' 结拍', day: 1 },
  ended: { live: 3, lot: 3, endsIn: () => -2 * DAY, paimai: ' 已结拍', day: -12 },
}

interface Spec {
  id: number
  kind: Kind
  sort: 1 | 2
  loft: Loft
  name: string
  lots: number
  n: number
}

function makeEvent(spec: Spec): CatalogueEvent {
  const { id, kind, sort, loft, name, n } = spec
  const topic_id = String(id)
  const status = STATUS[kind]
  const liveAuction = kind === 'live' || kind === 'liveSoon'
  const bird = BIRDS[n % BIRDS.length]
  const picture = `/media/lot/${bird[0]}/1.svg`
  const groupId = id * 10 + 1
  const lots: Record<string, CatalogueLot> = {}
  for (let i = 0; i < spec.lots; i++) {
    const [pic, plumage] = BIRDS[(n + i) % BIRDS.length]
    const rank = 1 + ((n * 7 + i * 5) % 60)
    const ts_id = `${topic_id}${two(i + 1)}`
    const bids = status.lot === 1 ? 0 : (n + i * 3) % 9
    lots[ts_id] = {
      topic_id,
      peng_id: String(loft.peng_id),
      endsIn: status.endsIn(i),
      start_price: 1000 + ((n + i) % 6) * 500,
      can_use_bzj: 60000,
      from_lpt: 0,
      bottom_str: '',
      bids: { count: bids, kicked: [], own: [], floor: -1 },
      ts_now: {
        ts_code: `QY${ts_id}`,
        ts_zh: `2025-${two(1 + ((n + i) % 30))}-${String(1000000 + ((id * 7919 + i * 104729) % 9000000)).padStart(7, '0')}`,
        ts_name: `${plumage} · 决赛第 ${rank} 名`,
        ts_sex: (n + i) % 2 === 0 ? 1 : 2,
        ts_sex_str: (n + i) % 2 === 0 ? '雄' : '雌',
        ts_owner_name: OWNERS[(n + i) % OWNERS.length],
        ts_order: i + 1,
        ts_ranking: rank,
        ts_live_status: status.lot,
        ts_vod_url: '',
        ts_img1_url: `/media/lot/${pic}/1.svg`,
        ts_popularity_show: 120 + ((n * 37 + i * 91) % 900),
        ...(sort === 1 ? { top_id: groupId } : {}),
      },
    }
  }
  const peng = { peng_id: String(loft.peng_id), peng_name: loft.peng_name, peng_avatarUrl: '/media/loft.svg' }
  const date = dayText(status.day + (n % 5), liveAuction ? 19 : 10)
  return {
    topic_id,
    topic: {
      topic_id,
      topic_code: `QY${topic_id}`,
      topic_name: name,
      topic_img_url: picture,
      topic_sort: sort,
      topic_jp_type: liveAuction ? 1 : 2,
      topic_live_status: status.live,
      topic_dire: 2,
      topic_bzj_bili_str: sort === 1 ? '1:5' : '',
    },
    peng,
    seed: {
      record: {
        topic_img_url2: liveAuction ? '' : picture,
        topic_auctioneers: liveAuction ? OWNERS[(n + 3) % OWNERS.length] : '',
        topic_date: date,
        topic_addr: `${loft.peng_name}拍卖厅`,
        topic: sort === 1 ? { topic_model: 1, topic_model_str: '保证金模式' } : { topic_model: 2, topic_model_str: '免保证金' },
        peng_name: loft.peng_name,
        peng_phone: `0${310 + (n % 80)}-58${String(100000 + n * 3137).slice(-6)}`,
        peng_address: `${loft.peng_name}`,
        peng_shiming: 1,
        is_lpt: 2,
        topic_paipin_addr: loft.peng_name,
        topic_bzs: 1,
        topic_bsy: 2,
        topic_byf: 2,
        topic_btf: 2,
        topic_return_rule: 2,
        topic_desc: '',
      },
      notice: '',
      texts: {
        str1: liveAuction ? '现场直播拍卖' : '网络拍卖',
        str2: `${date} ${status.paimai.trim()}`,
        str3: sort === 1 ? '1:5（出价额度为保证金的 5 倍）' : '',
        str4: '按拍品编号依次结标',
      },
      groups: sort === 1 ? [{ top_id: groupId, top_str: '决赛获奖鸽', top_count: `${spec.lots}羽` }] : [],
      sifts: [
        { sift_id: 0, sift_name: '全部拍品', type: 1 },
        { sift_id: 0, sift_name: '即将结拍', type: 4 },
      ],
      share: { img: picture, title: name, content: `${loft.peng_name}精品鸽火热竞拍中，快来出价！` },
      rules: ['<p>一、竞拍前请先阅读拍卖规则，出价即视为同意本场全部规则。</p>\n<p>二、结标前五分钟内有人出价，结标时间顺延五分钟。</p>'],
      notices: ['<p>成交后请于 48 小时内付款，鸽子由卖家统一发货。</p>'],
      kf: ['400-860-6688'],
      help: [{ rules_type: 1, rules_id: 9997, rules_title: '拍卖须知' }],
    },
    card: {
      ...COUNTRIES[loft.country],
      peng_py_name: loft.peng_py_name,
      guanjun: `${OWNERS[n % OWNERS.length]} 分速 ${(1250 + ((n * 53) % 200) + (n % 10) / 10).toFixed(2)} 米`,
      topic_start_time: date,
      paimai_str: status.paimai,
    },
    lots,
  }
}

// the prize-bird auctions after the hand-made ones; the kinds take turns so every card state shows
const HOME_KINDS: Kind[] = ['online', 'live', 'liveSoon', 'online', 'ended']
const SELECTED_KINDS: Kind[] = ['live', 'online', 'online', 'live', 'online', 'ended', 'online']

function seedCatalogue() {
  const prize = Array.from({ length: 20 }, (_, i) => {
    const loft = LOFTS[i % LOFTS.length]
    const kind = HOME_KINDS[i % HOME_KINDS.length]
    return makeEvent({
      id: 2101 + i,
      kind,
      sort: kind === 'online' && i % 2 === 0 ? 2 : 1,
      loft,
      name: `${loft.peng_name}${SEASONS[i % SEASONS.length]}决赛获奖鸽拍卖`,
      lots: 2 + (i % 4),
      n: i,
    })
  })
  const selected = SELECTED_KINDS.map((kind, i) => {
    const loft = LOFTS[(i * 3 + 1) % LOFTS.length]
    return makeEvent({ id: 2201 + i, kind, sort: 2, loft, name: `甄选 · ${loft.peng_name}精品种鸽私拍`, lots: 2 + (i % 3), n: i + 3 })
  })
  const personal = FANCIERS.map((who, i) => {
    const kind: Kind = i % 7 === 2 ? 'live' : i % 7 === 5 ? 'ended' : 'online'
    const loft = { peng_id: String(141 + i), peng_name: `${who}鸽舍`, peng_py_name: '', country: 'cn' as const }
    return makeEvent({ id: 2301 + i, kind, sort: 2, loft, name: `${who}鸽舍${SEASONS[i % SEASONS.length]}私拍专场`, lots: 2 + (i % 3), n: i + 5 })
  })
  return { prize, selected, personal }
}

/** The events, drawn afresh for every seeding, so no store shares a record with another. */
export const catalogue = seedCatalogue

export const catalogueEvents = (): CatalogueEvent[] => {
  const { prize, selected, personal } = catalogue()
  return [...prize, ...selected, ...personal]
}
