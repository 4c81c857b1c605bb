import { describe, expect, it } from 'vitest'
import { cameraDir, livePlaylist } from './livePlaylist'

const EPOCH_START = Date.UTC(2025, 0, 1, 8)
const DAY_MS = 86_400_000
const segmentsOf = (playlist: string) => playlist.split('\n').filter((l) => l.startsWith('seg') || l === '#EXT-X-DISCONTINUITY')

describe('livePlaylist', () => {
  it.each([
    // [stream started at, now in ms, media sequence, discontinuity sequence, segments and wraps]
    [0, 0, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [0, 1999, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [0, 5000, 2, 0, ['seg2.ts', 'seg3.ts', '#EXT-X-DISCONTINUITY', 'seg0.ts']],
    [0, 8000, 4, 1, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [0, 14000, 7, 1, ['seg3.ts', '#EXT-X-DISCONTINUITY', 'seg0.ts', 'seg1.ts']],
    // counted from the start, not the epoch: hls.js walks tables as long as the discontinuity number
    [EPOCH_START, EPOCH_START, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [EPOCH_START, EPOCH_START + 14000, 7, 1, ['seg3.ts', '#EXT-X-DISCONTINUITY', 'seg0.ts', 'seg1.ts']],
    [EPOCH_START, EPOCH_START + DAY_MS + 1000, 43200, 10800, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    // a clock set back under the start plays from the first segment
    [EPOCH_START, EPOCH_START - 5000, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
  ])('started at %i, at %i ms: sequence %i, discontinuity %i', (started, now, sequence, discontinuity, segments) => {
    const p = livePlaylist(now, 4, started)
    expect(p).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}\n`)
    expect(p).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuity}\n`)
    expect(segmentsOf(p)).toEqual(segments)
    expect(p).not.toContain('ENDLIST')
  })

  it.each([
    ['live/101/main/index.m3u8', true],
    ['live/101/cage/live.flv', false],
    ['live/../main/index.m3u8', false],
    ['lot/1001/index.m3u8', false],
  ])('%s is a camera playlist: %s', (rel, yes) => {
    expect(cameraDir('/m', rel) !== null).toBe(yes)
  })
})
