/*
 * Checks the viewer's pure functions with plain strings, without mounting a page. The cases follow
 * the order in which a query is read: the address decides the kind, the kind and the origin decide
 * whether it may be shown, and the share data is parsed apart from both. The last tests cover the
 * whole query and what is built from it for sharing, the record and the link's query.
 */
import { describe, expect, test } from 'vitest'
import { isViewable, readViewerQuery, shareDataText, viewerKind, viewerShareQuery, viewerShareRecord } from './webview'

/**
 * Given as the app's own origin throughout, and also as `standinOrigin` in one policy, so the two
 * rules can be seen to interact.
 */
const APP = 'http://127.0.0.1:5290'

describe('kind by the text after the last "."', () => {
  test.each([
    ['https://v.example.cn/a.mp4', 'video'],
    ['https://v.example.cn/a.webm', 'video'],
    ['https://v.example.cn/a.ogg', 'video'],
    ['https://img.example.cn/a.png', 'picture'],
    ['https://img.example.cn/a.jpg', 'picture'],
    ['https://img.example.cn/a.jpeg', 'picture'],
    ['https://m.example.cn/a.html', 'web'],
    ['https://img.example.cn/a.JPG', 'web'],
    ['https://v.example.cn/a.mp4?x=1', 'web'],
    ['https://m.example.cn/rules', 'web'],
    ['noextension', 'web'],
    ['https://m.example.cn/a.constructor', 'web'],
  ])('%s is a %s', (url, kind) => {
    expect(viewerKind(url)).toBe(kind)
  })
})

describe('what may be shown', () => {
  // The kind is passed in by hand here, so the scheme check is shown to hold for pictures as well.
  // `//m.example.cn/a` and the empty text fail earlier, because `new URL` without a base throws on
  // them.
  test.each([
    ['https://m.example.cn/a', 'web', true],
    ['http://m.example.cn/a', 'web', true],
    ['javascript:alert(1)', 'web', false],
    ['data:text/html,<script>alert(1)</script>', 'web', false],
    ['file:///etc/passwd', 'web', false],
    ['//m.example.cn/a', 'web', false],
    ['', 'web', false],
    [`${APP}/index.html`, 'web', false],
    [`${APP}/media/a.mp4`, 'video', true],
    [`${APP}/media/a.png`, 'picture', true],
    ['javascript:alert(1)//.png', 'picture', false],
  ] as const)('%s as %s: %s', (url, kind, expected) => {
    // Without a policy argument the viewer counts as opened from inside the app, and foreign
    // http(s) hosts are allowed.
    expect(isViewable(url, kind, APP)).toBe(expected)
  })
})

describe('what a viewer opened by a link from outside may show', () => {
  // Hosts are compared whole and with their port, so the second entry matches only on 8443 and
  // neither a longer suffix nor a prefix gets through.
  const own = { hosts: ['m.qingyu-app.cn', 'h5.qingyu-app.cn:8443'], standinOrigin: null }
  const standin = { hosts: ['m.qingyu-app.cn'], standinOrigin: APP }
  test.each([
    ['https on an own host', 'https://m.qingyu-app.cn/notice.html', own, true],
    ['an own host in capitals', 'https://M.QINGYU-APP.CN/notice', own, true],
    ['an own host with its port', 'https://h5.qingyu-app.cn:8443/a', own, true],
    ['an own host on another port', 'https://h5.qingyu-app.cn/a', own, false],
    ['plain http on an own host', 'http://m.qingyu-app.cn/notice.html', own, false],
    ['a foreign site', 'https://evil.example/notice.html', own, false],
    ['a look-alike suffix', 'https://m.qingyu-app.cn.evil.example/a', own, false],
    ['a look-alike prefix', 'https://evilm.qingyu-app.cn/a', own, false],
    ['credentials in the address', 'https://user:pw@m.qingyu-app.cn/a', own, false],
    ['the stand-in origin in its build', `${APP}/media/a.mp4`, standin, true],
    ['the stand-in origin elsewhere', `${APP}/media/a.mp4`, own, false],
    ['the app itself as a web page, even in the stand-in build', `${APP}/index.html`, standin, false],
    ['another loopback origin in the stand-in build', 'http://localhost:5290/media/loft.svg', standin, false],
  ] as const)('%s: %s', (_name, url, policy, expected) => {
    // The kind is derived as in `readViewerQuery`, and it decides the `standinOrigin` cases:
    // `a.mp4` is a video and passes, while `index.html` is web on the app's origin and is refused
    // before the policy is looked at.
    expect(isViewable(url, viewerKind(url), APP, policy)).toBe(expected)
  })
})

describe('share data', () => {
  const json = JSON.stringify({ imageUrl: 'https://img.example.cn/a.jpg', title: '标题', content: '内容' })
  test.each([
    ['URI-encoded JSON', encodeURIComponent(json), json],
    ['plain JSON', json, json],
    ['absent', undefined, null],
    ['empty', '', null],
    ['not JSON', encodeURIComponent('{oops'), null],
    ['JSON that is not an object', '5', null],
    ['a list', encodeURIComponent('[1]'), null],
    ['null', 'null', null],
  ])('%s', (_name, raw, expected) => {
    // The result is the decoded JSON text, not the parsed object; `5`, `[1]` and `null` are valid
    // JSON and are still turned down.
    expect(shareDataText(raw)).toBe(expected)
  })
})

test('the query is decoded once; a title that is not valid encoding stays as it came', () => {
  // The bare `%` makes decoding throw, so the title is kept whole, while the address regains its
  // `&` and `=` from the same query.
  expect(readViewerQuery({ title: '100%满意', url: encodeURIComponent('https://m.example.cn/a?b=1&c=2') }, APP)).toEqual({
    url: 'https://m.example.cn/a?b=1&c=2',
    title: '100%满意',
    kind: 'web',
    viewable: true,
    shareText: null,
  })
  // Missing entries read as empty text, and an empty address does not parse, so it is not
  // viewable.
  expect(readViewerQuery({}, APP)).toMatchObject({ url: '', title: '', viewable: false })
})

test('the share record: the small picture, the given texts and the link', () => {
  const text = JSON.stringify({ imageUrl: 'https://img.example.cn/a.jpg', title: '标题', content: '内容' })
  expect(viewerShareRecord(text, 'https://h/x')).toEqual({
    imageUrl: 'https://img.example.cn/a.jpg?x-oss-process=image/quality,Q_1/format,webp',
    title: '标题',
    content: '内容',
    path: 'https://h/x',
  })
  // An empty object is valid share data: its fields stay undefined instead of becoming text, and
  // the link is still set.
  expect(viewerShareRecord('{}', 'https://h/x')).toEqual({ imageUrl: undefined, title: undefined, content: undefined, path: 'https://h/x' })
  // The `&` in the title becomes `%26`; left bare it would end the title and start another
  // parameter.
  expect(viewerShareQuery({ title: 'a&b', url: 'https://m.example.cn/?q=1' }, '{"t":1}')).toBe(
    'title=a%26b&url=https%3A%2F%2Fm.example.cn%2F%3Fq%3D1&showShareData=%7B%22t%22%3A1%7D',
  )
})
