import { describe, expect, it } from 'vitest'
import { cameraDir, livePlaylist } from './livePlaylist'

const segmentsOf = (playlist: string) => playlist.split('\n').filter((l) => l.startsWith('seg') || l === '#EXT-X-DISCONTINUITY')

describe('livePlaylist', () => {
  it.each([
    // [now in ms, media sequence, discontinuity sequence, segments and wraps]
    [0, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [1999, 0, 0, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [5000, 2, 0, ['seg2.ts', 'seg3.ts', '#EXT-X-DISCONTINUITY', 'seg0.ts']],
    [8000, 4, 1, ['seg0.ts', 'seg1.ts', 'seg2.ts']],
    [14000, 7, 1, ['seg3.ts', '#EXT-X-DISCONTINUITY', 'seg0.ts', 'seg1.ts']],
  ])('at %i ms: sequence %i, discontinuity %i', (now, sequence, discontinuity, segments) => {
    const p = livePlaylist(now, 4)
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
