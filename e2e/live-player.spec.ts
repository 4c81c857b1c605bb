/*
 * Plays the live pictures of an auction room in a real browser and compares two records of what
 * happened: the platform's log of player and animation calls, and the state of the video elements
 * themselves. Tests start from a reset server, load the app, then push the room onto it. What
 * shapes the player, such as the autoplay policy or an overridden browser method, has to be in
 * place before the room opens, because opening it creates the player. Later taps and navigation
 * are judged by the order of create and dispose calls, and by one picture running again.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './helpers'
import { e2eHost } from './ports'

const ROOM = '/pagesA/palyer/vertical?topic_id=101&topic_code=QY101'
const MEDIA = `http://${e2eHost}/media/live/101`

/**
 * Flattens a call to its name followed by its arguments, so a dispose without arguments reads as
 * ['livePlayer.dispose']. The log grows over the test, so toEqual on it checks order and also that
 * no extra player was created.
 */
const playerCalls = (page: Page) =>
  page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name.startsWith('livePlayer.')).map((c) => [c.name, ...c.args]))

/** The room's picture: whether it plays, its position and whether it has sound. */
const picture = (page: Page) =>
  page.evaluate(() => {
    // Returns a list rather than the first video, so comparing it with a one-element array also
    // proves that no second picture was left in the room.
    const videos = [...document.querySelectorAll<HTMLVideoElement>('#playerRenderId video')]
    // An element that is still waiting for data is not paused either, hence the readyState test:
    // from 2 on, the frame at the current position is there.
    return videos.map((v) => ({ playing: !v.paused && v.readyState >= 2, time: v.currentTime, muted: v.muted }))
  })

async function openRoom(page: Page) {
  await page.evaluate((url) => window.__qy!.open(url), ROOM)
  const room = page.locator('.qy-frame:visible .qy-vroom')
  // The price appears only with the room's data, so callers get a room that is already filled in.
  await expect(room.getByTestId('vroom-price')).toHaveText('￥8800')
  return room
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('the vertical room plays the default camera behind the auction, and another camera from the sheet', async ({ page }) => {
  await openApp(page)
  const room = await openRoom(page)
  await expect.poll(() => picture(page), { timeout: 15_000 }).toEqual([expect.objectContaining({ playing: true, muted: false })])
  // Not being paused could still mean a frozen frame; a position past 1 s shows that the stream
  // really advances.
  await expect.poll(async () => (await picture(page))[0]?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(1)
  expect(await playerCalls(page)).toEqual([['livePlayer.create', { source: `${MEDIA}/main/index.m3u8`, fit: 'width' }]])

  await room.getByTestId('vroom-camera').click()
  await page.getByText('鸽笼特写').click()
  // The dispose must sit between the two creates: the old camera is released before the new one
  // starts.
  await expect
    .poll(() => playerCalls(page))
    .toEqual([
      ['livePlayer.create', { source: `${MEDIA}/main/index.m3u8`, fit: 'width' }],
      ['livePlayer.dispose'],
      ['livePlayer.create', { source: `${MEDIA}/cage/live.flv`, fit: 'width' }],
    ])
  // one picture at a time, now the FLV camera's
  await expect.poll(() => picture(page), { timeout: 15_000 }).toEqual([expect.objectContaining({ playing: true })])
})

test('autoplay refused: the picture waits, and the refresh tool starts it', async ({ page }) => {
  await openApp(page)
  // Needs the loaded app, which provides window.__qy, and must precede openRoom, since the room
  // tries to play as soon as it opens.
  await page.evaluate(() => window.__qy!.platform.player.autoplay('blocked'))
  const room = await openRoom(page)
  await expect.poll(() => playerCalls(page)).toHaveLength(1)
  // give the stream time to arrive: it stays still
  await page.waitForTimeout(1500)
  // Read once, not polled: a poll would succeed on the first still moment, while this must hold
  // after the wait. Position 0 rules out a picture that ran briefly and stopped.
  expect(await picture(page)).toEqual([expect.objectContaining({ playing: false, time: 0 })])

  await room.getByTestId('vroom-replay').click()
  await expect.poll(() => picture(page), { timeout: 15_000 }).toEqual([expect.objectContaining({ playing: true })])
  // The refresh tool does not resume the waiting player, it replaces it, so a dispose and a second
  // create are expected.
  expect((await playerCalls(page)).map((c) => c[0])).toEqual(['livePlayer.create', 'livePlayer.dispose', 'livePlayer.create'])
})

test('autoplay with sound refused: the picture plays muted', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => window.__qy!.platform.player.autoplay('muted-only'))
  await openRoom(page)
  await expect.poll(() => picture(page), { timeout: 15_000 }).toEqual([expect.objectContaining({ playing: true, muted: true })])
})

test('the winning animation plays over the room when a lot is won, and stops with the winner card', async ({ page, request }) => {
  await openApp(page)
  const room = await openRoom(page)
  const lottieCalls = () => page.evaluate(() => window.__qy!.platform.calls.filter((c) => c.name.startsWith('lottie.')).map((c) => [c.name, ...c.args]))
  // The animation is loaded with the room, long before a win, and has not been played yet.
  await expect.poll(lottieCalls).toEqual([['lottie.load', { name: 'z-lottie', segment: [10, 50] }]])
  await expect(room.locator('#lottieView canvas')).toHaveCount(1)
  // The layer stays in the page between wins and is moved behind the room by its z-index, -1000 at
  // rest and 998 while a win shows.
  await expect(room.getByTestId('vroom-win')).toHaveCSS('z-index', '-1000')

  const res = await request.post('/__standin/live', { data: { topic_id: '101', action: 'hammer' } })
  expect(res.status()).toBe(200)
  await expect(room.getByTestId('vroom-winner')).toContainText('祝贺老李鸽舍中标')
  await expect(room.getByTestId('vroom-win')).toHaveCSS('z-index', '998')
  await expect.poll(lottieCalls).toEqual([['lottie.load', { name: 'z-lottie', segment: [10, 50] }], ['lottie.play']])
  await expect(room.getByTestId('vroom-winner')).toHaveCount(0, { timeout: 5000 })
  // Read without polling: once the winner card is gone, the stop must already be in the log.
  expect(await lottieCalls()).toEqual([['lottie.load', { name: 'z-lottie', segment: [10, 50] }], ['lottie.play'], ['lottie.stop']])
  await expect(room.getByTestId('vroom-win')).toHaveCSS('z-index', '-1000')
  // the animation file is served at the address the rooms name, the same document the room carries
  const served = await request.get('/static/lottie/zhongbiao.json')
  expect(served.status()).toBe(200)
  expect(((await served.json()) as { v: string; layers: unknown[] }).layers).toHaveLength(37)
})

test('back from a page opened over the room, the picture starts again from the cameras', async ({ page, request }) => {
  await openApp(page)
  const room = await openRoom(page)
  await expect.poll(() => playerCalls(page)).toHaveLength(1)
  await room.getByTestId('vroom-lot-img').click()
  // Home tab, room and lot page make three; the room stays in the stack below the lot page.
  await expect.poll(() => page.evaluate(() => window.__qy!.pages().length)).toBe(3)
  // Counts how often the play addresses were requested. It rises from 1 to 2 on return, so the
  // room asks for them afresh instead of reusing the earlier answer.
  const asked = async () =>
    ((await (await request.get('/__standin/log')).json()) as { path: string }[]).filter((e) => e.path === '/Live/getTopicPlayUrl').length
  expect(await asked()).toBe(1)
  await page.goBack()
  await expect
    .poll(() => playerCalls(page))
    .toEqual([
      ['livePlayer.create', { source: `${MEDIA}/main/index.m3u8`, fit: 'width' }],
      ['livePlayer.dispose'],
      ['livePlayer.create', { source: `${MEDIA}/main/index.m3u8`, fit: 'width' }],
    ])
  expect(await asked()).toBe(2)
  await expect.poll(() => picture(page), { timeout: 15_000 }).toEqual([expect.objectContaining({ playing: true })])
})

test('with hls.js playing the demo stream (no HLS of the browser), the room keeps answering taps and the picture runs on across the wraps', async ({
  page,
}) => {
  // as in a browser without HLS of its own (older Chromium builds): the port then plays the cameras with hls.js
  await page.addInitScript(() => {
    // Set on the video prototype, this shadows the method inherited from HTMLMediaElement, which
    // stays intact for the fallback. The init script runs before the page's own scripts, so it has
    // to be registered before openApp.
    HTMLVideoElement.prototype.canPlayType = function (type) {
      // An empty string is the browser's way of saying it cannot play a type.
      // "application/vnd.apple.mpegurl" gets that answer, "video/mp4" still gets the browser's
      // own.
      return /mpegurl/i.test(type) ? '' : HTMLMediaElement.prototype.canPlayType.call(this, type)
    }
  })
  await openApp(page)
  const room = await openRoom(page)
  const stream = () =>
    page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('#playerRenderId video')
      if (!v) return null
      // TimeRanges is not an array and would not survive the trip out of the page, so it is copied
      // into [start, end] pairs.
      const ranges = [...Array(v.buffered.length).keys()].map((i) => [v.buffered.start(i), v.buffered.end(i)])
      // Media Source playback gives the element a blob: address; with the browser's own HLS it
      // would be the playlist's address. This proves which path is under test.
      return { overMse: v.currentSrc.startsWith('blob:'), time: v.currentTime, ranges }
    })
  // playing, and past a reload of the playlist
  await expect.poll(stream, { timeout: 15_000 }).toEqual(expect.objectContaining({ overMse: true }))
  await expect.poll(async () => (await stream())?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(3)

  await room.getByTestId('vroom-camera').click()
  await page.getByText('拍卖台').click()
  await expect
    .poll(() => playerCalls(page))
    .toEqual([
      ['livePlayer.create', { source: `${MEDIA}/main/index.m3u8`, fit: 'width' }],
      ['livePlayer.dispose'],
      ['livePlayer.create', { source: `${MEDIA}/table/index.m3u8`, fit: 'width' }],
    ])
  // the other camera past its first wrap of the four segments (8 s): one buffered stretch, nothing skipped
  await expect.poll(async () => (await stream())?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(9)
  const played = await stream()
  expect(played).toEqual(expect.objectContaining({ overMse: true }))
  // A skipped or misplaced segment at the wrap would split the buffer into two ranges. With one
  // range that starts below 0.5 s, playback past 9 s has run over continuous data.
  expect(played?.ranges).toHaveLength(1)
  expect(played?.ranges[0]?.[0]).toBeLessThan(0.5)
})
