/*
 * Pins the choice of engine as a table of address, browser abilities and expected result. The four
 * support records cover each combination of the two abilities, so a row shows whether the address
 * or the browser decided.
 */
import { describe, expect, it } from 'vitest'
import { chooseEngine, type EngineSupport } from './engine'

const firefox: EngineSupport = { mse: true, nativeHls: false }
const chromium: EngineSupport = { mse: true, nativeHls: true }
const iphone: EngineSupport = { mse: false, nativeHls: true }
const bare: EngineSupport = { mse: false, nativeHls: false }

describe('chooseEngine', () => {
  // Native HLS wins where both ways exist, as the chromium row shows. The script address ends in
  // .mp4 but falls to the protocol check, and the bare path fails to parse because no base address
  // is given.
  it.each([
    ['http://h/live/a/index.m3u8', firefox, 'hls.js'],
    ['https://h/live/a/INDEX.M3U8?token=1', firefox, 'hls.js'],
    ['https://h/live/a/index.m3u8', chromium, 'native-hls'],
    ['https://h/live/a/index.m3u8', iphone, 'native-hls'],
    ['https://h/live/a/index.m3u8', bare, null],
    ['https://h/live/cage/live.flv', firefox, 'flv'],
    ['https://h/live/cage/live.flv', iphone, null],
    ['https://h/v/clip.mp4', iphone, 'file'],
    ['https://h/v/clip.webm', bare, 'file'],
    // the suffix of the path counts, not of the query
    ['https://h/play?f=index.m3u8', chromium, null],
    ['rtmp://h/live/a', chromium, null],
    ['webrtc://h/live/a', chromium, null],
    ['javascript:alert(1)//.mp4', chromium, null],
    ['file:///sdcard/a.mp4', chromium, null],
    ['blob:http://h/1234', chromium, null],
    ['/media/live/101/main/index.m3u8', chromium, null],
    ['', chromium, null],
  ])('%s → %s', (source, support, engine) => {
    expect(chooseEngine(source, support)).toBe(engine)
  })
})
