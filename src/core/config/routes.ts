/*
 * Holds the table of the app's pages and derives the lookups from it once, when the module loads.
 * The records are frozen one by one and then as a list, and the path map, the tab list and the
 * entry page all refer to those same frozen objects. The tab list can be sorted although routes is
 * frozen, because filter hands sort a new array. The link check at the end goes through the path
 * map, so a page added to the table becomes linkable by default unless it has a tab index.
 */
import { parsePageUrl } from '../runtime/url'
import type { RouteRecord } from './types'

// Every page of the app, in the order the runtime registers them. Paths carry no
// leading "/": that is how the runtime reports a page's route.
const table: RouteRecord[] = [
  { path: 'pages/home/index/index', tabIndex: 0, entry: true, quit: true, pullDownRefresh: true, reachBottomDistance: 500, backgroundColor: '#fdedc7' },
  { path: 'pagesA/ocrZH-camera/ocrZH-camera', title: '录像-识别足环', nativeView: true },
  { path: 'pages/me/index/index', tabIndex: 4, quit: true, pullDownRefresh: true },
  { path: 'pages/live/index/index' },
  { path: 'pages/message/index/index', pullDownRefresh: true },
  { path: 'pages/record/index/index', pullDownRefresh: true },
  { path: 'pages/login/index/index', animation: 'slide-in-bottom' },
  { path: 'pages/home/search/search' },
  { path: 'pages/home/details/details' },
  { path: 'pages/home/details/Margin/Margin', title: '保证金' },
  { path: 'pages/home/details/Margin/pay', title: '保证金充值', animation: 'slide-in-bottom' },
  { path: 'pages/order/index/index', tabIndex: 3, quit: true, pullDownRefresh: true },
  { path: 'pages/order/details/details' },
  { path: 'pages/order/waitPay/waitPay' },
  { path: 'pages/order/pay/pay' },
  { path: 'pages/order/bigPay/bigPay' },
  { path: 'pages/home/subject/subject', pullDownRefresh: true },
  { path: 'pages/live/video/video', titleColor: '#ffffff', backgroundColor: '#333333' },
  { path: 'pages/live/image/image' },
  { path: 'pages/me/appType/appType' },
  { path: 'pages/live/livePlayer/livePlayer' },
  { path: 'pages/live/player/player', nativeView: true },
  { path: 'pages/live/player/WXplayer' },
  { path: 'pages/login/login/login', animation: 'slide-in-bottom' },
  { path: 'pages/login/setinfo/setinfo' },
  { path: 'pages/login/setpassword/setpassword' },
  { path: 'pages/me/user/setName' },
  { path: 'pages/webview/webview', title: '网页' },
  { path: 'pages/me/user/user' },
  { path: 'pages/richText/index' },
  { path: 'pages/address/index/index' },
  { path: 'pages/address/add/add' },
  { path: 'pages/address/edit/edit' },
  { path: 'pages/me/myGz/myGz' },
  { path: 'pages/me/MarginList/MarginList' },
  { path: 'pages/download/download' },
  { path: 'pages/home/details/Margin/bigPay' },
  { path: 'pages/home/topicList/topicList' },
  { path: 'pages/me/Withdrawal/Withdrawal' },
  { path: 'pages/home/subject/tsList/tsList' },
  { path: 'pages/home/subject/tsList/tsList2' },
  { path: 'pages/manage/live/live' },
  { path: 'pages/manage/me/me' },
  { path: 'pages/me/user/setpassword', backgroundColor: '#FFFFFF' },
  { path: 'pages/me/financialRecords/financialRecords' },
  { path: 'pages/me/payPassword/payPassword' },
  { path: 'pages/me/feedback/index' },
  { path: 'pages/home/details/Margin/bigPayDetalis' },
  { path: 'pages/home/details/Margin/typeBigPay' },
  { path: 'pages/home/details/Margin/defaultBigPay', keyboardMode: 'adjustResize' },
  { path: 'pages/home/details/Margin/fastBigPay' },
  { path: 'pagesA/topic/index/index', title: '公棚', tabIndex: 2, quit: true, pullDownRefresh: true },
  { path: 'pagesA/palyer/vertical', title: '竖屏直播', titleColor: '#ffffff' },
  { path: 'pagesA/topic/details/details', title: '详情' },
  { path: 'pagesA/pusher/pusher', nativeView: true, noScroll: true, backgroundColor: '#000000', titleColor: '#000000', titlePenetrate: true },
  { path: 'pagesA/subject/index', title: '网络拍卖' },
  { path: 'pagesA/topic/bookingPage/bookingPage' },
  { path: 'pagesA/topic/visitationPage/visitationPage', title: '预约探视' },
  { path: 'pagesA/topic/ttPage/ttPage', title: '团体分组' },
  { path: 'pagesA/topic/bookingPage/index' },
  { path: 'pagesA/topic/bookingPage/bookingConfirmPage' },
  { path: 'pagesA/topic/uploadVoucher/uploadVoucher', title: '上传凭证' },
  { path: 'pagesA/topic/bookingPage/bookingDetail', title: '会员预定详情' },
  { path: 'pagesA/topic/pengGetInfo/pengGetInfo', title: '工棚收款信息' },
  { path: 'pagesA/topic/dyPage/index' },
  { path: 'pagesA/topic/dyPage/dyConfirmPage', title: '单羽赛-报名' },
  { path: 'pagesA/topic/dyPage/dyOrderPage', title: '单羽赛-订单管理' },
  { path: 'pagesA/topic/dyPage/dyOrderDetail', title: '单羽赛-订单详情' },
  { path: 'pagesA/topic/visitationPage/index', title: '预约探视-列表' },
  { path: 'pagesA/topic/visitationPage/visitationDetail', title: '探视-详情' },
  { path: 'pagesA/topic/jzPage/index', title: '加站赛' },
  { path: 'pagesA/topic/jzPage/jzConfirmPage', title: '加战赛-提交' },
  { path: 'pagesA/topic/jzPage/jzDetail', title: '加战赛-详情' },
  { path: 'pagesA/topic/jyPage/index', title: '精英赛' },
  { path: 'pagesA/topic/jyPage/jyConfirmPage', title: '精英赛-预定' },
  { path: 'pagesA/topic/jyPage/jyConfirmPage1', title: '精英赛-报名' },
  { path: 'pagesA/topic/jyPage/jyOrderDetail', title: '精英赛-订单详情' },
  { path: 'pagesA/topic/lookInto/pic', title: '查看入棚照' },
  { path: 'pagesA/topic/lookInto/Video', title: '查看获奖鸽照片' },
  { path: 'pagesA/topic/lookInto/mp4', title: '查看探视视频' },
  { path: 'pagesA/topic/setUserInfo/index', title: '信息登记' },
  { path: 'pagesA/topic/setUserInfo/setInfo', title: '信息登记-上传' },
  { path: 'pagesA/topic/jzPage/jzOrderPage', title: '加战赛-订单管理' },
  { path: 'pagesA/topic/setUserInfo/setSFZ', title: '信息登记-设置身份证' },
  { path: 'pagesA/topic/setUserInfo/setYHK', title: '信息登记-设置银行卡' },
  { path: 'pagesA/topic/setUserInfo/sfzList', title: '信息登记-身份证列表' },
  { path: 'pagesA/topic/setUserInfo/yhkList', title: '信息登记-银行卡列表' },
  { path: 'pagesA/topic/setUserInfo/editYHK', title: '信息登记-编辑银行卡' },
  { path: 'pagesA/topic/setUserInfo/editSFZ', title: '信息登记-编辑身份证' },
  { path: 'pagesA/topic/jyPage/jyOrderDetail2', title: '精英赛报名-订单详情' },
  { path: 'pagesA/topic/jyPage/jyOrderPage', title: '精英赛报名-订单列表' },
  { path: 'pagesA/topic/penginfo/penginfo', title: '公棚信息' },
  { path: 'pagesA/topic/gameDetails/gameDetails', title: '赛事详情' },
  { path: 'pagesA/topic/lookInto/uploadVideo', title: '上传视频' },
  { path: 'pagesA/topic/visitationPage/visitationDetail2', title: '探视2' },
  { path: 'pages/home/details/Margin/addPay', title: '支付方式' },
  { path: 'pages/H5PayComponent/H5PayComponent', title: '收银台' },
  { path: 'pages/home/subject/tsList/tsList3', title: '即将结拍', pullDownRefresh: true },
  { path: 'pagesA/private/index/index', title: '私拍', tabIndex: 1, quit: true, pullDownRefresh: true },
  { path: 'pagesA/console/console', title: '控制台' },
  { path: 'pages/manage/console/console', title: '控制台列表专题' },
  { path: 'pagesA/palyer/horizontal', title: '竖屏直播', titleColor: '#ffffff' },
  { path: 'pages/me/AppUpdate/index', title: 'App检查更新' },
  { path: 'pagesA/tsList/index', title: '我参拍的' },
  { path: 'pagesA/topic/setUserInfo/visitationDetail2', title: '信息登记-人数登记' },
  { path: 'pagesB/views/subLive/subLive', title: '刷视频', titleColor: '#ffffff', subPackage: 'pagesB' },
  { path: 'pagesB/views/subUser/subUser', title: '当前用户', pullDownRefresh: true, titleColor: '#ffffff', subPackage: 'pagesB' },
  { path: 'pagesB/views/uploadVideo/index', title: '上传视频', subPackage: 'pagesB' },
  { path: 'pagesB/views/subUser/subFans', title: '用户列表', subPackage: 'pagesB' },
  { path: 'pagesB/views/centerInfo/centerInfo', title: '展台详情', titleColor: '#ffffff', subPackage: 'pagesB' },
  { path: 'pagesB/views/subUser/userInfo/index', title: '编辑资料', titleColor: '#000000', subPackage: 'pagesB' },
  { path: 'pagesB/views/subUser/userInfo/set/peng_name', title: '编辑资料-名称', titleColor: '#000000', subPackage: 'pagesB' },
  { path: 'pagesB/views/subUser/userInfo/set/peng_introduce', title: '编辑资料-简介', titleColor: '#000000', subPackage: 'pagesB' },
]

// Read at start and never changed while the app runs.
export const routes: readonly RouteRecord[] = Object.freeze(table.map((r) => Object.freeze(r)))

/**
 * Keys are the paths exactly as the table writes them, without a leading slash, so a lookup with
 * "/pages/order/pay/pay" finds nothing. If two rows shared a path, the later one would silently
 * replace the earlier here while routes kept both; the tests compare the map's size with the row
 * count to rule that out. Build this from routes and not from table, so that it is plain that the
 * records handed out are the frozen ones.
 */
export const routeByPath: ReadonlyMap<string, RouteRecord> = new Map(routes.map((r) => [r.path, r]))

/** The five tab pages, ordered by tab index. */
export const tabRoutes: readonly RouteRecord[] = Object.freeze(
  routes.filter((r) => r.tabIndex !== undefined).sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0)),
)

/**
 * find returns the first row whose entry flag is set, which is row 0, the home tab. A second
 * flagged row would be ignored without an error, so the table must keep exactly one.
 */
const entry = routes.find((r) => r.entry)
// This runs while the module loads, so a table without an entry page fails at once for whatever
// imports it, instead of later when the first page is needed.
if (!entry) throw new Error('route table has no entry page')
/**
 * After the check above, TypeScript knows that entry is not undefined. Exporting it under this
 * type spares the users of entryRoute a check of their own.
 */
export const entryRoute: RouteRecord = entry

/**
 * Links from outside (scheme links, push taps) open only a page of the table that is not a tab
 * page, named by a bare path: no query and no scheme of its own.
 */
export function isLinkableRoute(path: unknown): path is string {
  // The type test must come first, since the value can be anything and includes exists only on
  // strings and arrays. The pattern finds a scheme, meaning a letter followed by letters, digits,
  // plus, dot or hyphen up to a colon, in either case. So "tel:123" is refused, while
  // "pages/order/details/details" passes, because the slash ends the run before any colon.
  // "pages/order/details/details?id=5" is refused for its question mark, even though the page
  // itself is in the table.
  if (typeof path !== 'string' || path === '' || path.includes('?') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false
  // The lookup uses the route that parsePageUrl extracts, not the raw text, and that route must
  // equal a table path letter for letter. An unknown page gives undefined here and is refused by
  // the next line.
  const record = routeByPath.get(parsePageUrl(path).route)
  // Compare with undefined and not by truthiness: home has tabIndex 0, and a test such as
  // !record.tabIndex would let links open it. For example, "pages/me/index/index" has index 4 and
  // gives false, while "pages/me/user/user" has none and gives true. Sub-package pages get no
  // special treatment, so those of pagesB are linkable too.
  return !!record && record.tabIndex === undefined
}
