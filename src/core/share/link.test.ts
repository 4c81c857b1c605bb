/*
 * Pins the exact text of the share links and picture addresses, since both are built by plain
 * joining with no encoding. The page route is mocked, so `getSharePath` can be tested without a
 * page stack. The host is read from the shared store, which keeps the expectations independent of
 * the configured value.
 */
import { describe, expect, test, vi } from 'vitest'
import { store } from '../store'
import { getOptimizedImage, getSharePath, h5PageLink } from './link'

// Vitest hoists this above the imports, so `link.ts` already receives the fixed route when it
// loads.
vi.mock('../root/mixins', () => ({ currentPageRoute: () => 'pagesB/views/subLive/subLive' }))

const host = () => store.state.env._H5www

describe('web-edition links', () => {
  test('the share link of lot 12 with code ab', () => {
    expect(h5PageLink('pages/home/details/details', { ts_id: 12, ts_code: 'ab' })).toBe(
      `https://${host()}/webqycp/index.php/pages/home/details/details?ts_id=12&ts_code=ab`,
    )
  })

  test.each([
    ['values written as they are', 'pagesA/topic/details/details', { season_id: 'a b' }, 'pagesA/topic/details/details?season_id=a b'],
    ['a query text', 'pages/home/subject/subject', 'topic_id=3&topic_code=x', 'pages/home/subject/subject?topic_id=3&topic_code=x'],
    ['a leading "/" on the route', '/pages/live/video/video', { topic_id: 1 }, 'pages/live/video/video?topic_id=1'],
    ['no query', 'pages/home/index/index', undefined, 'pages/home/index/index?'],
  ])('%s', (_name, route, query, tail) => {
    // An absent query still leaves the closing "?", and the space in "a b" stays unescaped.
    expect(h5PageLink(route, query)).toBe(`https://${host()}/webqycp/index.php/${tail}`)
  })

  test('a page sharing itself links its own route', () => {
    expect(getSharePath({ peng_id: 7, sv_id: 9 })).toBe(`https://${host()}/webqycp/index.php/pagesB/views/subLive/subLive?peng_id=7&sv_id=9`)
  })
})

describe('share pictures', () => {
  test.each([
    ['https://img.example.cn/a.jpg', 1, 'https://img.example.cn/a.jpg?x-oss-process=image/quality,Q_1/format,webp'],
    ['https://img.example.cn/a.jpg', '01', 'https://img.example.cn/a.jpg?x-oss-process=image/quality,Q_01/format,webp'],
    // an address with a query gets a second "?" all the same
    ['https://img.example.cn/a.jpg?v=2', 70, 'https://img.example.cn/a.jpg?v=2?x-oss-process=image/quality,Q_70/format,webp'],
    ['', 1, ''],
    [undefined, 1, ''],
  ])('%s at quality %s', (address, quality, expected) => {
    // Quality goes in as given: the number 1 yields `Q_1`, the text "01" keeps its zero.
    expect(getOptimizedImage(address, quality)).toBe(expected)
  })
})
