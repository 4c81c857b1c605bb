// The vertical live room in the bench: live frames applied and drawn within one frame, the poll's
// pace while the socket is down, and enter/leave cycles of the room.
import type { BrowserContext, Page } from '@playwright/test'
import { settledCounts } from './counts'
import type { CycleSample, LiveFigures } from './figures'
import { median } from './figures'

const ROOM_URL = '/pagesA/palyer/vertical?topic_id=101&topic_code=QY101'
const DEMO_USER = { user_id: '8', user_safe_code: 'demo', user_gs_name: '青羽鸽友' }
const FRAMES = 50
const POLL_WATCH_MS = 5500

export interface LiveBenchDeps {
  origin: string
  cycles: number
  sampleAt: number[]
  newPage(context: BrowserContext): Promise<Page>
  openFirstScreen(page: Page): Promise<void>
  say(text: string): void
}

// In-page code goes as text (see run.ts).
const OPEN_ROOM = `async (url) => {
  const priced = () =>
    [...document.querySelectorAll('[data-testid=vroom-price]')].some((el) => el.offsetParent !== null && /[1-9]/.test(el.textContent || ''))
  const t0 = performance.now()
  void window.__qy.open(url)
  await new Promise((resolve, reject) => {
    const tick = () => {
      if (priced()) resolve()
      else if (performance.now() - t0 > 60000) reject(new Error('the room never showed its price'))
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  return performance.now() - t0
}`

async function control(origin: string, path: string, body: object): Promise<Record<string, unknown>> {
  const res = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return (await res.json()) as Record<string, unknown>
}

const liveControl = (origin: string, body: object) => control(origin, '/__standin/live', { topic_id: '101', ...body })
const openSockets = async (origin: string) => Number((await liveControl(origin, { action: 'status' })).sockets)

async function until(check: () => Promise<boolean>, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function openRoom(page: Page, origin: string): Promise<void> {
  await page.evaluate<number>(`(${OPEN_ROOM})(${JSON.stringify(ROOM_URL)})`)
  await until(async () => (await openSockets(origin)) === 1, "the room's socket")
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__qy!.platform.back())
  await page.waitForFunction(() => window.__qy!.pages().length === 1)
}

/** Rival bids sent one after another: ms from each frame's arrival to the tick after it was applied. */
async function frames(page: Page, origin: string): Promise<LiveFigures['frames']> {
  const applied = () => page.evaluate(() => window.__qy!.live?.applyMs.length ?? 0)
  const before = await applied()
  for (let i = 1; i <= FRAMES; i++) {
    await liveControl(origin, { action: 'bid' })
    await page.waitForFunction((n) => (window.__qy!.live?.applyMs.length ?? 0) >= n, before + i)
  }
  const ms = await page.evaluate((from) => window.__qy!.live!.applyMs.slice(from), before)
  return { count: ms.length, maxMs: Math.max(...ms), medianMs: median(ms) }
}

/** The poll while the socket is down: the shortest gap between two requests, and overlaps. */
async function polls(page: Page, origin: string): Promise<LiveFigures['polls']> {
  await liveControl(origin, { action: 'drop' })
  await new Promise((r) => setTimeout(r, POLL_WATCH_MS))
  const sent = await page.evaluate(() => window.__qy!.live?.polls ?? [])
  let minGapMs = Infinity
  let overlaps = 0
  for (let i = 1; i < sent.length; i++) {
    minGapMs = Math.min(minGapMs, sent[i][0] - sent[i - 1][0])
    if (sent[i][0] < sent[i - 1][1]) overlaps++
  }
  return { count: sent.length, minGapMs, overlaps }
}

export async function liveRoom(context: BrowserContext, deps: LiveBenchDeps): Promise<LiveFigures> {
  const { origin } = deps
  await control(origin, '/__standin/reset', {})
  const page = await deps.newPage(context)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await deps.openFirstScreen(page)
  // a signed-in viewer: every frame also asks for the deposit limit, as in use
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), DEMO_USER)

  deps.say('live room: frames')
  await openRoom(page, origin)
  const frameFigures = await frames(page, origin)
  deps.say('live room: the poll while the socket is down')
  const pollFigures = await polls(page, origin)
  await back(page)

  const cycles: CycleSample[] = []
  for (let cycle = 1; cycle <= deps.cycles; cycle++) {
    await openRoom(page, origin)
    await back(page)
    if (deps.sampleAt.includes(cycle)) {
      // the stand-in build logs every platform call for the tests (the screen calls of each show):
      // that log is no memory of the room's
      await page.evaluate(() => void (window.__qy!.platform.calls.length = 0))
      cycles.push({ cycle, ...(await settledCounts(cdp)) })
      deps.say(`live room cycles: ${cycle}/${deps.cycles}`)
    }
  }
  await until(async () => (await openSockets(origin)) === 0, "the last room's socket to close", 5000).catch(() => undefined)
  const socketsLeft = await openSockets(origin)
  await page.close()
  return { frames: frameFigures, polls: pollFigures, cycles, socketsLeft }
}
