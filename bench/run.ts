// npm run bench: the stand-in build measured side by side with a bare Vue + Vant page, in one run.
// Builds both into bench/.out/, serves them on ports of its own (BENCH_PORT, default 5390: the app,
// then two probes, the bare page, the cashier) so it runs beside `npm start`, and prints the figures and
// the budgets as Markdown. Progress goes to stderr; BENCH_RUNS (default 3) sets the repeats.
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import { spawn, type ChildProcess } from 'node:child_process'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { buildStandin } from '../standin/build'
import { HOST } from '../standin/config'
import { projectRoot } from '../standin/env'
import { settledCounts } from './counts'
import { liveRoom } from './live'
import { budgets, flatGrowth, heapKinds, median, type Figures, type HeapKinds, type LighthouseFigures, type PageFigures, type Target } from './figures'

/**
 * Five ports in a row are taken from here, 5390 to 5394 by default, so a custom base needs the
 * four after it free as well.
 */
const BASE_PORT = Number(process.env.BENCH_PORT || 5390)
const APP_PORT = BASE_PORT
const PROBE_PORTS = [BASE_PORT + 1, BASE_PORT + 2]
const BARE_PORT = BASE_PORT + 3
const CASHIER_PORT = BASE_PORT + 4
/**
 * At least one run, even for BENCH_RUNS=0: the median of no runs is NaN, which fails its budget.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 3))
const CYCLES = 200
/**
 * The last entry has to be a cycle that is reached, so it goes with CYCLES: the growth budgets
 * compare the first and last samples, and the heap snapshots are taken at these two. The live room
 * uses the same cycles.
 */
const SAMPLE_AT = [20, 50, 100, 150, 200]
const TIME_LIMIT_MS = 10 * 60_000

const OUT = join(projectRoot, 'bench/.out')
const APP_DIR = join(OUT, 'standin')
const BARE_DIR = join(OUT, 'bare')
const ORIGIN: Record<Target, string> = { app: `http://${HOST}:${APP_PORT}`, bare: `http://${HOST}:${BARE_PORT}` }
const LOT_URL = '/pages/home/details/details?ts_id=1001&ts_code=QY1001'

/**
 * Shared by Lighthouse's Chrome and Playwright's, so both measure under the same flags. Chromium
 * does not start as root with its sandbox on, hence the last entry; `getuid` does not exist on
 * Windows.
 */
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]
// Lighthouse's mobile slow 4G as DevTools applies it, and its 4x CPU slowdown.
const SLOW_4G = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8, uploadThroughput: (750 * 0.9 * 1024) / 8 }
const CPU_SLOWDOWN = 4

const say = (text: string) => process.stderr.write(`bench: ${text}\n`)

/**
 * The choice is written back to CHROME_PATH, which is looked at first, so each later call gives
 * the same browser.
 */
function chromePath(): string {
  const path = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  process.env.CHROME_PATH = path
  return path
}

// ---- builds

async function buildApp(): Promise<void> {
  // The ports given to the build are the ones `serve` passes to the servers; the two calls must
  // agree.
  await buildStandin({ main: APP_PORT, probes: PROBE_PORTS, cashier: CASHIER_PORT }, APP_DIR, 'warn')
}

async function buildBare(): Promise<void> {
  // Options given here win over the config file's, so BARE_DIR decides where the page lands, and
  // `serve` and `entryFiles` look in that same folder.
  await build({ configFile: join(projectRoot, 'bench/bare/vite.config.ts'), logLevel: 'warn', build: { outDir: BARE_DIR, emptyOutDir: true } })
}

/** The files index.html loads before anything runs: the entry script with its preloads, and the stylesheets. */
function entryFiles(dir: string): { js: string[]; css: string[]; pageJs: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const js: string[] = []
  const css: string[] = []
  // the first page's own files, preloaded beside the entry (data-first-page), count apart
  const pageJs: string[] = []
  // Works on the HTML as text: `tag` is one whole opening tag, up to its first `>`.
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    // The space before the name keeps `src` from matching inside `data-src`. Values must be in
    // double quotes; a missing attribute gives undefined, and an empty one is skipped like a
    // missing one below.
    const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) js.push(attr('src')!)
    else if (attr('rel') === 'modulepreload' && attr('href')) (/\sdata-first-page\b/.test(tag) ? pageJs : js).push(attr('href')!)
    else if (attr('rel') === 'stylesheet' && attr('href')) css.push(attr('href')!)
  }
  return { js, css, pageJs }
}

/**
 * Each file is compressed by itself, as files are sent one by one, and then added up in kB of 1000
 * bytes: two files of 45,000 and 15,000 bytes compressed give 60.
 */
const gzipKb = (dir: string, files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f.replace(/^\/+/, '')))).length, 0) / 1000

// ---- servers

function serve(): Promise<ChildProcess> {
  // The arguments go by position. Stdout is piped because the ready signal is read from it, while
  // errors go straight to the terminal.
  const child = spawn(
    join(projectRoot, 'node_modules/.bin/tsx'),
    ['bench/serve.ts', APP_DIR, String(APP_PORT), PROBE_PORTS.join(','), BARE_DIR, String(BARE_PORT), String(CASHIER_PORT)],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  )
  return new Promise((resolve, reject) => {
    // Output is gathered, not checked chunk by chunk, since a chunk may end inside the word:
    // "rea", then "dy".
    let out = ''
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString()
      if (out.includes('ready')) resolve(child)
    })
    // Matters only before the ready signal: after that the promise is settled, and a server that
    // stops is not noticed here.
    child.once('exit', (code) => reject(new Error(`the bench servers stopped (exit ${code})`)))
  })
}

/** Asks for every built file once, so compressed copies are made before anything is timed. */
async function warmUp(target: Target, dir: string): Promise<void> {
  // The empty name asks for the index page. Only files directly in `assets` are listed.
  const files = ['', ...readdirSync(join(dir, 'assets')).map((f) => `assets/${f}`)]
  // One request at a time, each body read to its end before the next. The encodings have to be
  // named, or the server would have no reason to make the compressed copies.
  for (const f of files) await (await fetch(`${ORIGIN[target]}/${f}`, { headers: { 'accept-encoding': 'br, gzip' } })).arrayBuffer()
}

/**
 * Resolves when the response headers are in; the body is read off without waiting for it.
 */
const resetStandin = async () => void (await fetch(`${ORIGIN.app}/__standin/reset`, { method: 'POST' })).arrayBuffer()

// ---- Lighthouse

async function lighthouseRun(target: Target): Promise<LighthouseFigures> {
  // The reset address is on the app's server, and the bare page's runs do without it.
  if (target === 'app') await resetStandin()
  // A new Chrome for each run, so that nothing cached by one run speeds up the next.
  const chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: CHROME_FLAGS })
  try {
    const result = await lighthouse(`${ORIGIN[target]}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report')
    // A page that failed to load can still come with a report, so this is checked before any
    // figure is taken from it.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    // Throws instead of giving NaN: one NaN among the runs would upset the sort in `median` and
    // could hide behind a plausible number.
    const metric = (id: string) => {
      const v = lhr.audits[id]?.numericValue
      if (typeof v !== 'number') throw new Error(`Lighthouse measured no ${id}`)
      return v
    }
    // Lighthouse scores run from 0 to 1: 0.97 becomes 97, and a missing score counts as 0.
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    }
  } finally {
    // Also after a failed run, or its Chrome would stay behind.
    chrome.kill()
  }
}

// ---- browser measurements

// The first screen is up: the app's first page frame, the bare page's nav bar.
const FIRST_SCREEN: Record<Target, string> = { app: '.qy-frame', bare: '.van-nav-bar' }

/**
 * The limit covers navigation and waits but not `page.evaluate`, which is why the in-page code
 * that opens a lot keeps a 60-second limit of its own.
 */
async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  page.setDefaultTimeout(60_000)
  return page
}

async function openFirstScreen(page: Page, target: Target): Promise<void> {
  await page.goto(`${ORIGIN[target]}/`)
  await page.locator(FIRST_SCREEN[target]).first().waitFor({ state: 'visible' })
  // The app's handle may not be there yet when the frame shows, and `openLot` and `back` need it
  // with a first page on its stack.
  if (target === 'app') await page.waitForFunction(() => (window.__qy?.pages().length ?? 0) > 0)
  // A frame callback runs before its frame is painted; the second one comes a frame later, when
  // the first has had its paint.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** JS files and bytes (compressed as sent, and unpacked) fetched until the first screen is painted. */
async function jsToFirstPaint(context: BrowserContext, target: Target): Promise<PageFigures['jsToPaint']> {
  // The app and the bare page are measured in one context, but on different ports, so neither
  // finds the other's files in the cache.
  const page = await newPage(context)
  await openFirstScreen(page, target)
  const figures = await page.evaluate(() => {
    // Tests the path, not the whole address, so a query after `.js` does not hide a file.
    const js = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js')) as PerformanceResourceTiming[]
    return { files: js.length, kb: js.reduce((n, e) => n + e.encodedBodySize, 0) / 1000, rawKb: js.reduce((n, e) => n + e.decodedBodySize, 0) / 1000 }
  })
  await page.close()
  return figures
}

// In-page code goes as text: the TypeScript runner would wrap named functions in a helper the page lacks.
const OPEN_LOT = `async (url) => {
  const priced = () =>
    [...document.querySelectorAll('[data-testid=lot-price]')].some((el) => el.offsetParent !== null && /[1-9]/.test(el.textContent || ''))
  const t0 = performance.now()
  void window.__qy.open(url)
  // a frame callback runs just before the paint that shows what it sees
  await new Promise((resolve, reject) => {
    const tick = () => {
      if (priced()) resolve()
      else if (performance.now() - t0 > 60000) reject(new Error('the lot price never showed'))
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  return performance.now() - t0
}`

// Runs from the document's start: notes the frame at which an event card first shows in the viewport.
const WATCH_FIRST_CARD = `(() => {
  const shown = () =>
    [...document.querySelectorAll('[data-testid=topic-card]')].some((el) => {
      const r = el.getBoundingClientRect()
      return el.offsetParent !== null && r.height > 0 && r.top < innerHeight
    })
  const tick = () => {
    if (shown()) window.__firstCardMs = performance.now()
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** From navigation to the home tab's first event card on screen, throttled, each run in a fresh profile. */
async function homeFirstCard(newContext: () => Promise<BrowserContext>): Promise<number[]> {
  const times: number[] = []
  for (let run = 1; run <= RUNS; run++) {
    say(`home tab to its first event card, run ${run}/${RUNS}`)
    await resetStandin()
    const context = await newContext()
    const page = await newPage(context)
    // Has to be registered before the navigation, as does the throttling, to be in force from the
    // document's first moment.
    await page.addInitScript(WATCH_FIRST_CARD)
    await throttle(page)
    await page.goto(`${ORIGIN.app}/`)
    // Polls every 100 ms instead of on every frame, to add little work to the page being timed.
    // The time itself comes from the watcher in the page, so the polling step does not blur it.
    await page.waitForFunction(() => typeof (window as unknown as { __firstCardMs?: number }).__firstCardMs === 'number', null, { polling: 100 })
    // `performance.now()` counts from the start of the navigation, so the noted value is already
    // the whole time and no start needs subtracting.
    times.push(await page.evaluate(() => (window as unknown as { __firstCardMs?: number }).__firstCardMs ?? NaN))
    await context.close()
  }
  return times
}

/** Opens the lot page by address; resolves with the ms until its price is on screen. */
function openLot(page: Page): Promise<number> {
  // The function's text is put in parentheses and called on the spot; JSON.stringify turns the
  // address into a quoted literal. The promise it returns is awaited by `evaluate`.
  return page.evaluate<number>(`(${OPEN_LOT})(${JSON.stringify(LOT_URL)})`)
}

/**
 * Expects the lot page directly above the first page. Without the wait for a single page, the next
 * open could still find the old price visible and report far too short a time.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__qy!.platform.back())
  await page.waitForFunction(() => window.__qy!.pages().length === 1)
}

/**
 * Counts the page's requests from now on; `quiet()` resolves once none has been in flight for
 * `ms`. (The load state "networkidle" can come before the first screen is up, while the app still
 * works through its start.)
 */
function requestWatch(page: Page) {
  // Shared by the listeners and `quiet()`: the requests still open, and when one last began or
  // ended.
  let inFlight = 0
  let changed = Date.now()
  const began = () => {
    inFlight++
    changed = Date.now()
  }
  const ended = () => {
    // A request begun before the watch was attached may end after it; without the floor, the count
    // would go negative and hide a later request still in flight.
    inFlight = Math.max(0, inFlight - 1)
    changed = Date.now()
  }
  // Attached for the page's whole life. A request either finishes or fails, so it is counted down
  // once.
  page.on('request', began)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    async quiet(ms = 500): Promise<void> {
      // If the last request ends at 1000 ms, this resolves at the first check from 1500 ms on. It
      // has no limit of its own: a page that keeps sending requests closer together holds it until
      // the watchdog in `main` ends the run.
      while (inFlight > 0 || Date.now() - changed < ms) await page.waitForTimeout(100)
    },
  }
}

async function throttle(page: Page): Promise<void> {
  // The session stays attached on purpose: DevTools drops its emulation when the session that set
  // it goes.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // The protocol takes bytes per second, hence the division by 8: about 188,700 down and 86,400
  // up, with 562.5 ms of latency.
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** The lot page's first open (its code not loaded yet) and later opens, throttled, each in a fresh profile. */
async function lotOpens(newContext: () => Promise<BrowserContext>): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = []
  const warm: number[] = []
  for (let run = 1; run <= RUNS; run++) {
    say(`lot page opens, run ${run}/${RUNS}`)
    await resetStandin()
    const context = await newContext()
    const page = await newPage(context)
    // Attached before the navigation, so that the requests of the app's start are counted.
    const requests = requestWatch(page)
    await throttle(page)
    await openFirstScreen(page, 'app')
    // the user taps a lot once the home tab has settled
    await requests.quiet()
    // Only the first open in a fresh profile is cold, so each run gives one cold time and three
    // warm ones: 3 and 9 by default.
    cold.push(await openLot(page))
    await back(page)
    for (let i = 0; i < 3; i++) {
      // The document is not reloaded between opens, so the lot page's code loaded by the first
      // open is still there.
      warm.push(await openLot(page))
      await back(page)
    }
    await context.close()
  }
  return { cold, warm }
}

/** Heap, DOM nodes and listeners after garbage collection, sampled along open/back cycles of the lot page. */
async function lotCycles(context: BrowserContext): Promise<{ cycles: Figures['cycles']; kinds: HeapKinds[] }> {
  await resetStandin()
  // One page lives through all the cycles, so whatever an open leaves behind adds up. No
  // throttling here: counts are compared, not times.
  const page = await newPage(context)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await openFirstScreen(page, 'app')
  const samples: Figures['cycles'] = []
  // at the first and the last sample, a heap snapshot says what the growth is made of
  const kinds: HeapKinds[] = []
  // The snapshot arrives as pieces of one JSON text, sent as events before the command's reply. So
  // the listener goes on first, and the text is complete once the command resolves. It comes off
  // again, or the next snapshot would also fill this one's list.
  const snapshot = async () => {
    const chunks: string[] = []
    const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
    kinds.push(heapKinds(JSON.parse(chunks.join('')) as Parameters<typeof heapKinds>[0]))
  }
  const sample = async (cycle: number) => {
    // Counted before the snapshot, so that taking it cannot touch this cycle's figures; the
    // collections done here also leave the snapshot a settled heap.
    samples.push({ cycle, ...(await settledCounts(cdp)) })
    if (cycle === SAMPLE_AT[0] || cycle === SAMPLE_AT[SAMPLE_AT.length - 1]) await snapshot()
  }
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await openLot(page)
    await back(page)
    if (SAMPLE_AT.includes(cycle)) {
      await sample(cycle)
      say(`lot page cycles: ${cycle}/${CYCLES}`)
    }
  }
  await page.close()
  return { cycles: samples, kinds }
}

// ---- report

const ms = (v: number) => `${Math.round(v)} ms`
const kb = (v: number) => `${v.toFixed(1)} kB`
/**
 * Says "1 file" but "0 files" and "2 files".
 */
const fetched = (js: PageFigures['jsToPaint']) => `${js.files} file${js.files === 1 ? '' : 's'}, ${kb(js.kb)} sent (${kb(js.rawKb)} unpacked)`

/**
 * Only formats: the verdicts come from `budgets` on the same figures, so the tables and the PASS
 * or FAIL rows cannot disagree. A dash marks what the bare page has no counterpart for; the heap
 * snapshot and live room parts appear only when measured.
 */
function report(f: Figures): string {
  const { app, bare } = f
  const row = (name: string, a: string, b: string) => `| ${name} | ${a} | ${b} |`
  const lines = [
    `Figures of one run (${new Date().toISOString().slice(0, 10)}, Lighthouse mobile: simulated slow 4G and 4x CPU; medians of ${RUNS} runs):`,
    '',
    '| | app (stand-in build) | bare Vue + Vant page |',
    '|---|---|---|',
    row('entry JS, gzip', kb(app.entryJsKb), kb(bare.entryJsKb)),
    row('entry CSS, gzip', kb(app.entryCssKb), kb(bare.entryCssKb)),
    row('home tab page JS, gzip (preloaded beside the entry)', kb(app.firstPageJsKb ?? 0), '—'),
    row('JS fetched to first paint', fetched(app.jsToPaint), fetched(bare.jsToPaint)),
    row('Lighthouse performance score', String(app.lighthouse.score), String(bare.lighthouse.score)),
    row('FCP', ms(app.lighthouse.fcp), ms(bare.lighthouse.fcp)),
    row('LCP', ms(app.lighthouse.lcp), ms(bare.lighthouse.lcp)),
    row('TBT', ms(app.lighthouse.tbt), ms(bare.lighthouse.tbt)),
    row('CLS', app.lighthouse.cls.toFixed(3), bare.lighthouse.cls.toFixed(3)),
    row('home tab, navigation to the first event card on screen (throttled)', ms(f.firstCardMs), '—'),
    row('lot page, first open to price painted (throttled)', ms(f.lot.cold), '—'),
    row('lot page, later open to price painted (throttled)', ms(f.lot.warm), '—'),
    '',
    `Lot page open/back cycles (after garbage collection):`,
    '',
    '| cycle | JS heap | DOM nodes | listeners |',
    '|---|---|---|---|',
    ...f.cycles.map((s) => `| ${s.cycle} | ${s.heapMb.toFixed(2)} MB | ${s.nodes} | ${s.listeners} |`),
    ...(f.heapKinds
      ? [
          '',
          `Heap snapshots, cycle ${f.cycles[0].cycle} → ${f.cycles[f.cycles.length - 1].cycle}: objects, arrays and strings ` +
            `${f.heapKinds.first.objectsMb.toFixed(2)} → ${f.heapKinds.last.objectsMb.toFixed(2)} MB, ` +
            `compiled code ${f.heapKinds.first.codeMb.toFixed(2)} → ${f.heapKinds.last.codeMb.toFixed(2)} MB.`,
        ]
      : []),
    ...(f.live
      ? [
          '',
          `Vertical live room (stand-in build, not throttled): ${f.live.frames.count} live frames applied and drawn in ${f.live.frames.medianMs.toFixed(1)} ms median, ${f.live.frames.maxMs.toFixed(1)} ms at most; enter/leave cycles after garbage collection:`,
          '',
          '| cycle | JS heap | DOM nodes | listeners |',
          '|---|---|---|---|',
          ...f.live.cycles.map((s) => `| ${s.cycle} | ${s.heapMb.toFixed(2)} MB | ${s.nodes} | ${s.listeners} |`),
        ]
      : []),
    '',
    '| budget | measured | |',
    '|---|---|---|',
    ...budgets(f).map((b) => `| ${b.name} | ${b.measured} | ${b.pass ? 'PASS' : 'FAIL'} |`),
  ]
  return lines.join('\n')
}

// ---- the run

async function main() {
  const started = Date.now()
  // `process.exit` skips the `finally` below, so the servers are then stopped by the exit handler.
  // Code 2 tells a timeout from a failure, which exits with 1.
  const watchdog = setTimeout(() => {
    say('over 10 minutes: stopping')
    process.exit(2)
  }, TIME_LIMIT_MS)
  // Lets the process end when the work is done, without waiting for the rest of the ten minutes.
  watchdog.unref()
  let servers: ChildProcess | undefined
  // Runs both in the `finally` and on exit, and may come before there are any servers. An exit
  // handler can only do synchronous work, which sending a signal is.
  const stop = () => servers?.kill('SIGTERM')
  process.on('exit', stop)
  // Playwright sets the headless mode itself, so that one flag is left out.
  const browser = await chromium.launch({ executablePath: chromePath(), args: CHROME_FLAGS.filter((a) => a !== '--headless=new') })
  try {
    say('building the stand-in app and the bare page')
    await buildApp()
    await buildBare()
    servers = await serve()
    await warmUp('app', APP_DIR)
    await warmUp('bare', BARE_DIR)

    // Each call gives an empty profile with the phone's viewport, touch and user agent. It is
    // handed on as a function where a measurement needs a new profile for every run.
    const newContext = () => browser.newContext({ ...devices['Pixel 7'] })
    const sizes = (dir: string) => {
      const { js, css, pageJs } = entryFiles(dir)
      return { entryJsKb: gzipKb(dir, js), entryCssKb: gzipKb(dir, css), firstPageJsKb: gzipKb(dir, pageJs) }
    }
    const context = await newContext()
    // Object members are evaluated in order, so the app is done before the bare page starts; the
    // two never load at once.
    const paint = { app: await jsToFirstPaint(context, 'app'), bare: await jsToFirstPaint(context, 'bare') }
    await context.close()

    const lh: Record<Target, LighthouseFigures[]> = { app: [], bare: [] }
    for (let run = 1; run <= RUNS; run++) {
      // The two pages take turns inside a run, so a machine that slows down along the way affects
      // both alike and their LCP ratio holds.
      for (const target of ['bare', 'app'] as const) {
        say(`Lighthouse ${target}, run ${run}/${RUNS}`)
        lh[target].push(await lighthouseRun(target))
      }
    }
    // Each metric gets its own median, so the result may mix runs. With an even number of runs the
    // middle two are averaged: scores 97 and 98 give 97.5.
    const medianOf = (runs: LighthouseFigures[]): LighthouseFigures => ({
      score: median(runs.map((r) => r.score)),
      fcp: median(runs.map((r) => r.fcp)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
      cls: median(runs.map((r) => r.cls)),
    })

    const firstCard = await homeFirstCard(newContext)
    const opens = await lotOpens(newContext)
    const cycleContext = await newContext()
    const { cycles, kinds } = await lotCycles(cycleContext)
    await cycleContext.close()
    const liveContext = await newContext()
    // The helpers are passed in because importing them from here would run `main` a second time
    // from a module it depends on.
    const live = await liveRoom(liveContext, {
      origin: ORIGIN.app,
      cycles: CYCLES,
      sampleAt: SAMPLE_AT,
      newPage,
      openFirstScreen: (page) => openFirstScreen(page, 'app'),
      say,
    })
    await liveContext.close()

    // Heap kinds are given only when both snapshots, first and last, were taken; the report leaves
    // that paragraph out otherwise.
    const figures: Figures = {
      app: { ...sizes(APP_DIR), jsToPaint: paint.app, lighthouse: medianOf(lh.app) },
      bare: { ...sizes(BARE_DIR), jsToPaint: paint.bare, lighthouse: medianOf(lh.bare) },
      lot: { cold: median(opens.cold), warm: median(opens.warm) },
      firstCardMs: median(firstCard),
      cycles,
      heapKinds: kinds.length === 2 ? { first: kinds[0], last: kinds[1] } : undefined,
      live,
    }
    // Written before the report is printed, so the single runs behind each median are kept even if
    // formatting fails. JSON has no NaN or Infinity: such figures appear as null.
    writeFileSync(
      join(OUT, 'results.json'),
      JSON.stringify({ figures, lighthouseRuns: lh, firstCardRuns: firstCard, lotOpens: opens, growth: flatGrowth(cycles) }, null, 2),
    )
    // A failed budget shows in the table and does not change the exit code.
    console.log(report(figures))
    say(`done in ${Math.round((Date.now() - started) / 1000)} s (raw figures: bench/.out/results.json)`)
  } finally {
    // The browser goes first, while the servers its pages talk to are still up.
    await browser.close()
    stop()
  }
}

// Also catches a browser that would not start, which happens outside the `try`. The exit handler
// still runs on this path.
main().catch((e: unknown) => {
  say(`failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
  process.exit(1)
})
