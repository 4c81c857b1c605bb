// The payment hand-off merged into every paying page: hands a payment the server prepared to a
// payment app or web cashier, and learns its outcome only from the server.
import { defineComponent, markRaw } from 'vue'
import { http } from '@/core/http/http'
import { getPlatform } from '@/core/platform'
import { getHiddenWeb } from '@/core/platform/hiddenWeb'
import { getPaymentPort, type PayProvider } from '@/core/platform/pay'
import { getWeixinBridge } from '@/core/platform/wxBridge'
import { hideLoading, showLoading, showToast } from '@/core/runtime/feedback'
import { own } from '@/core/runtime/owned'
import { topPage } from '@/core/runtime/stack'
import { $u } from '@/core/toolbox'
import { isAllowedCashier } from './cashierLink'
import { handOffArgument, handOffOf } from './payTypeTable'
import { isRecord } from '@/core/util/guards'
import { toText } from '@/core/util/text'

export const ORDER_QUERY = '/My/orderQuery'
/** iOS records the payment id this long after the confirming reply. */
export const IOS_OID_DELAY_MS = 6000
/** From "支付成功！" to the return. */
export const RETURN_MS = 1000
export const HIDDEN_PAGE_MS = 2000
export const CASHIER_GIVE_UP_MS = 5000
export const ALIPAY_APP = { androidPackage: 'com.eg.android.AlipayGphone', scheme: 'alipay://' }
export const WECHAT_APP = { androidPackage: 'com.tencent.mm', scheme: 'weixin://' }
export const ALIPAY_PAGE = 'aliPayWebRef'
export const WECHAT_PAGE = 'weixinPayWebRef'

/** What the paying page provides: the payment still to be learnt ('' = none) and its kind (1 deposit, 2 order). */
interface PageContract {
  oid?: string | number
  oid_type?: number | string
}

/** An outcome query, shared by whoever asks about the same payment while it is out. */
interface OutcomeQuery {
  id: string
  /** A payment app reported success: an unsettled answer leaves the id to be asked again. */
  confirming: boolean
  done: Promise<void>
}

interface PaymentRun {
  /** The id of the latest hand-off. */
  latest: string
  /** Payments whose outcome has been shown: later answers for them show nothing. */
  settled: Set<string>
  query: OutcomeQuery | null
  iosTimers: Map<string, ReturnType<typeof setTimeout>>
}

const idText = toText

export const paymentMixin = defineComponent({
  data() {
    return {
      aliPayWebRef: null as string | null,
      weixinPayWebRef: null as string | null,
      isAPPaliPayWebRef: false,
      isAPPweixinPayWebRef: false,
      paymentRun: markRaw<PaymentRun>({ latest: '', settled: new Set(), query: null, iosTimers: new Map() }),
    }
  },
  onShow() {
    // in this order, before the page's own show handler
    void this.checkApp()
    void this.weixin_checkApp()
    void this.oidQuery()
  },
  methods: {
    payContract(): PageContract {
      return this as unknown as PageContract
    },

    async checkApp() {
      this.isAPPaliPayWebRef = await getPaymentPort()
        .isInstalled(ALIPAY_APP)
        .catch(() => false)
    },
    async weixin_checkApp() {
      this.isAPPweixinPayWebRef = await getPaymentPort()
        .isInstalled(WECHAT_APP)
        .catch(() => false)
    },

    /** The outcome of the recorded payment, asked on every show. */
    oidQuery(): Promise<void> {
      const id = idText(this.payContract().oid)
      if (!id) return Promise.resolve()
      return this.askServer(id, false)
    },

    askServer(id: string, confirming: boolean): Promise<void> {
      const run = this.paymentRun
      if (run.query && run.query.id === id) {
        run.query.confirming ||= confirming
        return run.query.done
      }
      const query: OutcomeQuery = { id, confirming, done: Promise.resolve() }
      run.query = query
      query.done = (async () => {
        let outcome: number | null = null
        try {
          const res = await http.post(ORDER_QUERY, { type: this.payContract().oid_type, id })
          if (Number(res.code) === 200) outcome = Number(isRecord(res.data) ? res.data.if_success : NaN)
        } catch {
          // the client has told the user; the id stays to be asked again
        }
        if (run.query === query) run.query = null
        this.applyOutcome(query, outcome)
      })()
      return query.done
    },

    /** `outcome` null: no code-200 answer. */
    applyOutcome(query: OutcomeQuery, outcome: number | null) {
      const contract = this.payContract()
      if (outcome !== null) {
        // a code-200 answer empties the id first, whatever it says
        if (idText(contract.oid) === query.id) contract.oid = ''
        if (this.showOutcome(query.id, outcome)) return
      }
      if (query.confirming) this.askAgainLater(query.id)
    },

    /** Shows a settled outcome once per payment; false while the server has not settled it. */
    showOutcome(id: string, ifSuccess: number): boolean {
      if (ifSuccess !== 1 && ifSuccess !== 2) return false
      const run = this.paymentRun
      if (run.settled.has(id)) return true
      run.settled.add(id)
      this.dropIosTimer(id)
      if (ifSuccess === 2) {
        showToast({ title: '支付已取消！', icon: 'none' })
        return true
      }
      showToast({ title: '支付成功！', icon: 'success' })
      // past the page that opened this one; dropped once this page is no longer on top
      const timer = setTimeout(() => {
        if (topPage()?.$vm === this) void $u.navigateBack(2)
      }, RETURN_MS)
      own(this, () => clearTimeout(timer))
      return true
    },

    askAgainLater(id: string) {
      if (this.paymentRun.settled.has(id)) return
      this.dropIosTimer(id)
      this.payContract().oid = id
    },

    dropIosTimer(id: string) {
      const timers = this.paymentRun.iosTimers
      const t = timers.get(id)
      if (t !== undefined) clearTimeout(t)
      timers.delete(id)
    },

    /** After a code-200 confirming reply: record its payment id, then start the hand-off of the code. */
    handOff(payType: unknown, confirm: unknown) {
      this.recordOid(isRecord(confirm) ? confirm.oid : undefined)
      const handOff = handOffOf(payType)
      if (!handOff) return
      const arg = handOffArgument(handOff, confirm)
      switch (handOff.method) {
        case 'wxpay':
          return void this.wxpay(arg)
        case 'alipay':
          return void this.alipay(arg)
        case 'WXJSAPIPAY':
          return void this.WXJSAPIPAY(arg)
        case 'alipayH5':
          return this.alipayH5(arg)
        case 'WXPAYH5':
          return this.WXPAYH5(arg)
        case 'WXAPPP_PAY':
          return void this.WXAPPP_PAY(arg)
      }
    },

    recordOid(raw: unknown) {
      const id = idText(raw)
      const run = this.paymentRun
      run.latest = id
      if (getPlatform().os !== 'ios') {
        this.payContract().oid = id
        return
      }
      // runs whether or not the page is still shown; a payment already settled is not asked again
      this.dropIosTimer(id)
      run.iosTimers.set(
        id,
        setTimeout(() => {
          run.iosTimers.delete(id)
          if (!run.settled.has(id)) this.payContract().oid = id
        }, IOS_OID_DELAY_MS),
      )
    },

    wxpay(orderInfo: unknown) {
      return this.appPay('wxpay', orderInfo)
    },
    alipay(orderInfo: unknown) {
      return this.appPay('alipay', orderInfo)
    },

    /** The payment app's success is only a claim: the server is asked at once and has the last word. */
    async appPay(provider: PayProvider, orderInfo: unknown) {
      const run = this.paymentRun
      const id = run.latest
      try {
        await getPaymentPort().requestPayment(provider, orderInfo)
      } catch {
        // a cancel the server already knows of is told by its answer instead
        const query = run.query
        if (query && query.id === id) await query.done
        if (id && run.settled.has(id)) return
        showToast({ title: '支付失败', icon: 'none' })
        return
      }
      if (!id || run.settled.has(id)) return
      await this.askServer(id, true)
    },

    alipayH5(arg: unknown) {
      showLoading({ title: '调起支付中...', mask: true })
      this.webCashier(arg, ALIPAY_PAGE, true)
    },
    weixinpayH5(arg: unknown) {
      this.webCashier(arg, WECHAT_PAGE, false)
    },

    /** The cashier loads in a hidden page, which hands over to the payment app; without the app, in the viewer. */
    webCashier(arg: unknown, pageId: string, alipay: boolean) {
      const url = isRecord(arg) ? arg.qr_code : undefined
      // only https on the cashier hosts of the build
      const allowed = isAllowedCashier(url)
      const hidden = getHiddenWeb()
      if (allowed) {
        if (alipay) {
          if (!hidden.has(pageId) && hidden.open(pageId, url)) this.aliPayWebRef = pageId
        } else if (!this.weixinPayWebRef && hidden.open(pageId, url)) {
          this.weixinPayWebRef = pageId
        }
      }
      setTimeout(() => {
        hidden.close(pageId)
        if (alipay) this.aliPayWebRef = null
      }, HIDDEN_PAGE_MS)
      setTimeout(() => {
        hideLoading()
        if (alipay ? this.isAPPaliPayWebRef : this.isAPPweixinPayWebRef) return
        showToast({ title: alipay ? '请先下载支付宝！' : '请先下载微信！', icon: 'none' })
        if (allowed) void $u.webviewOpen(url, alipay ? '支付宝' : '微信')
      }, CASHIER_GIVE_UP_MS)
    },

    async WXJSAPIPAY(arg: unknown) {
      const text = isRecord(arg) ? arg.pay_info : undefined
      let params: unknown
      try {
        params = JSON.parse(String(text))
      } catch {
        return
      }
      // the answer is the server's to report
      await getWeixinBridge()
        .invoke('getBrandWCPayRequest', params)
        .catch(() => null)
    },

    async WXAPPP_PAY(arg: unknown) {
      const port = getPaymentPort()
      if (!(await port.wechatAvailable().catch(() => false))) {
        showToast({ title: '当前环境不支持微信操作!', icon: 'none' })
        return
      }
      const launch = isRecord(arg) ? arg : {}
      const path = `${idText(launch.path)}?${$u.sequence(launch.query)}`
      // the outcome comes from the server when the user is back
      await port.launchMiniProgram({ id: launch.id, path, type: launch.type }).catch(() => undefined)
    },

    // nothing is started for this code
    WXPAYH5(_arg: unknown) {},
  },
})
