/*
 * Checks two pure functions of the horizontal live room from tables, with no page mounted: one
 * turns a player report into the fields to set, the other picks the title for a network change. In
 * both tables null means that the page stays as it is.
 */
import { describe, expect, it } from 'vitest'
import { networkTitle, reportEffect } from './horizontalRoom'

/**
 * Wraps one item the way the player's event delivers it, as the sole entry of detail.data. The
 * malformed rows at the end of the table skip this helper to pass broken shapes directly.
 */
const report = (item: unknown) => ({ detail: { data: [item] } })

describe('what a player report changes', () => {
  it.each([
    ['1 the stream is pulled: the title goes', report({ status: 1, loading: true, data: '拉流成功' }), { is_live_title: false }],
    ['2 a failed stream keeps the title', report({ status: 2, loading: true, data: '拉流失败' }), null],
    ['3 no address keeps the title', report({ status: 3, loading: false, data: '暂未开播' }), null],
    ['4 muted', report({ status: 4, data: '静音功能' }), { is_live_title: false, is_mute: true }],
    ['5 unmuted', report({ status: 5, data: '静音功能' }), { is_live_title: false, is_mute: false }],
    ['6 autoplay started', report({ status: 6, data: true }), { is_live_title: false, is_autoplay: true }],
    ['6 autoplay prevented', report({ status: 6, data: false }), { is_live_title: false, is_autoplay: false }],
    ['6 with no result counts as prevented', report({ status: 6 }), { is_live_title: false, is_autoplay: false }],
    ['7 autoplay only muted', report({ status: 7, data: '静音自动播放成功' }), { is_live_title: false, is_mute: true }],
    ['a code as text', report({ status: '1' }), { is_live_title: false }],
    ['an unknown code', report({ status: 9 }), null],
    ['no items', { detail: { data: [] } }, null],
    ['no detail', {}, null],
    ['not a record', 'status=1', null],
    ['nothing', undefined, null],
  ])('%s', (_name, message, effect) => {
    // Each expected object lists every field that may change, so an extra field with a value fails
    // the row.
    expect(reportEffect(message)).toEqual(effect)
  })
})

describe('the title when the network changes', () => {
  // The live picture is liveType 1; with 2 neither losing nor regaining the network touches the
  // title.
  it.each([
    ['lost with the live picture', false, 1, { live_title: '网络已断开', is_live_title: true }],
    ['back with the live picture', true, 1, { live_title: '正在刷新直播间...', is_live_title: false }],
    ['lost in lot-picture mode', false, 2, null],
    ['back in lot-picture mode', true, 2, null],
  ])('%s', (_name, connected, liveType, title) => {
    expect(networkTitle(connected, liveType)).toEqual(title)
  })
})
