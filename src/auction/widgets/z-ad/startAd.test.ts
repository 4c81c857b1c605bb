/*
 * Checks the start-page rules with literal inputs, then runs prepareStartPage against injected
 * fakes, so no network, canvas or file store takes part. setup builds those fakes together with a
 * view that logs the addresses and placements it is given. The preparation tests compare these
 * logs, the answered record and the calls made; the failure cases replace one step at a time and
 * leave the rest working.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  AD_FILE,
  coverPlacement,
  meanColour,
  prepareStartPage,
  readCache,
  showsAd,
  skipLabel,
  tapTarget,
  type DecodedPicture,
  type PrepareDeps,
  type StartPageRecord,
} from './startAd'

describe('cover placement on a 375 × 750 window', () => {
  it.each<[string, number, number, ReturnType<typeof coverPlacement>]>([
    ['wider in proportion: the window height, centred with a negative left', 1000, 1000, { top: 0, left: '-187.5px', width: '750px', height: '750px' }],
    ['taller in proportion: the window width, centred with a negative top', 100, 400, { top: '-375px', left: 0, width: '375px', height: '1500px' }],
    ['the same proportion: fills exactly', 750, 1500, { top: '0px', left: 0, width: '375px', height: '750px' }],
    ['no size: no placement', 0, 100, null],
    ['a broken size: no placement', Number.NaN, 100, null],
  ])('%s', (_, w, h, expected) => {
    expect(coverPlacement(375, 750, w, h)).toEqual(expected)
  })
})

/**
 * Count is in pixels, four bytes each; the default matches a SAMPLE_SIZE square.
 */
function solid(r: number, g: number, b: number, count = 100 * 100): Uint8ClampedArray {
  const px = new Uint8ClampedArray(count * 4)
  for (let i = 0; i < px.length; i += 4) px.set([r, g, b, 255], i)
  return px
}

describe('mean colour', () => {
  it('of a solid picture is its colour', () => {
    expect(meanColour(solid(192, 57, 43))).toBe('rgba(192,57,43)')
  })
  it('of two halves is their rounded mean, alpha left out', () => {
    // Bytes 3, 7, 11 and 15 are the alphas. Setting them to 7 would shift the result if alpha ever
    // entered a sum. The means are 510 / 4 = 127.5, 200 / 4 = 50 and 2 / 4 = 0.5, and Math.round
    // takes the halves up to 128 and 1.
    const px = new Uint8ClampedArray([...solid(0, 0, 0, 2), ...solid(255, 100, 1, 2)].map((v, i) => (i % 4 === 3 ? 7 : v)))
    expect(meanColour(px)).toBe('rgba(128,50,1)')
  })
  it('of no pixels is none', () => {
    // Without the early return for a zero count, the division would be 0 / 0.
    expect(meanColour(new Uint8ClampedArray(0))).toBeNull()
  })
})

it('the skip button counts 5 down to 1', () => {
  expect([5, 4, 3, 2, 1].map(skipLabel)).toEqual(['5s跳过', '4s跳过', '3s跳过', '2s跳过', '1s跳过'])
})

// Types may be stored as numbers or as text, so 4 and '4' must both hide the overlay. The
// undefined row needs its own check in showsAd: Number(undefined) is NaN, which differs from 4 and
// would otherwise show the overlay.
it.each<[unknown, boolean]>([
  ['', false],
  [undefined, false],
  [4, false],
  ['4', false],
  [1, true],
  [2, true],
  ['3', true],
])('a stored type %j shows the overlay: %s', (type, shows) => {
  expect(showsAd(type)).toBe(shows)
})

// The stored topic id is a number, while the target carries it as text: 101 becomes '101'.
it.each<[string, StartPageRecord | null, unknown]>([
  [
    'type 2 opens the live room',
    { startpage_ad_type: 2, startpage_topic_id: 101, startpage_topic_code: 'QY101' },
    { topic_id: '101', topic_code: 'QY101' },
  ],
  ['type 1 does nothing', { startpage_ad_type: 1, startpage_topic_id: 101 }, null],
  ['type 3 does nothing', { startpage_ad_type: '3' }, null],
  ['no record does nothing', null, null],
])('a tap: %s', (_, record, target) => {
  expect(tapTarget(record)).toEqual(target)
})

describe('the stored record', () => {
  // A record that passes each check; the cases below spread it and spoil one field. Its left value
  // covers both a minus sign and a decimal part in the px pattern.
  const good = {
    path: 'lasting:startpage-ad',
    imgStyles: { top: 0, left: '-10.5px', width: '400px', height: '800px' },
    startpage: { startpage_ad_type: 2 },
    bgColor: 'rgba(1,2,3)',
  }
  it('is read back as stored', () => {
    expect(readCache(good)).toEqual(good)
  })
  it.each<[string, unknown]>([
    ['nothing', ''],
    ['no path', { ...good, path: '' }],
    ['a placement that is not px', { ...good, imgStyles: { ...good.imgStyles, left: 'expression(alert(1))' } }],
    ['no placement', { ...good, imgStyles: null }],
  ])('is none for %s', (_, value) => {
    expect(readCache(value)).toBeNull()
  })
  it('drops a colour that is not one', () => {
    // Unlike a bad path or placement, a bad colour does not void the record: the rest is still
    // answered.
    expect(readCache({ ...good, bgColor: 'url(http://x/)' })?.bgColor).toBe('')
  })
})

describe('preparing the next picture', () => {
  // The address climbs folders on purpose: the name given to keep must be AD_FILE and owe nothing
  // to the address.
  const record: StartPageRecord = { startpage_ad_type: 2, startpage_img_url: 'https://img.example/ad/../../etc/passwd.png' }

  // Overrides are spread last, so a test replaces only the step it is about. The sample function
  // is separate because it belongs to the decoded picture, not to the dependencies.
  function setup(over: Partial<PrepareDeps> = {}, sample: () => Promise<ArrayLike<number>> = () => Promise.resolve(solid(10, 20, 30))) {
    const release = vi.fn()
    const picture: DecodedPicture = { width: 2000, height: 1000, sample, release }
    const deps: PrepareDeps = {
      download: vi.fn(() => Promise.resolve(new Blob(['png']))),
      decode: vi.fn(() => Promise.resolve(picture)),
      keep: vi.fn((name: string) => Promise.resolve(`kept:${name}`)),
      window: () => ({ width: 400, height: 800 }),
      // The quality stays visible in the address, so the tests can tell the small copy from the
      // later one.
      optimized: (url, q) => `${url}?q=${q}`,
      ...over,
    }
    const shown: string[] = []
    const placed: unknown[] = []
    return { deps, release, shown, placed, view: { network: (u: string) => shown.push(u), place: (p: unknown) => placed.push(p) } }
  }

  it('reads the small copy, keeps it under the one fixed name and gives the record to store', async () => {
    const { deps, view, shown, placed, release } = setup()
    const cache = await prepareStartPage(record, deps, view)
    expect(deps.download).toHaveBeenCalledWith(`${record.startpage_img_url}?q=1`)
    expect(deps.keep).toHaveBeenCalledWith(AD_FILE, expect.any(Blob))
    // The small copy is shown before the download, the quality 70 copy only after the file has
    // been kept.
    expect(shown).toEqual([`${record.startpage_img_url}?q=1`, `${record.startpage_img_url}?q=70`])
    // The picture's proportion 2 exceeds the window's 0.5: width 800 × 2 = 1600, left (400 - 1600)
    // / 2 = -600.
    expect(placed).toEqual([{ top: 0, left: '-600px', width: '1600px', height: '800px' }])
    expect(cache).toEqual({ path: `kept:${AD_FILE}`, imgStyles: placed[0], startpage: record, bgColor: 'rgba(10,20,30)' })
    expect(release).toHaveBeenCalled()
  })

  it.each<[string, Partial<PrepareDeps>, (() => Promise<ArrayLike<number>>) | undefined]>([
    ['the picture cannot be fetched', { download: () => Promise.reject(new Error('404')) }, undefined],
    ['the file is not a picture', { decode: () => Promise.reject(new Error('not an image')) }, undefined],
    ['its pixels cannot be read', {}, () => Promise.reject(new Error('tainted'))],
    ['it has no pixels', {}, () => Promise.resolve(new Uint8ClampedArray(0))],
    ['it cannot be kept', { keep: () => Promise.reject(new Error('disk full')) }, undefined],
  ])('stores nothing and shows nothing when %s', async (_, over, sample) => {
    const { deps, view, shown } = setup(over, sample)
    expect(await prepareStartPage(record, deps, view)).toBeNull()
    // The small copy's address reaches the view before the first step that can fail, so each
    // failure needs one more call to take it away.
    expect(shown.at(-1)).toBe('')
  })

  it('keeps no file when the colour fails, so the earlier picture stays for its stored record', async () => {
    const { deps, view } = setup({}, () => Promise.reject(new Error('tainted')))
    await prepareStartPage(record, deps, view)
    expect(deps.keep).not.toHaveBeenCalled()
  })

  it('asks for nothing without a picture address', async () => {
    const { deps, view } = setup({ optimized: () => '' })
    expect(await prepareStartPage({ startpage_ad_type: 1 }, deps, view)).toBeNull()
    expect(deps.download).not.toHaveBeenCalled()
  })
})
