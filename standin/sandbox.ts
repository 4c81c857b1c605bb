// The payment sandbox: the providers' side of a payment. The payment apps the stand-in build plays
// report outcomes to /__sandbox/notify; the web cashier is served on a port (origin) of its own;
// payment-code pictures are drawn on request.
import type { IncomingMessage, ServerResponse } from 'node:http'
import QRCode from 'qrcode'
import { readBody } from './api'
import { parseBody } from './form'
import { GUIDE_TITLES } from './model/bigPay'
import { findPayment, findQrByT, settlePayment } from './model/payments'
import { moneyText } from './model/money'
import { state } from './state'

const origins = { main: '', cashier: '' }

/** Set once the ports listen. */
export function setSandboxOrigins(main: string, cashier: string): void {
  origins.main = main
  origins.cashier = cashier
}

/** Where a payment app reports the outcome of payment `id`: the API's own origin. */
export const notifyAddress = (id: string) => `${origins.main}/__sandbox/notify?pay=${encodeURIComponent(id)}`
export const cashierOrigin = () => origins.cashier
/** The web-edition cashier a payment code opens. */
export const cashierPageAddress = (t: string) => `${origins.main}/#/pages/H5PayComponent/H5PayComponent?t=${encodeURIComponent(t)}`

function html(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>青羽演示收银台</title>
<style>body{margin:0;font:16px/1.6 sans-serif;background:#f5f5f5;color:#333;text-align:center}main{margin:24px 16px;padding:24px;border-radius:12px;background:#fff}
.money{font-size:32px;font-weight:bold;color:#e4393c}button{display:block;width:100%;margin-top:14px;height:44px;border:0;border-radius:22px;font:inherit;background:#1677ff;color:#fff}
button.cancel{background:#eee;color:#333}</style></head><body><main>${body}</main></body></html>`)
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

async function resultOf(req: IncomingMessage): Promise<string> {
  const type = String(req.headers['content-type'] ?? '')
  const raw = await readBody(req, 64 * 1024)
  if (/^application\/json/i.test(type)) {
    try {
      const v: unknown = JSON.parse(raw.toString('utf8'))
      return v && typeof v === 'object' && typeof (v as { result?: unknown }).result === 'string' ? (v as { result: string }).result : ''
    } catch {
      return ''
    }
  }
  const field = (await parseBody(type, raw)).fields.result
  return typeof field === 'string' ? field : ''
}

/** POST /__sandbox/notify?pay=<id> {result: "paid" | "cancelled"}; a form post (the cashier page) gets a page back. */
async function notify(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const id = url.searchParams.get('pay') ?? ''
  const result = await resultOf(req)
  const known = findPayment(state, id) !== undefined
  const ok = known && (result === 'paid' || result === 'cancelled') && settlePayment(state, id, result)
  if (/^application\/json/i.test(String(req.headers['content-type'] ?? ''))) {
    res.writeHead(known ? 200 : 404, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
    res.end(JSON.stringify({ ok }))
    return
  }
  const status = findPayment(state, id)?.status
  html(
    res,
    known ? 200 : 404,
    status === 'paid' ? '<h2>付款成功</h2><p>请返回青羽查看</p>' : status === 'cancelled' ? '<h2>已取消付款</h2>' : '<h2>支付记录不存在</h2>',
  )
}

/** The web cashier a 202 hand-off loads: the amount, pay or cancel. */
function cashierPage(res: ServerResponse, url: URL): void {
  const id = url.searchParams.get('pay') ?? ''
  const payment = findPayment(state, id)
  if (!payment) return html(res, 404, '<h2>支付记录不存在</h2>')
  if (payment.status !== 'pending') return html(res, 200, `<h2>${payment.status === 'paid' ? '已付款' : '已取消付款'}</h2>`)
  const action = `/__sandbox/notify?pay=${encodeURIComponent(payment.id)}`
  html(
    res,
    200,
    `<h2>青羽保证金充值</h2><p>订单 ${escapeHtml(payment.id)}</p><p class="money">￥${moneyText(payment.money)}</p>
<form method="post" action="${action}"><input type="hidden" name="result" value="paid"><button type="submit">确认付款</button></form>
<form method="post" action="${action}"><input type="hidden" name="result" value="cancelled"><button type="submit" class="cancel">取消</button></form>`,
  )
}

const QR_PICTURE = /^\/media\/pay\/qr\/(QT\d{1,9})\.png$/

/** On the main port: the notify, and the payment-code pictures (same origin as the app, so a canvas may read them). */
export async function sandboxMainHandler(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://standin')
  if (url.pathname === '/__sandbox/notify' && req.method === 'POST') {
    await notify(req, res, url)
    return true
  }
  const m = QR_PICTURE.exec(url.pathname)
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  if (!findQrByT(state, m[1])) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('no such payment code')
    return true
  }
  const png = await QRCode.toBuffer(cashierPageAddress(m[1]), { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M' })
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length, 'cache-control': 'no-store', 'access-control-allow-origin': '*' })
  res.end(req.method === 'HEAD' ? undefined : png)
  return true
}

const GUIDE_PAGE = /^\/__sandbox\/guide\/([a-z]+)\.html$/

/** A bank's guide to a large transfer, as the web page viewer shows it. */
function guidePage(res: ServerResponse, name: string): void {
  const title = Object.hasOwn(GUIDE_TITLES, name) ? GUIDE_TITLES[name] : ''
  if (!title) return html(res, 404, '<h2>页面不存在</h2>')
  html(res, 200, `<h2>${escapeHtml(title)}</h2><p>1. 复制收款方信息</p><p>2. 登录网银或到银行柜台转账</p><p>3. 转账完成后返回青羽</p>`)
}

/** The cashier's own port. */
export async function cashierHandler(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://standin')
  if (url.pathname === '/__sandbox/alipay' && req.method === 'GET') {
    cashierPage(res, url)
    return true
  }
  const guide = GUIDE_PAGE.exec(url.pathname)
  if (guide && req.method === 'GET') {
    guidePage(res, guide[1])
    return true
  }
  if (url.pathname === '/__sandbox/notify' && req.method === 'POST') {
    await notify(req, res, url)
    return true
  }
  return false
}
